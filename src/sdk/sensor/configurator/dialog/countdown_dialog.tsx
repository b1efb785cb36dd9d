import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTheme } from '../../../../app/res/themes';
import { type Countdown, useCountdown } from './countdown';

/** A countdown dialog's view: the title, one line of text and the seconds left. */
export function CountdownDialogBody({ title, text, countdown }: { title: ReactNode; text: ReactNode; countdown: Countdown }) {
  const value = useCountdown(countdown);
  return (
    <>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
          <Box>{text}</Box>
          <Box sx={{ height: 10 }} />
          <Box data-testid="countdown" sx={{ color: 'blue', fontSize: 20 }}>
            {value}
          </Box>
        </Box>
      </DialogContent>
    </>
  );
}
