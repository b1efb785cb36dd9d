import { log } from '../../../../../platform/log';
import { stripUnsafeChars } from '../../../../../platform/text_safety';
import { Platform, type FileSink } from '../../../../../platform/platform';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { RECORD_ROOT_NAME } from '../../../../../sdk/sensor/recorder/context/recorder_manager';
import { TextRecorderOption } from '../../../../../sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../../../../../sdk/sensor/recorder/text_recorder';
import { DirectoryUtils } from '../../../../../sdk/sensor/recorder/utils/directory_utils';
import { formatRowTime, joinPath } from '../../../../../sdk/sensor/recorder/utils/record_names';
import { reportRecordFailure } from '../../../../../sdk/sensor/recorder/utils/record_failure';
import { TextBatch } from '../../../../../sdk/sensor/recorder/utils/write_batch';
import { ByteWindow } from '../../../../../sdk/sensor/resolver/byte_window';
import { BLOCK_WAIT_MS, blockData, blockRequest, MAX_BLOCKS, safeBaseName } from './sd_protocol';
import { RECORD_KEYS, RecordConverter } from './sd_record';

/** The folder of converted card files below the record root. */
export const SD_FOLDER_NAME = 'SDdata';

/** Data is decoded once this much is pending (and once at the end). */
const DECODE_AT = 10240;
/** A block that does not arrive whole is asked for again at most this many times. */
export const BLOCK_RETRIES = 10;

/**
 * How a transfer ended: every block converted, given up (a block that never came whole), or stopped by
 * the output file (already reported to the user, naming the file).
 */
export type TransferEnd = 'complete' | 'failed' | 'file-error';

/** Whether a transfer started; "file-error" has been reported to the user, naming the file. */
export type StartResult = 'started' | 'no-storage' | 'failed' | 'file-error';

/**
 * Copies one card file block by block and converts it on the way into a tab-separated text file
 * "ZorRecord/SDdata/<name>.txt": one row per whole 28-byte record. One helper performs one transfer.
 */
export class TransformHelper {
  /** The output folder, once the storage folder is known. */
  directory: string | undefined;
  readonly filename: string;
  sink: FileSink | undefined;
  /** The block expected next: also the number of blocks accepted. */
  nextBlock = 0;
  /** The file's block count. */
  readonly length: number;
  /** The block request queued last. */
  readTask: ReadTask | undefined;
  /** Gives the header; its ten keys are the columns after the time and the device name. */
  recorder!: TextRecorder;
  isRunning = false;
  /** Block data not yet decoded. */
  readonly receiveData = new ByteWindow(16 * 1024);
  readonly deviceModel: DeviceModel;
  /** Told once when a started transfer ends by itself. */
  onEnd: ((end: TransferEnd) => void) | undefined;

  private retries = 0;
  private starting = false;
  /** Set by the first stop or end: a helper is never started again after it. */
  private ended = false;
  private writeFailed = false;
  private storage: Promise<void>;
  private readonly converter = new RecordConverter();
  private readonly batch = new TextBatch(
    () => this.sink,
    (error) => this.onWriteError(error),
  );

  constructor(deviceModel: DeviceModel, filename: string, length: number) {
    this.deviceModel = deviceModel;
    this.filename = filename;
    this.length = length;
    this.storage = this.requestStorage();
    this.initRecord();
  }

  initRecord(): void {
    this.recorder = new TextRecorder(new TextRecorderOption(RECORD_KEYS));
  }

  /** Records converted so far. */
  get records(): number {
    return this.converter.records;
  }

  private requestStorage(): Promise<void> {
    return new Promise<void>((resolve) => {
      DirectoryUtils.requestAndroid(
        (storage) => void this.initSuccess(storage).finally(resolve),
        (error) => {
          this.initError(error);
          resolve();
        },
      );
    });
  }

  async initSuccess(storage: string): Promise<void> {
    const folder = joinPath(joinPath(storage, RECORD_ROOT_NAME), SD_FOLDER_NAME);
    try {
      await Platform.instance.files.mkdirs(folder);
      this.directory = folder;
    } catch (error) {
      this.initError(error);
    }
  }

  initError(error: unknown): void {
    log.debug('启动失败，无法获得记录文件文件夹路径: ', error);
  }

  /** The output file, or undefined when it would not lie directly inside the output folder. */
  outputPath(): string | undefined {
    const folder = this.directory;
    if (folder === undefined) return undefined;
    const name = `${safeBaseName(this.filename)}.txt`;
    const path = joinPath(folder, name);
    const inside = path.slice(folder.length + (folder.endsWith('/') ? 0 : 1));
    if (!path.startsWith(folder) || inside !== name || inside.includes('/') || inside.startsWith('.')) return undefined;
    return path;
  }

  /**
   * Opens the output (an earlier file of the same name is replaced), writes the header and asks for
   * block 0. Without a storage folder, or when the file cannot be opened, nothing is requested; after
   * "no-storage" the helper may be started again.
   */
  async start(): Promise<StartResult> {
    if (this.starting || this.isRunning || this.ended) return 'failed';
    if (this.length <= 0 || this.length > MAX_BLOCKS) return 'failed';
    this.starting = true;
    try {
      await this.storage;
      if (this.directory === undefined) {
        // Asked again: the folder may have become available since the helper was made.
        this.storage = this.requestStorage();
        await this.storage;
      }
      if (this.ended) return 'failed';
      if (this.directory === undefined) return 'no-storage';
      const path = this.outputPath();
      if (path === undefined) return 'failed';
      let sink: FileSink;
      try {
        sink = await Platform.instance.files.openSink(path, { append: false });
      } catch (error) {
        reportRecordFailure('打开SD文件出错', path, error);
        return 'file-error';
      }
      if (this.ended) {
        await sink.close().catch(() => {});
        return 'failed';
      }
      this.sink = sink;
      this.isRunning = true;
      this.receiveData.clear();
      this.batch.add(this.recorder.getHeader());
      this.request(0);
      return 'started';
    } finally {
      this.starting = false;
    }
  }

  private request(block: number): void {
    this.readTask = new ReadTask(blockRequest(block), BLOCK_WAIT_MS, (collected) => this.readSuccess(collected));
    this.deviceModel.readData(this.readTask);
  }

  /** The reply to a block request. */
  readSuccess(collected: Uint8Array): void {
    if (!this.isRunning) return;
    const data = blockData(collected, this.nextBlock);
    if (data === undefined) {
      if (this.retries >= BLOCK_RETRIES) {
        log.debug(`SD文件块${this.nextBlock}读取失败`);
        this.finish('failed');
        return;
      }
      this.retries++;
      if (this.readTask) this.deviceModel.readData(this.readTask);
      return;
    }
    this.retries = 0;
    this.nextBlock++;
    this.receiveData.append(data);
    if (this.receiveData.length >= DECODE_AT) this.process();
    if (this.writeFailed) {
      this.finish('file-error');
      return;
    }
    if (this.nextBlock >= this.length) {
      this.finish('complete');
      return;
    }
    this.request(this.nextBlock);
  }

  /** Decodes the whole records pending. */
  process(): void {
    const rows = this.converter.convert(this.receiveData, `${formatRowTime(new Date())}\t${stripUnsafeChars(this.deviceModel.deviceName)}\t`);
    if (rows.length > 0) this.batch.add(rows);
  }

  /** Ends the transfer; the records received whole so far reach the file. Does nothing when not running. */
  async stop(): Promise<void> {
    this.ended = true;
    if (this.isRunning) await this.close();
  }

  private finish(end: TransferEnd): void {
    if (!this.isRunning) return;
    this.ended = true;
    void this.close().then((ok) => this.onEnd?.(ok ? end : 'file-error'));
  }

  /** Closes the output; false when some write failed. */
  private async close(): Promise<boolean> {
    this.isRunning = false;
    this.process();
    this.batch.flush();
    this.batch.stopSync();
    const sink = this.sink;
    if (!sink) return false;
    try {
      await sink.close();
    } catch (error) {
      this.onWriteError(error);
    }
    return !this.writeFailed;
  }

  // The batch flushes the sink every 2 s, which is where a failed write shows.
  private onWriteError(error: unknown): void {
    if (!this.writeFailed) reportRecordFailure('写入文件出错', this.sink?.path ?? this.filename, error);
    this.writeFailed = true;
    this.batch.discard();
  }
}
