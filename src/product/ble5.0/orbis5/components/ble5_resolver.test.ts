/*
 * Checks how the BLE 5.0 resolvers turn bytes into data-map values, both for live chunks and for
 * the bytes a read collects. Each test builds a device on a fake link, feeds it chunks, then looks
 * at the stored text, the recorded active-key updates or the bytes still pending. The hand-written
 * cases pin exact numbers per product, and the property tests at the end feed generated streams to
 * show that chunk borders do not change the outcome.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { MemoraResolver } from '../../memora/components/memora_resolver';
import { TracerResolver } from '../../tracer/components/tracer_resolver';
import { concat, dataFrame, pressureReply, registerReply } from '../../testing/frames';
import type { Ble5Resolver } from './ble5_resolver';
import { Orbis5Resolver } from './orbis5_resolver';

const FRAME = ['61_0', '61_1', '61_2', '61_3', '61_4', '61_5', '61_6', '61_7', '61_8'];

/** An open device on a fake link; its updates are the frame words each active-key update saw. */
function setup(resolver: Ble5Resolver = new Orbis5Resolver()) {
  // Only 61_0 is an active key, and storeDataFrame writes it last, so the snapshot taken on its
  // update holds all nine words of one frame. A word not stored yet shows as "-".
  return { ...fakeDevice('KVTest(01)', [resolver], ['61_0'], (m) => FRAME.map((k) => m.getData(k) ?? '-')), resolver };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BLE 5.0 frames', () => {
  // Words are little-endian and signed: 00 08 is 0x0800 = 2048, and 00 f8 is 0xf800 = 63488, less
  // 65536 = -2048. In the reply, 3a 00 names register 58, and 70 fe is 0xfe70 = -400 for register
  // 59.
  it.each([
    ['a data frame', [0x55, 0x61, 0x00, 0x08, 0x00, 0x00, 0x00, 0xf8, ...new Array(12).fill(0)], { '61_0': '2048', '61_1': '0', '61_2': '-2048', '61_8': '0' }],
    ['word limits', [0x55, 0x61, 0xff, 0x7f, 0x00, 0x80, 0xff, 0xff, ...new Array(12).fill(0)], { '61_0': '32767', '61_1': '-32768', '61_2': '-1' }],
    ['a register reply', [0x55, 0x71, 0x3a, 0x00, 0x2c, 0x01, 0x70, 0xfe, 0, 0, 0, 0, ...new Array(8).fill(0)], { '58': '300', '59': '-400', '60': '0', '61': '0' }],
    ['junk before a frame', [0x01, 0x55, 0x02, ...dataFrame([5, 6, 7, 8, 9, 10, 11, 12, 13])], { '61_0': '5', '61_8': '13' }],
  ])('%s', (_name, bytes, expected) => {
    const { device, feed } = setup();
    feed(bytes);
    for (const [key, value] of Object.entries(expected)) expect(device.getData(key)).toBe(value);
    // The reply for 58 also fills 59, 60 and 61, so plain "61" is a register key here. Data-frame
    // words use "61_0" to "61_8" and must leave it unset.
    expect(device.getData('61')).toBe(_name === 'a register reply' ? '0' : undefined);
  });

  it('two frames and part of a third: 18 words, two updates that each see one whole frame, 10 bytes kept', () => {
    const { feed, updates, resolver, device } = setup();
    const third = dataFrame([100, 101, 102, 103, 104, 105, 106, 107, 108]);
    // The chunk is 20 + 20 + 10 bytes. After two frames the 10 bytes left are below the parse
    // threshold of 20, so they wait in the window.
    feed(concat(dataFrame([1, 2, 3, 4, 5, 6, 7, 8, 9]), dataFrame([11, 12, 13, 14, 15, 16, 17, 18, 19]), third.subarray(0, 10)));
    expect(updates).toEqual([
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['11', '12', '13', '14', '15', '16', '17', '18', '19'],
    ]);
    expect(resolver.receiveData).toEqual(third.subarray(0, 10));
    feed(third.subarray(10));
    expect(device.getData('61_8')).toBe('108');
    expect(resolver.receiveData.length).toBe(0);
  });

  it('a frame split across chunks is stored once it is whole', () => {
    const { feed, device, updates } = setup();
    const f = dataFrame([-7, 0, 0, 0, 0, 0, 0, 0, 42]);
    // The first chunk is a lone 0x55. Resynchronising needs two bytes to judge a header, so that
    // byte is kept and not skipped.
    feed(f.subarray(0, 1), f.subarray(1, 13));
    expect(updates).toHaveLength(0);
    feed(f.subarray(13));
    expect(device.getData('61_0')).toBe('-7');
    expect(updates).toHaveLength(1);
  });

  it('a reply whose first register is 0 fires the active-key listeners (suffix test)', () => {
    const { feed, updates, device } = setup();
    // The reply stores keys 0 to 3. Key "0" is not equal to the active key "61_0" but is its
    // ending, which is enough to fire one update.
    feed(registerReply(0, [1, 2, 3, 4]));
    expect(device.getData('0')).toBe('1');
    expect(updates).toHaveLength(1);
    // Keys 3 to 6 are no ending of "61_0", so the count stays at 1 even though three of the stored
    // values are 0.
    feed(registerReply(3, [6, 0, 0, 0]));
    expect(updates).toHaveLength(1);
  });

  it('a listener that throws neither loses the next frame nor parses the same one again', () => {
    const { feed, device } = setup(new TracerResolver());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let calls = 0;
    device.addActiveKeyListener({
      onUpdate: () => {
        calls++;
        throw new Error('page failed');
      },
    });
    // Both frames arrive in one chunk, so the second is reached only if parse goes on after the
    // first listener error. The head moves past a frame before its words are stored, which keeps
    // the calls at 2.
    feed(concat(dataFrame([1]), dataFrame([2])));
    expect(calls).toBe(2);
    expect(device.getData('61_0')).toBe('2');
  });
});

describe('ORBIS5.0 barometer reply', () => {
  // The same reply must decode alike wherever it stands: 123 / 1000 gives 0.123 and 5 / 100 gives
  // 0.05. Keys 69 to 72 stay unset because Orbis5Resolver returns before the plain register
  // storage.
  it.each([
    ['at the head of the buffer', (r: Uint8Array) => [r]],
    ['behind a data frame in one chunk', (r: Uint8Array) => [concat(dataFrame([1]), r)]],
    ['split across chunks', (r: Uint8Array) => [r.subarray(0, 7), r.subarray(7)]],
  ])('%s gives Pressure and Height, never keys 69-72', (_name, chunks) => {
    const { feed, device } = setup();
    feed(...chunks(pressureReply(123, 5)));
    expect(device.getData('Pressure')).toBe('0.123');
    expect(device.getData('Height')).toBe('0.05');
    for (const k of ['69', '70', '71', '72']) expect(device.getData(k)).toBeUndefined();
  });

  it('counts with the top bit set stay positive', () => {
    const { feed, device } = setup();
    // Bit operations in JavaScript give signed 32-bit results, so the counts need the unsigned
    // shift. Without it 0x80000000 would come out as -2147483.648 and 0xffffffff as -0.01.
    feed(pressureReply(0x80000000, 0xffffffff));
    expect(device.getData('Pressure')).toBe('2147483.648');
    expect(device.getData('Height')).toBe('42949672.95');
  });

  it('other products store a register-69 reply as four registers', () => {
    const { feed, device } = setup(new TracerResolver());
    feed(registerReply(69, [1, 2, 3, 4]));
    expect([device.getData('69'), device.getData('72'), device.getData('Pressure')]).toEqual(['1', '4', undefined]);
  });
});

describe('MEMORA-BT50 frames', () => {
  it('28-byte data frames; a lone reply waits until 28 bytes are buffered', () => {
    const { feed, device } = setup(new MemoraResolver());
    feed(concat(dataFrame([9, 8, 7, 6, 5, 4, 3, 2, 1], 28), dataFrame([1, 2, 3, 4, 5, 6, 7, 8, 9], 28)));
    expect([device.getData('61_0'), device.getData('61_8')]).toEqual(['1', '9']);
    // A reply is 20 bytes, short of the 28 this product waits for. The 8 bytes fed next make
    // exactly 28, which releases the reply and leaves those 8 pending.
    feed(registerReply(64, [2534, 0, 0, 0]));
    expect(device.getData('64')).toBeUndefined();
    feed(dataFrame([50], 28).subarray(0, 8));
    expect(device.getData('64')).toBe('2534');
  });

  it('SD transfer: true drops chunks and the live keys; false restarts from an empty buffer', async () => {
    const { feed, device } = setup(new MemoraResolver());
    feed(dataFrame([1, 2, 3], 28));
    device.setData('AccX', '0.001');
    // Register 3 is a stored setting, not a live value, so it has to survive the start of the
    // transfer while 61_0 and AccX are removed.
    device.putData('3', '6');
    feed(dataFrame([4], 28).subarray(0, 5));
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, true));
    // The broadcast reaches its listeners in a microtask, so the test yields once before looking
    // at the result.
    await Promise.resolve();
    expect([device.getData('61_0'), device.getData('AccX'), device.getData('3')]).toEqual([undefined, undefined, '6']);
    feed(dataFrame([77], 28));
    expect(device.getData('61_0')).toBeUndefined();
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, false));
    await Promise.resolve();
    // The five bytes before the transfer are gone: the next whole frame parses cleanly.
    feed(dataFrame([88], 28));
    // Had they stayed, 55 61 04 00 00 would have headed a mixed 28-byte frame, and 61_0 would read
    // 4 instead of 88.
    expect(device.getData('61_0')).toBe('88');
  });
});

describe('read replies', () => {
  // The search wants 20 whole bytes with a frame boundary after them. In the last row the data
  // words read 55 71 03 00 63 00, which would pass for register 3 = 99 if the inside of a whole
  // data frame were searched.
  it.each([
    ['13 bytes of a reply', () => registerReply(3, [6]).subarray(0, 13), undefined],
    ['two replies: only the first', () => concat(registerReply(3, [6]), registerReply(3, [9])), '6'],
    ['a reply after junk and a data frame', () => concat(Uint8Array.of(1, 2), dataFrame([0x7155, 0x0355]), registerReply(3, [8])), '8'],
    ['0x55 0x71 inside a data frame is not a reply', () => concat(dataFrame([0, 0x7155, 0x0003, 99]), dataFrame([1])), undefined],
  ])('%s', (_name, bytes, expected) => {
    const { resolver, device } = setup();
    resolver.activeReception(bytes());
    expect(device.getData('3')).toBe(expected);
  });

  it('a queued read without a callback is parsed by the resolver; one with a callback is left to it', async () => {
    vi.useFakeTimers();
    const { connector, device } = setup();
    const seen: number[] = [];
    device.readData(new ReadTask(Uint8Array.of(0xff, 0xaa, 0x27, 0x1f, 0x00), 200));
    device.readData(new ReadTask(Uint8Array.of(0xff, 0xaa, 0x27, 0x23, 0x00), 200, (b) => seen.push(b.length)));
    // The second command is held back until the first read's 200 ms are over, so the two replies
    // cannot mix.
    expect(connector.sent).toHaveLength(1);
    connector.onReceive(registerReply(31, [2, 0, 0, 0]));
    // With the key removed after the bytes arrived, the 2 found once the wait ends can only come
    // from the collected bytes.
    device.removeData('31');
    await vi.advanceTimersByTimeAsync(200);
    expect(device.getData('31')).toBe('2');
    expect(connector.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([0]);
  });
});

/** Everything the device ends with: its data map and what each active-key update saw. */
function runStream(make: () => Ble5Resolver, chunks: Uint8Array[]) {
  const { feed, outcome } = setup(make());
  feed(...chunks);
  return outcome();
}

const word = fc.integer({ min: -32768, max: 32767 });

function streamOf(dataLength: number) {
  // Junk of 1 to 6 bytes between the frames forces the parser to find its way back to a header,
  // and pressure replies exercise the ORBIS5.0 override in the same stream.
  const piece = fc.oneof(
    fc.array(word, { minLength: 9, maxLength: 9 }).map((w) => dataFrame(w, dataLength)),
    fc.tuple(fc.integer({ min: 0, max: 200 }), fc.array(word, { minLength: 4, maxLength: 4 })).map(([r, v]) => registerReply(r, v)),
    fc.tuple(fc.nat(), fc.nat()).map(([p, h]) => pressureReply(p, h)),
    fc.uint8Array({ minLength: 1, maxLength: 6 }),
  );
  // Long enough to grow the receive window and to move its bytes to the front.
  return fc.array(piece, { minLength: 30, maxLength: 100 }).map((parts) => concat(...parts));
}

describe('parser properties', () => {
  const resolvers: [string, () => Ble5Resolver, number][] = [
    ['ORBIS5.0', () => new Orbis5Resolver(), 20],
    ['MEMORA-BT50', () => new MemoraResolver(), 28],
  ];

  it.each(resolvers)('%s: random bytes in random chunks never throw', (_name, make) => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 64 }), { maxLength: 20 }), (chunks) => {
        const { feed, resolver } = setup(make());
        feed(...chunks);
        resolver.activeReception(concat(...chunks));
        // Only an unfinished frame may stay behind.
        expect(resolver.receiveData.length).toBeLessThan(28);
      }),
    );
  });

  it.each(resolvers)('%s: a stream split at any points gives the same values as whole', (_name, make, length) => {
    expectSameWhenSplit(streamOf(length), (chunks) => runStream(make, chunks));
  });
});
