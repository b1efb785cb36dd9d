import { useState } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import type { Close } from '../../../../../ui/dialog_host';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { postMessage } from '../../../orbis5/configurator/dialog/radio_choice_dialog';
import { AlarmDialogFrame, AlarmField, AlarmRow, readRegisters, showAlarmDialog, truncatedWord, type AlarmDialogSpec } from './alarm_dialog';

/** X lower and upper, Y lower and upper threshold, in field order. */
export const ALARM_ANGLE_REGISTERS = [90, 91, 94, 95] as const;

/** Each reply carries four registers: 90 to 93 and 94 to 97. */
const READ_REGISTERS = [0x5a, 0x5e];

export function readConfigReg(deviceModel: DeviceModel): void {
  readRegisters(deviceModel, READ_REGISTERS);
}

/**
 * The four thresholds (X low, X high, Y low, Y high) as they are written, truncated toward zero, or
 * undefined when a field is empty, no number or outside a register word, or a lower threshold is not
 * below its upper one.
 */
export function alarmAngles(texts: readonly string[]): [number, number, number, number] | undefined {
  const v = texts.map(truncatedWord);
  if (v.length !== 4 || v.some((x) => x === undefined)) return undefined;
  const [xl, xh, yl, yh] = v as number[];
  // Compared as written, so 10.2 to 10.7 (both 10) is refused like 10 to 10.
  return xl < xh && yl < yh ? [xl, xh, yl, yh] : undefined;
}

/** Whether the four field texts may be written. */
export function checkInput(texts: readonly string[]): boolean {
  return alarmAngles(texts) !== undefined;
}

function ThresholdRow({
  label,
  low,
  high,
  onLow,
  onHigh,
}: {
  label: string;
  low: string;
  high: string;
  onLow: (t: string) => void;
  onHigh: (t: string) => void;
}) {
  return (
    <AlarmRow>
      <Box sx={{ flex: 2, textAlign: 'center', fontSize: 25, fontWeight: 700 }}>{`${label}:`}</Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <AlarmField label={`${label} low`} value={low} onChange={onLow} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '60%', borderTop: 1, borderColor: 'divider' }} />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <AlarmField label={`${label} high`} value={high} onChange={onHigh} />
      </Box>
    </AlarmRow>
  );
}

/** Lower and upper tilt threshold of X and Y; OK refuses what cannot be written and stays open. */
export function AlarmAngleDialog({ presets, close }: { presets: readonly string[]; close: Close<PopResult<number[]>> }) {
  const s = useS();
  const [texts, setTexts] = useState(() => [...presets]);
  const set = (i: number) => (text: string) => setTexts((old) => old.map((t, j) => (j === i ? text : t)));
  const ok = () => {
    const values = alarmAngles(texts);
    if (!values) {
      postMessage(S.current.ParamError);
      return;
    }
    close(new PopResult(true, values));
  };
  return (
    <AlarmDialogFrame title={s.AlarmAngle} widthShare={0.65} heightShare={0.25} testId="alarm-angle-dialog" onCancel={() => close(new PopResult(false))} onOk={ok}>
      <Box sx={{ height: 15 }} />
      <ThresholdRow label="X" low={texts[0]} high={texts[1]} onLow={set(0)} onHigh={set(1)} />
      <Box sx={{ height: 20 }} />
      <ThresholdRow label="Y" low={texts[2]} high={texts[3]} onLow={set(2)} onHigh={set(3)} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ color: 'text.secondary', fontSize: 13 }}>{s.AlarmAngleTip}</Box>
    </AlarmDialogFrame>
  );
}

const spec: AlarmDialogSpec = {
  readRegisters: READ_REGISTERS,
  registers: ALARM_ANGLE_REGISTERS,
  render: (presets, close) => <AlarmAngleDialog presets={presets} close={close} />,
};

/** Reads the thresholds, opens the dialog 1800 ms later and writes all four on OK. Returns at once. */
export function showAlarmAngleDialog(deviceModel: DeviceModel): void {
  showAlarmDialog(deviceModel, spec);
}
