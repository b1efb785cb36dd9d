/*
 * Follows received bytes through the framing rule and the resolver into the device's data map, and
 * checks what listeners and read handlers get. Most tests build a fresh fake device with setup,
 * feed it chunks, and compare the stored texts or the bytes the resolver still holds. Reads run on
 * fake timers, because a reply is handed over only when its wait time has passed. Fixed examples
 * cover the frame layout, register replies and starred recordings; generated streams then check
 * that random input never throws and that chunk borders change nothing.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { recordableBytes } from '../../../../sdk/sensor/recorder/utils/sensitive_frame';
import { concat, latin1Bytes, wifiFrame, wifiReply, wifiReplyBytes, wifiTextReply } from '../../testing/frames';
import { FRAME_KEYS, LantrawifiResolver } from './lantrawifi_resolver';
import { ParseData } from './parse_data';
import { findReply, pieceAt, readCommand } from './wifi_frame';

/**
 * Twelve characters beginning "KV", so the id is also the frame head and the time bytes start at
 * offset 12.
 */
const ID = 'KV55TEST0001';
const TIME = [24, 3, 5, 9, 7, 3];
/** A frame whose 17 words are `base`, `base + 1`, ... */
const frame = (base: number, time = TIME) => wifiFrame(ID, time, Array.from({ length: 17 }, (_, i) => base + i));

/** An open device on a fake link; its updates are the 23 fields each active-key update saw. */
function setup() {
  // The active key is "s_0", which the resolver stores last, so each recorded update shows all 23
  // fields of one frame.
  const resolver = new LantrawifiResolver();
  return { ...fakeDevice(ID, [resolver], ['s_0'], (m) => FRAME_KEYS.map((k) => m.getData(k) ?? '-')), resolver };
}

/**
 * Same order as FRAME_KEYS: the six time bytes are "s_0" to "s_5", and the words start at "s_6".
 */
const fieldsOf = (base: number, time = TIME) => [...time.map(String), ...Array.from({ length: 17 }, (_, i) => String(base + i))];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('54-byte frames', () => {
  const f = frame(100);
  it.each<[string, Uint8Array[], number[], number]>([
    ['one frame', [f], [100], 0],
    ['split 30 + 24', [f.subarray(0, 30), f.subarray(30)], [100], 0],
    ['split byte by byte', Array.from(f, (b) => Uint8Array.of(b)), [100], 0],
    ['two joined', [concat(frame(1), frame(200))], [1, 200], 0],
    ['80 bytes: one frame, 26 kept', [concat(frame(1), frame(2).subarray(0, 26))], [1], 26],
    ['junk before and between', [concat(Uint8Array.of(1, 2, 0x4b, 3), frame(1), Uint8Array.of(0x56, 0x56, 0x4b), frame(2))], [1, 2], 0],
    ['a lone 0x4B at the end is kept', [concat(frame(1), Uint8Array.of(9, 9, 0x4b))], [1], 1],
    ['a reply between frames is stepped over', [concat(frame(1), wifiReply([5]), frame(2))], [1, 2], 0],
    ['"KV" inside a text reply is no frame', [concat(wifiTextReply('myKV55ne'), frame(3))], [3], 0],
  ])('%s', (_name, chunks, bases, kept) => {
    // The kept count checks the bytes left in the window. With 80 bytes, 54 are consumed and 26
    // wait for the rest of their frame.
    const { feed, updates, resolver } = setup();
    feed(...chunks);
    expect(updates).toEqual(bases.map((b) => fieldsOf(b)));
    expect(resolver.receiveData.length).toBe(kept);
  });

  it('a frame cut short waits; its rest completes it', () => {
    const { feed, updates, resolver } = setup();
    feed(f.subarray(0, 53));
    expect(updates).toEqual([]);
    expect(resolver.receiveData.length).toBe(53);
    feed(f.subarray(53));
    expect(updates).toHaveLength(1);
  });

  it.each([
    ['0x00 0x80', [0x00, 0x80], '-32768'],
    ['0xFF 0x7F', [0xff, 0x7f], '32767'],
    ['0xFF 0xFF', [0xff, 0xff], '-1'],
    ['0xE8 0x03', [0xe8, 0x03], '1000'],
    ['0x2E 0xFB', [0x2e, 0xfb], '-1234'],
  ])('word %s is stored as %s', (_name, bytes, text) => {
    const { feed, device } = setup();
    const fr = frame(0);
    // Offset 18 holds the first word and 50 the last (18 + 2 × 16), so both ends of the word loop
    // are tested. The low byte comes first: 0x2E 0xFB is 0xFB2E = 64302, and less 65536 that is
    // -1234.
    fr.set(bytes, 18);
    fr.set(bytes, 50);
    feed(fr);
    expect([device.getData('s_6'), device.getData('s_22')]).toEqual([text, text]);
  });

  it('time bytes are unsigned; the id and bytes 52-53 are not stored', () => {
    const { feed, device } = setup();
    // 255 and 128 would come out negative if the time bytes were read as signed.
    const fr = frame(0, [255, 0, 31, 23, 59, 128]);
    fr[52] = 7;
    fr[53] = 8;
    feed(fr);
    expect(['s_0', 's_1', 's_2', 's_5'].map((k) => device.getData(k))).toEqual(['255', '0', '31', '128']);
    expect(device.getData('s_23')).toBeUndefined();
    expect([...device.data.keys()].sort()).toEqual([...FRAME_KEYS].sort());
  });

  it('0x4B 0x56 inside a frame is not searched for: the next frame is tested at its own start', () => {
    const { feed, updates } = setup();
    const inner = frame(0);
    // Offset 30 lies in the middle of the words. The parser jumps 54 bytes from a frame's start,
    // so this pair is never tested as a head.
    inner.set([0x4b, 0x56], 30);
    feed(concat(inner, frame(7)));
    expect(updates.map((u) => u[6])).toEqual(['0', '7']);
  });

  it('a listener that throws neither loses the next frame nor parses the same one again', () => {
    const { feed, device } = setup();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let calls = 0;
    device.addActiveKeyListener({
      onUpdate: () => {
        calls++;
        throw new Error('page failed');
      },
    });
    feed(concat(frame(1), frame(2)));
    // One call for each frame: the window moves past a frame before its listeners run, so the
    // throw cannot bring the first one back.
    expect(calls).toBe(2);
    // "s_0" is stored last, so the words of the second frame are already in the map when its
    // listener throws.
    expect(device.getData('s_6')).toBe('2');
  });
});

describe('register replies', () => {
  const frameWith = (at: number, bytes: number[]) => {
    const fr = frame(0);
    fr.set(bytes, at);
    return fr;
  };
  it.each<[string, Uint8Array, string, string | undefined]>([
    ['104 = 100', wifiReply([100, 1, 2, 3]), '104', '100'],
    ['port 0xFFFF is stored signed', wifiReply([0xffff]), '84', '-1'],
    ['behind 60 bytes of stream', concat(frame(1), Uint8Array.of(1, 2, 3, 4, 5, 6), wifiReply([45])), '45', '45'],
    ['behind junk', concat(Uint8Array.of(0x55, 0x00, 0x5f), wifiReply([2])), '45', '2'],
    ['only the first of two', concat(wifiReply([1]), wifiReply([2])), '117', '1'],
    ['10 bytes are too few', wifiReply([9]).subarray(0, 10), '45', undefined],
    ['0x55 0x5F inside a whole frame is no reply', concat(frameWith(30, [0x55, 0x5f]), frame(2)), '45', undefined],
    ['no reply at all', frame(1), '45', undefined],
  ])('%s', (_name, collected, register, value) => {
    const { resolver, device } = setup();
    // The register comes from the command alone; the value is the first word of the reply. 0xFFFF
    // is 65535, stored as 65535 - 65536 = -1.
    resolver.activeReception(collected, readCommand(Number(register)));
    expect(device.getData(register)).toBe(value);
  });

  it('a text reply keeps its eight characters, NULs included', () => {
    const { device } = setup();
    ParseData.parseString(concat(frame(1), wifiTextReply('abc')), readCommand(120), device);
    expect(device.getData('120')).toBe('abc\0\0\0\0\0');
    // Each byte becomes the character with the same code, so 0xE9 and 0xFF survive; decoding as
    // UTF-8 would lose them.
    ParseData.parseString(wifiReplyBytes(latin1Bytes('\xe9\xff12345x')), readCommand(124), device);
    expect(device.getData('124')).toBe('\xe9\xff12345x');
    // Three bytes are fewer than the eleven of a whole reply, so nothing is stored.
    ParseData.parseString(Uint8Array.of(0x55, 0x5f, 1), readCommand(128), device);
    expect(device.getData('128')).toBeUndefined();
  });

  it('queued reads: the resolver parses replies of tasks without a handler, and hands the others theirs', async () => {
    vi.useFakeTimers();
    const { connector, device } = setup();
    const handed: number[] = [];
    device.readData(new ReadTask(readCommand(104), 200));
    // This task has its own callback, so the resolver passes it the collected bytes and stores
    // nothing itself.
    device.readData(new ReadTask(readCommand(120), 200, (b) => handed.push(b.length)));
    // Only the first command goes out at once; the second waits until the first read's 200 ms are
    // over.
    expect(connector.sent).toEqual([readCommand(104)]);
    connector.onReceive(concat(frame(1), wifiReply([50])));
    await vi.advanceTimersByTimeAsync(200);
    expect(device.getData('104')).toBe('50');
    expect(device.getData('s_6')).toBe('1');
    expect(connector.sent).toEqual([readCommand(104), readCommand(120)]);
    await vi.advanceTimersByTimeAsync(200);
    // Nothing arrived during the second read, yet its handler is still called, with an empty
    // array.
    expect(handed).toEqual([0]);
  });

  it('while the password is read, its replies are starred in what a replay keeps, also split over chunks', async () => {
    // Fake timers must be on before setup, because the resolver's SecretReplies takes hold of
    // Date.now when it is constructed.
    vi.useFakeTimers();
    const { device, feed } = setup();
    const recorded: Uint8Array[] = [];
    device.addReceiveListener({ onReceive: (b) => recorded.push(recordableBytes(b)) });
    const before = concat(frame(1), wifiTextReply('public01'));
    // Fed before the password read is queued, so this text must stay readable in the recording.
    feed(before);
    device.readData(new ReadTask(readCommand(136), 200, (b) => ParseData.parseString(b, readCommand(136), device)));
    const reply = concat(frame(2), wifiTextReply('s3cret!x'));
    // The frame ends at 54 and the reply's text covers 56 to 63. The cuts leave one text byte in
    // the first chunk, three in the second and four in the third, so the count of bytes still owed
    // goes 7, 4, 0.
    feed(reply.subarray(0, 57), reply.subarray(57, 60), reply.subarray(60));
    await vi.advanceTimersByTimeAsync(200);
    // The starring affects only the recorded copy: the read's handler still gets the real
    // characters.
    expect(device.getData('136')).toBe('s3cret!x');
    const text = new TextDecoder('latin1').decode(concat(...recorded));
    expect(text).toContain('public01');
    expect(text).not.toMatch(/s3c|ret|!x/);
    expect(text).toContain('********');
    // The data frames themselves are kept as received.
    expect(concat(...recorded.slice(1)).subarray(0, 54)).toEqual(frame(2));
    // A second after the read has ended, replies are recorded as they come again.
    await vi.advanceTimersByTimeAsync(1000);
    // The extra second counts from the end of the read and its last instant is excluded, so at
    // exactly 1000 ms starring is off again.
    feed(wifiTextReply('later123'));
    expect(new TextDecoder('latin1').decode(recorded[recorded.length - 1])).toContain('later123');
  });
});

describe('framing rule', () => {
  it.each<[string, number[], ReturnType<typeof pieceAt>]>([
    ['empty', [], 'wait'],
    ['a lone byte', [0x4b], 'wait'],
    ['a frame head', [0x4b, 0x56], 'wait'],
    ['a reply head', [0x55, 0x5f, 0, 0], 'wait'],
    ['a whole reply', [0x55, 0x5f, ...new Array(9).fill(0)], 'reply'],
    ['a whole frame', [0x4b, 0x56, ...new Array(52).fill(0)], 'frame'],
    ['junk', [0x4b, 0x55], 'skip'],
  ])('%s', (_name, bytes, piece) => {
    expect(pieceAt(Uint8Array.from(bytes), 0, bytes.length)).toBe(piece);
  });

  it('finds the first reply after whole frames', () => {
    // Two whole frames of 54 bytes come first, so the reply starts at 108.
    expect(findReply(concat(frame(1), frame(2), wifiReply([1])))).toBe(108);
  });
});

/** What the device ends with: its data map and what each active-key update saw. */
function runStream(chunks: Uint8Array[]) {
  // Each run gets its own device, so the whole and the split stream share no state.
  const { feed, outcome } = setup();
  feed(...chunks);
  return outcome();
}

const word = fc.integer({ min: -32768, max: 32767 });
/**
 * Mixes frames, replies and short junk. Junk may form a head by chance and swallow what follows;
 * that does no harm, as only the split and whole results are compared.
 */
const stream = fc
  .array(
    fc.oneof(
      fc.tuple(fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 6, maxLength: 6 }), fc.array(word, { minLength: 17, maxLength: 17 })).map(([t, w]) =>
        wifiFrame(ID, t, w),
      ),
      fc.array(word, { minLength: 4, maxLength: 4 }).map((v) => wifiReply(v)),
      fc.uint8Array({ minLength: 1, maxLength: 8 }),
    ),
    // Long enough to grow the receive window and to move its bytes to the front.
    { minLength: 10, maxLength: 40 },
  )
  .map((parts) => concat(...parts));

describe('parser properties', () => {
  it('random bytes in random chunks never throw', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 120 }), { maxLength: 20 }), (chunks) => {
        const { feed, resolver, device } = setup();
        feed(...chunks);
        resolver.activeReception(concat(...chunks), readCommand(45));
        ParseData.parseString(concat(...chunks), readCommand(120), device);
        // What stays behind is an unfinished piece: at most 53 bytes of a frame, or 10 of a reply.
        expect(resolver.receiveData.length).toBeLessThan(54);
      }),
    );
  });

  it('a stream split at any points gives the same values as whole', () => {
    expectSameWhenSplit(stream, runStream);
  });
});
