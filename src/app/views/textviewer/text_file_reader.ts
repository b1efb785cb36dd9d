import { Platform, type Files } from '../../../platform/platform';
import { log } from '../../../platform/log';

/** Bytes read per tap of the continue card. */
export const CHUNK_SIZE = 10240;

/**
 * Reads a text file chunk by chunk for the text viewer. Each read goes on from the byte where the last
 * one ended, and a streaming decoder keeps a character whose bytes straddle two chunks whole, so a
 * file that grows between reads (a recording in progress) is shown without gaps.
 */
export class TextFileReader {
  /** The text shown so far. */
  content = '';
  /** More bytes are waiting to be read. */
  canRead = false;
  /** Start of the next chunk, a byte offset. */
  start = 0;
  /** End (exclusive) of the next chunk as far as the file reaches now. */
  end = CHUNK_SIZE;
  /** File length - 1, shown in the card. */
  lastIndex = 0;
  /** A chunk is being read. */
  reading = false;
  /** A read failed; the reading has ended. */
  failed = false;

  private readonly decoder = new TextDecoder('utf-8');
  private disposed = false;
  /** Ends the read under way (the page went away). */
  private stopReading: (() => void) | undefined;

  constructor(
    readonly path: string,
    private readonly onChange: () => void,
    private readonly files: Files = Platform.instance.files,
  ) {}

  /** Takes the file's length now and decides whether there is more to read. */
  async checkRead(): Promise<void> {
    let length = 0;
    try {
      length = (await this.files.stat(this.path))?.size ?? 0;
    } catch (error) {
      log.debug(`读取文件长度失败: ${this.path} `, error);
    }
    this.lastIndex = length - 1;
    if (this.end > length) this.end = length;
    this.canRead = this.start < length;
    this.changed();
  }

  /** Reads the next chunk and appends its text; does nothing while no bytes are waiting. */
  readFile(): Promise<void> {
    if (!this.canRead) return Promise.resolve();
    this.canRead = false;
    this.reading = true;
    this.changed();
    return new Promise<void>((resolve) => {
      let settled = false;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        this.reading = false;
        this.stopReading = undefined;
        if (!ok) {
          this.failed = true;
          this.changed();
          resolve();
          return;
        }
        this.end = this.start + CHUNK_SIZE;
        void this.checkRead().then(resolve);
      };
      const subscription = this.files.readStream(this.path, this.start, this.start + CHUNK_SIZE).listen(
        (bytes) => {
          if (settled || this.disposed) return;
          this.content += this.decoder.decode(bytes, { stream: true });
          this.start += bytes.length;
        },
        (error) => {
          log.debug(`读取文件出错: ${this.path} `, error);
          finish(false);
        },
        () => finish(true),
      );
      if (!settled) {
        this.stopReading = () => {
          settled = true;
          subscription.cancel();
          resolve();
        };
      }
    });
  }

  /** The page went away: the read under way stops and nothing is redrawn. */
  dispose(): void {
    this.disposed = true;
    this.stopReading?.();
    this.stopReading = undefined;
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
