/*
 * Marks frames by range or by secret and checks that the stars land only in the copy meant for
 * recording. Nested calls show that marks add up, since a later mark starts from the copy already
 * starred.
 */
import { describe, expect, it } from 'vitest';
import { markSensitive, markSensitiveRange, recordableBytes } from './sensitive_frame';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('sensitive frames', () => {
  it.each([
    ['a range', (f: Uint8Array) => markSensitiveRange(f, 2, 5), 'ab***fgh'],
    ['a range past the end', (f: Uint8Array) => markSensitiveRange(f, 6, 20), 'abcdef**'],
    ['an empty range', (f: Uint8Array) => markSensitiveRange(f, 4, 4), 'abcdefgh'],
    ['two ranges', (f: Uint8Array) => markSensitiveRange(markSensitiveRange(f, 0, 1), 7, 8), '*bcdefg*'],
    ['a range and a secret', (f: Uint8Array) => markSensitive(markSensitiveRange(f, 0, 2), 'ef'), '**cd**gh'],
  ])('%s is starred in the recorded copy only', (_name, mark, recorded) => {
    const frame = new TextEncoder().encode('abcdefgh');
    // Callers chain the result into a write, so it must be the same array, bytes untouched.
    expect(mark(frame)).toBe(frame);
    expect(text(frame)).toBe('abcdefgh');
    expect(text(recordableBytes(frame))).toBe(recorded);
  });
});
