import { concat, dataFrame } from '../../testing/frames';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import type { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import type { IDeviceComponent } from '../../../../sdk/sensor/device/compoment/i_device_component';

/** One card record: nine words and the eight clock bytes (year − 2000, month, day, hour, minute, second, sub-second high, low). */
export function record(words: readonly number[], clock: readonly number[] = [26, 3, 5, 14, 7, 9, 0, 250]): Uint8Array {
  const frame = dataFrame(words, 28);
  frame.set(clock.slice(0, 8), 20);
  return frame;
}

/** `n` records whose words count up from `base`, the sub-second count from 0. */
export function records(n: number, base = 0): Uint8Array {
  return concat(...Array.from({ length: n }, (_, i) => record(Array.from({ length: 9 }, (_, w) => base + i * 10 + w), [26, 3, 5, 14, 7, 9, i >> 8, i & 0xff])));
}

/** A block reply: the marker, the number high byte first, the data. */
export function blockReply(n: number, data: Uint8Array): Uint8Array {
  return concat(Uint8Array.of(0x55, 0xff, (n >> 8) & 0xff, n & 0xff), data);
}

/** `data` cut into block replies of `size` bytes. */
export function blockReplies(data: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0, n = 0; at < data.length; at += size, n++) out.push(blockReply(n, data.subarray(at, at + size)));
  return out;
}

/** A component that keeps the read requests instead of queuing them, so a test answers them itself. */
export class QueueSpy implements IDeviceComponent {
  readonly tasks: ReadTask[] = [];
  onOpen(_model: DeviceModel): void {}
  onClose(_model: DeviceModel): void {}
  onReceive(_bytes: Uint8Array): void {}
  onUpdate(_model: DeviceModel): void {}
  onKeyUpdate(_model: DeviceModel, _key: string, _value: string): void {}
  readData(task: ReadTask): void {
    this.tasks.push(task);
  }
  /** The last request, answered with `reply`. */
  answer(reply: Uint8Array): void {
    const task = this.tasks[this.tasks.length - 1];
    task.callback?.(reply);
  }
  get commands(): number[][] {
    return this.tasks.map((t) => [...t.command]);
  }
}
