/**
 * Frames that carry a secret (a WiFi password) are marked by the code that builds them; recorders
 * store the marked copy with every secret byte replaced by "*". The mark rides on the array object, so
 * `device.writeData(markSensitive(frame, password))` needs no other change on the way to the link.
 */
const masked = new WeakMap<Uint8Array, Uint8Array>();
const STAR = 0x2a;

function toBytes(secret: string | Uint8Array): Uint8Array {
  return typeof secret === 'string' ? new TextEncoder().encode(secret) : secret;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Marks `frame` as sensitive: every occurrence of each secret is starred in what gets recorded.
 * Returns `frame` itself (unchanged) for chaining into `writeData`.
 */
export function markSensitive(frame: Uint8Array, ...secrets: (string | Uint8Array)[]): Uint8Array {
  const copy = (masked.get(frame) ?? frame).slice();
  for (const secret of secrets) {
    const needle = toBytes(secret);
    if (needle.length === 0) continue;
    let at = indexOf(frame, needle, 0);
    while (at >= 0) {
      copy.fill(STAR, at, at + needle.length);
      at = indexOf(frame, needle, at + needle.length);
    }
  }
  masked.set(frame, copy);
  return frame;
}

/**
 * Marks the bytes of `frame` from `start` to `end` as secret, for secrets found by position (a reply
 * that arrives split over chunks). Returns `frame` itself.
 */
export function markSensitiveRange(frame: Uint8Array, start: number, end: number): Uint8Array {
  const from = Math.max(0, start);
  const to = Math.min(frame.length, end);
  if (from >= to) return frame;
  const copy = (masked.get(frame) ?? frame).slice();
  copy.fill(STAR, from, to);
  masked.set(frame, copy);
  return frame;
}

/** What may be recorded of `frame`: its starred copy when it was marked, else the frame itself. */
export function recordableBytes(frame: Uint8Array): Uint8Array {
  return masked.get(frame) ?? frame;
}
