/*
 * Builds two groups of settings entries for one sensor and renders each group as a titled Section.
 * An entry either opens a dialog or writes a register through sendData, which passes the output of
 * registerWrite to SendWifiCmdHelper. The success messages are posted right after the send without
 * looking at a result, so they tell the user that the command was issued, not that the sensor
 * confirmed it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { registerWrite } from '../../../../sdk/utils/send_sensor_data';
import { Section, type Entry } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { ShowReSetTipDialog } from '../../lantrawifi/configurator/dialog/reset_tip_dialog';
import { showAccCaliDialog } from './dialog/acc_calibration_dialog';
import { showMagCaliDialog } from './dialog/mag_calibration_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';
import { SendWifiCmdHelper } from './utils/send_wifi_cmd_helper';

/** The settings of the older WiFi sensor: framed commands only, nothing is read back. */
export function WifiSetView({ deviceModel }: { deviceModel: DeviceModel }) {
  const s = useS();
  // Read once on mount, so the section titles keep that moment's language, while entry titles are
  // read from s at each render. A title is paired with its entries by index and also serves as the
  // React key, so order must match sections and titles must differ.
  const [sectionTitles] = useState(() => [S.current.System, S.current.Calibration]);
  /** A register command, framed and saved. */
  const sendData = (register: number, value: number) => SendWifiCmdHelper.sendSensorData(deviceModel, registerWrite(register, value), true);
  const sections: Entry[][] = [
    [
      {
        title: s.Restore,
        onTap: () =>
          void ShowReSetTipDialog().then((ok) => {
            // Any falsy answer from the dialog ends here, before a register is written or success
            // is announced.
            if (!ok) return;
            sendData(0x00, 1);
            postMessage(S.current.RestoredSucceed);
          }),
      },
      { title: s.InstallDirection, onTap: () => showSelectDialog(deviceModel) },
      { title: s.RRate, onTap: () => showRateDialog(deviceModel) },
      {
        title: s.AngleReference,
        onTap: () => {
          sendData(0x01, 8);
          postMessage(S.current.SetSucceed);
        },
      },
    ],
    [
      { title: s.AccCalibration, onTap: () => showAccCaliDialog(deviceModel) },
      { title: s.StartMagnetic, onTap: () => showMagCaliDialog(deviceModel) },
      {
        title: s.EndMagnetic,
        onTap: () => {
          // The angle reference writes this same register with 8; the value alone tells the two
          // commands apart.
          sendData(0x01, 0);
          postMessage(S.current.CaliCompleted);
        },
      },
    ],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((entries, i) => (
        <Section key={sectionTitles[i]} title={sectionTitles[i]} entries={entries} />
      ))}
    </Box>
  );
}
