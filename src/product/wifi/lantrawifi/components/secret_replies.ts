import { markSensitiveRange } from '../../../../sdk/sensor/recorder/utils/sensitive_frame';

/** How long after the last secret read ended a late reply is still starred. */
const GRACE_MS = 1000;

/**
 * Stars the data bytes of every register reply (0x55 0x5F and eight bytes) in received chunks while a
 * secret is being read, so a replay file never holds it. Runs on each chunk before the replay writer
 * sees it; a reply split over chunks is followed into the next one.
 */
export class SecretReplies {
  private reads = 0;
  private until = 0;
  /** Data bytes of a reply still to come in the next chunk. */
  private owed = 0;
  /** The last chunk ended with 0x55. */
  private halfHead = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** A secret read was queued; `end` is called once its window has closed. */
  begin(): () => void {
    this.reads++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.reads--;
      if (this.reads === 0) this.until = this.now() + GRACE_MS;
    };
  }

  get active(): boolean {
    return this.reads > 0 || this.now() < this.until || this.owed > 0 || this.halfHead;
  }

  mask(chunk: Uint8Array): void {
    if (!this.active) return;
    const n = chunk.length;
    let i = 0;
    if (this.owed > 0) {
      const take = Math.min(this.owed, n);
      markSensitiveRange(chunk, 0, take);
      this.owed -= take;
      i = take;
    } else if (this.halfHead && n > 0 && chunk[0] === 0x5f) {
      i = this.star(chunk, 1);
    }
    this.halfHead = false;
    while (i < n) {
      if (chunk[i] === 0x55) {
        if (i + 1 === n) {
          this.halfHead = true;
          return;
        }
        if (chunk[i + 1] === 0x5f) {
          i = this.star(chunk, i + 2);
          continue;
        }
      }
      i++;
    }
  }

  /** Stars the eight data bytes from `from`; answers where to look on. */
  private star(chunk: Uint8Array, from: number): number {
    const end = from + 8;
    markSensitiveRange(chunk, from, end);
    if (end > chunk.length) this.owed = end - chunk.length;
    return Math.min(end, chunk.length);
  }
}
