import { log } from '../../../platform/log';
import { Platform } from '../../../platform/platform';
import type { DeviceModel } from '../device/device_model';
import type { IRecorder } from './interfaces/i_recorder';
import { reportRecordFailure } from './utils/record_failure';
import { formatClock, joinPath, safeFileName } from './utils/record_names';
import { VrecWriter } from './vrec_writer';

const EXTENSION = '.vrec';

/**
 * One file name per device: a name that another device of the same start already has (the safe names
 * of "A:1" and "A_1" are one; FAT storage does not tell case apart) gets "_1", "_2" … added.
 */
function fileNames(devices: readonly DeviceModel[]): string[] {
  const taken = new Set<string>();
  return devices.map((device) => {
    const base = safeFileName(device.deviceName);
    let name = base + EXTENSION;
    for (let n = 1; taken.has(name.toLowerCase()); n++) name = `${base}_${n}${EXTENSION}`;
    taken.add(name.toLowerCase());
    return name;
  });
}

/** Records every byte between the app and each device into one ".vrec" file per device. */
export class VrecRecorder implements IRecorder {
  isRecording = false;
  /** The recording folder of the current recording. */
  folder: string | undefined;
  /** The writers of the current recording by device name. */
  readonly writers = new Map<string, VrecWriter>();
  onStateChange?: () => void;
  /** Every writer of the current recording, also of devices that share a name. */
  private active: VrecWriter[] = [];

  async start(dayDir: string, devices: readonly DeviceModel[], time: Date, folderName?: string): Promise<void> {
    if (devices.length === 0) return;
    const folder = joinPath(dayDir, folderName ?? formatClock(time));
    try {
      await Platform.instance.files.mkdirs(folder);
    } catch (error) {
      reportRecordFailure('创建回放文件夹出错', folder, error);
      throw error;
    }
    if (this.isRecording) await this.stop();
    this.folder = folder;
    const names = fileNames(devices);
    let firstError: unknown;
    for (let i = 0; i < devices.length; i++) {
      const device = devices[i];
      const writer = new VrecWriter(device, folder, names[i]);
      try {
        await writer.initFile();
      } catch (error) {
        // The other devices are still recorded.
        reportRecordFailure('创建回放文件出错', writer.filePath, error);
        firstError ??= error;
        continue;
      }
      device.addReadListener(writer);
      device.addReceiveListener(writer);
      writer.onFailed = (w) => this.writerFailed(w);
      writer.enabled = true;
      this.writers.set(device.deviceName, writer);
      this.active.push(writer);
      this.isRecording = true;
    }
    if (!this.isRecording) throw firstError;
  }

  /** One file failed: the others go on; with none left the recording has ended. */
  private writerFailed(writer: VrecWriter): void {
    this.active = this.active.filter((w) => w !== writer);
    if (this.writers.get(writer.deviceModel.deviceName) === writer) this.writers.delete(writer.deviceModel.deviceName);
    if (this.isRecording && this.active.length === 0) {
      this.isRecording = false;
      this.onStateChange?.();
    }
  }

  /** The device's file is complete: it is flushed and closed; the other devices go on. */
  async deviceClosed(device: DeviceModel): Promise<void> {
    const mine = this.active.filter((w) => w.deviceModel === device);
    if (mine.length === 0) return;
    this.active = this.active.filter((w) => w.deviceModel !== device);
    if (this.writers.get(device.deviceName)?.deviceModel === device) this.writers.delete(device.deviceName);
    if (this.isRecording && this.active.length === 0) {
      this.isRecording = false;
      this.onStateChange?.();
    }
    for (const writer of mine) {
      try {
        await writer.close();
      } catch (error) {
        log.debug('关闭回放文件出错: ', error);
      }
    }
  }

  async stop(): Promise<void> {
    if (!this.isRecording) return;
    this.isRecording = false;
    const writers = this.active;
    this.active = [];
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
