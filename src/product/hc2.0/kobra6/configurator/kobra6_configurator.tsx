import { S } from '../../../../generated/l10n';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { Hc2Configurator, registerEntry, type Hc2Section } from '../../shared/configurator/hc2_set_view';
import { showAccCaliDialog } from './dialog/acc_calibration_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

/** The KOBRA6 Z-axis zero command; a save follows it. */
export const zAxisZeroCommand = Uint8Array.of(0xff, 0xaa, 0x52);

/** System: Restore, Install Direction. Calibration: acceleration, Z-axis zero, angle reference. */
export const kobra6Sections: readonly Hc2Section[] = [
  {
    title: (s) => s.System,
    entries: [
      registerEntry((s) => s.Restore, 0, 1, true, (s) => s.RestoredSucceed),
      {
        title: (s) => s.InstallDirection,
        onTap: (device) => showSelectDialog(S.current.InstallDirection, [S.current.Horizontal, S.current.Vertical], device),
      },
    ],
  },
  {
    title: (s) => s.Calibration,
    entries: [
      { title: (s) => s.AccCalibration, onTap: (device) => showAccCaliDialog(device) },
      {
        title: (s) => s.ZaxisZero,
        onTap: (device: DeviceModel) => {
          SendDataUtils.sendRawData(device, zAxisZeroCommand.slice());
          postMessage(S.current.SetSucceed);
        },
      },
      // The one register write of this panel without a save.
      registerEntry((s) => s.AngleReference, 1, 8, false, (s) => s.SetSucceed),
    ],
  },
];

/** The KOBRA6 settings panel. */
export class Kobra6Configurator extends Hc2Configurator {
  protected readonly sections = kobra6Sections;
}
