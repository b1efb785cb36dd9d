import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';

/** Header bytes of every frame a BLE 5.0 sensor sends. */
export const FRAME_HEAD = 0x55;
export const DATA_FRAME = 0x61;
export const REGISTER_REPLY = 0x71;
/** A register reply is always 20 bytes long. */
export const REPLY_LENGTH = 20;

/** The raw keys of the nine words of a data frame. */
export const FRAME_KEYS: readonly string[] = Array.from({ length: 9 }, (_, i) => `61_${i}`);

/** Signed 16-bit little-endian word at `at`. */
export function word(bytes: Uint8Array, at: number): number {
  const v = bytes[at] | (bytes[at + 1] << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

// Decimal texts of the 16-bit words, made once each: a stream repeats its words far more than it varies.
const wordTexts: (string | undefined)[] = new Array(65536);

/** The decimal text of the signed word at `at`. */
export function wordText(bytes: Uint8Array, at: number): string {
  return textOfWord(word(bytes, at));
}

/** The decimal text of a signed 16-bit word. */
export function textOfWord(w: number): string {
  return (wordTexts[w & 0xffff] ??= String(w));
}

/** The register number a reply at `at` starts with. */
export function replyRegister(bytes: Uint8Array, at: number): number {
  return bytes[at + 2] | (bytes[at + 3] << 8);
}

function isHead(bytes: Uint8Array, at: number): boolean {
  const t = bytes[at + 1];
  return bytes[at] === FRAME_HEAD && (t === DATA_FRAME || t === REGISTER_REPLY);
}

/** True where a frame boundary may stand at `at`: the end of the bytes, or a frame header (maybe cut). */
function boundaryAt(bytes: Uint8Array, at: number, end: number): boolean {
  if (at === end) return true;
  if (bytes[at] !== FRAME_HEAD) return false;
  return at + 1 === end || bytes[at + 1] === DATA_FRAME || bytes[at + 1] === REGISTER_REPLY;
}

/**
 * The position of the first whole register reply in collected bytes, or -1. A reply counts only when a
 * frame boundary follows it, and the inside of a data frame that is whole and followed by a boundary
 * is never searched, so two data bytes that happen to read 0x55 0x71 are not taken for a reply.
 */
export function findRegisterReply(bytes: Uint8Array, dataFrameLength: number): number {
  const end = bytes.length;
  let i = 0;
  while (i + 1 < end) {
    if (bytes[i] === FRAME_HEAD) {
      const t = bytes[i + 1];
      if (t === REGISTER_REPLY && i + REPLY_LENGTH <= end && boundaryAt(bytes, i + REPLY_LENGTH, end)) return i;
      if (t === DATA_FRAME && i + dataFrameLength <= end && boundaryAt(bytes, i + dataFrameLength, end)) {
        i += dataFrameLength;
        continue;
      }
    }
    i++;
  }
  return -1;
}

/**
 * The frame parser of the BLE 5.0 sensors: 0x55 0x61 data frames of nine words and 0x55 0x71 replies
 * that carry four consecutive registers. Words go into the device's data map as decimal text under
 * "61_0".."61_8" and under the register numbers.
 */
export abstract class Ble5Resolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;
  /** Length of a data frame on the wire. */
  protected readonly dataFrameLength: number = 20;
  /** Bytes that must be buffered before anything is parsed. */
  protected readonly parseThreshold: number = 20;

  private readonly window = new ByteWindow();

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
    this.append(bytes);
    if (this.deviceModel) this.parse(this.deviceModel);
  }

  readData(task: ReadTask): void {
    const model = this.deviceModel;
    if (!model) return;
    const callback = task.callback ?? ((collected: Uint8Array) => this.activeReception(collected));
    model.baseRead(new BaseReadTask(task.command, task.waitTime, callback));
  }

  /** Stores the first whole register reply of a read's collected bytes; nothing when there is none. */
  activeReception(collected: Uint8Array): void {
    const model = this.deviceModel;
    if (!model) return;
    const at = findRegisterReply(collected, this.dataFrameLength);
    if (at < 0) return;
    this.guarded(() => this.storeReply(model, collected, at));
  }

  /** Drops every pending byte. */
  protected clearBuffer(): void {
    this.window.clear();
  }

  protected append(bytes: Uint8Array): void {
    this.window.append(bytes);
  }

  protected parse(model: DeviceModel): void {
    const w = this.window;
    const b = w.bytes;
    // Resynchronise on the next frame header.
    while (w.tail - w.head >= 2 && !isHead(b, w.head)) w.head++;
    while (w.tail - w.head >= this.parseThreshold) {
      const at = w.head;
      if (b[at] === FRAME_HEAD && b[at + 1] === DATA_FRAME) {
        if (w.tail - at < this.dataFrameLength) break;
        // Consumed before the listeners run, so a failing listener cannot make the frame parse again.
        w.head = at + this.dataFrameLength;
        try {
          this.storeDataFrame(model, b, at);
        } catch (error) {
          log.debug('处理数据帧出错: ', error);
        }
      } else if (b[at] === FRAME_HEAD && b[at + 1] === REGISTER_REPLY) {
        w.head = at + REPLY_LENGTH;
        this.guarded(() => this.storeReply(model, b, at));
      } else {
        w.head++;
      }
    }
    if (w.head === w.tail) w.clear();
  }

  /** Words 1 to 8 first, the active-key word 0 last, so listeners always see one whole frame. */
  protected storeDataFrame(model: DeviceModel, bytes: Uint8Array, at: number): void {
    const slots = model.slots(FRAME_KEYS);
    for (let i = 1; i < 9; i++) model.setSlotInteger(slots[i], word(bytes, at + 2 + 2 * i));
    model.setSlotInteger(slots[0], word(bytes, at + 2));
  }

  /** The four registers R..R+3 of a reply, each under its decimal number. */
  protected storeReply(model: DeviceModel, bytes: Uint8Array, at: number): void {
    const register = replyRegister(bytes, at);
    for (let i = 0; i < 4; i++) model.setData(String(register + i), wordText(bytes, at + 4 + 2 * i));
  }

  private guarded(store: () => void): void {
    try {
      store();
    } catch (error) {
      log.debug('处理数据帧出错: ', error);
    }
  }
}
