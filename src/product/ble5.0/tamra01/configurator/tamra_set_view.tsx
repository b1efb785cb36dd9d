/*
 * Lists the settings entries of one device in titled sections and ties each entry to its action. A
 * tap opens a dialog, starts the upgrade flow or writes a register straight away, and the device
 * model from the props is the target in all three cases. Headings and entry lists are two separate
 * arrays joined by index, so a new section needs a place in both.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { showAccCaliDialog } from '../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { Section, upgradeFlow, type Entry } from '../../orbis5/configurator/ble5_set_view';
import { postMessage } from '../../orbis5/configurator/dialog/radio_choice_dialog';
import { showAlarmAngleDialog } from './dialog/alarm_angle_dialog';
import { showAlarmTimeDialog } from './dialog/alarm_time_dialog';
import { showRenameDialog } from './dialog/rename_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

/** The inclinometer's settings: System, Calibration, Communication and its tilt alarms. */
export function TamraSetView({ deviceModel }: { deviceModel: DeviceModel }) {
  const s = useS();
  // The initializer runs on the first render only. The headings double as React keys below, so
  // keeping them fixed keeps each Section mounted across renders.
  const [titles] = useState(() => [S.current.System, S.current.Calibration, S.current.Communication, S.current.Alarm]);
  const sendData = (register: number, value: number, isSave: boolean) => SendDataUtils.sendData(deviceModel, register, value, isSave);
  // The order here must follow titles: sections[2] is drawn under titles[2], Communication.
  const sections: Entry[][] = [
    [
      {
        title: s.Restore,
        // Writes 1 to register 0 at once, with no dialog in between; the message text is looked up
        // at the time of the tap.
        onTap: () => {
          sendData(0, 1, true);
          postMessage(S.current.RestoredSucceed);
        },
      },
      { title: s.InstallDirection, onTap: () => showSelectDialog(deviceModel) },
      { title: s.Rename, onTap: () => showRenameDialog(deviceModel) },
      { title: s.Upgrade, onTap: () => upgradeFlow(deviceModel) },
    ],
    [
      { title: s.AccCalibration, onTap: () => showAccCaliDialog(deviceModel) },
      {
        title: s.AngleReference,
        // Same pattern as Restore, with value 8 in register 1.
        onTap: () => {
          sendData(1, 8, true);
          postMessage(S.current.SetSucceed);
        },
      },
    ],
    [{ title: s.RRate, onTap: () => showRateDialog(deviceModel) }],
    [
      { title: s.AlarmAngle, onTap: () => showAlarmAngleDialog(deviceModel) },
      { title: s.AlarmTime, onTap: () => showAlarmTimeDialog(deviceModel) },
    ],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((entries, i) => (
        <Section key={titles[i]} title={titles[i]} entries={entries} />
      ))}
    </Box>
  );
}
