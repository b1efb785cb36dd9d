import { useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { markSensitive } from '../../../../../sdk/sensor/recorder/utils/sensitive_frame';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { DialogButtons, postMessage } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { WifiRegister } from '../../components/wifi_registers';
import { checkStation, PASSWORD_MAX_BYTES, SSID_MAX_BYTES, stationCommandText, utf8Length, type StationValues } from '../utils/station_command';
import { forgetPassword, getIp, getPassWord, getPort, getWifi, readNumber, readText } from '../utils/wifi_reads';
import { showWifiTipDialog } from './wifi_tips_dialog';

/** The result of OK, or the back arrow (close without result, then the work-mode flow again). */
type CfgResult = PopResult<StationValues> | 'back';

function Row({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Box sx={{ flex: 2, minWidth: 0, overflowWrap: 'anywhere' }}>{caption}</Box>
      <Box sx={{ flex: 5, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** The counter sits at the field's end, as text fields show theirs. */
const counterSx = { sx: { textAlign: 'right' } };

function counter(text: string, max: number): { helperText: string; error: boolean } {
  const n = utf8Length(text);
  return { helperText: `${n}/${max}`, error: n > max };
}

/**
 * Server address, port, network name and password. OK with values the sensor could not take posts
 * "Setting failed" and keeps the dialog open.
 */
export function WifiCfgDialog({
  ip,
  port,
  ssid,
  password,
  close,
}: {
  deviceModel?: DeviceModel;
  ip: string;
  port: string;
  ssid: string;
  password: string;
  close: (result: CfgResult) => void;
}) {
  const s = useS();
  const [values, setValues] = useState<StationValues>([ip, port, ssid, password]);
  const edit = (i: number) => (e: React.ChangeEvent<HTMLInputElement>) => {
    const next = [...values] as [string, string, string, string];
    next[i] = e.target.value;
    setValues(next);
  };
  const field = { size: 'small' as const, fullWidth: true, variant: 'standard' as const };
  return (
    <Box data-testid="wifi-cfg-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton aria-label="back" onClick={() => close('back')}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ ...AppTheme.dialogText, flex: 1, textAlign: 'center', pr: 5 }}>{s.WiFiConfig}</Box>
      </Box>
      <DialogContent>
        <Row caption={s.ServerIP}>
          <TextField {...field} value={values[0]} onChange={edit(0)} slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': s.ServerIP } }} />
        </Row>
        <Row caption={s.Port}>
          <TextField {...field} value={values[1]} onChange={edit(1)} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': s.Port } }} />
        </Row>
        <Row caption={s.Wifi}>
          <TextField
            {...field}
            value={values[2]}
            onChange={edit(2)}
            {...counter(values[2], SSID_MAX_BYTES)}
            slotProps={{ htmlInput: { maxLength: SSID_MAX_BYTES, 'aria-label': s.Wifi }, formHelperText: counterSx }}
          />
        </Row>
        <Row caption={s.PassWord}>
          <TextField
            {...field}
            type="password"
            autoComplete="off"
            value={values[3]}
            onChange={edit(3)}
            {...counter(values[3], PASSWORD_MAX_BYTES)}
            slotProps={{ htmlInput: { maxLength: PASSWORD_MAX_BYTES, 'aria-label': s.PassWord }, formHelperText: counterSx }}
          />
        </Row>
      </DialogContent>
      <DialogButtons
        onCancel={() => close(new PopResult(false))}
        onOk={() => {
          if (!checkStation(values)) {
            postMessage(S.current.SetFailed);
            return;
          }
          close(new PopResult(true, values));
        }}
      />
    </Box>
  );
}

/** Queues the reads of the server address and port; resolves once they are done. */
export function readData(device: DeviceModel): Promise<void> {
  return Promise.all([...WifiRegister.serverIp.map((r) => readText(device, r)), readNumber(device, WifiRegister.port)]).then(() => undefined);
}

/**
 * Sends the station command when the values pass the checks; false, and nothing sent, when not. The
 * password is starred in what a replay file keeps of the command.
 */
export function setStation(values: StationValues, protocol: number, device: DeviceModel): boolean {
  if (!checkStation(values)) return false;
  const command = new TextEncoder().encode(stationCommandText(values, protocol));
  SendDataUtils.sendRawData(device, markSensitive(command, values[3]));
  return true;
}

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The station flow: reads the server settings and opens the network dialog when they are in (at least a
 * second later, so a quick OK cannot send empty presets); OK sends the station command.
 */
export function showWifiCfgDialog(device: DeviceModel, protocol: number, onBack: () => void): void {
  postMessage(S.current.ReadConfig);
  void Promise.all([readData(device), after(1000)]).then(() => {
    const preset = { ip: getIp(device), port: getPort(device), ssid: getWifi(device), password: getPassWord(device) };
    forgetPassword(device);
    void showDialog<CfgResult>((close) => <WifiCfgDialog deviceModel={device} {...preset} close={close} />).then((result) => {
      if (result === 'back') {
        onBack();
        return;
      }
      if (!result?.button || !result.value) return;
      if (!setStation(result.value, protocol, device)) {
        postMessage(S.current.SetFailed);
        return;
      }
      postMessage(S.current.SetSucceed);
      void showWifiTipDialog(result.value[2]);
    });
  });
}
