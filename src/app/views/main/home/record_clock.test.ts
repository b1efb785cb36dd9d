/*
 * Checks that elapsed milliseconds become clock text: seconds round down, hours run past 24, and
 * negative input reads zero.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsed } from './record_clock';

describe('formatElapsed', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [7_000, '0:07'],
    [61_500, '1:01'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_600_000 * 25 + 62_000, '25:01:02'],
    [-5, '0:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatElapsed(ms)).toBe(text));
});
