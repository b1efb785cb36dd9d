import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { NotifyBroadcast, MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { AppTheme } from '../../../../app/res/themes';
import { showDialog } from '../../../../app/views/common/dialog_host';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { Countdown, useCountdown } from './countdown';

/** The dialog's view: title, the wait-for-restart text and the seconds left. */
export function RestartDialog({ countdown }: { countdown: Countdown }) {
  const s = useS();
  const value = useCountdown(countdown);
  return (
    <>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.Tip}</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
          <Box>{s.RestartTips}</Box>
          <Box sx={{ height: 10 }} />
          <Box data-testid="countdown" sx={{ color: 'blue', fontSize: 20 }}>
            {value}
          </Box>
        </Box>
      </DialogContent>
    </>
  );
}

/** Counts five seconds down while a sensor restarts after a command its caller has sent. Sends nothing. */
export function showRestartDialog(): void {
  let close: (() => void) | undefined;
  const countdown = new Countdown(5, (self) => {
    if (self.countdown < 1) {
      self.cancel();
      NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.RestartCompleted));
      close?.();
      return;
    }
    self.set(self.countdown - 1);
  });
  void showDialog((c) => {
    close = () => c();
    return <RestartDialog countdown={countdown} />;
  });
  countdown.startCountdown();
}
