/*
 * Checks which frames a register write puts on the connector, in what order and at what time. Fake
 * timers start at 0, so `Date.now()` in the recorded frames is the time since the call. Sequences
 * run on an interval, so nothing is recorded until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformServices } from '../../platform/platform';
import { DeviceModel } from '../sensor/device/device_model';
import { FakeConnector } from '../sensor/device/testing/fake_connector';
import { SendDataUtils } from './send_sensor_data';

const UNLOCK = [0xff, 0xaa, 0x69, 0x88, 0xb5];
const SAVE = [0xff, 0xaa, 0x00, 0x00, 0x00];

/**
 * Records each frame at the connector together with whether `onWrite` was called before it. The
 * flag is reset after every frame, so one notification cannot count for two frames.
 */
function setup() {
  const connector = new FakeConnector();
  const device = new DeviceModel('d', connector, [], []);
  const frames: { at: number; bytes: number[]; written: boolean }[] = [];
  let written = false;
  device.addReadListener({ onRead: () => {}, onWrite: () => (written = true) });
  vi.spyOn(connector, 'sendData').mockImplementation((b) => {
    frames.push({ at: Date.now(), bytes: [...b], written });
    written = false;
  });
  return { device, frames };
}

const logLines: string[] = [];
// Set before the tests run, since a failing write is logged through the platform.
Platform.set({ log: { debug: (text: string) => logLines.push(text) } } as unknown as PlatformServices);

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('SendDataUtils', () => {
  // Values go low byte first: 0x0106 is sent as 06 01, and -1 as ff ff.
  it.each([
    ['sendData with save', (d: DeviceModel) => SendDataUtils.sendData(d, 3, 0x0106, true), [UNLOCK, [0xff, 0xaa, 3, 0x06, 0x01], SAVE]],
    ['sendData of -1 without save', (d: DeviceModel) => SendDataUtils.sendData(d, 0x24, -1, false), [UNLOCK, [0xff, 0xaa, 0x24, 0xff, 0xff]]],
    ['sendDataList empty, no save', (d: DeviceModel) => SendDataUtils.sendDataList(d, [], { isSave: false }), [UNLOCK]],
    [
      'sendDataList saves by default',
      (d: DeviceModel) => SendDataUtils.sendDataList(d, [Uint8Array.of(1, 2), Uint8Array.of(3)]),
      [UNLOCK, [1, 2], [3], SAVE],
    ],
    ['sendRawData, no save', (d: DeviceModel) => SendDataUtils.sendRawData(d, Uint8Array.of(0xff, 0xaa, 0x67), { isSave: false }), [[0xff, 0xaa, 0x67]]],
    [
      'sendRawData text saves by default',
      (d: DeviceModel) => SendDataUtils.sendRawData(d, new TextEncoder().encode('AT')),
      [[0x41, 0x54], SAVE],
    ],
  ])('%s: exact frames, 100 ms apart, each recorded as written', (_name, call, expected) => {
    const { device, frames } = setup();
    call(device);
    expect(frames).toEqual([]);
    // One millisecond before the last frame is due: with three frames this is 299 ms and two have
    // gone out.
    vi.advanceTimersByTime(expected.length * 100 - 1);
    expect(frames).toHaveLength(expected.length - 1);
    vi.advanceTimersByTime(1);
    expect(frames).toEqual(expected.map((bytes, i) => ({ at: (i + 1) * 100, bytes, written: true })));
    // The interval outlives its last frame by one tick: three frames go out at 100, 200 and 300
    // ms, and the tick at 400 ms only clears the timer.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
    expect(frames).toHaveLength(expected.length);
  });

  // Each call runs its own interval and none waits for another, so both unlocks go out before
  // either write. The third byte tells the frames apart: 0x69 is the unlock, 1 or 2 the register,
  // 0 the save.
  it('interleaves two sequences started together, tick by tick', () => {
    const { device, frames } = setup();
    SendDataUtils.sendData(device, 1, 1, true);
    SendDataUtils.sendData(device, 2, 2, true);
    vi.advanceTimersByTime(1000);
    expect(frames.map((f) => [f.at, f.bytes[2], f.bytes.length])).toEqual([
      [100, 0x69, 5],
      [100, 0x69, 5],
      [200, 1, 5],
      [200, 2, 5],
      [300, 0, 5],
      [300, 0, 5],
    ]);
  });

  it('sends nothing without a device, and goes on after a failing write', () => {
    SendDataUtils.sendData(undefined, 1, 1, true);
    expect(vi.getTimerCount()).toBe(0);
    const { device, frames } = setup();
    const write = vi.spyOn(device, 'writeData');
    // The index moves on before the write is tried, so the failed unlock at 100 ms is not repeated
    // and the register write follows at 200 ms.
    write.mockImplementationOnce(() => {
      throw new Error('down');
    });
    SendDataUtils.sendData(device, 1, 1, false);
    vi.advanceTimersByTime(300);
    expect(write).toHaveBeenCalledTimes(2);
    expect(frames.map((f) => f.at)).toEqual([200]);
    // `logLines` is shared by the tests and not emptied, so index 0 also requires that no earlier
    // test logged anything.
    expect(logLines[0]).toMatch(/^写入数据出错: Error: down/);
  });
});
