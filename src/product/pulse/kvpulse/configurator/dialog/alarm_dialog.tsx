import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { log } from '../../../../../platform/log';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite, SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { showDialog } from '../../../../../ui/dialog_host';
import { readCommand } from '../../../../ble5.0/orbis5/components/ble5_processor';
import { DialogButtons, postMessage } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';

/** The alarm registers in the order the dialog lists, stores and writes them (150, the data mode, is not one). */
export const alarmRegisters: readonly number[] = [144, 145, 146, 147, 148, 149, 151, 152, 153, 154, 155, 156, 157, 158];
/** Each read answers four registers: these cover 144 to 159. */
export const alarmReads: readonly number[] = [144, 148, 152, 156];

/** The label of a register's field. */
export function alarmLabel(register: number): string {
  const s = S.current;
  const axis = (base: string, first: number) => `${base} ${'XYZ'[register - first]}`;
  if (register <= 146) return axis(s.Displacement, 144);
  if (register <= 149) return axis(s.Frequency, 147);
  if (register <= 153) return axis(s.DisplacementThreshold, 151);
  if (register === 154) return s.DisplacementDetectionTime;
  if (register <= 157) return axis(s.FrequencyThreshold, 155);
  return s.FrequencyDetectionTime;
}

/** A stored register as the field shows it: the 16-bit word unsigned (40000, not -25536). */
export function unsignedText(text: string | undefined): string | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  return String(Number(text) & 0xffff);
}

/** A field's word: a whole number from 0 to 65535, else none. */
export function alarmWord(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const v = Number(text);
  return v <= 0xffff ? v : undefined;
}

/** The write frames of the fields in order, or none when any field holds no valid word. */
export function alarmFrames(values: ReadonlyMap<number, string>): Uint8Array[] | undefined {
  const frames: Uint8Array[] = [];
  for (const [register, text] of values) {
    const v = alarmWord(text);
    if (v === undefined) return undefined;
    frames.push(registerWrite(register, v));
  }
  return frames;
}

/** Sends the four read requests, one per 200 ms tick. */
export function readAlarmParameterData(deviceModel: DeviceModel): void {
  let tick = 0;
  const timer = setInterval(() => {
    if (tick >= alarmReads.length) {
      clearInterval(timer);
      return;
    }
    deviceModel.writeData(readCommand(alarmReads[tick++]));
  }, 200);
}

/** The fourteen alarm fields in a scrolling column, then Cancel / OK. */
export function AlarmDialog({
  registerValues,
  close,
}: {
  registerValues: ReadonlyMap<number, string | undefined>;
  close: (result: PopResult<Map<number, string>>) => void;
}): ReactElement {
  const s = useS();
  const [inputs, setInputs] = useState(() => new Map([...registerValues].map(([r, text]) => [r, text ?? ''])));
  const set = (register: number, text: string) => setInputs((old) => new Map(old).set(register, text));
  return (
    <Box data-testid="alarm-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.AlarmSetting}</DialogTitle>
      <DialogContent sx={{ height: 300, overflowY: 'auto', boxSizing: 'content-box' }}>
        {[...inputs].map(([register, text]) => (
          <Box key={register} sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <Box sx={{ width: 100, flexShrink: 0, fontSize: 14 }}>{`${alarmLabel(register)} : `}</Box>
            <Box sx={{ width: 8, flexShrink: 0 }} />
            <TextField
              sx={{ flex: 1 }}
              variant="standard"
              value={text}
              placeholder="0-65535"
              onChange={(e) => set(register, e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': alarmLabel(register) } }}
            />
          </Box>
        ))}
      </DialogContent>
      <DialogButtons onCancel={() => close(new PopResult(false))} onOk={() => close(new PopResult(true, inputs))} />
    </Box>
  );
}

/** Writes the fields in one saved batch; with any field empty or no word, nothing is written. */
export function writeAlarms(deviceModel: DeviceModel, values: ReadonlyMap<number, string>): void {
  try {
    const frames = alarmFrames(values);
    if (!frames) {
      postMessage(S.current.SetFailed);
      return;
    }
    SendDataUtils.sendDataList(deviceModel, frames);
    postMessage(S.current.SetSucceed);
  } catch (error) {
    log.debug('报警设置出错: ', error);
    postMessage(S.current.SetFailed);
  }
}

/** Reads the alarm registers, shows them 3 s later and writes them back on OK. Returns at once. */
export function ShowAlarmDialog(deviceModel: DeviceModel): void {
  postMessage(S.current.ReadConfig);
  readAlarmParameterData(deviceModel);
  setTimeout(() => {
    const registerValues = new Map(alarmRegisters.map((r) => [r, unsignedText(deviceModel.getData(String(r)))]));
    void showDialog<PopResult<Map<number, string>>>((close) => <AlarmDialog registerValues={registerValues} close={close} />).then((result) => {
      if (result?.button && result.value) writeAlarms(deviceModel, result.value);
    });
  }, 3000);
}
