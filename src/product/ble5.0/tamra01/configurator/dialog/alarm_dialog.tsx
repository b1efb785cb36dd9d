import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { showDialog, type Close } from '../../../../../ui/dialog_host';
import { useScreenSize } from '../../../../../ui/screen';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { parseDecimal } from '../../../../../sdk/dataview/utils/parse_double';
import { registerWrite, SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../../orbis5/components/ble5_processor';
import { DialogButtons, postMessage } from '../../../orbis5/configurator/dialog/radio_choice_dialog';

/** How long the alarm dialogs wait for the register replies before they open. */
export const ALARM_READ_WAIT_MS = 1800;

/** A register holds a signed 16-bit word. */
export const WORD_MIN = -32768;
export const WORD_MAX = 32767;

const inWordRange = (v: number) => Number.isInteger(v) && v >= WORD_MIN && v <= WORD_MAX;

/** A typed number truncated toward zero, or undefined when it is no number or does not fit a register. */
export function truncatedWord(text: string): number | undefined {
  const v = parseDecimal(text);
  if (!Number.isFinite(v)) return undefined;
  const whole = Math.trunc(v) || 0;
  return inWordRange(whole) ? whole : undefined;
}

/** A typed whole number that fits a register, or undefined (fractions, letters, empty, out of range). */
export function wholeWord(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const v = Number(text.trim()) || 0;
  return inWordRange(v) ? v : undefined;
}

/** One value field: number keyboard, centred 16 pt text, a thin outline. */
export function AlarmField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ input: { inputMode: 'decimal', 'aria-label': label, sx: { textAlign: 'center', px: '2px' } } }}
      sx={{
        width: '100%',
        minWidth: 0,
        fontSize: 16,
        border: 1,
        borderColor: 'text.primary',
        borderRadius: '4px',
        '&.Mui-focused': { borderColor: 'primary.main', boxShadow: (t) => `inset 0 0 0 1px ${t.palette.primary.main}` },
      }}
    />
  );
}

/** A row 0.07 of the screen high, its parts side by side by weight. */
export function AlarmRow({ children }: { children: ReactNode }) {
  const { height } = useScreenSize();
  return <Box sx={{ height: Math.round(height * 0.07), display: 'flex', alignItems: 'center', flex: 'none' }}>{children}</Box>;
}

/** The frame of an alarm dialog: title, a content box of a share of the screen, Cancel / OK. */
export function AlarmDialogFrame({
  title,
  widthShare,
  heightShare,
  testId,
  onCancel,
  onOk,
  children,
}: {
  title: string;
  widthShare: number;
  heightShare: number;
  testId: string;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
}) {
  const { width, height } = useScreenSize();
  return (
    <Box data-testid={testId}>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center', pb: 0 }}>{title}</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <Box
          sx={{
            width: Math.round(width * widthShare),
            minHeight: Math.round(height * heightShare),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {children}
        </Box>
      </DialogContent>
      <Box sx={{ px: '10px', pb: '10px' }}>
        <DialogButtons onCancel={onCancel} onOk={onOk} />
      </Box>
    </Box>
  );
}

/** What tells the two alarm dialogs apart. */
export interface AlarmDialogSpec {
  /** Registers whose read commands go out (each reply carries four registers). */
  readonly readRegisters: readonly number[];
  /** Registers the fields show and write, in field order. */
  readonly registers: readonly number[];
  /** The dialog, preset with the stored texts of `registers`; OK closes it with the register values in that order. */
  render(presets: readonly string[], close: Close<PopResult<number[]>>): ReactNode;
}

/** Both read commands, back to back, outside the read queue; the resolver stores the replies. */
export function readRegisters(deviceModel: DeviceModel, registers: readonly number[]): void {
  for (const r of registers) deviceModel.writeData(readCommand(r));
}

/**
 * Reads the registers, waits for the replies, opens the dialog with what is stored then ("0" for a
 * register never read) and, on OK, writes every value in one saved batch. Returns at once.
 */
export function showAlarmDialog(deviceModel: DeviceModel, spec: AlarmDialogSpec): void {
  postMessage(S.current.ReadConfig);
  readRegisters(deviceModel, spec.readRegisters);
  setTimeout(() => {
    const presets = spec.registers.map((r) => deviceModel.getData(String(r)) ?? '0');
    void showDialog<PopResult<number[]>>((close) => spec.render(presets, close), { paperSx: { m: 2 } }).then((result) => {
      const values = result?.button ? result.value : undefined;
      if (!values || values.length !== spec.registers.length) return;
      const frames = spec.registers.map((r, i) => registerWrite(r, values[i]));
      SendDataUtils.sendDataList(deviceModel, frames);
      postMessage(S.current.SetSucceed);
    });
  }, ALARM_READ_WAIT_MS);
}
