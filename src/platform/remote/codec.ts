/**
 * One frame carries a batch of messages: a little-endian u32 header length, the JSON header (the
 * message list) and then the raw bytes of every Uint8Array in it, referenced as {"$b":[offset,length]}.
 */
const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Walks the messages once, collecting the byte arrays and numbering them by running total. Offsets
 * count from the end of the header, so they can be written before its length is known: arrays of 3
 * and 5 bytes become [0,3] and [3,5], with total 8.
 */
export function encodeFrame(messages: unknown[]): Uint8Array {
  const blobs: Uint8Array[] = [];
  let total = 0;
  const walk = (v: unknown): unknown => {
    // Must come before the object branch, where Object.entries would turn the array into one key
    // per byte.
    if (v instanceof Uint8Array) {
      const ref = { $b: [total, v.byteLength] };
      blobs.push(v);
      total += v.byteLength;
      return ref;
    }
    // JSON would turn an undefined list entry into null, so a marker keeps it. Undefined object
    // properties are left out instead.
    if (v === undefined) return { $u: 1 };
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = walk(x);
      return out;
    }
    return v;
  };
  const header = enc.encode(JSON.stringify(messages.map(walk)));
  const frame = new Uint8Array(4 + header.byteLength + total);
  new DataView(frame.buffer).setUint32(0, header.byteLength, true);
  frame.set(header, 4);
  let o = 4 + header.byteLength;
  for (const b of blobs) {
    frame.set(b, o);
    o += b.byteLength;
  }
  return frame;
}

export class FrameError extends Error {}

export function decodeFrame(frame: Uint8Array): unknown[] {
  if (frame.byteLength < 4) throw new FrameError('short frame');
  // The frame may be a view into a larger buffer, hence the byteOffset.
  const len = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0, true);
  if (4 + len > frame.byteLength) throw new FrameError('bad header length');
  const parsed = JSON.parse(dec.decode(frame.subarray(4, 4 + len))) as unknown;
  if (!Array.isArray(parsed)) throw new FrameError('header is not a list');
  const base = 4 + len;
  const size = frame.byteLength - base;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if ('$b' in o) {
        const r = o.$b;
        if (!Array.isArray(r) || r.length !== 2) throw new FrameError('bad byte reference');
        const [off, n] = r as [number, number];
        // slice clamps silently, so without this check a bad reference would yield short data
        // instead of an error.
        if (!Number.isInteger(off) || !Number.isInteger(n) || off < 0 || n < 0 || off + n > size) throw new FrameError('byte reference out of range');
        return frame.slice(base + off, base + off + n);
      }
      if ('$u' in o) return undefined;
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(o)) {
        // Assigning this key on a plain object would set its prototype instead of adding a
        // property.
        if (k === '__proto__') continue;
        out[k] = walk(x);
      }
      return out;
    }
    return v;
  };
  return parsed.map(walk);
}
