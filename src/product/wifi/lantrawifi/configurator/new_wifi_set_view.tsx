/*
 * Builds the settings panel of a sensor from a table of entries, one inner list per section, and
 * renders each list as a Section in a column. A tap either opens a dialog that is handed the
 * device, or writes a register through SendDataUtils (for time alignment, through sendTimeAligned)
 * and posts a message. Nothing here reads the sensor or waits for its answer, so a message says
 * that the command was handed over. The panel keeps no state but its section titles.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { showAccCaliDialog } from '../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import { showMagCaliDialog } from '../../../../sdk/sensor/configurator/dialog/mag_calibration_dialog';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { Section, type Entry } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { sendTimeAligned } from '../components/lantrawifi_processor';
import { WifiRegister } from '../components/wifi_registers';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { ShowReSetTipDialog } from './dialog/reset_tip_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';
import { showModeDialog } from './dialog/work_mode_dialog';

/** The settings of the current WiFi sensor in four sections: System, Calibration, Range, Work Mode. */
export function NewWifiSetView({ deviceModel }: { deviceModel: DeviceModel }) {
  const s = useS();
  // Section titles follow the language of the moment the view is made.
  const [sectionTitles] = useState(() => [S.current.System, S.current.Calibration, S.current.Range, S.current.WorkingMode]);
  /** Register 1, the calibration register, written and saved. */
  const sendData = (value: number) => SendDataUtils.sendData(deviceModel, WifiRegister.calibration, value, true);
  // The position ties each list to its title: sections[i] is drawn under sectionTitles[i], so a
  // section added, removed or moved here needs the same change in that array.
  const sections: Entry[][] = [
    [
      {
        title: s.Restore,
        onTap: () =>
          void ShowReSetTipDialog().then((ok) => {
            // A cancelled dialog ends here, before anything is written or reported.
            if (!ok) return;
            SendDataUtils.sendData(deviceModel, WifiRegister.restore, 1, true);
            postMessage(S.current.RestoredSucceed);
          }),
      },
      {
        title: s.TimeAligned,
        onTap: () => {
          sendTimeAligned(deviceModel);
          postMessage(S.current.CaliCompleted);
        },
      },
      {
        title: s.Algorithm,
        onTap: () =>
          showSelectDialog(S.current.Algorithm, [S.current.NineAxisAlgorithm, S.current.SixAxisAlgorithm], deviceModel, WifiRegister.algorithm),
      },
      {
        title: s.InstallDirection,
        onTap: () =>
          showSelectDialog(S.current.InstallDirection, [S.current.Horizontal, S.current.Vertical], deviceModel, WifiRegister.installDirection),
      },
    ],
    [
      { title: s.AccCalibration, onTap: () => showAccCaliDialog(deviceModel) },
      { title: s.StartMagnetic, onTap: () => showMagCaliDialog(deviceModel) },
      {
        title: s.EndMagnetic,
        onTap: () => {
          // Value 0 in the calibration register ends the magnetic calibration; it is the only one
          // of the three direct writes that reports a completed calibration instead of a setting.
          sendData(0);
          postMessage(S.current.CaliCompleted);
        },
      },
      {
        title: s.ZaxisZero,
        onTap: () => {
          // The same register takes a different value per action: 4 zeroes the Z axis, 8 below
          // sets the angle reference.
          sendData(4);
          postMessage(S.current.SetSucceed);
        },
      },
      {
        title: s.AngleReference,
        onTap: () => {
          sendData(8);
          postMessage(S.current.SetSucceed);
        },
      },
    ],
    [
      { title: s.Bandwidth, onTap: () => showBandwidthDialog(deviceModel) },
      { title: s.RRate, onTap: () => showRateDialog(deviceModel) },
    ],
    [{ title: s.ModeAndWifi, onTap: () => showModeDialog(deviceModel) }],
  ];
  // The titles double as React keys, so they have to differ from one another in every language.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((entries, i) => (
        <Section key={sectionTitles[i]} title={sectionTitles[i]} entries={entries} />
      ))}
    </Box>
  );
}
