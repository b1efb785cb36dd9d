import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { commandRegister, findReply, replyText } from './wifi_frame';

/** The reply handler of the text registers. */
export class ParseData {
  /** Stores the eight characters of the first reply (NULs included) under the register asked for. */
  static parseString(collected: Uint8Array, command: Uint8Array, device: DeviceModel): void {
    const register = commandRegister(command);
    const at = findReply(collected);
    if (register === undefined || at < 0) return;
    device.setData(String(register), replyText(collected, at));
  }
}
