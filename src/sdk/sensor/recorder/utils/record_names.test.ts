import { describe, expect, it } from 'vitest';
import { formatClock, formatDay, formatRowTime, formatStamp, safeFileName } from './record_names';

describe('record names', () => {
  it('formats the folder, file and row times of one local time', () => {
    const t = new Date(2024, 2, 5, 9, 7, 3, 45);
    expect([formatDay(t), formatClock(t), formatStamp(t), formatRowTime(t)]).toEqual([
      '20240305',
      '090703',
      '20240305090703',
      '2024-3-5 9:7:3.45',
    ]);
    expect(formatRowTime(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999');
  });

  it.each([
    ['AA:BB:CC', 'AA_BB_CC'],
    ['WT901 #1', 'WT901 #1'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['x\ny\u0000', 'x_y_'],
    ['', '_'],
    ['.', '_'],
    ['..', '__'],
  ])('makes %j a file name inside its folder: %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
