/*
 * Runs the three processors with their resolvers on a simulated link, feeding raw frames in and
 * reading named values or sent commands back. The first group checks the numbers derived when an
 * acceleration frame arrives. The second follows the commands sent after opening on a fake clock,
 * including retries, closing and reopening. The last checks the bytes of the clock writes alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { concat } from '../../../ble5.0/testing/frames';
import { Kobra6Processor } from '../../kobra6/components/kobra6_processor';
import { Kobra6Resolver } from '../../kobra6/components/kobra6_resolver';
import { Libra9Processor } from '../../libra9/components/libra9_processor';
import { Libra9Resolver } from '../../libra9/components/libra9_resolver';
import { Nimbus9Processor } from '../../nimbus9/components/nimbus9_processor';
import { Nimbus9Resolver } from '../../nimbus9/components/nimbus9_resolver';
import { clockFrames } from './hc2_clock';
import { hc2Frame } from './hc2_frame';
import type { Hc2Processor } from './hc2_processor';
import type { Hc2Resolver } from './hc2_resolver';
import { hex, SensorLink } from '../testing/sensor_link';

const UNLOCK = hex(unlockCommand);
const SAVE = 'ff aa 00 00 00';

type Product = 'kobra6' | 'nimbus9' | 'libra9';
/**
 * Builds new components for each device, since a processor keeps timers and a cache of its own.
 * The resolver stands before the processor, as in the product definitions.
 */
const make: Record<Product, () => [Hc2Resolver, Hc2Processor]> = {
  kobra6: () => [new Kobra6Resolver(), new Kobra6Processor()],
  nimbus9: () => [new Nimbus9Resolver(), new Nimbus9Processor()],
  libra9: () => [new Libra9Resolver(), new Libra9Processor()],
};

/**
 * Opening is left to the test, so registers and listeners can be put in place first. All frames of
 * one feed call arrive as a single chunk.
 */
function device(product: Product, { playback = false, registers = new Map<number, number>() } = {}) {
  const link = new SensorLink(registers);
  const model = new DeviceModel('HC-06(01)', link, make[product](), ['51_0']);
  model.isPlayback = playback;
  return { link, model, feed: (...frames: Uint8Array[]) => link.onReceive(concat(...frames)) };
}

afterEach(() => {
  // Without this the fake clock of the timeline tests would carry over into later tests.
  vi.useRealTimers();
});

describe('derived values', () => {
  // Each word packs two values, low byte first: 0x0318 is year 24 and month 3, 0x0907 is day 7 and
  // hour 9, 0x0205 is minute 5 and second 2. The last word holds the milliseconds.
  const time = hc2Frame(0x50, [0x0318, 0x0907, 0x0205, 45]);
  const acc = (x: number, y: number, z: number, t: number) => hc2Frame(0x51, [x, y, z, t]);
  // One frame of each other type the steps read, but no acceleration frame, so nothing is derived
  // until a row adds one. The pressure words 0xffff and 0 give 65535, shown as 65.535; the height
  // words 0xff9c and 0xffff give -100, shown as -1.00.
  const all9 = [time, hc2Frame(0x52, [16384, 0, -16384, 0]), hc2Frame(0x53, [8192, -16384, 32767, -32468]), hc2Frame(0x54, [1000, 0, 0, 0]), hc2Frame(0x56, [0xffff, 0, 0xff9c, 0xffff]), hc2Frame(0x59, [16384, -32768, 0, 1])];

  // Rows with several frames put the acceleration frame last, because it triggers the steps. In
  // the second row each axis is 1 / 32768 * 16 = 0.00049 and rounds to 0.000, while the magnitude
  // 0.00085 rounds to 0.001. In the sea-level row the low word 0x8bcd counts as 35789, and 65536 +
  // 35789 = 101325.
  it.each<[string, Product, Uint8Array[], Record<number, number>, Record<string, string | undefined>]>([
    ['acceleration and its magnitude from one whole frame', 'kobra6', [acc(16384, 0, 0, 2534)], {}, { AccX: '8.000', AccY: '0.000', AccZ: '0.000', Acc: '8.000', T: '25.3' }],
    ['magnitude from the unrounded values', 'kobra6', [acc(1, 1, 1, -512)], {}, { AccX: '0.000', Acc: '0.001', T: '-5.1' }],
    ['gyro, angle and version', 'kobra6', [...all9, acc(0, 0, 0, 0)], {}, { AsX: '1000.000', AsZ: '-1000.000', Gyro: '1414.214', AngleX: '45.00', AngleY: '-90.00', AngleZ: '179.99', VersionNumber: '33068' }],
    ['KOBRA6 has no nine-axis values', 'kobra6', [...all9, acc(0, 0, 0, 0)], { 114: 4 }, { ChipTime: undefined, HX: undefined, Q0: undefined, Pressure: undefined }],
    ['chip time', 'libra9', [time, acc(0, 0, 0, 0)], {}, { ChipTime: '2024-3-7 9:5:2:45' }],
    ['chip time of year byte 5', 'libra9', [hc2Frame(0x50, [0x0c05, 0x1f01, 0x3b3b, 999]), acc(0, 0, 0, 0)], {}, { ChipTime: '2005-12-1 31:59:59:999' }],
    ['magnetic field at range 4', 'libra9', [...all9, acc(0, 0, 0, 0)], { 114: 4 }, { HX: '58.000', HY: '0.000', MAG: '58.000' }],
    ['magnetic field at range 9: the raw words', 'libra9', [hc2Frame(0x54, [1000, 120, -3, 0]), acc(0, 0, 0, 0)], { 114: 9 }, { HX: '1000.000', HY: '120.000', HZ: '-3.000' }],
    ['no magnetic field before register 114', 'libra9', [...all9, acc(0, 0, 0, 0)], {}, { HX: undefined, MAG: undefined }],
    ['quaternion', 'libra9', [...all9, acc(0, 0, 0, 0)], {}, { Q0: '0.50000', Q1: '-1.00000', Q2: '0.00000', Q3: '0.00003' }],
    ['LIBRA9 never has pressure or height', 'libra9', [...all9, acc(0, 0, 0, 0)], {}, { Pressure: undefined, Height: undefined }],
    ['pressure in kPa with an unsigned low word, height in m', 'nimbus9', [...all9, acc(0, 0, 0, 0)], {}, { Pressure: '65.535', Height: '-1.00' }],
    ['a negative low word of a sea-level pressure', 'nimbus9', [hc2Frame(0x56, [0x8bcd - 0x10000, 1, 4520, 0]), acc(0, 0, 0, 0)], {}, { Pressure: '101.325', Height: '45.20' }],
    ['a negative pressure', 'nimbus9', [hc2Frame(0x56, [-1000, -1, -1, -1]), acc(0, 0, 0, 0)], {}, { Pressure: '-1.000', Height: '-0.01' }],
    ['a gyro frame missing: no angular velocity', 'nimbus9', [acc(0, 0, 0, 0)], {}, { AsX: undefined, Gyro: undefined, AccX: '0.000' }],
  ])('%s', (_name, product, frames, registers, expected) => {
    const { model, feed } = device(product);
    // Registers are stored before the frames, as the magnetic step writes nothing while the range
    // is missing.
    for (const [r, v] of Object.entries(registers)) model.putData(r, String(v));
    model.open();
    feed(...frames);
    for (const [key, value] of Object.entries(expected)) expect(model.getData(key), key).toBe(value);
  });

  // The neighbouring pairs 397/396, 388/387 and 341/340 mark steps of the battery scale; a
  // negative reading still gives 0.
  it.each([
    [397, '100'],
    [396, '90'],
    [388, '75'],
    [387, '60'],
    [351, '10'],
    [341, '5'],
    [340, '0'],
    [-5, '0'],
  ])('register 92 at %i: battery %s, the supply text as received', (value, level) => {
    const { model, feed } = device('nimbus9');
    model.open();
    model.putData('92', String(value));
    // Storing register 92 derives nothing by itself here; the zero acceleration frame makes the
    // steps run.
    feed(hc2Frame(0x51, [0, 0, 0, 0]));
    expect([model.getData('ElectricQuantity'), model.getData('ElectricQuantityPercentage')]).toEqual([String(value), level]);
  });

  it('values are derived after the whole acceleration frame, before later listeners', () => {
    const { model, feed } = device('nimbus9');
    const seen: (string | undefined)[] = [];
    // This listener is added before opening and still has to see the values of the same frame. If
    // the steps ran after it, the first entry would be undefined. 2048 / 32768 * 16 gives 1.000.
    model.addActiveKeyListener({ onUpdate: (m) => seen.push(m.getData('AccZ')) });
    model.open();
    feed(hc2Frame(0x51, [0, 0, 2048, 0]), hc2Frame(0x51, [0, 0, 4096, 0]));
    expect(seen).toEqual(['1.000', '2.000']);
  });
});

describe('opening timeline', () => {
  beforeEach(() => {
    // The fake clock also drives Date, so the bytes of the clock writes are predictable. Month 2
    // is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 9, 12, 5, 7, 89) });
  });

  const at = (link: SensorLink, t0: number) => link.sentSince(t0);

  it('NIMBUS9: first read at 5 s, the clock batch beside it, no retry when answered, battery every 60 s from 70 s', async () => {
    const { model, link } = device('nimbus9', { registers: new Map([[92, 392], [114, 4]]) });
    const t0 = Date.now();
    model.open();
    await vi.advanceTimersByTimeAsync(4999);
    expect(link.sent).toEqual([]);
    // Brings the clock to 9 s, past the start of the retry loop and before the periodic timer is
    // set up at 10 s. The writes carry second 12 (0x0c), as the time is taken at 5 s and not at
    // opening. The second read goes out 500 ms after the first.
    await vi.advanceTimersByTimeAsync(1001 + 3000);
    expect(at(link, t0)).toEqual([
      [5000, 'ff aa 27 5c 00'],
      [5100, UNLOCK],
      [5200, 'ff aa 30 18 03'],
      [5300, 'ff aa 31 09 0c'],
      [5400, 'ff aa 32 05 0c'],
      [5500, 'ff aa 33 59 00'],
      [5500, 'ff aa 27 72 00'],
      [5600, SAVE],
    ]);
    expect([model.getData('92'), model.getData('114')]).toEqual(['392', '4']);
    // Both lists are emptied so that the next expectations hold the periodic reads alone.
    link.sent.length = 0;
    link.times.length = 0;
    // From 9 s to 70 s: the interval is created at 10 s and first fires one full period later.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(at(link, t0)).toEqual([[70_000, 'ff aa 27 5c 00']]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at(link, t0).map(([t]) => t)).toEqual([70_000, 130_000]);
  });

  // The loop runs while the whole seconds since its start are below 7. From 5.5 s in steps of 250
  // ms that makes 28 rounds, the last at 12.25 s. From 6 s in steps of 500 ms it makes 14 rounds
  // of two reads.
  it.each<[Product, number[], number]>([
    // One register missing: asked again every 250 ms from 5.5 s while fewer than 7 whole seconds have passed.
    ['kobra6', [5000, 5500, 5750, 6000], 1 + 28],
    // Two missing: both every 500 ms from 6 s, queued one behind the other.
    ['libra9', [5000, 5250, 6000, 6250], 2 + 2 * 14],
  ])('%s without answers: reads at %j ..., %i in all before the periodic read', async (product, firstSends, total) => {
    const { model, link } = device(product);
    link.answers = false;
    const t0 = Date.now();
    model.open();
    // Stops 1 ms before the first periodic read, which would otherwise add to the total.
    await vi.advanceTimersByTimeAsync(69_999);
    // Read commands start with ff aa 27, so clock writes are left out of the count.
    const reads = at(link, t0).filter(([, h]) => String(h).startsWith('ff aa 27'));
    expect(reads.slice(0, 4).map(([t]) => t)).toEqual(firstSends);
    expect(reads).toHaveLength(total);
    expect(Number(reads.at(-1)![0])).toBeLessThan(13_500);
  });

  it.each([
    ['closed at 3 s', 3000, 0],
    ['closed at 5.2 s, after the first read', 5200, 1],
    ['closed at 8 s, before the periodic read starts', 8000, 1],
  ])('%s: nothing is sent afterwards', async (_n, closeAt, inFlight) => {
    const { model, link } = device('libra9');
    link.answers = false;
    model.open();
    await vi.advanceTimersByTimeAsync(closeAt);
    const before = link.sent.length;
    model.close();
    // Frames the link's queues already held may still go out; nothing new is started.
    await vi.advanceTimersByTimeAsync(1000);
    const count = link.sent.length;
    // The limit is 0 when closed at 3 s, before anything was started, and 1 + 5 = 6 for the two
    // later times.
    expect(count - before).toBeLessThanOrEqual(inFlight + (closeAt > 5000 ? 5 : 0));
    // Five minutes would cover several periodic reads if a timer had survived the close.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(link.sent).toHaveLength(count);
  });

  it('a reopen starts one timeline, not a second', async () => {
    const { model, link } = device('kobra6', { registers: new Map([[92, 392]]) });
    const t0 = Date.now();
    model.open();
    await vi.advanceTimersByTimeAsync(2000);
    model.close();
    model.open();
    model.open();
    await vi.advanceTimersByTimeAsync(130_000);
    // Counted from the reopening at 2 s: 2 + 5 = 7 s, then 2 + 10 + 60 = 72 s and 60 s more. A
    // surviving first timeline would show up at 5 s and 70 s.
    expect(at(link, t0).map(([t]) => t)).toEqual([7000, 72_000, 132_000]);
  });

  it('a playback device never reads or writes', async () => {
    const { model, link } = device('nimbus9', { playback: true });
    model.open();
    // Long enough for the first reads, the retries and the periodic reads at 70, 130 and 190 s of
    // a live device.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(link.sent).toEqual([]);
  });
});

describe('clock frames', () => {
  // The first date gives 0x18 (24) and 3, 9 and 0x0c (12), 5 and 7, then 89 as 59 00. In the
  // second, 999 is 0x03e7 and fills both bytes, written e7 03.
  it.each<[Date, string[]]>([
    [new Date(2024, 2, 9, 12, 5, 7, 89), ['ff aa 30 18 03', 'ff aa 31 09 0c', 'ff aa 32 05 07', 'ff aa 33 59 00']],
    [new Date(2031, 11, 31, 23, 59, 59, 999), ['ff aa 30 1f 0c', 'ff aa 31 1f 17', 'ff aa 32 3b 3b', 'ff aa 33 e7 03']],
  ])('%s', (date, frames) => {
    expect(clockFrames(date).map(hex)).toEqual(frames);
  });
});
