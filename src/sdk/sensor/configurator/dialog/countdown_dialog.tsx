import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { blue } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { AppTheme } from '../../../../app/res/themes';
import { type Countdown, useCountdown } from './countdown';

// Pure blue all but vanishes on the dark theme's dialog paper; a light blue reads there.
const digitColour = (theme: Theme) => (theme.palette.mode === 'dark' ? blue[200] : 'blue');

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
          <Box data-testid="countdown" sx={{ color: digitColour, fontSize: 20 }}>
            {value}
          </Box>
        </Box>
      </DialogContent>
    </>
  );
}
