import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import type { NodePlatform } from '../../../../host/services/index';
import { tempDir, testPlatform } from '../../../../host/testing/index';
import { Platform } from '../../../platform/platform';
import { reflectable, Reflector } from '../../reflect/reflector';
import { EmptyConfig } from '../../sensor/connector/empty_connect';
import { IConnector, type IConnectConfig } from '../../sensor/connector/interfaces/i_core_connector';
import { DeviceModel } from '../../sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../sensor/device/device_reader';
import { DeviceOption } from '../../sensor/device/entity/device_option';
import { IProtocolResolver } from '../../sensor/resolver/interfaces/i_protocol_resolver';
import { concat } from '../../sensor/resolver/testing/byte_streams';

/** A link for tests: `deliver` plays the sensor; what is sent is kept. */
export class TestConnector extends IConnector {
  readonly sent: number[][] = [];
  private readonly config: IConnectConfig = new EmptyConfig();
  getConfig(): IConnectConfig {
    return this.config;
  }
  connect(): void {}
  disconnect(): void {}
  sendData(bytes: Uint8Array): void {
    this.sent.push([...bytes]);
  }
  deliver(bytes: ArrayLike<number>): void {
    this.onReceive(Uint8Array.from(bytes));
  }
}

/** A device without components on a test link. */
export function plainDevice(name: string, data: Record<string, string> = {}): DeviceModel {
  const device = new DeviceModel(name, new TestConnector(), [], ['61_0']);
  for (const [k, v] of Object.entries(data)) device.putData(k, v);
  return device;
}

/** A Node platform on a fresh temporary storage root. */
export function useTempPlatform(): { root: string; platform: NodePlatform; dispose(): Promise<void> } {
  const dir = tempDir('kessa-rec-');
  const platform = testPlatform({ storageRoot: dir.path });
  Platform.set(platform);
  return {
    root: platform.files.rootPath,
    platform,
    async dispose() {
      await platform.dispose();
      dir.remove();
    },
  };
}

/**
 * Makes the platform's file lookups and reads answer at once (read synchronously), so that under fake
 * timers only the clock decides when a playback delivers its records, never the speed of the disk.
 */
export function answerReadsAtOnce(platform: NodePlatform): void {
  platform.files.stat = async (path: string) => {
    const st = statSync(path, { throwIfNoEntry: false });
    return st ? { path, name: basename(path), isDirectory: st.isDirectory(), size: st.size, modifiedMs: st.mtimeMs } : null;
  };
  platform.files.read = async (path: string, offset: number, length: number) => {
    const fd = openSync(path, 'r');
    try {
      const buf = Buffer.alloc(length);
      const n = readSync(fd, buf, 0, length, offset);
      return new Uint8Array(buf.buffer, buf.byteOffset, n);
    } finally {
      closeSync(fd);
    }
  };
}

/**
 * A small protocol for tests: frames 0x55, type, value; each value is stored under "<type hex>_0", the
 * active key "61_0" last. Every chunk and every reply it is handed is logged.
 */
export class FrameResolver extends IProtocolResolver {
  device: DeviceModel | undefined;
  readonly chunks: number[][] = [];
  readonly replies: number[][] = [];
  private pending: number[] = [];

  onOpen(model: DeviceModel): void {
    this.device = model;
  }
  onClose(): void {}
  onUpdate(): void {}
  onReceive(bytes: Uint8Array): void {
    this.chunks.push([...bytes]);
    this.pending.push(...bytes);
    while (this.pending.length >= 3) {
      if (this.pending[0] !== 0x55) {
        this.pending.shift();
        continue;
      }
      const [, type, value] = this.pending.splice(0, 3);
      this.device?.setData(`${type.toString(16)}_0`, String(value));
    }
  }
  readData(task: ReadTask): void {
    this.device?.baseRead(
      new BaseReadTask(task.command, task.waitTime, task.callback ?? ((reply) => this.replies.push([...reply]))),
    );
  }
}

export const frameDeviceOption = new DeviceOption([FrameResolver], ['61_0', '62_0']);

export function installFrameResolver(): void {
  Reflector.instance.install([reflectable('FrameResolver', FrameResolver)]);
}

export function resolverOf(device: DeviceModel): FrameResolver {
  return device.components[0] as FrameResolver;
}

/** One record of a replay file, bytes as the file holds them. */
export function encodeRecord(timestamp: number, type: number, payload: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(17 + payload.length);
  out.set([0x24, 0x0d, 0x0a, 0x24]);
  const view = new DataView(out.buffer);
  view.setBigInt64(4, BigInt(timestamp), true);
  out[12] = type;
  view.setInt32(13, payload.length, true);
  out.set(payload, 17);
  return out;
}

export function joinBytes(...parts: (Uint8Array | string)[]): Uint8Array {
  return concat(...parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : p)));
}
