/*
 * Builds the settings of the nine-axis panels as plain data: titles are functions of the language,
 * taps are functions of the device. A tap either queues register writes and posts its message at
 * once, or hands the device to a dialog that does the rest. The calibration dialogs are imported
 * directly, while the rate, bandwidth and choice dialogs come in from the caller, so each product
 * can bring its own.
 */
import { S } from '../../../../generated/l10n';
import { showAccCaliDialog } from '../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import { showMagCaliDialog } from '../../../../sdk/sensor/configurator/dialog/mag_calibration_dialog';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { ALGORITHM_REGISTER, INSTALL_DIRECTION_REGISTER } from '../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';
import { sendClock } from '../components/hc2_clock';
import { registerEntry, type Hc2Entry, type Hc2Section } from './hc2_set_view';

/** The dialogs a nine-axis product folder's copy of the panel opens. */
export interface NineAxisDialogs {
  showRateDialog(deviceModel: DeviceModel): void;
  showBandwidthDialog(deviceModel: DeviceModel): void;
  /**
   * The order of the labels carries meaning: in the panel tests the first stands for register
   * value 0 and the second for 1, as with Horizontal and Vertical.
   */
  showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel, register: number): void;
}

/** The NIMBUS9 and LIBRA9 panels: System, Calibration, Range, Communication; `extraCalibration` ends the calibrations. */
export function nineAxisSections(dialogs: NineAxisDialogs, extraCalibration: readonly Hc2Entry[] = []): Hc2Section[] {
  return [
    {
      title: (s) => s.System,
      entries: [
        registerEntry((s) => s.Restore, 0, 1, true, (s) => s.RestoredSucceed),
        {
          title: (s) => s.TimeAligned,
          onTap: (device) => {
            sendClock(device);
            // Posted right after the clock frames are queued, without waiting for the sensor.
            postMessage(S.current.CaliCompleted);
          },
        },
        {
          title: (s) => s.Algorithm,
          // The texts are looked up at the tap, so the dialog uses the language current at that
          // moment.
          onTap: (device) =>
            dialogs.showSelectDialog(S.current.ZaxisAlgorithm, [S.current.NineAxisAlgorithm, S.current.SixAxisAlgorithm], device, ALGORITHM_REGISTER),
        },
        {
          title: (s) => s.InstallDirection,
          onTap: (device) => dialogs.showSelectDialog(S.current.InstallDirection, [S.current.Horizontal, S.current.Vertical], device, INSTALL_DIRECTION_REGISTER),
        },
      ],
    },
    {
      // End magnetic, Z-axis zero and angle reference write 0, 4 and 8 to the same register 1,
      // each followed by a save; Z-axis zero goes out as ff aa 01 04 00.
      title: (s) => s.Calibration,
      entries: [
        { title: (s) => s.AccCalibration, onTap: (device) => showAccCaliDialog(device) },
        { title: (s) => s.StartMagnetic, onTap: (device) => showMagCaliDialog(device) },
        registerEntry((s) => s.EndMagnetic, 1, 0, true, (s) => s.CaliCompleted),
        registerEntry((s) => s.ZaxisZero, 1, 4, true, (s) => s.SetSucceed),
        registerEntry((s) => s.AngleReference, 1, 8, true, (s) => s.SetSucceed),
        ...extraCalibration,
      ],
    },
    { title: (s) => s.Range, entries: [{ title: (s) => s.Bandwidth, onTap: (device) => dialogs.showBandwidthDialog(device) }] },
    { title: (s) => s.Communication, entries: [{ title: (s) => s.RRate, onTap: (device) => dialogs.showRateDialog(device) }] },
  ];
}
