import { log } from '../../platform/log';
import { Platform } from '../../platform/platform';
import type { DeviceModel } from '../sensor/device/device_model';
import { VREC_MAGIC, VREC_RECORD_HEAD, VrecType } from '../sensor/recorder/vrec_writer';
import { RecordTimeFilter, timeRange } from './record_times';

/** Timestamp → the payloads of that millisecond, in file order. */
export type RecordMap = Map<number, Uint8Array[]>;

/** No link delivers chunks this large: a bigger length field is damage, not a record to wait for. */
export const MAX_PAYLOAD = 16 * 1024 * 1024;
const TAIL_BYTES = 10240;
const LOAD_BYTES = 102400;
const TAIL_MAX = 8 * 1024 * 1024;
const PROBE_BYTES = 64 * 1024;
const PROBE_WINDOWS = 16;

interface RecordHead {
  /** File offset of the record's magic. */
  offset: number;
  timestamp: number;
  type: number;
  /** Payload length. */
  length: number;
}

/** Sent, received and written records; other types are not played and say nothing about time. */
function isKept(type: number): boolean {
  return type === VrecType.sent || type === VrecType.received || type === VrecType.written;
}

function hasMagicAt(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === VREC_MAGIC[0] && bytes[at + 1] === VREC_MAGIC[1] && bytes[at + 2] === VREC_MAGIC[2] && bytes[at + 3] === VREC_MAGIC[3];
}

function findMagic(bytes: Uint8Array, from: number, until = bytes.length): number {
  const last = Math.min(until, bytes.length - 3);
  for (let i = from; i < last; i++) {
    if (bytes[i] === 0x24 && hasMagicAt(bytes, i)) return i;
  }
  return -1;
}

/** True when whole records, back to back, fill [from, end) starting at a magic inside it. */
function swallows(bytes: Uint8Array, view: DataView, from: number, end: number): boolean {
  for (let p = findMagic(bytes, from, end); p >= 0; p = findMagic(bytes, p + 1, end)) {
    let q = p;
    while (q + VREC_RECORD_HEAD <= end && hasMagicAt(bytes, q)) {
      const length = view.getInt32(q + 13, true);
      if (length < 0) break;
      q += VREC_RECORD_HEAD + length;
    }
    if (q === end) return true;
  }
  return false;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * Reads one replay file as a stream of records for the playback loop. Nothing is loaded whole: the
 * load reads the first chunk and the tail, and playback reads chunk after chunk from where the last read
 * ended; only a seek or reset makes it look up a new place (by the records' timestamps).
 */
export class VrecReader {
  /** The header pairs, in header order. */
  readonly keyValues = new Map<string, string>();
  readonly file: string;
  /** Open from `load` (or `init`) until `stop`. */
  isFileOpen = false;
  /** Bytes read but not yet cut into records. */
  buffer: Uint8Array = new Uint8Array(0);
  readonly receiveData: RecordMap = new Map();
  readonly readData: RecordMap = new Map();
  readonly writeData: RecordMap = new Map();
  fileLength = 0;
  chunkSize = 102400;
  /** Largest timestamp parsed since the last reset. */
  loadedTime = 0;
  startTime = -1;
  endTime = -1;
  duration = 0;

  /** Where the records begin (after the header line). */
  private dataStart = 0;
  /** File offset of `buffer[0]`; -1 until the next read place is decided. */
  private bufferOffset = -1;
  /** True when everything up to the end of the file has been read since the last reset. */
  private atEnd = false;
  /** After a seek: records before this time are not played. */
  private dropBefore: number | undefined;
  /** The position being loaded: a late record (clock stepped back while recording) plays here. */
  private floor = 0;
  /** Changes at every reset and stop, so a read that completes afterwards is dropped. */
  private epoch = 0;
  /** Records wait here until their neighbours tell whether their timestamps can be trusted. */
  private readonly times = new RecordTimeFilter<{ type: number; payload: Uint8Array }>(
    () => ({ start: this.startTime, end: this.endTime }),
    (time, record) => this.parsePack(time, record.type, record.payload),
  );

  constructor(file: string) {
    this.file = file;
  }

  /** True when nothing is left to read for the position being played. */
  get exhausted(): boolean {
    return this.atEnd;
  }

  /** True when every record of `position` has been parsed (a later one was, or the file ended). */
  hasLoaded(position: number): boolean {
    return this.loadedTime > position || this.atEnd;
  }

  async load(device: DeviceModel): Promise<void> {
    this.isFileOpen = true;
    await this.calculateTime();
    // "null" is how the writer spells a value the device did not have yet: the key stays absent.
    for (const [key, value] of this.keyValues) if (value !== 'null') device.setData(key, value);
    this.reset();
  }

  async calculateTime(): Promise<void> {
    try {
      const entry = await Platform.instance.files.stat(this.file);
      this.fileLength = entry?.size ?? 0;
    } catch (error) {
      log.debug('读取回放文件长度出错: ', error);
      this.fileLength = 0;
    }
    // Enough records to confirm the start, whatever the chunk size of the playback reads.
    const first = await this.readRange(0, Math.max(this.chunkSize, LOAD_BYTES));
    this.dataStart = this.getDeviceKeyValue(first);
    const firstTimes: number[] = [];
    this.scan(first, 0, this.dataStart, (head) => {
      if (isKept(head.type)) firstTimes.push(head.timestamp);
    });
    let lastTimes = firstTimes;
    if (this.fileLength > first.length) {
      // The last records decide the end; a long last record may need a wider look.
      for (let size = TAIL_BYTES; ; size *= 2) {
        const from = Math.max(this.dataStart, this.fileLength - size);
        const tail = await this.readRange(from, this.fileLength - from);
        const times: number[] = [];
        this.scan(
          tail,
          from,
          0,
          (head) => {
            if (isKept(head.type)) times.push(head.timestamp);
          },
          'sync',
        );
        lastTimes = times;
        if (times.length > 0 || from === this.dataStart || size >= TAIL_MAX) break;
      }
    }
    const range = timeRange(firstTimes, lastTimes);
    // No record: start after end, so playback ends at its first step.
    this.startTime = range?.start ?? Date.now();
    this.endTime = range?.end ?? 0;
    this.duration = this.endTime - this.startTime;
  }

  /** Up to `chunkSize` bytes from `offset`; no bytes when the read fails. */
  async readFileData(offset: number): Promise<Uint8Array> {
    return this.readRange(offset, this.chunkSize);
  }

  private async readRange(offset: number, length: number): Promise<Uint8Array> {
    try {
      if (!this.isFileOpen) throw new Error('file not open');
      return await Platform.instance.files.read(this.file, offset, length);
    } catch (error) {
      log.debug('读取回放文件出错: ', error);
      return new Uint8Array(0);
    }
  }

  /** Reads the header pairs of the first line; returns the offset after its CR LF (0 without one). */
  getDeviceKeyValue(bytes: Uint8Array): number {
    this.keyValues.clear();
    const cr = bytes.indexOf(0x0d);
    if (cr < 0 || cr === bytes.length - 1 || bytes[cr + 1] !== 0x0a) return 0;
    // A record before any line end means there is no header.
    const magic = findMagic(bytes, 0);
    if (magic >= 0 && magic < cr) return 0;
    const text = new TextDecoder().decode(bytes.subarray(0, cr));
    for (const item of text.split(',')) {
      const parts = item.split(':');
      if (parts.length !== 2) continue;
      let key = parts[0];
      if (/^[+-]?[0-9a-fA-F]+$/.test(key)) key = String(parseInt(key, 16));
      this.keyValues.set(key, parts[1]);
    }
    return cr + 2;
  }

  /**
   * Cuts records out of `bytes` (which starts at file offset `base`) from index `from`; returns the
   * index where an incomplete record (or a possible magic) begins, to be completed by the next read.
   * A record counts when the next one (or the end of the file) follows it, or, in `stream` mode, when no
   * other record could begin inside it; `sync` mode (reading from an unknown place) wants the former.
   */
  private scan(
    bytes: Uint8Array,
    base: number,
    from: number,
    onRecord: (head: RecordHead, payloadAt: number) => void,
    mode: 'stream' | 'sync' = 'stream',
  ): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const complete = base + bytes.length >= this.fileLength;
    let i = from;
    for (;;) {
      const at = findMagic(bytes, i);
      if (at < 0) return complete ? bytes.length : Math.max(i, bytes.length - 3);
      if (bytes.length - at < VREC_RECORD_HEAD) return complete ? bytes.length : at;
      const length = view.getInt32(at + 13, true);
      const end = at + VREC_RECORD_HEAD + length;
      if (length < 0 || length > MAX_PAYLOAD || base + end > this.fileLength) {
        // Damaged length: resynchronise on the next magic.
        i = at + 1;
        continue;
      }
      if (bytes.length < end) return at;
      let sound = base + end === this.fileLength || (end + 4 <= bytes.length && hasMagicAt(bytes, end));
      if (!sound && end + 4 > bytes.length && !complete) return at; // decided by the next read
      if (!sound && mode === 'stream') {
        // No record follows (the next one is damaged): it still counts unless a sound one begins inside it.
        const inner = this.recordInside(bytes, view, base, at + 1, end);
        if (inner === 'unknown' && !complete) return at; // decided by the next read
        sound = inner === 'none';
      }
      // A length field grown by damage can end exactly where a later record begins: the records it
      // would swallow still chain up to that end.
      if (sound && swallows(bytes, view, at + VREC_RECORD_HEAD, end)) sound = false;
      if (!sound) {
        i = at + 1;
        continue;
      }
      const timestamp = Number(view.getBigInt64(at + 4, true));
      onRecord({ offset: base + at, timestamp, type: bytes[at + 12], length }, at + VREC_RECORD_HEAD);
      i = end;
    }
  }

  /**
   * Whether a magic in [from, until) begins a sound record (one whose end meets a magic or the end of
   * the file); 'unknown' when that lies past the bytes at hand.
   */
  private recordInside(bytes: Uint8Array, view: DataView, base: number, from: number, until: number): 'sound' | 'unknown' | 'none' {
    let unknown = false;
    for (let p = findMagic(bytes, from, until); p >= 0; p = findMagic(bytes, p + 1, until)) {
      if (p + VREC_RECORD_HEAD > bytes.length) {
        unknown = true;
        continue;
      }
      const length = view.getInt32(p + 13, true);
      const end = p + VREC_RECORD_HEAD + length;
      if (length < 0 || length > MAX_PAYLOAD || base + end > this.fileLength) continue;
      if (base + end === this.fileLength) return 'sound';
      if (end + 4 <= bytes.length) {
        if (hasMagicAt(bytes, end)) return 'sound';
      } else {
        unknown = true;
      }
    }
    return unknown ? 'unknown' : 'none';
  }

  /** Appends bytes read right after `buffer` and cuts out every complete record. */
  parseData(bytes: Uint8Array): void {
    const all = concat(this.buffer, bytes);
    const rest = this.scan(all, this.bufferOffset, 0, (head, payloadAt) => {
      if (!isKept(head.type)) return;
      this.times.push(head.timestamp, { type: head.type, payload: all.slice(payloadAt, payloadAt + head.length) });
    });
    this.buffer = all.slice(rest);
    this.bufferOffset += rest;
  }

  /** Stores one record under the millisecond it plays at. */
  parsePack(timestamp: number, type: number, payload: Uint8Array): void {
    if (timestamp > this.loadedTime) this.loadedTime = timestamp;
    if (this.dropBefore !== undefined) {
      if (timestamp < this.dropBefore) return;
      this.dropBefore = undefined;
    }
    const map = type === VrecType.sent ? this.readData : type === VrecType.received ? this.receiveData : type === VrecType.written ? this.writeData : undefined;
    if (!map) return;
    // A late record (the clock stepped back while recording) plays at the position being loaded.
    const key = timestamp < this.floor ? this.floor : timestamp;
    const list = map.get(key);
    if (list) list.push(payload);
    else map.set(key, [payload]);
  }

  getMinKey(map: RecordMap): number {
    let min = Number.POSITIVE_INFINITY;
    for (const key of map.keys()) if (key < min) min = key;
    return Number.isFinite(min) ? min : Date.now();
  }

  getMaxKey(map: RecordMap): number {
    let max = Number.NEGATIVE_INFINITY;
    for (const key of map.keys()) if (key > max) max = key;
    return Number.isFinite(max) ? max : 0;
  }

  /** Reads on until the records parsed reach `position` (or the file ends). */
  async loadBuffer(position: number): Promise<void> {
    if (this.hasLoaded(position)) return;
    const epoch = this.epoch;
    if (this.bufferOffset < 0) {
      const offset = await this.locate(position);
      if (epoch !== this.epoch) return;
      this.buffer = new Uint8Array(0);
      this.bufferOffset = offset;
      this.dropBefore = position > this.startTime ? position : undefined;
    }
    this.floor = position;
    const readAt = this.bufferOffset + this.buffer.length;
    if (readAt >= this.fileLength) {
      this.reachEnd();
      return;
    }
    let chunk: Uint8Array;
    try {
      if (!this.isFileOpen) throw new Error('file not open');
      chunk = await Platform.instance.files.read(this.file, readAt, this.chunkSize);
    } catch (error) {
      log.debug('读取回放文件出错: ', error);
      if (epoch !== this.epoch) return;
      // That region is lost; go on after it with an empty buffer.
      this.buffer = new Uint8Array(0);
      this.bufferOffset = readAt + this.chunkSize;
      // The records before the gap are no neighbours of those after it.
      this.times.end();
      this.times.reset();
      if (this.bufferOffset >= this.fileLength) this.reachEnd();
      return;
    }
    if (epoch !== this.epoch) return;
    if (chunk.length === 0) {
      this.reachEnd();
      return;
    }
    this.parseData(chunk);
    if (this.bufferOffset + this.buffer.length >= this.fileLength) this.reachEnd();
  }

  /** Everything is read: the records still waiting for neighbours are judged without them. */
  private reachEnd(): void {
    this.times.end();
    this.atEnd = true;
  }

  /** A file offset at or before the first record of `position` (by bisection over timestamps). */
  private async locate(position: number): Promise<number> {
    if (position <= this.startTime || this.duration <= 0) return this.dataStart;
    let lo = this.dataStart;
    let hi = this.fileLength;
    while (hi - lo > PROBE_BYTES) {
      const mid = lo + Math.floor((hi - lo) / 2);
      const head = await this.probe(mid, hi);
      if (head === undefined) hi = mid;
      else if (head.timestamp < position) lo = head.offset;
      else hi = mid;
    }
    return lo;
  }

  /** The first sound record that begins in [from, limit), checked by the magic that must follow it. */
  private async probe(from: number, limit: number): Promise<RecordHead | undefined> {
    for (let n = 0, at = from; n < PROBE_WINDOWS && at < limit; n++) {
      const window = await this.readRange(at, Math.min(PROBE_BYTES + VREC_RECORD_HEAD, this.fileLength - at));
      if (window.length === 0) return undefined;
      // A record cut by the window's end still shows its head.
      const view = new DataView(window.buffer, window.byteOffset, window.byteLength);
      for (let i = findMagic(window, 0); i >= 0 && i + VREC_RECORD_HEAD <= window.length; i = findMagic(window, i + 1)) {
        if (at + i >= limit) break;
        const length = view.getInt32(i + 13, true);
        const end = at + i + VREC_RECORD_HEAD + length;
        if (length < 0 || length > MAX_PAYLOAD || end > this.fileLength) continue;
        if (end < this.fileLength) {
          const next = end + 4 <= at + window.length ? window.subarray(end - at, end - at + 4) : await this.readRange(end, 4);
          if (next.length < 4 || !hasMagicAt(next, 0)) continue;
        }
        const timestamp = Number(view.getBigInt64(i + 4, true));
        // A damaged timestamp or a record that is not played must not steer the search.
        if (!isKept(window[i + 12]) || timestamp < this.startTime || timestamp > this.endTime) continue;
        return { offset: at + i, timestamp, type: window[i + 12], length };
      }
      at += PROBE_BYTES;
    }
    return undefined;
  }

  /** Reopens the file after a stop and empties everything read. */
  async init(): Promise<void> {
    this.isFileOpen = true;
    this.reset();
  }

  /** Empties the buffer and the maps; the next read looks up its place anew. */
  reset(): void {
    this.epoch++;
    this.buffer = new Uint8Array(0);
    this.bufferOffset = -1;
    this.atEnd = false;
    this.dropBefore = undefined;
    this.floor = 0;
    this.times.reset();
    this.receiveData.clear();
    this.readData.clear();
    this.writeData.clear();
    this.loadedTime = 0;
  }

  stop(): void {
    this.epoch++;
    this.isFileOpen = false;
  }
}
