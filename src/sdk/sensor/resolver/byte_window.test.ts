/*
 * Checks the pending bytes of ByteWindow against a plain array and checks when its backing array
 * is kept.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ByteWindow } from './byte_window';

describe('ByteWindow', () => {
  // Starting sizes of 1 to 64 with chunks of up to 300 bytes force growth, and `drop` is capped at
  // the pending length so the model and the window remove the same bytes.
  it('keeps every pending byte in order through compaction and growth', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.uint8Array({ maxLength: 300 }), fc.nat(400))), fc.integer({ min: 1, max: 64 }), (steps, size) => {
        const w = new ByteWindow(size);
        const model: number[] = [];
        for (const [chunk, drop] of steps) {
          w.append(chunk);
          model.push(...chunk);
          const n = Math.min(drop, w.length);
          w.skip(n);
          model.splice(0, n);
          expect([...w.pending]).toEqual(model);
        }
      }),
    );
  });

  it('reuses its array when moving the pending bytes to the front is enough', () => {
    const w = new ByteWindow(8);
    const first = w.bytes;
    w.append(Uint8Array.of(1, 2, 3, 4, 5, 6));
    w.skip(4);
    // Two pending bytes plus six fill the array of 8 exactly, the largest append that still moves
    // bytes instead of growing.
    w.append(Uint8Array.of(7, 8, 9, 10, 11, 12));
    expect(w.bytes).toBe(first);
    expect([...w.pending]).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
