/*
 * Checks that the BLE 5.0 processors turn raw register words into display texts and ask for the
 * right registers at the right time. Each device test builds a DeviceModel on a fake connector
 * through setup(), which records outgoing commands with their time since setup. Conversion tests
 * store raw words and then write key '61_0', after which the converted keys are read back. Polling
 * tests run on fake timers, so the expected millisecond marks are exact and follow from the delays
 * in the polling loop. Property tests compare the number formatting with toFixed.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import type { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { MemoraProcessor } from '../../memora/components/memora_processor';
import { Tamra01Processor } from '../../tamra01/components/tamra01_processor';
import { TracerProcessor } from '../../tracer/components/tracer_processor';
import { ACC_TEXT, ANGLE_TEXT, batteryLevel, fixed, GYRO_TEXT, putFixed, versionText } from './ble5_convert';
import { Orbis5Processor } from './orbis5_processor';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Date.now() is read here for t0, so a polling test must have its fake timers, and any system time
 * it sets, in place before this call. The returned writes array is the one that reads() filters,
 * so a test may empty it in place but not replace it.
 */
function setup(processor: IDataProcessor = new Orbis5Processor()) {
  const connector = new FakeConnector();
  const device = new DeviceModel('KVTest(01)', connector, [processor], ['61_0']);
  const t0 = Date.now();
  const writes: [number, string][] = [];
  // The bound original is still called after recording, so the fake connector behaves as it would
  // without the wrapper.
  const origin = connector.sendData.bind(connector);
  connector.sendData = (bytes: Uint8Array) => {
    writes.push([Date.now() - t0, hex(bytes)]);
    origin(bytes);
  };
  /** Stores raw values, then the frame's active key, as the resolver does. */
  const frame = (raw: Record<string, string | number>) => {
    // Key '61_0' is held back so that every other word is already stored when it is written below.
    for (const [k, v] of Object.entries(raw)) if (k !== '61_0') device.putData(k, String(v));
    // Without a '61_0' in raw, the stored value is written again, or 0 on a fresh device. This
    // makes frame({}) a way to run a conversion without changing any input.
    device.setData('61_0', String(raw['61_0'] ?? device.getData('61_0') ?? 0));
  };
  /** Register numbers of the read commands written so far. */
  const reads = () => writes.filter(([, h]) => h.startsWith('ff aa 27')).map(([, h]) => parseInt(h.split(' ')[3], 16));
  return { connector, device, frame, writes, reads };
}

describe('attitude conversion', () => {
  // Words are scaled by full range / 32768: 32767 gives 15.9995, shown as 16.000, and 16384 of 180
  // degrees gives 90.00. Key '114' selects the magnetic factor: with 4, 300 becomes 17.400 (0.058
  // a count), while with 8 the count stays as it is. A tiny negative value keeps its sign, hence
  // '-0.000'.
  it.each([
    [{ '61_0': 32767, '61_1': -32768, '61_2': 0 }, { AccX: '16.000', AccY: '-16.000', AccZ: '0.000', Acc: '22.627' }],
    [{ '61_0': -1, '61_1': 0, '61_2': 0 }, { AccX: '-0.000' }],
    [{ '61_0': 0, '61_1': 0, '61_2': 0, '61_3': 32767, '61_4': 0, '61_5': 0 }, { AsX: '1999.939', Gyro: '1999.939' }],
    [{ '61_6': 16384, '61_7': -1, '61_8': 0 }, { AngleX: '90.00', AngleY: '-0.01', AngleZ: '0.00' }],
    [{ '58': 300, '59': -400, '60': 0, '114': 4 }, { HX: '17.400', HY: '-23.200', HZ: '0.000', MAG: '29.000' }],
    [{ '58': 100, '59': 0, '60': 0, '114': 6 }, { HX: '0.667' }],
    [{ '58': 100, '59': 0, '60': 0, '114': 8 }, { HX: '100.000' }],
    [{ '81': 32767, '82': 0, '83': -32768, '84': 1 }, { Q0: '0.99997', Q2: '-1.00000', Q3: '0.00003' }],
    [{ '64': 2534 }, { T: '25.3' }],
    [{ '100': 396 }, { ElectricQuantity: '396', ElectricQuantityPercentage: '90' }],
    [{ '46': 515, '47': -32767 }, { VersionNumber: '4.2.3' }],
  ])('%o gives %o', (raw, expected) => {
    const { device, frame } = setup();
    frame(raw);
    for (const [k, v] of Object.entries(expected)) expect(device.getData(k), k).toBe(v);
  });

  it('a register group is written again whenever a source or one of its values was written meanwhile, however', () => {
    const { device, frame } = setup();
    frame({ '58': 300, '59': -400, '60': 0, '114': 4, '81': 32767, '82': 0, '83': 0, '84': 0 });
    // The cases build on each other, so their order matters. The first leaves '58' at 100, and the
    // second sets '114' to 2, a factor of 0.15. HY is then -400 * 0.15 = -60, and MAG is the root
    // of 15² + 60², which is 61.847.
    const writes: [string, () => void, Record<string, string>][] = [
      ['a source by setData', () => device.setData('58', '100'), { HX: '5.800' }],
      ['a source by data.set', () => device.data.set('114', '2'), { HX: '15.000' }],
      ['a value by setSlot', () => device.setSlot(device.slot('HY'), 'x'), { HY: '-60.000' }],
      ['a value by putData', () => device.putData('Q0', 'y'), { Q0: '0.99997' }],
      ['a value removed', () => device.removeData('MAG'), { MAG: '61.847' }],
    ];
    for (const [how, write, expected] of writes) {
      // This frame settles the group first, so only the write that follows can cause the next
      // frame to write it again.
      frame({});
      write();
      frame({});
      for (const [k, v] of Object.entries(expected)) expect(device.getData(k), how).toBe(v);
    }
  });

  it('skips a group while one of its keys is missing or empty', () => {
    const { device, frame } = setup();
    // The magnetic group lacks '114' and the acceleration group has an empty '61_1', so neither
    // may produce a value.
    frame({ '58': 1, '59': 2, '60': 3, '61_0': 1, '61_1': '' });
    expect(device.getData('HX')).toBeUndefined();
    expect(device.getData('AccX')).toBeUndefined();
    // All three keys now hold something, but a text that is not a number also keeps the group from
    // being written.
    frame({ '61_1': 'x', '61_2': 0 });
    expect(device.getData('AccX')).toBeUndefined();
  });

  // The neighbours 397/396 and 341/340 pin the exact edges of two steps.
  it.each([
    [397, '100'], [396, '90'], [393, '75'], [369, '15'], [351, '10'], [341, '5'], [340, '0'],
  ])('battery %i gives %s', (v, level) => expect(batteryLevel(v)).toBe(level));

  // The rows fit one 32-bit value with the second word on top. With the top bit clear, the first
  // word is shown alone as unsigned, so -1 gives 65535. With it set, the fields are 17, 6 and 8
  // bits: 0x80010203 gives 4, 2 and 3.
  it.each([
    [515, -32767, '4.2.3'],
    [-1, 0, '65535'],
    [1234, 5, '1234'],
    [-1, -1, '131071.63.255'],
  ])('version words %i, %i give %s', (w46, w47, text) => expect(versionText(w46, w47)).toBe(text));

  it('the fast fixed-point text equals toFixed for every double and 0 to 6 decimals', () => {
    // Words divided by 2048 match the 16 g scale and can fall exactly on a rounding tie: 128 /
    // 2048 is 0.0625, which toFixed(3) turns into 0.063. Random doubles would rarely hit such
    // ties.
    fc.assert(
      fc.property(fc.oneof(fc.double({ noNaN: true }), fc.integer({ min: -32768, max: 32767 }).map((w) => w / 2048)), fc.integer({ min: 0, max: 6 }), (x, d) => {
        expect(fixed(x, d)).toBe(x.toFixed(d));
      }),
    );
    // These are the awkward inputs: 2.675 is stored slightly below the tie and gives 2.67, 1e21
    // switches to exponent form, and -0 loses its sign while -1e-9 keeps it.
    for (const x of [0.0005, 1.0005, -0.0005, 2.675, -1e-9, 1e21, -0]) for (const d of [2, 3]) expect(fixed(x, d)).toBe(x.toFixed(d));
  });

  it('the bytes putFixed writes and the texts of the scaled words are those of fixed()', () => {
    // The longest plain text has a sign, 21 digits, a point and 6 decimals. Those 29 bytes still
    // fit after the offset of 3, which checks that writing starts where asked.
    const out = new Uint8Array(40);
    const written = (end: number) => new TextDecoder().decode(out.subarray(3, end));
    // The three arrays share the index k, so their order must stay the same.
    const texts = [ACC_TEXT, GYRO_TEXT, ANGLE_TEXT];
    const scales = [16, 2000, 180];
    const decimals = [3, 3, 2];
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer({ min: -32768, max: 32767 }).map((w) => w / 2048), fc.constantFrom(0, -0, 0.0005, -0.0005, 1e21, NaN, -Infinity)), fc.integer({ min: 0, max: 6 }), (x, d) => {
        expect(written(putFixed(out, 3, x, d))).toBe(fixed(x, d));
      }),
    );
    // Fractional words and words beyond the 16-bit range are included, so the texts must also hold
    // for inputs that are not whole sensor words.
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: -32768, max: 32767 }), fc.double({ noNaN: true, min: -40000, max: 40000 })), fc.integer({ min: 0, max: 2 }), (w, k) => {
        const expected = fixed((w / 32768) * scales[k], decimals[k]);
        expect([texts[k].text(w), written(texts[k].put(out, 3, w))]).toEqual([expected, expected]);
      }),
    );
  });

  it('TAMRA01 converts two angles, temperature, supply and version only', () => {
    const { device, frame } = setup(new Tamra01Processor());
    // Acceleration, rate and third angle words are supplied on purpose: their keys staying
    // undefined then shows that they are not converted, rather than that input was missing.
    frame({ '61_0': 100, '61_1': 0, '61_2': 0, '61_3': 0, '61_4': 0, '61_5': 0, '61_6': 16384, '61_7': -16384, '61_8': 5, '64': 100 });
    expect([device.getData('AngleX'), device.getData('AngleY'), device.getData('T')]).toEqual(['90.00', '-90.00', '1.0']);
    expect([device.getData('AngleZ'), device.getData('AccX'), device.getData('AsX')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('TRACER-BT50 displacement mode', () => {
  const words = { '61_0': 120, '61_1': -35, '61_2': 0, '61_3': 4, '61_4': 0, '61_5': -2, '61_6': 0, '61_7': 0, '61_8': 0 };
  it('follows key "150": only the text "0" (or no key) is the normal mode', () => {
    const { device, frame } = setup(new TracerProcessor());
    frame(words);
    expect([device.getData('AccX'), device.getData('AsZ'), device.getData('TrajectoryX')]).toEqual(['0.059', '-0.122', undefined]);
    for (const mode of ['1', '2']) {
      device.putData('150', mode);
      frame({ ...words, '61_0': 121 });
      // In this mode the words pass through unscaled: '61_0' to '61_2' feed the trajectory and
      // '61_3' to '61_5' the speed.
      expect([device.getData('TrajectoryX'), device.getData('TrajectoryY'), device.getData('SpeedX'), device.getData('SpeedZ')]).toEqual([
        '121', '-35', '4', '-2',
      ]);
      expect([device.getData('AccX'), device.getData('AsZ')]).toEqual(['0.059', '-0.122']);
    }
    device.putData('150', '0');
    frame({ ...words, '61_0': 0 });
    // Back in normal mode, TrajectoryX keeps the 121 of the last displacement frame, since
    // changing mode does not clear the other mode's keys.
    expect([device.getData('AccX'), device.getData('TrajectoryX')]).toEqual(['0.000', '121']);
  });
});

describe('polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ORBIS5.0: info registers once, then 58, 81, 69 every pass; slow re-read after 61 s', async () => {
    const { device, reads, writes } = setup();
    device.open();
    await vi.advanceTimersByTimeAsync(4999);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1401);
    expect(writes[0]).toEqual([5000, 'ff aa 27 72 00']);
    expect(reads()).toEqual([114, 100, 46, 64, 58, 81, 69]);
    // Info reads take 250 ms each and pass reads 200 ms, which gives these marks after the 5000 ms
    // start delay.
    expect(writes.map(([t]) => t)).toEqual([5000, 5250, 5500, 5750, 6000, 6200, 6400]);
    // Answers arrived for everything but register 64.
    for (const k of ['114', '100', '46']) device.putData(k, '1');
    // The second pass starts at 6600 ms and asks for 64 again because its key is still missing, so
    // its last read falls at 7250 ms.
    await vi.advanceTimersByTimeAsync(850);
    expect(reads().slice(7)).toEqual([64, 58, 81, 69]);
    writes.length = 0;
    // The re-read needs 61 whole seconds since open. Passes last 850 ms here, so one ends at
    // exactly 61000 ms and triggers it. Register 64 also appears in each pass as a missing key, so
    // 100 is used to locate the re-read.
    await vi.advanceTimersByTimeAsync(61000);
    const r = reads();
    expect(r.filter((x) => x === 100)).toHaveLength(1);
    expect(r.slice(r.indexOf(100), r.indexOf(100) + 2)).toEqual([100, 64]);
  });

  it('close cancels the loop and pending steps; reopening never runs two loops', async () => {
    const { device, reads } = setup();
    for (const k of ['114', '100', '46', '64']) device.putData(k, '1');
    device.open();
    // The read at 5000 ms is followed by a 200 ms wait, so close() lands in the middle of a step.
    await vi.advanceTimersByTimeAsync(5100);
    device.close();
    const before = reads().length;
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads().length).toBe(before);
    device.open();
    device.close();
    device.open();
    // With the info keys known, reads come every 200 ms from 5000 to 10800 ms, which makes 30. A
    // surviving second loop would add to that.
    await vi.advanceTimersByTimeAsync(5000 + 5900);
    // One loop: 600 ms a pass.
    expect(reads().length - before).toBe(30);
  });

  it('a playback device is converted but never polled', async () => {
    const { device, writes, frame } = setup();
    // The flag must be set before open(), because it is tested when the processor is opened.
    device.isPlayback = true;
    device.open();
    frame({ '61_6': 16384, '61_7': 0, '61_8': 0 });
    await vi.advanceTimersByTimeAsync(30000);
    expect(writes).toEqual([]);
    expect(device.getData('AngleX')).toBe('90.00');
  });

  it('TRACER-BT50 asks for register 150 first until it is known, and never for 69', async () => {
    const { device, reads } = setup(new TracerProcessor());
    device.open();
    // Five info reads and two pass reads take 5 * 250 + 2 * 200 = 1650 ms, so the eighth read,
    // again 150, falls exactly on this mark.
    await vi.advanceTimersByTimeAsync(5000 + 1650);
    expect(reads().slice(0, 7)).toEqual([150, 114, 100, 46, 64, 58, 81]);
    expect(reads()[7]).toBe(150);
    device.putData('150', '0');
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads().slice(8)).not.toContain(150);
    expect(reads()).not.toContain(69);
  });

  it('TAMRA01 pauses a second after each pass', async () => {
    const { device, reads } = setup(new Tamra01Processor());
    for (const k of ['100', '46', '64']) device.putData(k, '1');
    device.open();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads()).toEqual([]);
    device.removeData('64');
    // The missing key is noticed when the next pass begins, at most one pause later. The read's
    // own 250 ms plus another pause keep a second read out of this window.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads()).toEqual([64]);
  });

  it('MEMORA-BT50 sets the clock at 4 s, polls from 6 s and stops polling at once for the SD transfer', async () => {
    vi.setSystemTime(new Date(2025, 4, 6, 7, 8, 9, 300));
    const { device, writes, reads } = setup(new MemoraProcessor());
    for (const k of ['114', '100', '46', '64']) device.putData(k, '1');
    device.open();
    await vi.advanceTimersByTimeAsync(4700);
    // The clock value is taken once, 4 s after open: 9.300 s becomes 13.300 s, sent as 0d and
    // 0x012c. Later writes do not advance it. The month byte is 05 because Date counts months from
    // 0.
    expect(writes).toEqual([
      [4100, hex(unlockCommand)],
      [4200, 'ff aa 30 19 05'],
      [4300, 'ff aa 31 06 07'],
      [4400, 'ff aa 32 08 0d'],
      [4500, 'ff aa 33 2c 01'],
      [4600, 'ff aa 00 00 00'],
    ]);
    await vi.advanceTimersByTimeAsync(1300);
    expect(reads()).toEqual([58]);
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads()).toEqual([58]);
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, false));
    // The end of the transfer starts the full 6 s delay afresh, so the next read comes at 6000 ms
    // and not before.
    await vi.advanceTimersByTimeAsync(5999);
    expect(reads()).toEqual([58]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toEqual([58, 58]);
  });

  it('MEMORA-BT50 opened during an SD transfer does not poll until it ends', async () => {
    const { device, reads } = setup(new MemoraProcessor());
    for (const k of ['114', '100', '46', '64']) device.putData(k, '1');
    device.open();
    await vi.advanceTimersByTimeAsync(1000);
    // The message arrives while the first pass is still waiting for its 6 s mark, so that pending
    // start has to be dropped as well.
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, true));
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads()).toEqual([]);
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, false));
    await vi.advanceTimersByTimeAsync(6000);
    expect(reads()).toEqual([58]);
  });
});
