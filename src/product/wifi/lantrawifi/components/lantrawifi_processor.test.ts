/*
 * Runs the processor inside a DeviceModel on a fake connector and checks the converted values and
 * the clock message. setup opens the device, feed pushes frame bytes in through onReceive, and the
 * results are read back from the device's data keys or from connector.sent. The clock tests switch
 * to fake timers before they call setup, because the 5 s wait starts with the open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { saveCommand, unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { wifiFrame } from '../../testing/frames';
import { kvTimeCommand, LantrawifiProcessor } from './lantrawifi_processor';
import { LantrawifiResolver } from './lantrawifi_resolver';

const ID = 'KV55TEST0001';

function setup({ playback = false } = {}) {
  const connector = new FakeConnector();
  const device = new DeviceModel(ID, connector, [new LantrawifiResolver(), new LantrawifiProcessor()], ['s_0']);
  // Set before open, so the flag is already in place when the open is handled.
  device.isPlayback = playback;
  device.open();
  return { connector, device, feed: (f: Uint8Array) => connector.onReceive(f) };
}

/** Words in frame order: ms, acc xyz, gyro xyz, mag xyz, angle xyz, temperature, battery, rssi, version. */
function words(o: Partial<Record<'ms' | 'acc' | 'gyro' | 'mag' | 'angle', number[]> & Record<'t' | 'bat' | 'rssi' | 'ver', number>> = {}) {
  // Gives 17 words, all 0 unless passed in, except ms, which is 120. Only the first element of
  // o.ms is used.
  return [o.ms?.[0] ?? 120, ...(o.acc ?? [0, 0, 0]), ...(o.gyro ?? [0, 0, 0]), ...(o.mag ?? [0, 0, 0]), ...(o.angle ?? [0, 0, 0]), o.t ?? 0, o.bat ?? 0, o.rssi ?? 0, o.ver ?? 0];
}

afterEach(() => {
  // The clock tests install fake timers; the other tests must not inherit them.
  vi.useRealTimers();
});

// The rows fix the scales: 2048 raw is 1 for acceleration, 16384 is 1000 for angular velocity and
// 90 for an angle, 1024 is 100 for the magnetic field, and temperature is divided by 100. Acc,
// Gyro and MAG are vector lengths, so three axes of 1 give the square root of 3, 1.732.
describe('LANTRAWIFI-55 values', () => {
  // Several rows sit on an edge. Raw 32767 / 2048 is 15.9995 and rounds to 16.000, an angle of 1
  // is about 0.0055 and rounds to 0.01, and a temperature of -5 is -0.05, shown as -0.1. The
  // battery rows stand on both sides of a step: 397 gives 100 % but 396 gives 90 %, and 341 gives
  // 5 % but 340 gives 0 %.
  it.each<[string, Parameters<typeof words>[0], Record<string, string>]>([
    ['acceleration 2048 each', { acc: [2048, 2048, 2048] }, { AccX: '1.000', AccY: '1.000', AccZ: '1.000', Acc: '1.732' }],
    ['acceleration full scale', { acc: [-32768, 32767, 0] }, { AccX: '-16.000', AccY: '16.000', Acc: '22.627' }],
    ['angular velocity 16384', { gyro: [16384, -16384, 0] }, { AsX: '1000.000', AsY: '-1000.000', Gyro: '1414.214' }],
    ['angle 16384', { angle: [16384, -32768, 1] }, { AngleX: '90.00', AngleY: '-180.00', AngleZ: '0.01' }],
    ['magnetic field 1024', { mag: [1024, 0, -1024] }, { HX: '100.000', HY: '0.000', HZ: '-100.000', MAG: '141.421' }],
    ['temperature 2534', { t: 2534 }, { T: '25.3' }],
    ['temperature -5', { t: -5 }, { T: '-0.1' }],
    ['battery 397', { bat: 397 }, { ElectricQuantity: '397', ElectricQuantityPercentage: '100' }],
    ['battery 396', { bat: 396 }, { ElectricQuantityPercentage: '90' }],
    ['battery 395', { bat: 395 }, { ElectricQuantity: '395', ElectricQuantityPercentage: '90' }],
    ['battery 341', { bat: 341 }, { ElectricQuantityPercentage: '5' }],
    ['battery 340', { bat: 340 }, { ElectricQuantityPercentage: '0' }],
    ['rssi and a negative version unchanged', { rssi: -52, ver: -3 }, { Rssi: '-52', VersionNumber: '-3' }],
  ])('%s', (_name, w, expected) => {
    const { device, feed } = setup();
    feed(wifiFrame(ID, [24, 3, 5, 9, 7, 3], words(w)));
    // The key is passed as the message, so a failure names the value that was wrong.
    for (const [key, value] of Object.entries(expected)) expect(device.getData(key), key).toBe(value);
  });

  it('every frame gives its own values, the chip time included', () => {
    const { device, feed } = setup();
    feed(wifiFrame(ID, [24, 3, 5, 9, 7, 3], words({ ms: [45], acc: [2048, 0, 0] })));
    // The year byte counts from 2000, so 24 becomes 2024 and 5 becomes 2005. The parts are not
    // padded with zeros, and the milliseconds follow after a colon.
    expect([device.getData('ChipTime'), device.getData('AccX')]).toEqual(['2024-3-5 9:7:3:45', '1.000']);
    feed(wifiFrame(ID, [5, 12, 31, 23, 59, 59], words({ ms: [999], acc: [4096, 0, 0] })));
    expect([device.getData('ChipTime'), device.getData('AccX')]).toEqual(['2005-12-31 23:59:59:999', '2.000']);
  });

  it('a group with a missing or empty raw key keeps its values', () => {
    const { device, feed } = setup();
    feed(wifiFrame(ID, [24, 1, 1, 0, 0, 0], words({ acc: [2048, 0, 0], t: 100 })));
    device.putData('s_8', '');
    device.removeData('s_19');
    // A new processor has seen no frame, so the values that survive are those already held by the
    // device: 2048 as 1.000 and 100 as 1.0.
    new LantrawifiProcessor().onUpdate(device);
    expect([device.getData('AccX'), device.getData('T')]).toEqual(['1.000', '1.0']);
  });
});

describe('clock setting', () => {
  it('formats the clock text', () => {
    // JavaScript months count from 0, so month 2 is written as 03. Unlike the chip time, the parts
    // are padded, with the milliseconds as three digits.
    expect(new TextDecoder().decode(kvTimeCommand(new Date(2024, 2, 5, 9, 7, 3, 45)))).toBe('KVTIME:20240305090703045\r\n');
  });

  it('sends the clock text 5 s after an open, without the unlock, then saves', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3, 45) });
    const { connector } = setup();
    // One millisecond before the 5 s are up nothing has been sent.
    await vi.advanceTimersByTimeAsync(4999);
    expect(connector.sent).toEqual([]);
    // Brings the total to 5200 ms, enough for the save command that follows the clock text.
    await vi.advanceTimersByTimeAsync(201);
    // The text holds the time of sending, 09:07:08, not that of the open, 09:07:03.
    expect(connector.sent.map((b) => new TextDecoder().decode(b))).toEqual(['KVTIME:20240305090708045\r\n', new TextDecoder().decode(saveCommand)]);
    expect(connector.sent).not.toContainEqual(unlockCommand);
  });

  // Each row gives a name, an action to run after the open and the playback flag. The replay row
  // does nothing further, so the flag alone must stop the message.
  it.each([
    ['a replay device', (d: DeviceModel) => void d, true],
    ['a device closed within the 5 s', (d: DeviceModel) => d.close(), false],
  ])('%s gets no clock text', async (_name, act, playback) => {
    vi.useFakeTimers();
    const { connector, device } = setup({ playback });
    act(device);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.sent).toEqual([]);
  });

  it('an open after a reopen sends the clock text once', async () => {
    vi.useFakeTimers();
    const { connector, device } = setup();
    // setup has already opened the device, so this is a second open within the 5 s wait.
    device.open();
    await vi.advanceTimersByTimeAsync(10_000);
    // 0x4b is the letter K, the first byte of the clock text; the filter counts the messages that
    // begin with it.
    expect(connector.sent.filter((b) => b[0] === 0x4b)).toHaveLength(1);
  });
});
