import { Platform, type FileSink } from '../../../platform/platform';
import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import type { DeviceModel } from '../device/device_model';
import type { IReadListener } from '../device/interfaces/i_read_listener';
import { reportRecordFailure } from './utils/record_failure';
import { joinPath, safeFileName } from './utils/record_names';
import { recordableBytes } from './utils/sensitive_frame';
import { ByteBatch } from './utils/write_batch';

/** "$", CR, LF, "$": the start of every record. */
export const VREC_MAGIC = Uint8Array.of(0x24, 0x0d, 0x0a, 0x24);
/** Magic, timestamp, type and length. */
export const VREC_RECORD_HEAD = 17;

export const VrecType = {
  /** Sent through `DeviceModel.sendData` (read commands, forwarded data). */
  sent: 0,
  /** Received from the link. */
  received: 1,
  /** Written through `DeviceModel.writeData` (register writes, configuration). */
  written: 2,
} as const;

/** A header value must not end the header line or split its items. */
function headerValue(value: string | undefined): string {
  return value === undefined ? 'null' : value.replace(/[\r\n]/g, ' ');
}

/** Appends every byte chunk between the app and one device to that device's ".vrec" file. */
export class VrecWriter implements IReceiveListener, IReadListener {
  readonly deviceModel: DeviceModel;
  /** The recording folder. */
  readonly directory: string;
  sink: FileSink | undefined;
  enabled = false;

  /** Told when this writer's file failed and the writer stopped by itself. */
  onFailed: ((writer: VrecWriter) => void) | undefined;
  /** The file's name in the recording folder. */
  readonly fileName: string;
  private failed = false;

  private readonly batch = new ByteBatch(
    () => this.sink,
    (error) => this.writeFailed(error),
  );

  constructor(deviceModel: DeviceModel, directory: string, fileName?: string) {
    this.deviceModel = deviceModel;
    this.directory = directory;
    this.fileName = fileName ?? `${safeFileName(deviceModel.deviceName)}.vrec`;
  }

  /** The file of this writer's device. */
  get filePath(): string {
    return joinPath(this.directory, this.fileName);
  }

  /** Creates the file (replacing one of the same name) and writes the header line. */
  async initFile(): Promise<void> {
    this.sink = await Platform.instance.files.openSink(this.filePath, { append: false });
    const header = new TextEncoder().encode(this.getDeviceData());
    const { bytes, at } = this.batch.reserve(header.length);
    bytes.set(header, at);
    this.batch.commit();
  }

  /** The header line: register 114 (0x72) and the version, CR LF included. */
  getDeviceData(): string {
    const device = this.deviceModel;
    return `ADDR:,72:${headerValue(device.getData('114'))},VersionNumber:${headerValue(device.getData('VersionNumber'))}\r\n`;
  }

  onRead(bytes: Uint8Array): void {
    this.append(VrecType.sent, bytes);
  }

  onReceive(bytes: Uint8Array): void {
    this.append(VrecType.received, bytes);
  }

  onWrite(bytes: Uint8Array): void {
    this.append(VrecType.written, bytes);
  }

  private append(type: number, chunk: Uint8Array): void {
    if (!this.enabled) return;
    const payload = recordableBytes(chunk);
    const { bytes, view, at } = this.batch.reserve(VREC_RECORD_HEAD + payload.length);
    bytes.set(VREC_MAGIC, at);
    view.setBigInt64(at + 4, BigInt(Date.now()), true);
    view.setUint8(at + 12, type);
    view.setInt32(at + 13, payload.length, true);
    bytes.set(payload, at + VREC_RECORD_HEAD);
    this.batch.commit();
  }

  /** Detaches the writer and closes its file (flushing what is queued); a failed close is reported. */
  async close(): Promise<void> {
    this.deviceModel.removeReadListener(this);
    this.deviceModel.removeReceiveListener(this);
    this.batch.flush();
    this.batch.stopSync();
    this.enabled = false;
    const sink = this.sink;
    this.sink = undefined;
    if (!sink) return;
    try {
      await sink.close();
    } catch (error) {
      // After a write failure the same error comes back here; it has been reported.
      if (!this.failed) reportRecordFailure('关闭回放文件出错', sink.path, error);
    }
  }

  /** A write or flush failed: this file ends here; what reached it stays readable. */
  private writeFailed(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.enabled = false;
    this.batch.discard();
    reportRecordFailure('写入回放文件出错', this.filePath, error);
    this.deviceModel.removeReadListener(this);
    this.deviceModel.removeReceiveListener(this);
    const sink = this.sink;
    this.sink = undefined;
    sink?.close().catch(() => {});
    this.onFailed?.(this);
  }
}
