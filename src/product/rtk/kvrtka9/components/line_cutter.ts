import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';

/** The longest unfinished line kept: a wrong baud rate or binary data must not grow memory. */
export const MAX_LINE_BYTES = 4096;

/**
 * Cuts a byte stream into lines at LF; a CR just before the LF is not part of the line. A line longer
 * than `maxLine` is dropped whole, whether it came in one chunk or many; `onOverflow` is told once per
 * dropped line.
 */
export class LineCutter {
  private readonly window = new ByteWindow(1024);
  /** The current line already passed the bound: its bytes up to the next LF are dropped. */
  private discarding = false;

  constructor(
    private readonly onOverflow: (bytes: number) => void = () => {},
    readonly maxLine: number = MAX_LINE_BYTES,
  ) {}

  /** Bytes of the unfinished line. */
  get pendingLength(): number {
    return this.window.length;
  }

  /**
   * Appends a chunk and hands every complete line to `onLine` as (bytes, start, end) of a buffer that is
   * valid only during the call. Each line is consumed before `onLine` runs.
   */
  push(chunk: Uint8Array, onLine: (bytes: Uint8Array, start: number, end: number) => void): void {
    const w = this.window;
    w.append(chunk);
    for (;;) {
      const bytes = w.bytes;
      const start = w.head;
      // Bytes past the tail are stale.
      const at = bytes.indexOf(0x0a, start);
      if (at < 0 || at >= w.tail) break;
      w.head = at + 1;
      if (this.discarding) {
        this.discarding = false;
        continue;
      }
      const end = at > start && bytes[at - 1] === 0x0d ? at - 1 : at;
      if (end - start > this.maxLine) {
        this.onOverflow(end - start);
        continue;
      }
      onLine(bytes, start, end);
    }
    if (w.head === w.tail) {
      w.clear();
    } else if (w.length > this.maxLine + 1) {
      // One byte more than a line may hold: the CR before its LF.
      if (!this.discarding) this.onOverflow(w.length);
      this.discarding = true;
      w.clear();
    }
  }

  clear(): void {
    this.window.clear();
    this.discarding = false;
  }
}
