import { useState } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import type { Close } from '../../../../../ui/dialog_host';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { postMessage } from '../../../orbis5/configurator/dialog/radio_choice_dialog';
import { AlarmDialogFrame, AlarmField, AlarmRow, readRegisters, showAlarmDialog, wholeWord, type AlarmDialogSpec } from './alarm_dialog';

/** Trigger time and duration, in field order. */
export const ALARM_TIME_REGISTERS = [98, 143] as const;

/** Each reply carries four registers: 98 to 101 and 143 to 146. */
const READ_REGISTERS = [0x62, 0x8f];

export function readConfigReg(deviceModel: DeviceModel): void {
  readRegisters(deviceModel, READ_REGISTERS);
}

/** Trigger and duration as written, or undefined unless both are whole numbers that fit a register word. */
export function alarmTimes(texts: readonly string[]): [number, number] | undefined {
  const v = texts.map(wholeWord);
  if (v.length !== 2 || v.some((x) => x === undefined)) return undefined;
  return v as [number, number];
}

/** Whether the two field texts may be written. */
export function checkInput(texts: readonly string[]): boolean {
  return alarmTimes(texts) !== undefined;
}

function TimeRow({ label, value, onChange }: { label: string; value: string; onChange: (t: string) => void }) {
  return (
    <AlarmRow>
      <Box sx={{ flex: 4, textAlign: 'center', fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {`${label}：`}
      </Box>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <AlarmField label={label} value={value} onChange={onChange} />
      </Box>
      <Box sx={{ flex: 1 }} />
    </AlarmRow>
  );
}

/** Trigger time and duration of the alarm; OK refuses anything but two register-sized whole numbers and stays open. */
export function AlarmTimeDialog({ presets, close }: { presets: readonly string[]; close: Close<PopResult<number[]>> }) {
  const s = useS();
  const [trigger, setTrigger] = useState(presets[0]);
  const [duration, setDuration] = useState(presets[1]);
  const ok = () => {
    const values = alarmTimes([trigger, duration]);
    if (!values) {
      postMessage(S.current.ParamError);
      return;
    }
    close(new PopResult(true, values));
  };
  return (
    <AlarmDialogFrame title={s.AlarmTime} widthShare={0.8} heightShare={0.2} testId="alarm-time-dialog" onCancel={() => close(new PopResult(false))} onOk={ok}>
      <Box sx={{ height: 15 }} />
      <TimeRow label={s.Trigger} value={trigger} onChange={setTrigger} />
      <Box sx={{ height: 20 }} />
      <TimeRow label={s.Duration} value={duration} onChange={setDuration} />
    </AlarmDialogFrame>
  );
}

const spec: AlarmDialogSpec = {
  readRegisters: READ_REGISTERS,
  registers: ALARM_TIME_REGISTERS,
  render: (presets, close) => <AlarmTimeDialog presets={presets} close={close} />,
};

/** Reads trigger time and duration, opens the dialog 1800 ms later and writes both on OK. Returns at once. */
export function showAlarmTimeDialog(deviceModel: DeviceModel): void {
  showAlarmDialog(deviceModel, spec);
}
