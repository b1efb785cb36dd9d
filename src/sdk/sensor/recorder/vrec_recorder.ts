import { log } from '../../../platform/log';
import { Platform } from '../../../platform/platform';
import type { DeviceModel } from '../device/device_model';
import type { IRecorder } from './interfaces/i_recorder';
import { formatClock, joinPath } from './utils/record_names';
import { VrecWriter } from './vrec_writer';

/** Records every byte between the app and each device into one ".vrec" file per device. */
export class VrecRecorder implements IRecorder {
  isRecording = false;
  /** The recording folder of the current recording. */
  folder: string | undefined;
  /** The writers of the current recording by device name. */
  readonly writers = new Map<string, VrecWriter>();

  async start(dayDir: string, devices: readonly DeviceModel[], time: Date, folderName?: string): Promise<void> {
    if (devices.length === 0) return;
    const folder = joinPath(dayDir, folderName ?? formatClock(time));
    await Platform.instance.files.mkdirs(folder);
    if (this.isRecording) await this.stop();
    this.folder = folder;
    let firstError: unknown;
    for (const device of devices) {
      const writer = new VrecWriter(device, folder);
      try {
        await writer.initFile();
      } catch (error) {
        // The other devices are still recorded.
        log.debug(`创建回放文件出错 ${writer.filePath}: `, error);
        firstError ??= error;
        continue;
      }
      device.addReadListener(writer);
      device.addReceiveListener(writer);
      writer.enabled = true;
      const earlier = this.writers.get(device.deviceName);
      if (earlier) await earlier.close();
      this.writers.set(device.deviceName, writer);
      this.isRecording = true;
    }
    if (!this.isRecording) throw firstError;
  }

  async stop(): Promise<void> {
    if (!this.isRecording) return;
    this.isRecording = false;
    const writers = [...this.writers.values()];
    this.writers.clear();
    for (const writer of writers) {
      try {
        await writer.close();
      } catch (error) {
        log.debug('关闭回放文件出错: ', error);
      }
    }
  }
}
