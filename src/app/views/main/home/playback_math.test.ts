/*
 * Pins the conversions between speed and label, position and slider percent, and percent and
 * elapsed time, with the values at and beyond the ends of each range.
 */
import { describe, expect, it } from 'vitest';
import { elapsedAt, labelSpeed, progressOf, seekPosition, speedLabel } from './playback_math';

describe('speed choice', () => {
  it.each([
    [1, '1x'],
    [2, '2x'],
    [5, '5x'],
    [10, '10x'],
    [0.2, '0.2x'],
    [0.5, '0.5x'],
    [2.5, '2x'], // whole part of speeds of 1 or more
    [3, '1x'], // no such entry
    [0.3, '1x'],
  ])('speed %f shows %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it.each([
    ['10x', 10],
    ['0.5x', 0.5],
    ['0.2x', 0.2],
  ])('%s sets %f', (label, speed) => {
    expect(labelSpeed(label)).toBe(speed);
  });
});

describe('position and percent', () => {
  // A start far from zero makes a missing subtraction of the start time show up.
  const start = 1_700_000_000_000;
  it('maps position to percent within the recording and past its end to 100', () => {
    expect(progressOf(start, start, start + 4000, 4000)).toBe(0);
    expect(progressOf(start + 1000, start, start + 4000, 4000)).toBe(25);
    // One millisecond past the end would compute to 100.025, so this needs the check that runs
    // before the division.
    expect(progressOf(start + 4001, start, start + 4000, 4000)).toBe(100);
  });

  it('shows 0 for a recording of one instant instead of NaN', () => {
    expect(progressOf(start, start, start, 0)).toBe(0);
  });

  it('seeks to the floor of the share of the duration; 100 lands on the end', () => {
    // 1000 × 33.3 / 100 gives 333, added to the start.
    expect(seekPosition(33.3, start, 1000)).toBe(start + 333);
    expect(seekPosition(100, start, 4000)).toBe(start + 4000);
    expect(seekPosition(0, start, 4000)).toBe(start);
  });
});

describe('elapsed time', () => {
  // Values outside 0 to 100 are clamped: 150 gives the full 1000 ms and -1 gives 0.
  it.each([
    [0, 10_000, 0],
    [50, 10_000, 5_000],
    [100, 10_000, 10_000],
    [33.3, 1_000, 333],
    [150, 1_000, 1_000],
    [-1, 1_000, 0],
    [50, 0, 0],
  ])('slider %d of a %i ms recording is %i ms in', (value, duration, ms) => expect(elapsedAt(value, duration)).toBe(ms));
});
