/*
 * Tests the older sensor's resolver and processor together on a fake device, from raw bytes to
 * named values. setup opens a device with both components; a test then feeds it bytes built by
 * oldFrame and registerReply and checks the stored keys or the snapshots in updates. The
 * conversion tests put register texts straight into the device, and the polling tests run on fake
 * timers. The last group feeds random streams to show that chunk borders change nothing and that
 * no input throws.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { concat, oldFrame, registerReply } from '../../testing/frames';
import { KvpulseProcessor } from './kvpulse_processor';
import { KvpulseResolver } from './kvpulse_resolver';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * Voltage, Electricity and VersionNumber come from registers, not from data frames, so they stay
 * undefined in a snapshot until a register value is there.
 */
const NAMED = ['SpeedX', 'SpeedZ', 'AngleX', 'T', 'DisplacementY', 'FrequencyZ', 'Voltage', 'Electricity', 'VersionNumber'];

/** An open device; its updates are the named values each later active-key listener saw. */
function setup({ playback = false } = {}) {
  const resolver = new KvpulseResolver();
  const processor = new KvpulseProcessor();
  const see = (m: DeviceModel): Record<string, string | undefined> => Object.fromEntries(NAMED.map((k) => [k, m.getData(k)]));
  // The resolver stands before the processor because the named values are computed from the raw
  // words it stores.
  const fake = fakeDevice('KVPulseOld(02)', [resolver, processor], ['61_0'], see, (device) => {
    device.isPlayback = playback;
  });
  return { ...fake, resolver, processor };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PULSE-BT50(old) frames', () => {
  it('stores the thirteen words, and the listeners after the processor see the named values of that frame', () => {
    const { feed, device, updates } = setup();
    feed(oldFrame([5, -6, 7, 16384, -1234, 0, 2534, 10, -20, 30, 40, 50, 60]));
    // The last word shows that all thirteen were stored. AngleY is -1234 / 32768 * 180 = -6.7786,
    // rounded to three decimals.
    expect([device.getData('61_12'), device.getData('AngleY')]).toEqual(['60', '-6.779']);
    feed(oldFrame([8, 0, 0, 0, 0, 0, -50, 0, 0, 0, 0, 0, 0]));
    expect(updates).toEqual([
      { SpeedX: '5', SpeedZ: '7', AngleX: '90.000', T: '25.34', DisplacementY: '-20', FrequencyZ: '60', Voltage: undefined, Electricity: undefined, VersionNumber: undefined },
      { SpeedX: '8', SpeedZ: '0', AngleX: '0.000', T: '-0.50', DisplacementY: '0', FrequencyZ: '0', Voltage: undefined, Electricity: undefined, VersionNumber: undefined },
    ]);
  });

  it.each([
    ['the word limits', [0x00, 0x80, 0xff, 0x7f], ['-32768', '32767']],
    ['-1234', [0x2e, 0xfb, 0x00, 0x00], ['-1234', '0']],
  ])('%s', (_name, bytes, words) => {
    const { feed, device } = setup();
    const frame = oldFrame([]);
    // Offset 2 skips the two header bytes. Words are signed and low byte first: 00 80 is 0x8000 or
    // -32768, and 2e fb is 0xfb2e, which is 64302 - 65536 = -1234.
    frame.set(bytes, 2);
    feed(frame);
    expect([device.getData('61_0'), device.getData('61_1')]).toEqual(words);
  });

  it('one and a half frames: the first is stored, 14 bytes wait for the rest', () => {
    const { feed, resolver, device } = setup();
    const second = oldFrame([2]);
    // 28 + 14 = 42 bytes arrive: one whole frame is used up and the other 14 must stay in the
    // buffer unchanged.
    feed(concat(oldFrame([1]), second.subarray(0, 14)));
    expect(device.getData('61_0')).toBe('1');
    expect(resolver.receiveData).toEqual(second.subarray(0, 14));
    feed(second.subarray(14));
    expect(device.getData('61_0')).toBe('2');
  });

  it('noise, a lone 0x55 and a reply between frames lose no frame; a lone reply is stored at once', () => {
    const { feed, device, updates } = setup();
    // The last noise byte is a 0x55 directly before the frame's own 0x55 0x61, so the parser must
    // step on by one byte there, not two.
    feed(concat(Uint8Array.of(1, 0x55, 2, 0x55), oldFrame([1]), registerReply(100, [390, 1, 2, 3]), oldFrame([2])));
    expect(updates.map((u) => u.SpeedX)).toEqual(['1', '2']);
    expect(['100', '101', '102', '103'].map((k) => device.getData(k))).toEqual(['390', '1', '2', '3']);
    // Nothing follows this 20-byte reply, so it is stored only if the parser does not wait for the
    // 28 bytes of a data frame.
    feed(registerReply(46, [300, 0, 0, 0]));
    expect(['46', '47', '48', '49'].map((k) => device.getData(k))).toEqual(['300', '0', '0', '0']);
  });

  it('what a closed link left in the middle of a frame makes no values after a reopen', () => {
    const { feed, device, updates } = setup();
    // If these 13 bytes survived the reopen, the first 15 bytes of frame 3 would complete them,
    // giving a false update with SpeedX 2 and costing frame 3 its header.
    feed(concat(oldFrame([1]), oldFrame([2]).subarray(0, 13)));
    device.close();
    device.open();
    feed(concat(oldFrame([3]), oldFrame([4])));
    expect(updates.map((u) => u.SpeedX)).toEqual(['1', '3', '4']);
  });

  it('the first frame of a new device still fires once, with every word in place', () => {
    const { feed, updates } = setup();
    feed(oldFrame([1, 2, 3]));
    expect(updates).toHaveLength(1);
    // Word 2 is already there when the update fires, because the resolver stores word 0, the
    // active key, last.
    expect(updates[0].SpeedZ).toBe('3');
  });

  it('a queued read parses the first reply it collected; fewer than a whole reply stores nothing', async () => {
    vi.useFakeTimers();
    const { device, feed, connector } = setup();
    device.readData(new ReadTask(Uint8Array.of(0xff, 0xaa, 0x27, 0x64, 0x00), 200));
    expect(connector.sent.map(hex)).toEqual(['ff aa 27 64 00']);
    // 0x7155 is sent as 55 71, so the data frame carries the start of a reply inside its payload,
    // and the read must not take that for the real reply behind it.
    feed(concat(oldFrame([0x7155]), registerReply(100, [380, 0, 0, 0])));
    // The normal parser has stored 100 already; removing it proves that the later value comes from
    // the queued read when its 200 ms are over.
    device.removeData('100');
    await vi.advanceTimersByTimeAsync(200);
    expect(device.getData('100')).toBe('380');
    const { resolver, device: other } = setup();
    resolver.activeReception(registerReply(100, [380]).subarray(0, 13));
    expect(other.getData('100')).toBeUndefined();
  });
});

describe('PULSE-BT50(old) named values', () => {
  it.each([
    ['390', '75', '390'],
    ['397', '100', '397'],
    ['340', '0', '340'],
  ])('battery word %s gives %s %%, voltage text %s', (w, percent, voltage) => {
    const { feed, device } = setup();
    device.putData('100', w);
    feed(oldFrame([]));
    expect([device.getData('Electricity'), device.getData('Voltage')]).toEqual([percent, voltage]);
  });

  it.each([
    ['4.2.3', '515', '-32767'],
    ['5.10.5', String(0x4a05), '-32767'],
    ['65535', '-1', '0'],
    ['65436', '-100', '0'],
    ['300', '300', '0'],
  ])('version %s from 46 = %s and 47 = %s', (version, r46, r47) => {
    // With 47 at 0 the low word is read as unsigned, so -1 gives 65535. With 47 at -32767 (0x8001)
    // the text has three parts: 0x4a05 holds 5 in its low byte and 10 in the next six bits, and
    // its top two bits, 01, follow the 1 from register 47 to make 5.
    const { feed, device } = setup();
    device.putData('46', r46);
    device.putData('47', r47);
    feed(oldFrame([]));
    expect(device.getData('VersionNumber')).toBe(version);
  });

  it('a group with a missing or non-numeric source keeps its last values', () => {
    const { device, processor } = setup();
    device.putData('61_0', '1');
    device.putData('61_1', '2');
    processor.onUpdate(device);
    expect(device.getData('SpeedX')).toBeUndefined();
    device.putData('61_2', '3');
    processor.onUpdate(device);
    expect(device.getData('SpeedX')).toBe('1');
    // One bad source blocks the whole group: the new 9 in 61_0 is not taken over either.
    device.putData('61_2', 'x');
    device.putData('61_0', '9');
    processor.onUpdate(device);
    expect(device.getData('SpeedX')).toBe('1');
  });
});

describe('PULSE-BT50(old) register reads', () => {
  const READ = (r: number) => `ff aa 27 ${r.toString(16).padStart(2, '0')} 00`;

  it('read battery and version while missing, one loop across close and reopen, the battery again after 60 s', async () => {
    // Has to come before setup, which opens the device and with it starts the read loop's timers.
    vi.useFakeTimers();
    const { connector, device, processor } = setup();
    const sent = () => connector.sent.map(hex);
    await vi.advanceTimersByTimeAsync(2000);
    device.close();
    device.open();
    await vi.advanceTimersByTimeAsync(3000);
    // Five seconds have passed in all, and a second loop started by the reopen would show up here
    // as an extra read.
    expect(sent()).toEqual([READ(100)]);
    await vi.advanceTimersByTimeAsync(250);
    expect(sent()).toEqual([READ(100), READ(46)]);
    device.putData('100', '390');
    await vi.advanceTimersByTimeAsync(1250);
    // Register 100 now has a value, so only 46 is asked for again.
    expect(sent()).toEqual([READ(100), READ(46), READ(46)]);
    device.putData('46', '300');
    await vi.advanceTimersByTimeAsync(54_000);
    expect(sent()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent().slice(3)).toEqual([READ(100)]);
    device.close();
    await vi.advanceTimersByTimeAsync(1250);
    // Closing does not end the loop at once; it finishes at a later tick.
    expect(processor.readLoop.isReadFinished).toBe(true);
  });

  it('a playback device is never polled', async () => {
    vi.useFakeTimers();
    const { connector } = setup({ playback: true });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connector.sent).toEqual([]);
  });
});


const w16 = fc.integer({ min: -32768, max: 32767 });
/**
 * Data frames outweigh replies and noise 5 to 1 to 1. Replies start at registers 1 to 200, so some
 * also hit the battery and version registers.
 */
const stream = fc
  .array(
    fc.oneof(
      { arbitrary: fc.array(w16, { minLength: 13, maxLength: 13 }).map(oldFrame), weight: 5 },
      fc.tuple(fc.integer({ min: 1, max: 200 }), fc.array(w16, { minLength: 4, maxLength: 4 })).map(([r, v]) => registerReply(r, v)),
      fc.uint8Array({ minLength: 1, maxLength: 3 }),
    ),
    // Long enough to grow the receive window and to move its bytes to the front.
    { minLength: 20, maxLength: 60 },
  )
  .map((parts) => concat(...parts));

describe('PULSE-BT50(old) parser properties', () => {
  it('random bytes in random chunks never throw', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 80 }), { maxLength: 30 }), (chunks) => {
        const { feed, resolver } = setup();
        feed(...chunks);
        resolver.activeReception(concat(...chunks));
        // 28 bytes is the longest frame, so a longer rest would mean the parser had stopped moving
        // on.
        expect(resolver.receiveData.length).toBeLessThan(28);
      }),
    );
  });

  it('a stream split at any points gives the same values as whole', () => {
    expectSameWhenSplit(stream, (chunks) => {
      // A new device for each way of splitting, so no buffered bytes or stored values carry over.
      const { feed, outcome } = setup();
      feed(...chunks);
      return outcome();
    });
  });
});
