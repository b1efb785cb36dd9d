import { useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { DialogButtons, postMessage, storedRegister } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { WifiRegister } from '../../components/wifi_registers';
import { apCommandText } from '../utils/station_command';
import { forgetPassword, readRegister, readText } from '../utils/wifi_reads';
import { showWifiCfgDialog } from './wifi_cfg_dialog';
import { showWifiTipDialog } from './wifi_tips_dialog';

export const AP_MODE = 2;
export const STATION_MODE = 1;
export const TCP = 1;
export const UDP = 0;
const NONE = -1;

/** The work mode a stored register 45 stands for: 2 access point, none when unread, station otherwise. */
export function presetMode(stored: number): number {
  if (stored === AP_MODE || stored === NONE) return stored;
  return STATION_MODE;
}

function Choice({ label, checked, onSelect }: { label: string; checked: boolean; onSelect: () => void }) {
  return (
    <FormControlLabel
      sx={{ mr: 1 }}
      control={<Radio checked={checked} onChange={onSelect} sx={{ transform: 'scale(0.8)' }} slotProps={{ input: { 'aria-label': label } }} />}
      label={label}
    />
  );
}

function Group({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ whiteSpace: 'pre' }}>{`    ${caption}`}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>{children}</Box>
    </Box>
  );
}

/** Work mode (AP / station) and protocol (TCP / UDP); OK closes with both, also when one is unset. */
export function WorkModeDialog({ mode, protocol, close }: { mode: number; protocol: number; close: (result: PopResult<[number, number]>) => void }) {
  const s = useS();
  const [selectedMode, setMode] = useState(mode);
  const [selectedProtocol, setProtocol] = useState(protocol);
  return (
    <Box data-testid="work-mode-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.ModeAndWifi}</DialogTitle>
      <DialogContent>
        <Group caption={s.WorkingMode}>
          <Choice label="AP" checked={selectedMode === AP_MODE} onSelect={() => setMode(AP_MODE)} />
          <Choice label="Station" checked={selectedMode === STATION_MODE} onSelect={() => setMode(STATION_MODE)} />
        </Group>
        <Group caption={s.Protocol}>
          <Choice label="TCP" checked={selectedProtocol === TCP} onSelect={() => setProtocol(TCP)} />
          <Choice label="UDP" checked={selectedProtocol === UDP} onSelect={() => setProtocol(UDP)} />
        </Group>
      </DialogContent>
      <DialogButtons onCancel={() => close(new PopResult(false))} onOk={() => close(new PopResult(true, [selectedMode, selectedProtocol]))} />
    </Box>
  );
}

/**
 * Queues the reads of the work mode, the protocol and the network name and password texts; resolves
 * once the password's reads are done.
 */
export function readData(device: DeviceModel): Promise<void> {
  readRegister(device, WifiRegister.workMode);
  readRegister(device, WifiRegister.protocol);
  for (const r of WifiRegister.ssid) void readText(device, r);
  return Promise.all(WifiRegister.password.map((r) => readText(device, r))).then(() => undefined);
}

/** Switches the sensor to its own access point, sending over TCP (1) or UDP. */
export function setApMode(protocol: number, device: DeviceModel): void {
  SendDataUtils.sendRawData(device, new TextEncoder().encode(apCommandText(protocol)));
}

/**
 * The "Mode and WiFi" flow: reads the settings, opens the work-mode dialog two seconds later and
 * switches to the access point or goes on to the network settings.
 */
export function showModeDialog(device: DeviceModel): void {
  postMessage(S.current.ReadConfig);
  const passwordRead = readData(device);
  setTimeout(() => {
    const mode = presetMode(storedRegister(device.getData(String(WifiRegister.workMode)), NONE));
    const protocol = storedRegister(device.getData(String(WifiRegister.protocol)), NONE);
    void showDialog<PopResult<[number, number]>>((close) => <WorkModeDialog mode={mode} protocol={protocol} close={close} />).then((result) => {
      const [chosenMode, chosenProtocol] = result?.button ? (result.value ?? [NONE, NONE]) : [NONE, NONE];
      if (chosenMode === STATION_MODE) {
        showWifiCfgDialog(device, chosenProtocol, () => showModeDialog(device));
        return;
      }
      // Only the network dialog needs the password; it goes once its reads are in.
      void passwordRead.then(() => forgetPassword(device));
      if (!result?.button) return;
      if (chosenMode !== AP_MODE) {
        postMessage(S.current.SetFailed);
        return;
      }
      setApMode(chosenProtocol, device);
      postMessage(S.current.SetSucceed);
      void showWifiTipDialog(device.deviceName);
    });
  }, 2000);
}
