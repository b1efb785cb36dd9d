/**
 * The SD card of the simulated MEMORA-BT50: a few files of 28-byte records (a data frame and the
 * sensor's clock), the recording switch (register 93, written without unlocking), and the card's
 * exchange: the file list (0xFF 0xAA 0x5A 0x01 0x00), a file's block count (0x55 0xBB name CR LF),
 * transfer start and end (0xFF 0xAA 0x5B 0x01/0x02 0x00) and block n (0x55 0xFF n-high n-low). The live
 * stream is held from the first card command until the transfer ends (or 5 s without a card command
 * when no transfer runs), so card replies reach the app alone. Faults a test can switch on: a block
 * reply left out, a block reply with a damaged header, the sensor going silent from some block on.
 */
import { dataFrame } from '../../src/product/ble5.0/testing/frames';

export interface SdFaults {
  /** Block number → how many requests for it go unanswered. */
  missing?: Record<number, number>;
  /** Block number → how many replies to it come with a wrong block number. */
  damaged?: Record<number, number>;
  /** From this block on the sensor answers nothing at all. */
  silentFrom?: number;
}

/** What the card needs of its sensor. */
export interface SdCardHost {
  readonly registers: Map<number, number>;
  send(bytes: Uint8Array): void;
  log(text: string): void;
}

export const SD_REGISTER = 93;
const LIST = [0xff, 0xaa, 0x5a, 0x01, 0x00];
const START = [0xff, 0xaa, 0x5b, 0x01, 0x00];
const END = [0xff, 0xaa, 0x5b, 0x02, 0x00];
const REPLY_DELAY_MS = 5;
const HOLD_MS = 5000;
const TRANSFER_IDLE_MS = 30_000;
/** A recording stops growing at this size (the card is full). */
const FILE_LIMIT = 4 * 1024 * 1024;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
const same = (b: Uint8Array, pattern: readonly number[]) => b.length === pattern.length && pattern.every((v, i) => b[i] === v);

/** The clock bytes of a record: year − 2000, month, day, hour, minute, second, milliseconds high byte first. */
export function clockBytes(d: Date): number[] {
  const ms = d.getMilliseconds();
  return [d.getFullYear() - 2000, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), ms >> 8, ms & 0xff];
}

/** `count` records of a sensor rocking slowly, `rateHz` apart from `start`. */
export function sampleRecords(count: number, start: Date, rateHz = 10): Uint8Array {
  const out = new Uint8Array(count * 28);
  const s16 = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v))) & 0xffff;
  for (let n = 0; n < count; n++) {
    const t = n / rateHz;
    const ax = 25 * Math.sin(t * 0.9);
    const ay = 15 * Math.sin(t * 0.6 + 1);
    const az = ((t * 12) % 360) - 180;
    const words = [
      (-Math.sin((ay * Math.PI) / 180) / 16) * 32768,
      (Math.sin((ax * Math.PI) / 180) / 16) * 32768,
      (Math.cos((ax * Math.PI) / 180) / 16) * 32768,
      ((22.5 * Math.cos(t * 0.9)) / 2000) * 32768,
      ((9 * Math.cos(t * 0.6 + 1)) / 2000) * 32768,
      (12 / 2000) * 32768,
      (ax / 180) * 32768,
      (ay / 180) * 32768,
      (az / 180) * 32768,
    ].map(s16);
    const frame = dataFrame(words, 28);
    frame.set(clockBytes(new Date(start.getTime() + Math.round((n * 1000) / rateHz))), 20);
    out.set(frame, n * 28);
  }
  return out;
}

/** The card the simulated sensor starts with. */
export function sampleCard(): Map<string, Uint8Array> {
  const day = new Date(2026, 2, 5, 14, 7, 9);
  return new Map([
    ['LOG1', sampleRecords(1000, day)],
    ['LOG2', sampleRecords(6000, new Date(day.getTime() + 3_600_000))],
    ['LOG3', sampleRecords(20_000, new Date(day.getTime() + 86_400_000), 50)],
  ]);
}

export class SimSdCard {
  readonly files: Map<string, Uint8Array>;
  /** Data bytes per block reply. */
  blockSize: number;
  faults: SdFaults = {};
  /** The card commands received, in order ("list", "count LOG1", "start", "block 0", "end", "record 1"). */
  readonly received: string[] = [];
  private transferring = false;
  private lastCommand = -Infinity;
  private recording: { name: string; chunks: Uint8Array[]; size: number } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: SdCardHost,
    options: { files?: Map<string, Uint8Array>; blockSize?: number; recording?: boolean } = {},
  ) {
    this.files = options.files ?? sampleCard();
    this.blockSize = options.blockSize ?? 512;
    if (options.recording ?? true) host.registers.set(SD_REGISTER, 1);
  }

  /** True while the live stream is held for the card's replies. */
  get quiet(): boolean {
    const idle = Date.now() - this.lastCommand;
    if (this.transferring && idle > TRANSFER_IDLE_MS) this.transferring = false;
    return this.transferring || idle < HOLD_MS;
  }

  get transferEnds(): number {
    return this.received.filter((r) => r === 'end').length;
  }

  /** The block count of a file at the current block size. */
  blockCount(name: string): number {
    return Math.ceil((this.files.get(name)?.length ?? 0) / this.blockSize);
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Takes the card's commands; false for every other write. */
  onWrite(b: Uint8Array): boolean {
    if (b.length === 5 && b[0] === 0xff && b[1] === 0xaa && b[2] === SD_REGISTER && b[4] === 0) {
      this.received.push(`record ${b[3]}`);
      this.host.registers.set(SD_REGISTER, b[3]);
      if (b[3] === 0) this.recording = undefined;
      this.host.log(`MEMORA-BT50 SD: recording ${b[3] === 0 ? 'off' : 'on'}`);
      return true;
    }
    if (same(b, LIST)) return this.command('list', () => this.listReply());
    if (same(b, START)) {
      this.transferring = true;
      return this.command('start');
    }
    if (same(b, END)) {
      this.transferring = false;
      this.received.push('end');
      this.lastCommand = -Infinity;
      this.host.log('MEMORA-BT50 SD: transfer end');
      return true;
    }
    if (b.length >= 4 && b[0] === 0x55 && b[1] === 0xbb && b[b.length - 2] === 0x0d && b[b.length - 1] === 0x0a) {
      const name = String.fromCharCode(...b.subarray(2, b.length - 2));
      return this.command(`count ${name}`, () => this.countReply(name));
    }
    if (b.length === 4 && b[0] === 0x55 && b[1] === 0xff) {
      const n = b[2] * 256 + b[3];
      return this.command(`block ${n}`, () => this.blockReply(n), false);
    }
    return false;
  }

  /** Every data frame the sensor makes goes to the open recording while register 93 is on. */
  onFrame(frame: Uint8Array): void {
    if ((this.host.registers.get(SD_REGISTER) ?? 0) === 0 || frame.length !== 28) {
      this.recording = undefined;
      return;
    }
    if (!this.recording) {
      let n = this.files.size + 1;
      while (this.files.has(`LOG${n}`)) n++;
      this.recording = { name: `LOG${n}`, chunks: [], size: 0 };
      this.files.set(this.recording.name, new Uint8Array(0));
    }
    const r = this.recording;
    if (r.size + frame.length > FILE_LIMIT) return;
    r.chunks.push(frame.slice());
    r.size += frame.length;
    // Kept as chunks; the file is joined when it grew by a good piece.
    if (r.chunks.length >= 100) this.joinRecording();
  }

  private joinRecording(): void {
    const r = this.recording;
    if (!r || r.chunks.length === 0) return;
    const old = this.files.get(r.name) ?? new Uint8Array(0);
    const out = new Uint8Array(r.size);
    out.set(old);
    let at = old.length;
    for (const c of r.chunks) {
      out.set(c, at);
      at += c.length;
    }
    r.chunks = [];
    this.files.set(r.name, out);
  }

  private command(what: string, reply?: () => Uint8Array | undefined, logIt = true): true {
    this.received.push(what);
    this.lastCommand = Date.now();
    if (logIt) this.host.log(`MEMORA-BT50 SD: ${what}`);
    if (reply) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        const bytes = reply();
        if (bytes) this.host.send(bytes);
      }, REPLY_DELAY_MS);
      this.timers.add(t);
    }
    return true;
  }

  private listReply(): Uint8Array {
    this.joinRecording();
    const lines = [...this.files.keys()].map((name) => `\x55\xaa${name}\r\n`).join('');
    return ascii(`${lines}\x55\xaaEND`);
  }

  private countReply(name: string): Uint8Array {
    this.joinRecording();
    return ascii(`\x55\xbb${name}:${this.blockCount(name)}\r\n`);
  }

  /** The file being sent: the one last asked for. */
  private current(): Uint8Array {
    const asked = [...this.received].reverse().find((r) => r.startsWith('count '));
    return this.files.get(asked?.slice(6) ?? '') ?? new Uint8Array(0);
  }

  private blockReply(n: number): Uint8Array | undefined {
    const f = this.faults;
    if (f.silentFrom !== undefined && n >= f.silentFrom) return undefined;
    if (take(f.missing, n)) return undefined;
    const file = this.current();
    const data = file.subarray(n * this.blockSize, Math.min(file.length, (n + 1) * this.blockSize));
    const out = new Uint8Array(4 + data.length);
    const number = take(f.damaged, n) ? (n + 1) & 0xffff : n;
    out.set([0x55, 0xff, number >> 8, number & 0xff]);
    out.set(data, 4);
    return out;
  }
}

/** Counts one use of a fault for `n`; true when it applied. */
function take(faults: Record<number, number> | undefined, n: number): boolean {
  const left = faults?.[n] ?? 0;
  if (left <= 0 || !faults) return false;
  faults[n] = left - 1;
  return true;
}
