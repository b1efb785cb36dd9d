import { S } from '../../../generated/l10n';
import { stripUnsafeChars } from '../../../platform/text_safety';
import { Platform, type FileSink } from '../../../platform/platform';
import type { DeviceModel } from '../device/device_model';
import type { IActiveKeyListener } from '../device/interfaces/i_active_key_listener';
import type { TextRecorderOption } from './entity/text_recorder_option';
import type { IRecorder } from './interfaces/i_recorder';
import { reportRecordFailure } from './utils/record_failure';
import { formatClock, formatRowTime, formatStamp, joinPath } from './utils/record_names';
import { TextBatch } from './utils/write_batch';

const LINE_END = '\r\n';

const breaking = /[\t\r\n]/;

/** Tabs and line breaks inside a field would shift or split the columns. Most fields have none. */
function field(text: string): string {
  return breaking.test(text) ? text.replace(/[\t\r\n]/g, ' ') : text;
}

/**
 * Writes the values of all recorded devices into one tab-separated UTF-8 file per recording: a
 * localised header, then one row per update of a device's active key.
 */
export class TextRecorder implements IRecorder<TextRecorderOption>, IActiveKeyListener {
  /** Public: the SD-card transfer drives a recorder of its own with a sink it opened itself. */
  isRecording = false;
  readonly option: TextRecorderOption;
  /** The open file; text is written in UTF-8. */
  sink: FileSink | undefined;
  /** The recording folder of the current recording. */
  folder: string | undefined;
  onStateChange?: () => void;

  private readonly batch = new TextBatch(
    () => this.sink,
    (error) => this.writeFailed(error),
  );

  constructor(option: TextRecorderOption) {
    this.option = option;
  }

  /** The header line, in the current language, CR LF included. */
  getHeader(): string {
    let line = field(S.current.Time) + '\t' + field(S.current.DeviceName);
    for (const key of this.option.keys) line += '\t' + field(`${key.getLocalName()}(${key.unit})`);
    return line + LINE_END;
  }

  /** One row of `device` at `time`, CR LF included. */
  getRow(device: DeviceModel, time: Date): string {
    let line = this.rowTime(time) + '\t' + stripUnsafeChars(device.deviceName);
    for (const key of this.option.keys) line += '\t' + field(device.getData(key.key) ?? 'null');
    return line + LINE_END;
  }

  // Rows of one millisecond share their time text; the calendar fields cost more than the row.
  private lastTime = NaN;
  private lastTimeText = '';

  private rowTime(time: Date): string {
    const ms = time.getTime();
    if (ms !== this.lastTime) {
      this.lastTime = ms;
      this.lastTimeText = formatRowTime(time);
    }
    return this.lastTimeText;
  }

  async start(dayDir: string, devices: readonly DeviceModel[], time: Date, folderName?: string): Promise<void> {
    if (devices.length === 0) return;
    const files = Platform.instance.files;
    const folder = joinPath(dayDir, folderName ?? formatClock(time));
    const path = joinPath(folder, `${formatStamp(time)}.txt`);
    let sink: FileSink;
    try {
      await files.mkdirs(folder);
      this.folder = folder;
      // Truncating replaces an older file of the same name.
      sink = await files.openSink(path, { append: false });
    } catch (error) {
      reportRecordFailure('创建记录文件出错', path, error);
      throw error;
    }
    if (this.isRecording) await this.stop();
    this.sink = sink;
    this.isRecording = true;
    this.batch.add(this.getHeader());
    for (const device of devices) device.addActiveKeyListener(this);
  }

  async stop(): Promise<void> {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.batch.flush();
    this.batch.stopSync();
    const sink = this.sink;
    if (!sink) return;
    try {
      await sink.close();
    } catch (error) {
      reportRecordFailure('关闭文件出错', sink.path, error);
    }
  }

  onUpdate(device: DeviceModel): void {
    if (!this.isRecording) return;
    try {
      this.batch.add(this.getRow(device, new Date()));
    } catch (error) {
      this.writeFailed(error);
    }
  }

  /** A write or flush failed: the recording ends here; what reached the file stays readable. */
  private writeFailed(error: unknown): void {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.batch.discard();
    const sink = this.sink;
    reportRecordFailure('写入文件出错', sink?.path ?? this.folder ?? '', error);
    // Closing reports the same failure again: that one is only logged.
    sink?.close().catch(() => {});
    this.onStateChange?.();
  }
}
