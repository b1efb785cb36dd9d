/*
 * Checks the point window behind a scatter plot and the disc drawn for each point. The series
 * cases follow points from adding through trimming: the hidden seed, minima that never rise again,
 * and a window that holds the newest maxPoints after a trim.
 */
import { describe, expect, it } from 'vitest';
import { maxPoints, ScatterSeries } from './scatter_series';

describe('scatter series', () => {
  it('starts with a hidden seed point and axes from 0', () => {
    const s = new ScatterSeries();
    expect(s.points()).toEqual([]);
    // The length counts the seed, which points() leaves out.
    expect(s.length).toBe(1);
    expect(s.ranges()).toEqual({ x: [0, 1], y: [0, 1] });
    s.add(30, 20);
    expect(s.ranges()).toEqual({ x: [0, 30], y: [0, 20] });
  });

  it.each([
    ['x', [-40, 5], { x: [-40, 0], y: [0, 5] }],
    ['y', [5, -40], { x: [0, 5], y: [-40, 0] }],
  ] as const)('a negative %s moves that axis down, and it stays there', (_axis, [x, y], ranges) => {
    const s = new ScatterSeries();
    expect(s.add(x, y)).toBe(true);
    // Only a lowered minimum is reported; this point raises the upper end of the negative axis
    // from 0 to 1 and still returns false.
    expect(s.add(1, 1)).toBe(false);
    expect(s.ranges()).toEqual({ x: [ranges.x[0], Math.max(ranges.x[1], 1)], y: [ranges.y[0], Math.max(ranges.y[1], 1)] });
  });

  it('keeps the newest points after a tick; the seed leaves first', () => {
    const s = new ScatterSeries();
    for (let i = 1; i <= maxPoints; i++) s.add(i, -i);
    expect(s.length).toBe(maxPoints + 1);
    // Drops one entry, the seed, so all added points remain.
    s.trim();
    expect(s.points()[0]).toEqual([1, -1]);
    expect(s.points()).toHaveLength(maxPoints);
    s.add(maxPoints + 1, 0);
    s.add(maxPoints + 2, 0);
    s.trim();
    const points = s.points();
    expect(points).toHaveLength(maxPoints);
    // Two more points push out 1 and 2.
    expect(points[0]).toEqual([3, -3]);
    expect(points.at(-1)).toEqual([maxPoints + 2, 0]);
    // The minimum met before stays.
    expect(s.ranges().y[0]).toBe(-maxPoints);
  });

  it('grows and compacts its window without losing a point', () => {
    const s = new ScatterSeries();
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 7000; i++) s.add(round * 7000 + i, 0);
      s.trim();
    }
    const points = s.points();
    expect(points).toHaveLength(maxPoints);
    // The rounds add 0 to 34999, so the window must end at 34999 without gaps.
    expect(points.map((p) => p[0])).toEqual(Array.from({ length: maxPoints }, (_, i) => 35000 - maxPoints + i));
  });
});

describe('drawn point', () => {
  it.each([4, 8])('a disc of radius %i is round: symmetric rows, 2r + 1 wide through its centre', async (r) => {
    const { disc } = await import('./scatter_plot');
    const { size, runs } = disc(r);
    const widths = Array.from({ length: size }, (_, y) => runs[2 * y + 1] - runs[2 * y] + 1);
    expect(size).toBe(2 * r + 1);
    expect(widths).toEqual([...widths].reverse());
    expect(widths[r]).toBe(2 * r + 1);
    expect(Math.min(...widths)).toBeGreaterThan(0);
    // Run ends adding up to 2r are centred on r: with r = 4 the middle row runs from 0 to 8.
    for (let y = 0; y < size; y++) expect(runs[2 * y] + runs[2 * y + 1]).toBe(2 * r);
  });
});
