import type { DataSlot } from '../../device/device_data';
import type { NumberText } from '../../device/number_text';

const encoder = new TextEncoder();

/** Bytes `putText` may write for `text`: UTF-8 takes at most three bytes per UTF-16 unit. */
export function maxBytes(text: string): number {
  return text.length * 3;
}

/**
 * Writes `text` as UTF-8 at `out[at]` and returns the end; tabs, CR and LF become spaces, since inside a
 * field they would shift or split the columns. `out` must have room for `maxBytes(text)`.
 */
export function putText(out: Uint8Array, at: number, text: string): number {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) return at + encoder.encodeInto(text.slice(i).replace(/[\t\r\n]/g, ' '), out.subarray(at)).written;
    out[at++] = c === 9 || c === 10 || c === 13 ? 32 : c;
  }
  return at;
}

/**
 * The columns of one device's text rows: "\t" and the value of each key ("null" for none). The bytes of
 * the columns that did not change since the last row (the slow values, registers, battery, version,
 * usually come last) are kept and copied in one piece instead of being encoded again. A value whose text
 * is still to be made from its number is written from the number, without making the text.
 */
export class RowColumns {
  // What each column held in the last row: a text, or a number with the format its text is made by.
  private readonly values: (string | undefined)[];
  private readonly formats: (NumberText | undefined)[];
  private readonly sources: Float64Array;
  private readonly ends: Int32Array;
  /** The kept columns, `tailFrom` to the last, as the last row wrote them; `tailEnds[i]`: end of column i in it. */
  private tail = new Uint8Array(0);
  /** The tail before the last: the kept columns often change between two lengths, and each is reused. */
  private spareTail = new Uint8Array(0);
  private tailFrom: number;
  private readonly tailEnds: Int32Array;
  private primed = false;

  constructor(private readonly slots: readonly DataSlot[]) {
    this.values = slots.map(() => undefined);
    this.formats = slots.map(() => undefined);
    this.sources = new Float64Array(slots.length);
    this.ends = new Int32Array(slots.length);
    this.tailEnds = new Int32Array(slots.length);
    this.tailFrom = slots.length;
  }

  /**
   * The first column from which on every column holds what it held in the last row (the column count
   * when the last one changed). Found once per row, for `room` and `write`.
   */
  keptFrom(): number {
    const slots = this.slots;
    const values = this.values;
    const formats = this.formats;
    const sources = this.sources;
    let i = slots.length;
    if (!this.primed) return i;
    while (i > 0) {
      const s = slots[i - 1];
      const f = s.format;
      if (f !== undefined) {
        if (f !== formats[i - 1] || !Object.is(s.source, sources[i - 1])) break;
        i--;
        continue;
      }
      if (formats[i - 1] !== undefined) break;
      const v = s.value;
      if (v !== values[i - 1]) break;
      // The same text in a new string (a reply parsed again): keep that one, so the next test is quick.
      values[--i] = v;
    }
    return i;
  }

  /** Room `write` needs at most for the current values: the changed columns encoded, the kept ones copied. */
  room(changed = this.keptFrom()): number {
    const slots = this.slots;
    let i = changed > this.tailFrom ? changed : this.tailFrom;
    let n = i === this.tailFrom ? this.tail.length : 0;
    if (n === 0) i = slots.length;
    while (i > 0) {
      const s = slots[--i];
      const f = s.format;
      n += 1 + (f !== undefined ? f.room : maxBytes(s.value ?? 'null'));
    }
    return n;
  }

  /** Writes the columns at `out[at]` (room: `room(changed)`) and returns the end. */
  write(out: Uint8Array, at: number, changed = this.keptFrom()): number {
    const slots = this.slots;
    const values = this.values;
    const formats = this.formats;
    const sources = this.sources;
    const count = slots.length;
    // Columns from `changed` on hold what they held in the last row; those the tail keeps are copied.
    const tailFrom = this.tailFrom;
    const copied = changed > tailFrom ? changed : tailFrom;
    const ends = this.ends;
    let p = at;
    let start = -1;
    for (let i = 0; i < copied; i++) {
      if (i === changed) start = p;
      const s = slots[i];
      const f = s.format;
      out[p++] = 9;
      if (f !== undefined) {
        const x = s.source;
        p = f.put(out, p, x);
        values[i] = undefined;
        formats[i] = f;
        sources[i] = x;
      } else {
        const v = s.value;
        values[i] = v;
        formats[i] = undefined;
        p = putText(out, p, v ?? 'null');
      }
      ends[i] = p;
    }
    const copyAt = p;
    if (start < 0) start = p;
    const tailEnds = this.tailEnds;
    const from = copied === tailFrom ? 0 : tailEnds[copied - 1];
    const tail = this.tail;
    if (copied < count) {
      out.set(from === 0 ? tail : tail.subarray(from), p);
      p += tail.length - from;
    }
    if (changed !== tailFrom) {
      // The columns from `changed` on become the kept ones.
      for (let i = changed; i < copied; i++) tailEnds[i] = ends[i] - start;
      const shift = copyAt - start - from;
      for (let i = copied; i < count; i++) tailEnds[i] += shift;
      const length = p - start;
      const kept = this.spareTail.length === length ? this.spareTail : new Uint8Array(length);
      kept.set(out.subarray(start, p));
      this.spareTail = tail;
      this.tail = kept;
      this.tailFrom = changed;
    }
    this.primed = true;
    return p;
  }
}
