import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';
import { wordText } from '../../../ble5.0/orbis5/components/ble5_resolver';
import { SecretReplies } from './secret_replies';
import { commandRegister, FRAME_LENGTH, findReply, pieceAt, REPLY_LENGTH, replyValue } from './wifi_frame';
import { isPasswordRegister } from './wifi_registers';

/** The raw keys of a frame: six time bytes, then seventeen words. */
export const FRAME_KEYS: readonly string[] = Array.from({ length: 23 }, (_, i) => `s_${i}`);

const byteTexts: readonly string[] = Array.from({ length: 256 }, (_, i) => String(i));

function guarded(what: string, store: () => void): void {
  try {
    store();
  } catch (error) {
    log.debug(what, error);
  }
}

/** Stores the first reply of a read's collected bytes as the signed value of the register asked for. */
export function storeRegisterReply(model: DeviceModel, collected: Uint8Array, command: Uint8Array): void {
  const register = commandRegister(command);
  const at = findReply(collected);
  if (register === undefined || at < 0) return;
  model.setData(String(register), String(replyValue(collected, at)));
}

/**
 * The frame parser of the current WiFi sensor: 54-byte frames headed "KV" whose time bytes and words go
 * into the device's data map as "s_0".."s_22"; register replies of the reads it queued.
 */
export class LantrawifiResolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;
  private readonly window = new ByteWindow();
  private readonly secrets = new SecretReplies();

  /** The bytes not consumed yet (a copy). */
  get receiveData(): Uint8Array {
    return this.window.pending;
  }

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
  }

  onClose(_model: DeviceModel): void {}

  onUpdate(_model: DeviceModel): void {}

  onReceive(bytes: Uint8Array): void {
    // First of the device's receive listeners, so the replay writer only ever sees the starred copy.
    this.secrets.mask(bytes);
    this.window.append(bytes);
    const model = this.deviceModel;
    if (model) this.parse(model);
  }

  readData(task: ReadTask): void {
    const model = this.deviceModel;
    if (!model) return;
    const command = task.command;
    const reply = task.callback ?? ((collected: Uint8Array) => this.activeReception(collected, command));
    if (!isPasswordRegister(commandRegister(command))) {
      model.baseRead(new BaseReadTask(command, task.waitTime, reply));
      return;
    }
    const end = this.secrets.begin();
    model.baseRead(
      new BaseReadTask(command, task.waitTime, (collected) => {
        try {
          reply(collected);
        } finally {
          end();
        }
      }),
    );
  }

  /** Stores a numeric register reply found in a read's collected bytes. */
  activeReception(collected: Uint8Array, command: Uint8Array): void {
    const model = this.deviceModel;
    if (!model) return;
    guarded('处理寄存器回复出错: ', () => storeRegisterReply(model, collected, command));
  }

  private parse(model: DeviceModel): void {
    const w = this.window;
    const b = w.bytes;
    for (;;) {
      const at = w.head;
      const piece = pieceAt(b, at, w.tail);
      if (piece === 'wait') break;
      if (piece === 'skip') {
        w.head++;
      } else if (piece === 'reply') {
        // Replies are read from the read's own collected bytes.
        w.head = at + REPLY_LENGTH;
      } else {
        // Consumed before the listeners run, so a failing listener cannot make the frame parse again.
        w.head = at + FRAME_LENGTH;
        guarded('处理数据帧出错: ', () => storeFrame(model, b, at));
      }
    }
    if (w.head === w.tail) w.clear();
  }
}

/** Every field but "s_0" first, so the active-key listeners on "s_0" see one whole frame. */
export function storeFrame(model: DeviceModel, bytes: Uint8Array, at: number): void {
  for (let i = 1; i < 6; i++) model.setData(FRAME_KEYS[i], byteTexts[bytes[at + 12 + i]]);
  for (let i = 0; i < 17; i++) model.setData(FRAME_KEYS[6 + i], wordText(bytes, at + 18 + 2 * i));
  model.setData(FRAME_KEYS[0], byteTexts[bytes[at + 12]]);
}
