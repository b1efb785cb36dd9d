import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';
import { word, wordText } from '../../../ble5.0/orbis5/components/ble5_resolver';
import { FRAME_HEAD, FRAME_LENGTH, findRegisterReply, isFrameAt, readRegister } from './hc2_frame';

/** The raw keys of the types 0x50..0x5F: "50_0".."5f_3". */
const TYPE_KEYS: readonly (readonly string[])[] = Array.from({ length: 16 }, (_, t) => {
  const prefix = (0x50 + t).toString(16);
  return [0, 1, 2, 3].map((i) => `${prefix}_${i}`);
});

/** The raw keys of a frame type (0x50..0x5F). */
export function frameKeys(type: number): readonly string[] {
  return TYPE_KEYS[type - 0x50];
}

/**
 * The frame parser of the Bluetooth 2.0 sensors. Each good frame's words go into the device's data map
 * as decimal text under "<type>_<index>" ("51_0"); the reply to a queued register read goes under the
 * register number ("92").
 */
export class Hc2Resolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;
  private readonly window = new ByteWindow(256);

  /** The pending bytes (a copy). */
  get receiveData(): Uint8Array {
    return this.window.pending;
  }

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
  }

  onClose(_model: DeviceModel): void {}

  onUpdate(_model: DeviceModel): void {}

  onReceive(bytes: Uint8Array): void {
    this.window.append(bytes);
    if (this.deviceModel) this.parse(this.deviceModel);
  }

  /** Queues the read; the reply is always read by this resolver. */
  readData(task: ReadTask): void {
    const model = this.deviceModel;
    if (!model) return;
    const command = task.command;
    model.baseRead(new BaseReadTask(command, task.waitTime, (collected) => this.activeReception(collected, command)));
  }

  /** Stores the first good reply among the bytes collected during a read under the register read. */
  activeReception(collected: Uint8Array, command: Uint8Array): void {
    const model = this.deviceModel;
    const register = readRegister(command);
    if (!model || register === undefined) return;
    const at = findRegisterReply(collected);
    if (at < 0) return;
    this.guarded(() => model.setData(String(register), wordText(collected, at + 2)));
  }

  /**
   * Takes an 11-byte window as a frame only where it is one (head, type and checksum); otherwise drops one
   * byte and searches on. At most the start of one frame is left for the next chunk.
   */
  private parse(model: DeviceModel): void {
    const w = this.window;
    while (w.tail - w.head >= FRAME_LENGTH) {
      const b = w.bytes;
      const at = w.head;
      if (isFrameAt(b, at, w.tail)) {
        // Consumed before the listeners run, so a failing listener cannot make the frame parse again.
        w.head = at + FRAME_LENGTH;
        try {
          this.processData(model, b, at);
        } catch (error) {
          log.debug('处理数据帧出错: ', error);
        }
      } else {
        w.head = at + 1;
      }
    }
    // What is left can only be kept as the start of a frame.
    while (w.head < w.tail && !this.mayStartFrame(w.bytes, w.head, w.tail)) w.head++;
    if (w.head === w.tail) w.clear();
  }

  private mayStartFrame(b: Uint8Array, at: number, end: number): boolean {
    return b[at] === FRAME_HEAD && (at + 1 === end || b[at + 1] >> 4 === 0x5);
  }

  /** Words 1 to 3 first and word 0 last, so the active-key listeners ("51_0") see the whole frame. */
  protected processData(model: DeviceModel, bytes: Uint8Array, at: number): void {
    const slots = model.slots(frameKeys(bytes[at + 1]));
    for (let i = 1; i < 4; i++) model.setSlotInteger(slots[i], word(bytes, at + 2 + 2 * i));
    model.setSlotInteger(slots[0], word(bytes, at + 2));
  }

  private guarded(store: () => void): void {
    try {
      store();
    } catch (error) {
      log.debug('处理数据帧出错: ', error);
    }
  }
}
