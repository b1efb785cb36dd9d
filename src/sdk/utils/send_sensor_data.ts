import { log } from '../../platform/log';
import type { DeviceModel } from '../sensor/device/device_model';

/** Allows the register writes that follow; the same for every product. */
export const unlockCommand: Uint8Array = Uint8Array.of(0xff, 0xaa, 0x69, 0x88, 0xb5);
/** Makes the written values permanent. */
export const saveCommand: Uint8Array = Uint8Array.of(0xff, 0xaa, 0x00, 0x00, 0x00);

const tickMs = 100;

/** A register write: 16-bit value, low byte first (two's-complement low 16 bits). */
export function registerWrite(register: number, value: number): Uint8Array {
  return Uint8Array.of(0xff, 0xaa, register & 0xff, value & 0xff, (value >> 8) & 0xff);
}

/** Sends the frames one per 100 ms tick, the first one tick after the call. */
function sendSequence(device: DeviceModel, frames: Uint8Array[]): void {
  let next = 0;
  const timer = setInterval(() => {
    if (next >= frames.length) {
      clearInterval(timer);
      return;
    }
    const frame = frames[next++];
    try {
      device.writeData(frame);
    } catch (error) {
      log.debug('写入数据出错: ', error);
    }
  }, tickMs);
}

/** Register writes: unlock, write and, where asked, save, sent 100 ms apart. Returns at once. */
export class SendDataUtils {
  static sendData(device: DeviceModel | null | undefined, register: number, value: number, isSave: boolean): void {
    if (!device) return;
    const frames = [unlockCommand.slice(), registerWrite(register, value)];
    if (isSave) frames.push(saveCommand.slice());
    sendSequence(device, frames);
  }

  /** Unlock, every command as the caller built it, then save unless `isSave` is false. */
  static sendDataList(device: DeviceModel, commands: readonly Uint8Array[], { isSave = true }: { isSave?: boolean } = {}): void {
    const frames = [unlockCommand.slice(), ...commands];
    if (isSave) frames.push(saveCommand.slice());
    sendSequence(device, frames);
  }

  /** The command as the caller built it, then save unless `isSave` is false; no unlock. */
  static sendRawData(device: DeviceModel, command: Uint8Array, { isSave = true }: { isSave?: boolean } = {}): void {
    const frames = [command];
    if (isSave) frames.push(saveCommand.slice());
    sendSequence(device, frames);
  }
}
