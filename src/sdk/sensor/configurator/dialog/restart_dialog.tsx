import { NotifyBroadcast, MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { showDialog } from '../../../../ui/dialog_host';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { Countdown } from './countdown';
import { CountdownDialogBody } from './countdown_dialog';

/** The dialog's view: title, the wait-for-restart text and the seconds left. */
export function RestartDialog({ countdown }: { countdown: Countdown }) {
  const s = useS();
  return <CountdownDialogBody title={s.Tip} text={s.RestartTips} countdown={countdown} />;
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
