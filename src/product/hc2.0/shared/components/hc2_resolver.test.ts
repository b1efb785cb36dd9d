/*
 * Feeds bytes to the resolvers in two ways and checks what the device stores. Streamed bytes are
 * cut into frames whose words land under keys such as "51_0", and an incomplete tail waits for the
 * next chunk. Bytes collected for a read command go to activeReception, which stores a reply under
 * its register number. Later groups replay a recorded read and try random streams and splits.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { concat } from '../../../../sdk/sensor/resolver/testing/byte_streams';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { PlaybackConnect } from '../../../../sdk/playback/playback_connect';
import { readCommand } from '../../../ble5.0/orbis5/components/ble5_processor';
import { Kobra6Resolver } from '../../kobra6/components/kobra6_resolver';
import { Libra9Resolver } from '../../libra9/components/libra9_resolver';
import { Nimbus9Resolver } from '../../nimbus9/components/nimbus9_resolver';
import { checksum, hc2Frame } from './hc2_frame';
import { Hc2Resolver } from './hc2_resolver';

const ACC = ['51_0', '51_1', '51_2', '51_3'];

/** An open device on a fake link; its updates are the acceleration words each active-key update saw. */
function setup(resolver: Hc2Resolver = new Nimbus9Resolver()) {
  // Each update is a snapshot of the four words taken while the listener runs, so it shows whether
  // the whole frame was stored by then. A word not yet stored appears as "-".
  return { ...fakeDevice('HC-06(01)', [resolver], ['51_0'], (m) => ACC.map((k) => m.getData(k) ?? '-')), resolver };
}

/** A frame with its checksum byte changed. */
function corrupt(frame: Uint8Array): Uint8Array {
  // Works on a copy, so the frame passed in stays valid. Flipping one bit of byte 10 is enough for
  // the checksum to fail.
  const out = frame.slice();
  out[10] ^= 0x01;
  return out;
}

afterEach(() => {
  vi.useRealTimers();
  // Puts console.debug back after the test that silences it.
  vi.restoreAllMocks();
});

describe('Bluetooth 2.0 frames', () => {
  // The first frame is written out by hand to check the format without hc2Frame: its first ten
  // bytes add up to 0x2ec, so the checksum is 0xec. In the junk row, 0x55 0x55 passes as head and
  // type, and the checksum has to reject it. A reply in the stream is stored as "5f_0" but not
  // under 92, since no read command names its register.
  it.each<[string, () => Uint8Array[], Record<string, string | undefined>]>([
    ['an angle frame with FF FF and 34 12', () => [Uint8Array.of(0x55, 0x53, 0, 0, 0, 0, 0xff, 0xff, 0x34, 0x12, 0xec)], { '53_2': '-1', '53_3': '4660' }],
    ['word limits', () => [hc2Frame(0x52, [32767, -32768, 0, -1])], { '52_0': '32767', '52_1': '-32768', '52_3': '-1' }],
    ['a frame split in two', () => { const f = hc2Frame(0x54, [1, 2, 3, 4]); return [f.subarray(0, 4), f.subarray(4)]; }, { '54_0': '1', '54_3': '4' }],
    ['junk and stray 0x55 bytes before a frame', () => [Uint8Array.of(0x00, 0x55, 0x12, 0x55, 0x55, 0x61), hc2Frame(0x53, [5, 6, 7, 8])], { '53_0': '5', '53_3': '8' }],
    ['a bad checksum is dropped, the next frame kept', () => [concat(corrupt(hc2Frame(0x53, [9, 9, 9, 9])), hc2Frame(0x52, [1, 1, 1, 1]))], { '53_0': undefined, '52_0': '1' }],
    ['a type nobody reads', () => [hc2Frame(0x5a, [10, 11, 12, 13])], { '5a_0': '10', '5a_3': '13' }],
    ['a reply in the stream', () => [hc2Frame(0x5f, [392, 1, 2, 3])], { '5f_0': '392', '5f_3': '3', '92': undefined }],
    ['a frame whose words look like heads', () => [hc2Frame(0x52, [0x5155, 0x5355, 0x5f55, 0x0055])], { '52_0': '20821', '52_2': '24405', '53_0': undefined, '51_0': undefined }],
  ])('%s', (_name, chunks, expected) => {
    const { device, feed } = setup();
    // Each array element arrives as a chunk of its own, so a row decides where its stream is cut.
    feed(...chunks());
    for (const [key, value] of Object.entries(expected)) expect(device.getData(key), key).toBe(value);
  });

  it('two frames and three bytes of a third: both stored, three bytes kept, the third stored when whole', () => {
    const { feed, device, resolver, updates } = setup();
    const third = hc2Frame(0x51, [7, 8, 9, 2534]);
    feed(concat(hc2Frame(0x51, [1, 2, 3, 4]), hc2Frame(0x51, [5, 6, 7, 8]), third.subarray(0, 3)));
    expect(updates).toEqual([
      ['1', '2', '3', '4'],
      ['5', '6', '7', '8'],
    ]);
    // The three bytes have to stay buffered: dropping them would lose the third frame, whose other
    // eight bytes come next.
    expect(resolver.receiveData).toEqual(third.subarray(0, 3));
    feed(third.subarray(3));
    expect(updates.at(-1)).toEqual(['7', '8', '9', '2534']);
    expect(resolver.receiveData.length).toBe(0);
    expect(device.getData('51_3')).toBe('2534');
  });

  it('only acceleration frames fire the active-key listeners, once each, with the whole frame stored', () => {
    const { feed, updates } = setup();
    // Time, gyro and angle frames are stored without an update, because the active key "51_0"
    // belongs to the acceleration frame.
    feed(concat(hc2Frame(0x50, [0x0318, 0x0907, 0x0205, 45]), hc2Frame(0x52, [1, 2, 3, 4]), hc2Frame(0x53, [1, 2, 3, 4])));
    expect(updates).toHaveLength(0);
    // The update holds all four words, although the active key is the first; notifying on storing
    // that word would show the others as "-".
    feed(hc2Frame(0x51, [-5, 6, -7, 8]));
    expect(updates).toEqual([['-5', '6', '-7', '8']]);
  });

  it('a listener that throws neither loses the next frame nor parses the same one again', () => {
    const { feed, device } = setup(new Kobra6Resolver());
    // Keeps debug output from the failing listener out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let calls = 0;
    device.addActiveKeyListener({
      onUpdate: () => {
        calls++;
        throw new Error('page failed');
      },
    });
    // Both frames come in one chunk, so the error of the first must not stop the parsing of the
    // rest. Two calls mean one for each frame; a frame parsed again would raise the count.
    feed(concat(hc2Frame(0x51, [1]), hc2Frame(0x51, [2])));
    expect(calls).toBe(2);
    expect(device.getData('51_0')).toBe('2');
  });

  it('a long stream of junk keeps at most the start of one frame', () => {
    const { feed, resolver } = setup();
    // 200 chunks of 97 bytes, 19400 in all. A frame has 11 bytes, so at most 10 can be waiting for
    // the rest.
    for (let i = 0; i < 200; i++) feed(Uint8Array.from({ length: 97 }, (_, j) => (i * 31 + j * 7) & 0xff));
    expect(resolver.receiveData.length).toBeLessThan(11);
  });
});

describe('register replies', () => {
  const reply = (value: number) => hc2Frame(0x5f, [value, 0, 0, 0]);
  // Each row gives the command, the bytes collected in its window, and the key and value expected.
  // Values are signed, so 0xfffe is stored as -2. The register comes from bytes 3 and 4 of the
  // command, so 04 01 means 4 + 256 = 260, and a four-byte command stores nothing. The row with
  // 0x55 0x5F inside a data frame needs the search to step over whole frames.
  it.each<[string, Uint8Array, Uint8Array, string, string | undefined]>([
    ['range 114 = 5', readCommand(114), reply(5), '114', '5'],
    ['range 114 = 0xFFFE', readCommand(114), reply(0xfffe), '114', '-2'],
    ['behind data frames and junk', readCommand(92), concat(Uint8Array.of(1, 0x55), hc2Frame(0x51, [1, 2, 3, 4]), hc2Frame(0x53, [0, 0, 0, 0]), reply(392)), '92', '392'],
    ['the first of two replies', readCommand(3), concat(reply(6), reply(9)), '3', '6'],
    ['cut before its eleventh byte', readCommand(92), reply(392).subarray(0, 10), '92', undefined],
    ['a bad checksum', readCommand(92), corrupt(reply(392)), '92', undefined],
    ['0x55 0x5F inside a data frame', readCommand(92), hc2Frame(0x51, [0x5f55, 0x0188, 0, 0]), '92', undefined],
    ['only data frames', readCommand(92), concat(hc2Frame(0x51, [1]), hc2Frame(0x52, [2])), '92', undefined],
    ['a high register byte', Uint8Array.of(0xff, 0xaa, 0x27, 0x04, 0x01), reply(7), '260', '7'],
    ['a command too short to name a register', Uint8Array.of(0xff, 0xaa, 0x27, 0x03), reply(7), '3', undefined],
  ])('%s', (_name, command, collected, key, value) => {
    const { resolver, device } = setup();
    resolver.activeReception(collected, command);
    expect(device.getData(key)).toBe(value);
  });

  it('a reply for register 0 fires the active-key listeners ("51_0" ends with "0")', () => {
    const { resolver, updates } = setup();
    resolver.activeReception(reply(1), readCommand(0));
    expect(updates).toHaveLength(1);
    // Register 3 is the counter-example: "51_0" does not end with "3", so the count stays at 1.
    resolver.activeReception(reply(1), readCommand(3));
    expect(updates).toHaveLength(1);
  });

  it('a queued read collects what arrives in its window; a callback of the task is not used', async () => {
    vi.useFakeTimers();
    const { connector, device, feed } = setup(new Libra9Resolver());
    const seen: number[] = [];
    device.readData(new ReadTask(readCommand(92), 250, (b) => seen.push(b.length)));
    device.readData(new ReadTask(readCommand(114), 250));
    // The second read waits until the window of the first has ended, so that the collected bytes
    // belong to one command.
    expect(connector.sent).toEqual([readCommand(92)]);
    // The reply is cut after six bytes and has to be joined from two chunks within the same
    // window.
    feed(concat(hc2Frame(0x51, [1]), reply(392).subarray(0, 6)));
    feed(reply(392).subarray(6));
    // The end of the window stores the reply and sends the next command.
    await vi.advanceTimersByTimeAsync(250);
    expect(device.getData('92')).toBe('392');
    expect(seen).toEqual([]);
    expect(connector.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(250);
    // Nothing arrived in the second window, so its register stays missing.
    expect(device.getData('114')).toBeUndefined();
  });
});

describe('replayed reads', () => {
  it('a replayed read command and its recorded reply store the register as a live read does', async () => {
    vi.useFakeTimers();
    const link = new PlaybackConnect();
    const device = new DeviceModel('HC-06(01).vrec', link, [new Nimbus9Resolver()], ['51_0']);
    device.isPlayback = true;
    link.deviceModel = device;
    device.open();
    link.read(readCommand(114));
    // The recorded bytes take both ways: as stream frames they fill "5f_0" and "51_0", and as the
    // answer to the replayed command they fill "114".
    link.receive(concat(hc2Frame(0x51, [1]), hc2Frame(0x5f, [4, 0, 0, 0])));
    await vi.advanceTimersByTimeAsync(200);
    expect([device.getData('114'), device.getData('5f_0'), device.getData('51_0')]).toEqual(['4', '4', '1']);
  });
});

describe('parser properties', () => {
  const word = fc.integer({ min: -32768, max: 32767 });
  // Covers all sixteen frame types, including those without a named meaning in these tests.
  const frame = fc.tuple(fc.integer({ min: 0x50, max: 0x5f }), fc.array(word, { minLength: 4, maxLength: 4 })).map(([t, w]) => hc2Frame(t, w));
  const junk = fc.uint8Array({ minLength: 1, maxLength: 4 });
  // Long enough to grow the receive window and to move its bytes to the front.
  const stream = fc.array(fc.oneof(frame, frame, frame, junk, fc.constant(Uint8Array.of(0x55))), { minLength: 40, maxLength: 120 }).map((parts) => concat(...parts));

  // Starts from a new device each time, so the outcomes of two runs differ only through the way
  // the bytes were cut.
  function run(chunks: Uint8Array[]) {
    const { feed, outcome } = setup();
    feed(...chunks);
    return outcome();
  }

  it('random bytes in random chunks never throw and leave at most the start of one frame', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 64 }), { maxLength: 30 }), (chunks) => {
        const { feed, resolver } = setup();
        feed(...chunks);
        // The same bytes also go through the search for a reply, which must cope with random input
        // as well.
        resolver.activeReception(concat(...chunks), readCommand(3));
        expect(resolver.receiveData.length).toBeLessThan(11);
      }),
    );
  });

  // Bluetooth may cut the stream anywhere, so neither the values nor the number of updates may
  // depend on the chunk borders.
  it('a stream split at any points gives the same values and updates as whole', () => {
    expectSameWhenSplit(stream, run);
  });

  it('every frame of a clean stream is stored', () => {
    fc.assert(
      fc.property(fc.array(frame, { minLength: 1, maxLength: 30 }), (frames) => {
        const { data } = run([concat(...frames)]);
        // A later frame overwrites the words of an earlier one of its type, so the last frame is
        // the one sure to be still readable.
        const last = frames.at(-1)!;
        const t = last[1].toString(16);
        // Rebuilds the signed word from its two bytes: shifting left and right by 16 extends the
        // sign, so ff ff gives 65535 and then -1.
        expect(data[`${t}_0`]).toBe(String(((last[2] | (last[3] << 8)) << 16) >> 16));
        expect(checksum(last, 0)).toBe(last[10]);
      }),
    );
  });
});
