/*
 * Pins down the pure geometry behind the floating button: the limits of a drag, the places of the
 * fan's buttons and the timing of its animation.
 */
import { describe, expect, it } from 'vitest';
import { dragButtonY, fanPlacement, stepFan } from './action_geometry';

describe('button drag', () => {
  const h = 1000;
  it.each([
    [400, 50, 450],
    [400, -250, 200], // stops at 20 %
    [700, 200, 800], // stops at 80 %
    [210, -5, 205],
    [100, 10, 200], // a stored value outside the range joins it at the first drag
  ])('y %d moved by %d gives %d', (y, dy, expected) => {
    expect(dragButtonY(y, dy, h)).toBe(expected);
  });
});

describe('fan', () => {
  it('lays the buttons on a half circle of radius 60 left of the main button when open', () => {
    // At full opening the factors give angles of 36, 90 and 144 degrees, measured from straight
    // down, so 0.5 lands at (240, 400).
    const [configure, folder, record] = [0.2, 0.5, 0.8].map((k) => fanPlacement(k, 1, 300, 400));
    // Folder straight left, configure below-left, record above-left.
    expect(folder.left).toBeCloseTo(240);
    expect(folder.top).toBeCloseTo(400);
    expect(configure.top).toBeGreaterThan(400);
    expect(record.top).toBeLessThan(400);
    for (const p of [configure, folder, record]) {
      expect(Math.hypot(p.left - 300, p.top - 400)).toBeCloseTo(60);
      expect(p.scale).toBe(1);
    }
    expect(configure.left).toBeCloseTo(300 - 60 * Math.sin(0.2 * Math.PI));
  });

  it('starts all buttons at the main button, scaled to nothing', () => {
    // At value 0 every angle is 0, whose cosine of 1 puts the top at 400 + 60 = 460.
    expect(fanPlacement(0.8, 0, 300, 400)).toEqual({ left: 300, top: 460, scale: 0 });
  });

  it('runs 250 ms each way and turns back from where it stands', () => {
    let t = 0;
    // 100 of 250 ms adds 0.4; the 50 ms back take off 0.2.
    t = stepFan(t, 1, 100);
    expect(t).toBeCloseTo(0.4);
    t = stepFan(t, 0, 50);
    expect(t).toBeCloseTo(0.2);
    // A late frame of 1000 ms would add 4, so the value has to stop at the target.
    expect(stepFan(0.9, 1, 1000)).toBe(1);
    expect(stepFan(0.1, 0, 1000)).toBe(0);
  });
});
