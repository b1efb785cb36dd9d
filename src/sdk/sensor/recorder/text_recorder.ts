import { S } from '../../../generated/l10n';
import { stripUnsafeChars } from '../../../platform/text_safety';
import { Platform, type FileSink } from '../../../platform/platform';
import type { DeviceModel } from '../device/device_model';
import type { IActiveKeyListener } from '../device/interfaces/i_active_key_listener';
import type { TextRecorderOption } from './entity/text_recorder_option';
import type { IRecorder } from './interfaces/i_recorder';
import { reportRecordFailure } from './utils/record_failure';
import { formatClock, formatRowTime, formatStamp, joinPath } from './utils/record_names';
import { RowColumns } from './utils/row_bytes';
import { ByteBatch } from './utils/write_batch';

const LINE_END = '\r\n';

/** Tabs and line breaks inside a field would shift or split the columns. Most fields have none. */
function field(text: string): string {
  return /[\t\r\n]/.test(text) ? text.replace(/[\t\r\n]/g, ' ') : text;
}

const encoder = new TextEncoder();

/** What a recorder keeps of one device: its name as written (UTF-8) and its columns. */
class DeviceRow {
  readonly name: Uint8Array;
  readonly columns: RowColumns;

  constructor(device: DeviceModel, keys: readonly string[]) {
    this.name = encoder.encode(stripUnsafeChars(device.deviceName));
    this.columns = new RowColumns(device.slots(keys));
  }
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

  private readonly batch = new ByteBatch(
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
    const row = this.rowOf(device);
    const text = encoder.encode(formatRowTime(time));
    const changed = row.columns.keptFrom();
    const out = new Uint8Array(text.length + row.name.length + row.columns.room(changed) + 3);
    return new TextDecoder().decode(out.subarray(0, this.putRow(out, 0, text, row, changed)));
  }

  /** Writes a row at `out[at]` and returns its end; `changed`: `row.columns.keptFrom()`. */
  private putRow(out: Uint8Array, at: number, time: Uint8Array, row: DeviceRow, changed: number): number {
    out.set(time, at);
    let p = at + time.length;
    out[p++] = 9;
    out.set(row.name, p);
    p = row.columns.write(out, p + row.name.length, changed);
    out[p++] = 13;
    out[p++] = 10;
    return p;
  }

  // Rows of one millisecond share their time, encoded once (plain ASCII: digits and separators).
  private lastTime = NaN;
  private lastTimeBytes = new Uint8Array(0);

  private rowTime(ms: number): Uint8Array {
    if (ms !== this.lastTime) {
      this.lastTime = ms;
      this.lastTimeBytes = encoder.encode(formatRowTime(new Date(ms)));
    }
    return this.lastTimeBytes;
  }

  private keyNames: readonly string[] | undefined;
  private readonly rows = new WeakMap<DeviceModel, DeviceRow>();
  private lastDevice: DeviceModel | undefined;
  private lastRow: DeviceRow | undefined;

  private rowOf(device: DeviceModel): DeviceRow {
    if (device === this.lastDevice) return this.lastRow!;
    const keys = (this.keyNames ??= this.option.keys.map((k) => k.key));
    let row = this.rows.get(device);
    if (!row) {
      row = new DeviceRow(device, keys);
      this.rows.set(device, row);
    }
    this.lastDevice = device;
    this.lastRow = row;
    return row;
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
    const header = encoder.encode(this.getHeader());
    this.batch.room(header.length).set(header, this.batch.filled);
    this.batch.commitTo(this.batch.filled + header.length);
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
      const time = this.rowTime(Date.now());
      const row = this.rowOf(device);
      const batch = this.batch;
      const changed = row.columns.keptFrom();
      const out = batch.room(time.length + row.name.length + row.columns.room(changed) + 3);
      batch.commitTo(this.putRow(out, batch.filled, time, row, changed));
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
