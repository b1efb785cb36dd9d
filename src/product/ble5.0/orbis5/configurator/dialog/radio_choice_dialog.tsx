import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Radio from '@mui/material/Radio';
import { Identity } from '../../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../../app/broadcast/notify_broadcast';
import { AppTheme } from '../../../../../app/res/themes';
import { useScreenSize } from '../../../../../ui/screen';
import { useS } from '../../../../../generated/l10n_react';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';

/** Posts a banner text. */
export function postMessage(text: string): void {
  NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, text));
}

/** The integer stored under a register number, or `fallback` when absent or not an integer. */
export function storedRegister(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return fallback;
  return Number(text.trim());
}

export interface RadioChoice {
  label: string;
  /** What the selection becomes when this row is chosen. */
  value: number;
}

/** The centred Cancel / OK pair of the settings dialogs. */
export function DialogButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const s = useS();
  const { width } = useScreenSize();
  return (
    <DialogActions sx={{ justifyContent: 'center', pb: 2, gap: `${width * 0.08}px`, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
      <Button variant="contained" onClick={onCancel}>
        {s.Cancel}
      </Button>
      <Button variant="contained" onClick={onOk}>
        {s.OK}
      </Button>
    </DialogActions>
  );
}

/**
 * A title, a list of radio rows and Cancel / OK. Only the radio buttons change the selection. OK
 * closes with the selection (also when no row is marked), Cancel with `button` false.
 */
export function RadioChoiceDialog({
  title,
  choices,
  preset,
  close,
  contentSx,
  testId,
}: {
  title: string;
  choices: readonly RadioChoice[];
  preset: number;
  close: (result: PopResult<number>) => void;
  contentSx?: object;
  testId?: string;
}): ReactNode {
  const [selection, setSelection] = useState(preset);
  return (
    <Box data-testid={testId}>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto', ...(contentSx ?? {}) }}>
        {choices.map((choice) => (
          <Box key={choice.value} sx={{ display: 'flex', alignItems: 'center' }}>
            <Radio
              checked={selection === choice.value}
              onChange={() => setSelection(choice.value)}
              value={choice.value}
              slotProps={{ input: { 'aria-label': choice.label } }}
            />
            <Box component="span">{choice.label}</Box>
          </Box>
        ))}
      </DialogContent>
      <DialogButtons onCancel={() => close(new PopResult(false))} onOk={() => close(new PopResult(true, selection))} />
    </Box>
  );
}
