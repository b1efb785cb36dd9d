import { NotifyBroadcast, MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { showDialog } from '../../../../ui/dialog_host';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { saveCommand, SendDataUtils } from '../../../utils/send_sensor_data';
import type { DeviceModel } from '../../device/device_model';
import { Countdown } from './countdown';
import { CountdownDialogBody } from './countdown_dialog';

/** The dialog's view: title, the do-not-move text and the seconds left. */
export function AccCaliDialog({ countdown }: { deviceModel?: DeviceModel; countdown: Countdown }) {
  const s = useS();
  return <CountdownDialogBody title={s.AccCalibration} text={s.AccTips} countdown={countdown} />;
}

/** What sets a copy of the acceleration calibration apart. */
export interface AccCaliOptions {
  /** Starts the calibration; by default register 1 = 1, not saved. */
  start?: (device: DeviceModel) => void;
  /** Ends it when the countdown is over; by default the save command alone, straight to the link. */
  save?: (device: DeviceModel) => void;
  /** The banner at the end; by default "Calibration completed". */
  message?: () => string;
}

function startCalibration(device: DeviceModel): void {
  SendDataUtils.sendData(device, 1, 1, false);
}

function writeSave(device: DeviceModel): void {
  device.writeData(saveCommand.slice());
}

/**
 * Starts the accelerometer calibration, counts ten seconds down and saves. The countdown runs on when the
 * dialog is closed early; the save and the message still come at its end.
 */
export function showAccCaliDialog(device: DeviceModel | null | undefined, options: AccCaliOptions = {}): void {
  const { start = startCalibration, save = writeSave, message = () => S.current.CaliCompleted } = options;
  if (device) start(device);
  let close: (() => void) | undefined;
  const countdown = new Countdown(10, (self) => {
    if (self.countdown >= 1) {
      self.set(self.countdown - 1);
      return;
    }
    self.cancel();
    if (device) save(device);
    NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, message()));
    close?.();
  });
  void showDialog((c) => {
    close = () => c();
    return <AccCaliDialog deviceModel={device ?? undefined} countdown={countdown} />;
  });
  countdown.startCountdown();
}
