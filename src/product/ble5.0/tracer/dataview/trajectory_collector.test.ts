/*
 * Drives a real `DeviceModel` and `TrajectoryCollector` under fake time, with frames written as
 * text the way the collector reads them. `frame` stores three coordinates and collects once,
 * `wait` moves the clock, and `clears` counts the clear callbacks. Each test starts from a new
 * device in displacement mode and an idle collector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { batchScript, MAX_PENDING, TrajectoryCollector, trajectoryPoint } from './trajectory_collector';

let device: DeviceModel;
let clears: number;
let collector: TrajectoryCollector;

/** One frame of the device at the current (fake) time. */
function frame(x: number | string, y: number | string, z: number | string): void {
  device.putData('TrajectoryX', String(x));
  device.putData('TrajectoryY', String(y));
  device.putData('TrajectoryZ', String(z));
  collector.collect(device);
}

const wait = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  // Must come before the collector is built: its constructor takes `Date.now` as the default clock
  // and reads it at once, so `wait` moves it only if the fake is already in place.
  vi.useFakeTimers();
  device = new DeviceModel('KVTracer(11)', new FakeConnector(), [], ['61_0']);
  device.putData('150', '1');
  clears = 0;
  collector = new TrajectoryCollector(() => clears++);
});

afterEach(() => vi.useRealTimers());

describe('trajectory collection', () => {
  it.each([
    ['absent', undefined],
    ['"0"', '0'],
  ])('with register 150 %s nothing is collected or due', (_n, mode) => {
    if (mode === undefined) device.removeData('150');
    else device.putData('150', mode);
    frame(12, -3, 0);
    expect([collector.isDrawing, collector.pointList, collector.shouldSend(device)]).toEqual([false, [], false]);
  });

  it('any mode but "0" counts, "2" too', () => {
    device.putData('150', '2');
    frame(1, 0, 0);
    expect(collector.shouldSend(device)).toBe(true);
  });

  it('starts with the first point off the origin and sends the points oldest first as JSON', () => {
    // Zero points before the first movement neither start a trajectory nor enter the list, so the
    // batch below holds two points, not four.
    frame(0, 0, 0);
    frame(0, 0, 0);
    expect(collector.isDrawing).toBe(false);
    frame(12, -3, 0);
    frame(13, -3, 1);
    expect(collector.takeBatch()).toBe('[[12,-3,0],[13,-3,1]]');
    // While drawing, a tick without frames sends an empty batch.
    expect(collector.shouldSend(device)).toBe(true);
    expect(collector.takeBatch()).toBe('[]');
    expect(batchScript('[[12,-3,0],[13,-3,1]]')).toBe('batchAddData("[[12,-3,0],[13,-3,1]]")');
  });

  it('keeps zero points for 3 whole seconds at rest; the first zero point after that clears the chart', () => {
    frame(5, 5, 5);
    collector.takeBatch();
    wait(1000);
    frame(0, 0, 0);
    wait(1900); // 2.9 s after the last movement
    frame(0, 0, 0);
    expect([clears, collector.takeBatch()]).toEqual([0, '[[0,0,0],[0,0,0]]']);
    // The age is floored to whole seconds: 2900 ms counts as 2 and keeps the zero, 3000 ms counts
    // as 3 and clears. The clearing point itself is not stored, since drawing has ended by then.
    wait(100); // 3.0 s
    frame(0, 0, 0);
    expect([clears, collector.isDrawing, collector.pointList]).toEqual([1, false, []]);
    expect(collector.shouldSend(device)).toBe(false);
    // With drawing off the rest check is skipped, so further zeros do not clear again.
    frame(0, 0, 0);
    expect(clears).toBe(1);
    // The next movement starts a new trajectory.
    frame(-1, 0, 0);
    expect(collector.takeBatch()).toBe('[[-1,0,0]]');
  });

  it('a movement within the 3 s starts the count again', () => {
    frame(5, 0, 0);
    wait(2500);
    frame(6, 0, 0);
    wait(2500);
    // 5 s after the first movement but 2.5 s after the second, which floors to 2.
    frame(0, 0, 0);
    expect(clears).toBe(0);
  });

  it.each([
    ['a missing coordinate', [12, undefined, 0]],
    ['an empty one', [12, '', 0]],
    ['a fraction', [12, '1.5', 0]],
    ['letters', [12, 'NaN', 0]],
    ['Infinity', ['Infinity', 0, 0]],
    ['a number beyond exact integers', ['12345678901234567890', 0, 0]],
  ])('a point with %s is skipped', (_n, [x, y, z]) => {
    // Starts drawing first, so the empty batch at the end proves the point was skipped and not
    // merely that nothing had started.
    frame(1, 1, 1);
    collector.takeBatch();
    for (const [k, v] of [['TrajectoryX', x], ['TrajectoryY', y], ['TrajectoryZ', z]] as const) {
      // Removed, because `String(undefined)` would store the word "undefined" and test letters
      // instead of absence.
      if (v === undefined) device.removeData(k);
      else device.putData(k, String(v));
    }
    expect(trajectoryPoint(device)).toBeUndefined();
    collector.collect(device);
    expect(collector.takeBatch()).toBe('[]');
  });

  it('reads "+7" and " -3 " as integers', () => {
    frame('+7', ' -3 ', '0');
    expect(collector.takeBatch()).toBe('[[7,-3,0]]');
  });

  it('points for a page that never loads are kept up to a bound, the newest', () => {
    // Pushes 1 to 10005 without taking a batch; the five oldest are dropped, which leaves 6 at the
    // front.
    for (let i = 1; i <= MAX_PENDING + 5; i++) frame(i, 0, 0);
    expect(collector.pointList).toHaveLength(MAX_PENDING);
    expect(collector.pointList[0]).toEqual([6, 0, 0]);
    expect(collector.pointList.at(-1)).toEqual([MAX_PENDING + 5, 0, 0]);
  });
});
