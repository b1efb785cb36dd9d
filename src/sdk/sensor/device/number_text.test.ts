/*
 * Checks with random and extreme numbers that put writes the same bytes as String(n) and stays
 * within room.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INTEGER_TEXT } from './number_text';

describe('INTEGER_TEXT', () => {
  it('writes the bytes of String(n) for any number, within its room', () => {
    // Writing starts at offset 2, so an ignored start offset would show; two bytes stay spare
    // after the longest text.
    const out = new Uint8Array(INTEGER_TEXT.room + 4);
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.integer({ min: -32768, max: 32767 }), fc.double(), fc.constantFrom(0, -0, 2 ** 31, -(2 ** 31), 2 ** 53, -Number.MAX_VALUE, 5e-324)), (n) => {
        const end = INTEGER_TEXT.put(out, 2, n);
        expect(end - 2).toBeLessThanOrEqual(INTEGER_TEXT.room);
        expect(new TextDecoder().decode(out.subarray(2, end))).toBe(INTEGER_TEXT.text(n));
        expect(INTEGER_TEXT.text(n)).toBe(String(n));
      }),
    );
  });
});
