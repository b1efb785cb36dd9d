/*
 * Feeds damaged and sound timestamp lists to the replay time code and checks which times survive.
 * The filter cases compare the time each record is handed on with; the range cases compare the
 * start and end found for a file. All lists are written relative to one base time to keep them
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { RecordTimeFilter, timeRange } from './record_times';

const T = 1_700_000_000_000;
/**
 * One high bit in milliseconds, roughly 35 years, so a single flip lands far outside the range.
 */
const BIG = 2 ** 40;

/** What the filter hands on for `times` (relative to T), read in one go from the start of a file. */
function placed(times: number[], range = { start: T, end: T + 1000 }): number[] {
  const out: number[] = [];
  const filter = new RecordTimeFilter<number>(
    () => range,
    (time) => out.push(time - T),
  );
  // Only the times matter here, so each record carries a dummy 0.
  for (const t of times) filter.push(T + t, 0);
  filter.end();
  return out;
}

describe('RecordTimeFilter', () => {
  // For the 600 in the small jump ahead, the record before has 1 and the next three have the
  // median 4. As 600 is above 4, it is played at 1.
  it.each([
    ['sound times', [0, 1, 1, 5, 9, 20], [0, 1, 1, 5, 9, 20]],
    ['a bit flipped far ahead', [0, 1, BIG, 3, 4, 5], [0, 1, 1, 3, 4, 5]],
    ['a bit flipped far back', [0, 1, -BIG, 3, 4, 5], [0, 1, 1, 3, 4, 5]],
    ['a small jump ahead out of order', [0, 1, 600, 3, 4, 5], [0, 1, 1, 3, 4, 5]],
    ['a small jump back out of order', [10, 11, 2, 13, 14, 15], [10, 11, 11, 13, 14, 15]],
    ['a zeroed timestamp', [10, 11, -T, 13, 14], [10, 11, 11, 13, 14]],
    ['the first record damaged', [BIG, 1, 2, 3], [1, 1, 2, 3]],
    ['the last record damaged', [0, 1, 2, -BIG], [0, 1, 2, 2]],
    ['two damaged neighbours', [0, 1, BIG, BIG, 4, 5, 6], [0, 1, 1, 1, 4, 5, 6]],
    // A clock set back while recording is a step, not damage: both sides keep their times.
    ['a clock stepped back', [500, 501, 502, 100, 101, 102], [500, 501, 502, 100, 101, 102]],
    ['a long pause', [0, 1, 2, 900, 901, 902], [0, 1, 2, 900, 901, 902]],
  ])('%s', (_name, times, expected) => {
    expect(placed(times)).toEqual(expected);
  });

  it('judges a read that starts in mid-file by the records after its first', () => {
    // With no record before it, 700 is held against the median 301, fails, and takes the earliest
    // later time, 300.
    expect(placed([700, 300, 301, 302])).toEqual([300, 300, 301, 302]);
    // Nothing precedes or follows, so the nearer end of the range is used.
    expect(placed([BIG])).toEqual([1000]);
  });
});

describe('timeRange', () => {
  const ms = (times: number[]) => times.map((t) => T + t);
  // With -1024 first, the spans 1026, 4 and 4 have the median 4, and the allowance stays at its
  // minimum of 50. No neighbour is that close to -1024, so the start moves on to 0.
  it.each([
    ['a sound file', [0, 2, 4, 6, 8], { start: 0, end: 8 }],
    ['all in one millisecond', [5, 5, 5, 5], { start: 5, end: 5 }],
    ['a first record flipped far back', [-BIG, 0, 2, 4, 6], { start: 0, end: 6 }],
    ['a first record flipped a second back', [-1024, 0, 2, 4, 6], { start: 0, end: 6 }],
    ['a last record flipped far ahead', [0, 2, 4, 6, BIG], { start: 0, end: 6 }],
    ['an unknown-length sparse file', [0, 1000, 2000, 3000, 4000], { start: 0, end: 4000 }],
    ['two neighbours damaged alike at the start', [-BIG, -BIG, 0, 1, 2, 3], { start: 0, end: 3 }],
    ['one record', [7], { start: 7, end: 7 }],
    // Sound files whose records come in pairs, or slowly and unevenly, as sensors send them.
    ['records in pairs', Array.from({ length: 40 }, (_, i) => (i >> 1) * 200 + (i & 1) * 20), { start: 0, end: 3820 }],
    ['pairs a second apart', Array.from({ length: 40 }, (_, i) => (i >> 1) * 1000 + (i & 1) * 5), { start: 0, end: 19005 }],
    ['three records a second apart', [0, 1000, 2000], { start: 0, end: 2000 }],
    ['an uneven 1 Hz receiver', [0, 101, 848, 848, 1845, 2844, 3203, 3851, 4845], { start: 0, end: 4845 }],
    ['10 Hz with bursts', [0, 100, 200, 300, 313, 342, 400, 412, 430, 500, 513, 542, 600, 612, 630, 700], { start: 0, end: 700 }],
  ])('%s', (_name, times, expected) => {
    // Two calls make two arrays, so they are treated as separate lists and joined: one record
    // becomes 7, 7, whose median is still 7.
    const range = timeRange(ms(times), ms(times));
    expect(range && { start: range.start - T, end: range.end - T }).toEqual(expected);
  });

  it('has none for a file without records', () => {
    expect(timeRange([], [])).toBeUndefined();
  });
});
