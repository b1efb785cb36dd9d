import { Identity } from '../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { S } from '../../../../generated/l10n';
import { log } from '../../../../platform/log';

const RECORD_ROOT_SEGMENT = '/ZorRecord/';

/** How a recording file is named to the user: its path below the record root, else its name. */
export function shownRecordPath(path: string): string {
  const at = path.lastIndexOf(RECORD_ROOT_SEGMENT);
  if (at >= 0) return path.slice(at + RECORD_ROOT_SEGMENT.length);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A recording file could not be opened, written or closed: the log gets the error, the user a banner. */
export function reportRecordFailure(logText: string, path: string, error: unknown): void {
  log.debug(`${logText} ${path}: `, error);
  NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, `${S.current.SaveFailed}: ${shownRecordPath(path)}`));
}
