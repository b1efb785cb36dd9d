/*
 * Feeds hand-built bytes to the KVPULSE-BT50 resolver on a fake device and checks the texts that
 * reach the device's data map. Register 150 holds the data mode that decides which kind of packet
 * is parsed, while register replies are taken in every mode. The first groups fix the field
 * conversions and the stream handling: stray bytes, split packets, mode switches, reopened links.
 * A further group drives the polling loop on fake timers, and the last one repeats the parser
 * checks with random input.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { concat, dataPacket, registerReply, timePacket, type DataPacketWords } from '../../testing/frames';
import { KvpulseResolver } from './kvpulse_resolver';
import { getAlarmName, getElectricity } from './parse_data_pack';
import { valueText } from './packet_parser';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * These keys are copied at each active-key update, so a test can see what a listener saw at that
 * moment and not just the final map.
 */
const SHOWN = ['SpeedX', 'AngleX', 'T', 'DisplacementZ', 'FrequencyY', 'AlarmFlag', 'Electricity', 'ChipTime', 'AccX', 'GyroZ'];

/** An open device in a data mode (register 150); its updates are the shown values each active-key update saw. */
function setup(mode?: string, { playback = false } = {}) {
  // Without a mode, register 150 stays absent, which is the state before the sensor has reported
  // it. The flag field is the active key, so one update corresponds to one packet. The resolver is
  // returned as well because some tests look at its pending bytes or its read loop.
  const resolver = new KvpulseResolver();
  const see = (m: DeviceModel): Record<string, string | undefined> => Object.fromEntries(SHOWN.map((k) => [k, m.getData(k)]));
  const fake = fakeDevice('KVPulse(01)', [resolver], ['flag'], see, (device) => {
    device.isPlayback = playback;
    if (mode !== undefined) device.putData('150', mode);
  });
  return { ...fake, resolver };
}

// Several tests install fake timers or silence console.debug; undoing both here keeps them out of
// the next test, even when one fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KVPULSE-BT50 data packet', () => {
  it('stores every field as text', () => {
    const { device, feed } = setup('0');
    // The conversions by number: angle 16384 is half of 32768, hence half of 180, 90.000;
    // temperature 2512 is in hundredths, 25.12. Alarm 0x11 has bits 0 and 4 set, which name
    // displacement X and frequency Y. Header 85 and flag 97 are the bytes 0x55 and 0x61 in
    // decimal.
    feed(dataPacket({ speed: [-12, 0, 7], angle: [16384, -1, 0], temperature: 2512, displacement: [-300, 40, 5], frequency: [50, 60, 70], alarm: 0x11, battery: 397 }));
    expect(Object.fromEntries(device.data)).toMatchObject({
      packetHeader: '85',
      flag: '97',
      SpeedX: '-12',
      SpeedZ: '7',
      AngleX: '90.000',
      AngleY: '-0.005',
      AngleZ: '0.000',
      T: '25.12',
      DisplacementX: '-300',
      DisplacementZ: '5',
      FrequencyX: '50',
      FrequencyZ: '70',
      AlarmFlag: '位移X,频率Y',
      Electricity: '100.0',
    });
  });

  // The word is signed and counts hundredths. The text drops a trailing zero but keeps one
  // decimal, so 2500 gives 25.0, unlike the angles with their fixed three places.
  it.each([
    [2500, '25.0'],
    [2512, '25.12'],
    [-5, '-0.05'],
    [0, '0.0'],
    [-32768, '-327.68'],
  ])('temperature word %i gives %s', (w, text) => {
    const { device, feed } = setup('0');
    feed(dataPacket({ temperature: w }));
    expect(device.getData('T')).toBe(text);
  });

  // Bits 0 to 2 name displacement X, Y, Z and bits 3 to 5 frequency X, Y, Z. Bit 6 and the high
  // byte add nothing, so 0x8001 reads like 0x0001. Bit 7 replaces the whole list: 0x00bf has all
  // six alarms set and still gives just the initialising text.
  it.each([
    [0x0000, ''],
    [0x0040, ''],
    [0x0011, '位移X,频率Y'],
    [0x003f, '位移X,位移Y,位移Z,频率X,频率Y,频率Z'],
    [0x0080, '初始化中'],
    [0x00bf, '初始化中'],
    [0x8001, '位移X'],
    [0xff00, ''],
  ])('alarm word %#x gives "%s"', (w, text) => {
    expect(getAlarmName(w)).toBe(text);
  });

  // The rows sit on both sides of each step, since the lower bound belongs to the higher level:
  // 394 is still 90 % and 393 drops to 75 %. Words below the scale, negative ones included, give
  // 0.
  it.each([
    [32767, 100],
    [397, 100],
    [396, 90],
    [394, 90],
    [393, 75],
    [388, 75],
    [387, 60],
    [383, 60],
    [382, 50],
    [380, 50],
    [379, 40],
    [378, 40],
    [377, 30],
    [374, 30],
    [373, 20],
    [371, 20],
    [370, 15],
    [369, 15],
    [368, 10],
    [351, 10],
    [350, 5],
    [341, 5],
    [340, 0],
    [-1, 0],
  ])('battery word %i gives %i %%', (w, percent) => {
    expect(getElectricity(w)).toBe(percent);
  });

  it('shows the battery percent as a real number', () => {
    const { device, feed } = setup('0');
    feed(dataPacket({ battery: 341 }));
    expect(device.getData('Electricity')).toBe('5.0');
  });
});

describe('KVPULSE-BT50 time packet', () => {
  // Years count from 2000, and fields out of range roll over as in date arithmetic. Month 0 of
  // 2000 is December 1999 and its day 0 is the last day of November, hence 1999-11-30. Month 13
  // moves into the next January, and -1 ms steps back over the year's start.
  it.each([
    ['a plain clock', [24, 5, 6, 7, 8, 9, 10], '2024-05-06 07:08:09.010'],
    ['an all-zero clock', [0, 0, 0, 0, 0, 0, 0], '1999-11-30 00:00:00.000'],
    ['month 13', [23, 13, 1, 0, 0, 0, 0], '2024-01-01 00:00:00.000'],
    ['a negative millisecond count', [24, 1, 1, 0, 0, 0, -1], '2023-12-31 23:59:59.999'],
  ] as const)('%s gives %s', (_name, clock, text) => {
    const { device, feed } = setup('1');
    feed(timePacket({ clock }));
    expect(device.getData('ChipTime')).toBe(text);
  });

  it('stores acceleration, angular velocity, speed, angle and displacement, and leaves T alone', () => {
    const { device, feed } = setup('0');
    feed(dataPacket({ temperature: 2534, battery: 390 }));
    device.setData('150', '1');
    // The full scale of 32768 stands for 16 in acceleration and 2000 in angular velocity, so 2048
    // gives 1.000 and 16384 gives 1000.000. The largest word, 32767, comes to 15.9995 and rounds
    // to 16.000.
    const packet = timePacket({ acc: [2048, -2048, 32767], gyro: [16384, 0, -16384], speed: [1, 2, 3], angle: [-16384, 0, 1], displacement: [-7, 8, 9] });
    // After the switch a packet counts once the next frame head follows it.
    feed(packet, packet);
    // T and Electricity still hold the data packet's 2534 and 390: a time packet must not
    // overwrite or clear them.
    expect(Object.fromEntries(device.data)).toMatchObject({
      AccX: '1.000',
      AccY: '-1.000',
      AccZ: '16.000',
      GyroX: '1000.000',
      GyroZ: '-1000.000',
      SpeedY: '2',
      AngleX: '-90.000',
      AngleZ: '0.005',
      DisplacementX: '-7',
      T: '25.34',
      Electricity: '75.0',
    });
  });
});

describe('KVPULSE-BT50 resolver', () => {
  // Speed and temperature lie apart in the packet and change together. A listener called too early
  // would see the new speed with the previous temperature.
  it('stores every field before the active-key listeners run, once per packet', () => {
    const { feed, updates } = setup('0');
    feed(concat(dataPacket({ speed: [1, 0, 0], temperature: 100 }), dataPacket({ speed: [2, 0, 0], temperature: 200 })));
    expect(updates.map((u) => [u.SpeedX, u.T])).toEqual([
      ['1', '1.0'],
      ['2', '2.0'],
    ]);
  });

  const packets = (make: (n: number) => Uint8Array) => [make(1), make(2), make(3)];
  const data = (n: number) => dataPacket({ speed: [n, 0, 0] });
  const time = (n: number) => timePacket({ speed: [n, 0, 0] });
  it.each([
    ['data', '0', data],
    ['time', '1', time],
  ])('%s packets: a stray byte and a reply between packets lose no later packet', (_name, mode, make) => {
    const { feed, updates, device } = setup(mode);
    const [a, b, c] = packets(make);
    // The stray byte forces a search for the next header, and the reply sits where a packet could
    // start. Both must be skipped without eating into the packet behind them.
    feed(concat(a, Uint8Array.of(0x13), b, registerReply(93, [12, 5, 10, 0]), c));
    expect(updates.map((u) => u.SpeedX)).toEqual(['1', '2', '3']);
    // A reply names its first register, and its words go to that one and the following ones: 93,
    // 94, 95.
    expect([device.getData('93'), device.getData('94'), device.getData('95')]).toEqual(['12', '5', '10']);
  });

  it('a packet that starts mid-stream is dropped up to the next header; a split one waits for its rest', () => {
    const { feed, updates, resolver } = setup('0');
    const p = data(4);
    // The first piece is a packet without its first five bytes, so it has no header; the second is
    // the beginning of a complete one.
    feed(data(3).subarray(5), p.subarray(0, 20));
    expect(updates).toHaveLength(0);
    // Just the start of the second packet may remain pending. Keeping the headless bytes as well
    // would put the packet out of place once its rest arrives.
    expect(resolver.parseDataPack.receiveData).toEqual(p.subarray(0, 20));
    feed(p.subarray(20));
    expect(updates.map((u) => u.SpeedX)).toEqual(['4']);
  });

  it.each([
    ['absent', undefined],
    ['not a mode', '2'],
  ])('with the data mode %s no packet is parsed, but replies are stored', (_name, mode) => {
    const { feed, updates, device } = setup(mode);
    // The reply lies between packets of both kinds, so it has to be found even though neither kind
    // is being parsed.
    feed(concat(data(1), registerReply(46, [515, -32767, 0, 0]), time(2)));
    expect(updates).toHaveLength(0);
    expect([device.getData('46'), device.getData('47')]).toEqual(['515', '-32767']);
  });

  it('a data mode from a reply switches the parser from the next chunk on; a junk mode is ignored', () => {
    const { feed, updates, device } = setup();
    // The reply and the packet are separate chunks, because a new mode applies from the next chunk
    // on. Going from no mode to a mode is not a switch, so packet 7 counts without a following
    // head.
    feed(registerReply(150, [1, 0, 0, 0]), time(7));
    expect(updates.map((u) => u.SpeedX)).toEqual(['7']);
    // The value 5 is refused for register 150 alone; its neighbour 151 from the same reply is
    // stored.
    feed(registerReply(150, [5, 9, 0, 0]));
    expect([device.getData('150'), device.getData('151')]).toEqual(['1', '9']);
    // A switch: the first packet of the new mode counts once the next frame head follows it.
    feed(registerReply(148, [0, 0, 0, 0]), data(8), data(9));
    // The reply started at register 148, so its third word is the one that set the mode back to 0.
    expect(device.getData('150')).toBe('0');
    expect(updates.map((u) => u.SpeedX)).toEqual(['7', '8', '9']);
  });

  // For a while after a switch the sensor keeps sending old packets, and read in the new layout
  // they would yield false values. The test switches twice in each direction so both transitions
  // are covered.
  it.each([
    ['data to time and back', '0', '1'],
    ['time to data and back', '1', '0'],
  ])('a switch of %s: packets the sensor still sends in the old mode, and bytes held from before, make no values', (_name, from, to) => {
    const { device, feed, updates } = setup(from);
    const make = (mode: string, n: number) => (mode === '0' ? data(n) : time(n));
    const packetsOf = (mode: string, first: number, count: number) => concat(...Array.from({ length: count }, (_, i) => make(mode, first + i)));
    // Notifications of 244 bytes end anywhere in a packet.
    const notify = (bytes: Uint8Array) => {
      // The last piece may be shorter, as subarray stops at the end of the array.
      for (let at = 0; at < bytes.length; at += 244) feed(bytes.subarray(at, at + 244));
    };
    const numbers = (first: number) => Array.from({ length: 20 }, (_, i) => String(first + i));
    notify(packetsOf(from, 1, 20));
    // Each round sends ten packets of the other mode, numbered 50 to 59, before the twenty of the
    // new mode. The number ranges do not overlap, so a leaked or lost packet shows up by its
    // number in the list below.
    for (const [mode, other, first] of [[to, from, 101], [from, to, 201]] as const) {
      device.setData('150', mode);
      // The sensor takes the new mode some packets later.
      notify(packetsOf(other, 50, 10));
      notify(packetsOf(mode, first, 20));
    }
    expect(updates.map((u) => u.SpeedX)).toEqual([...numbers(1), ...numbers(101), ...numbers(201)]);
  });

  // Words are little-endian, so 0x7155 puts the bytes 55 71 in the stream, and 0x0096, 0x0001 then
  // look like register 150 with value 1. Taken as a reply, this would set the data mode from
  // inside a packet.
  it.each([
    ['data mode', '0', () => dataPacket({ speed: [0x7155, 0x0096, 0x0001] })],
    ['time mode', '1', () => timePacket({ speed: [0x7155, 0x0096, 0x0001] })],
    ['no mode yet', undefined, () => timePacket({ speed: [0x7155, 0x0096, 0x0001] })],
  ])('0x55 0x71 inside a packet is no reply (%s)', (_name, mode, make) => {
    const { feed, device } = setup(mode);
    // The genuine reply at the end shows that the search goes on past both packets and still
    // recognises a real one.
    feed(concat(make(), make(), registerReply(3, [6, 0, 0, 0])));
    expect(device.getData('150')).toBe(mode);
    expect(device.getData('3')).toBe('6');
  });

  // If the half left over survived the reopen, the next bytes would complete it into a packet or
  // reply mixed from two sessions. Registers 3 to 6 are the ones the half reply would have filled.
  it.each([
    ['data packets, half a packet', '0', data, () => data(2).subarray(0, 13)],
    ['data packets, half a reply', '0', data, () => registerReply(3, [6, 0, 0, 0]).subarray(0, 9)],
    ['time packets, half a packet', '1', time, () => time(2).subarray(0, 13)],
    ['time packets, half a reply', '1', time, () => registerReply(3, [6, 0, 0, 0]).subarray(0, 9)],
  ])('%s left by a closed link make no values after a reopen', (_name, mode, make, rest) => {
    const { feed, updates, device } = setup(mode);
    feed(make(1), rest());
    device.close();
    device.open();
    feed(concat(make(3), make(4)));
    expect(updates.map((u) => u.SpeedX)).toEqual(['1', '3', '4']);
    expect(['3', '4', '5', '6'].map((k) => device.getData(k))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('a register reply stores four signed registers', () => {
    const { feed, device } = setup();
    // Written byte by byte to fix the layout without the frame helper: head 55 71, register 96 00
    // (150), four little-endian words, then eight bytes that reach none of the checked registers.
    // ff ff is read as signed, giving -1.
    feed(Uint8Array.of(0x55, 0x71, 0x96, 0x00, 0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0xff, 0xff, 1, 2, 3, 4, 5, 6, 7, 8));
    expect(['150', '151', '152', '153'].map((k) => device.getData(k))).toEqual(['1', '0', '0', '-1']);
  });

  // Register 47 = -32767 is 0x8001, its top bit set. The first row fits a combined number 0x10203
  // made of 47's remaining bits above 46: the bits from 14 up give 4, the next six give 2 and the
  // low byte gives 3. With 47 at 0 the version is register 46 read as unsigned, so -100 becomes
  // 65436.
  it.each([
    ['4.2.3', '515', '-32767'],
    ['5.10.5', String(0x4a05), '-32767'],
    ['65535', '-1', '0'],
    ['65436', '-100', '0'],
    ['300', '300', '0'],
  ])('version %s from 46 = %s and 47 = %s', (version, r46, r47) => {
    const { feed, device } = setup('0');
    // The packet after the reply is needed: the version is worked out when a packet is parsed, not
    // when its registers arrive.
    feed(registerReply(46, [Number(r46), Number(r47), 0, 0]), data(1));
    expect(device.getData('VersionNumber')).toBe(version);
  });

  it('no version while register 47 is unknown', () => {
    const { feed, device } = setup('0');
    device.putData('46', '300');
    // The packet triggers the derivation with half of the input. No text may appear then, since 46
    // alone does not tell which of the two version forms applies.
    feed(data(1));
    expect(device.getData('VersionNumber')).toBeUndefined();
  });

  it('a listener that throws ends its own packet only', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { feed, device } = setup('0');
    let calls = 0;
    device.addActiveKeyListener({
      onUpdate: () => {
        calls++;
        throw new Error('page failed');
      },
    });
    // Both packets share a chunk, so an error that escaped the first would also lose the second.
    // Speed 2 is in the map although its listener threw, because fields are stored before
    // listeners run.
    feed(concat(data(1), data(2)));
    expect(calls).toBe(2);
    expect(device.getData('SpeedX')).toBe('2');
  });

  it('a queued read without a callback stores the reply it collected, skipping the packets around it', async () => {
    vi.useFakeTimers();
    const { connector, device, feed } = setup('0');
    device.readData(new ReadTask(Uint8Array.of(0xff, 0xaa, 0x27, 0x5d, 0x00), 200));
    expect(connector.sent.map(hex)).toEqual(['ff aa 27 5d 00']);
    // The packet in front contains 55 71 5d 00, a false reply for register 93 with value 0. The
    // collected bytes must be searched packet by packet to reach the real values 20 and 30.
    feed(concat(dataPacket({ speed: [0x7155, 0x005d, 0] }), registerReply(93, [20, 30, 0, 0])));
    // The stream parser has already stored the reply. Removing 93 here means its value after the
    // wait can come only from the queued read.
    device.removeData('93');
    await vi.advanceTimersByTimeAsync(200);
    expect([device.getData('93'), device.getData('94')]).toEqual(['20', '30']);
  });
});

describe('KVPULSE-BT50 register reads', () => {
  // A read is a write to register 27 whose low byte is the wanted register, so register 150 is
  // asked for as ff aa 27 96 00.
  const READ = (r: number) => `ff aa 27 ${r.toString(16).padStart(2, '0')} 00`;

  it('start 5 s after the open, ask for what is missing every second and re-read the battery after 60 s', async () => {
    vi.useFakeTimers();
    const { connector, device } = setup();
    const sent = () => connector.sent.map(hex);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([READ(150)]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent()).toEqual([READ(150), READ(100), READ(46)]);
    // With two of the three values filled in, the next pass should ask for the version register 46
    // alone.
    device.putData('150', '0');
    device.putData('100', '390');
    await vi.advanceTimersByTimeAsync(1250);
    expect(sent().slice(3)).toEqual([READ(46)]);
    device.putData('46', '300');
    // Clearing the list lets the checks below count the reads of the later passes from zero.
    connector.sent.length = 0;
    // Passes run at 8 s, 9 s, ...; the one at 61 s is the first more than 60 whole seconds after the open.
    await vi.advanceTimersByTimeAsync(60_999 - 6750);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([READ(100)]);
    // This is 121 s after the open and exactly 60 s after the last battery read. More than 60
    // whole seconds are required, so no second read is due yet.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toEqual([READ(100)]);
  });

  it('runs one loop across a close and reopen, ends after the pass that finds the device closed', async () => {
    vi.useFakeTimers();
    const { connector, device, resolver } = setup('0');
    device.putData('100', '390');
    // Closing and opening at once must not start a second loop beside the first; two loops would
    // send the read for 46 twice at 5 s.
    device.close();
    device.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connector.sent.map(hex)).toEqual([READ(46)]);
    device.close();
    // The loop notices the closed device at its next pass, not at the close itself, hence the wait
    // before the finished flag is checked.
    await vi.advanceTimersByTimeAsync(1250);
    expect(resolver.readLoop.isReadFinished).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connector.sent).toHaveLength(1);
    device.open();
    expect(resolver.readLoop.isReadFinished).toBe(false);
    // A reopen after the loop has ended starts a new one, again with the full 5 s delay, and 46 is
    // still missing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(connector.sent.map(hex)).toEqual([READ(46), READ(46)]);
  });

  it('a device closed within the first 5 s still gets one pass', async () => {
    vi.useFakeTimers();
    const { connector, device } = setup();
    device.close();
    // The first pass runs although the device is closed by then, and the loop ends after it. The
    // remaining time shows that nothing follows.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(connector.sent.map(hex)).toEqual([READ(150), READ(100), READ(46)]);
  });

  it('a playback device is never polled', async () => {
    vi.useFakeTimers();
    const { connector } = setup(undefined, { playback: true });
    // Two minutes cover the first pass as well as the time of the battery re-read.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connector.sent).toEqual([]);
  });
});

// ---------------------------------------------------------------- properties


const w16 = fc.integer({ min: -32768, max: 32767 });
const triple = fc.tuple(w16, w16, w16);
/**
 * Covers the full signed range of every word, so header-like and reply-like byte pairs can turn up
 * inside packets.
 */
const dataWords = fc.record({ speed: triple, angle: triple, temperature: w16, displacement: triple, frequency: triple, alarm: w16, battery: w16 }) as fc.Arbitrary<DataPacketWords>;

function streamOf(mode: string) {
  const packet =
    mode === '0'
      ? dataWords.map((w) => dataPacket(w))
      : fc.record({ speed: triple, angle: triple, displacement: triple, acc: triple, gyro: triple }).map((w) => timePacket(w));
  // Packets are drawn six times as often as replies or one to three junk bytes. A reply fills four
  // registers, so a start of 146 reaches 149 at most and register 150 keeps its mode.
  const piece = fc.oneof(
    { arbitrary: packet, weight: 6 },
    // Registers that do not move the data mode.
    fc.tuple(fc.integer({ min: 0, max: 146 }), fc.array(w16, { minLength: 4, maxLength: 4 })).map(([r, v]) => registerReply(r, v)),
    fc.uint8Array({ minLength: 1, maxLength: 3 }),
  );
  // Long enough to grow the receive windows and to move their bytes to the front.
  return fc.array(piece, { minLength: 20, maxLength: 60 }).map((parts) => concat(...parts));
}

/**
 * Starts from a new device on every call, so the whole and the split stream are compared from the
 * same state.
 */
function run(mode: string, chunks: Uint8Array[]) {
  const { feed, device, outcome } = setup(mode);
  feed(...chunks);
  // The version is derived on a packet, which may come before or after the chunk's replies.
  device.removeData('VersionNumber');
  return outcome();
}

describe('KVPULSE-BT50 parser properties', () => {
  it.each([undefined, '0', '1'])('random bytes in random chunks never throw (mode %s)', (mode) => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 90 }), { maxLength: 30 }), (chunks) => {
        const { feed, resolver } = setup(mode);
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        feed(...chunks);
        resolver.activeReception(concat(...chunks));
        // Whatever the noise, the reply parser may hold back fewer than 42 bytes; a growing
        // remainder would mean it waits for something that does not come.
        expect(resolver.parse71Pack.receiveData.length).toBeLessThan(42);
      }),
    );
  });

  // Bluetooth chunks can end anywhere, so the values must depend on the byte sequence alone and
  // not on where it was cut.
  it.each(['0', '1'])('a stream split at any points gives the same values as whole (mode %s)', (mode) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expectSameWhenSplit(streamOf(mode), (chunks) => run(mode, chunks));
  });

  it('every field text of a packet is what its map value says', () => {
    fc.assert(
      fc.property(dataWords, (w) => {
        const { device, feed } = setup('0');
        const seen: Map<string, unknown>[] = [];
        const parser = (device.components[0] as KvpulseResolver).parseDataPack;
        const callback = parser.callback;
        // The cast makes the field writable. The wrapper records the map and then calls the
        // original, so the device is still filled as usual; it has to be in place before the
        // packet is fed.
        (parser as { callback: typeof callback }).callback = (m) => {
          seen.push(m);
          callback(m);
        };
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        feed(dataPacket(w));
        const [map] = seen as Map<string, Parameters<typeof valueText>[0]>[];
        // Header, flag, temperature, alarm and battery make five, and the four triples speed,
        // angle, displacement and frequency add twelve.
        expect([...map.keys()]).toHaveLength(17);
        for (const [k, v] of map) expect(device.getData(k)).toBe(valueText(v));
      }),
    );
  });
});
