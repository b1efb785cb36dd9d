/*
 * Pins the exact text a recording puts in folder names, file names and the time column of its
 * rows. The time cases build local dates and compare whole strings, then check that row times sort
 * as text in time order. The name cases run device names through `safeFileName`, which strips,
 * replaces and then cuts, and `cutUtf8` is also tried alone at the edge of a two-byte character.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NAME_BYTES, cutUtf8, formatClock, formatDay, formatRowTime, formatStamp, safeFileName } from './record_names';

describe('record names', () => {
  it('formats the folder, file and row times of one local time', () => {
    // Months count from 0, so 2 is March. Built from local parts and read back as local parts, the
    // date gives the same text in whatever time zone the test runs.
    const t = new Date(2024, 2, 5, 9, 7, 3, 45);
    expect([formatDay(t), formatClock(t), formatStamp(t), formatRowTime(t)]).toEqual([
      '20240305',
      '090703',
      '20240305090703',
      '2024-03-05 09:07:03.045',
    ]);
  });

  it.each([
    // [h, m, s, ms, text]: no, one, two and three millisecond digits; single-digit hours and minutes
    [9, 7, 3, 0, '2024-03-05 09:07:03.000'],
    [9, 7, 3, 7, '2024-03-05 09:07:03.007'],
    [21, 7, 19, 19, '2024-03-05 21:07:19.019'],
    [21, 7, 19, 190, '2024-03-05 21:07:19.190'],
    [0, 0, 0, 999, '2024-03-05 00:00:00.999'],
    [23, 59, 59, 100, '2024-03-05 23:59:59.100'],
  ])('writes the row time %i:%i:%i.%i with fixed widths: %s', (h, m, sec, ms, text) => {
    expect(formatRowTime(new Date(2024, 2, 5, h, m, sec, ms))).toBe(text);
  });

  it('gives row times that sort as text in the order of the times', () => {
    const base = new Date(2024, 8, 9, 21, 7, 19, 0).getTime();
    // Across a second, a minute, an hour, a day and a month boundary.
    const steps = [1, 18, 1, 90, 800, 59_000, 3_540_000, 10_000_000, 86_400_000 * 25];
    const times: number[] = [base];
    // Each step adds to the time before it: 21:07:19.000, .001, .019, .020, .110, .910, then
    // 21:08:18.910 and so on.
    for (const step of steps) times.push(times[times.length - 1] + step);
    const texts = times.map((t) => formatRowTime(new Date(t)));
    // 23 is 10 for the date, a space, 8 for the clock, a dot and 3 digits. Equal widths make text
    // order match time order; unpadded, ".19" would sort after ".110".
    expect(new Set(texts.map((t) => t.length))).toEqual(new Set([23]));
    expect([...texts].sort()).toEqual(texts);
  });

  it.each([
    ['AA:BB:CC', 'AA_BB_CC'],
    ['WT901 #1', 'WT901 #1'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['x\ny\u0000', 'x y'],
    // Bidirectional overrides and isolates, C1 controls and DEL could make the name read other than it is.
    ['KV\u202egpj.exe', 'KVgpj.exe'],
    ['\u2066A\u2069\u202aB\u202c\u0085\u009f\u007f', 'AB'],
    ['\u202e', '_'],
    ['', '_'],
    ['.', '_'],
    ['..', '__'],
  ])('makes %j a file name inside its folder: %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it.each([
    ['ASCII', 'K'.repeat(300), 'K'.repeat(MAX_NAME_BYTES)],
    ['three-byte characters', '传'.repeat(50), '传'.repeat(Math.floor(MAX_NAME_BYTES / 3))],
    ['four-byte characters', '😀'.repeat(40), '😀'.repeat(Math.floor(MAX_NAME_BYTES / 4))],
  ])('cuts a long name of %s to a length every file system takes, never inside a character', (_kind, name, safe) => {
    // The limit of 100 bytes holds 33 three-byte characters (99 bytes, the last byte unused) or
    // exactly 25 four-byte ones.
    const cut = safeFileName(name);
    expect(cut).toBe(safe);
    expect(new TextEncoder().encode(cut).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });

  it('cuts UTF-8 text at a character boundary', () => {
    // "é" takes two bytes, so "aé" needs 3: a limit of 2 drops the whole letter instead of leaving
    // half of it.
    expect([cutUtf8('aé', 2), cutUtf8('aé', 3), cutUtf8('short', 100)]).toEqual(['a', 'aé', 'short']);
  });
});
