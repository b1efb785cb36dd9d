/*
 * Plays a sensor to the card file transfer and compares the text file it writes, with the files
 * held in memory. Each test starts a helper, whose block requests land in the spy, and answers the
 * newest one; the reply callback queues the next request before it returns, so a plain loop drives
 * a whole transfer. Device, files and spy are made anew for each test, while property tests empty
 * them by hand between runs. Closing the output is asynchronous, so tests settle before they read
 * the ends or the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { NotifyBroadcast } from '../../../../../app/broadcast/notify_broadcast';
import { S } from '../../../../../generated/l10n';
import { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../../sdk/sensor/device/testing/fake_connector';
import { ZorSensorKey as K } from '../../../../../sdk/sensor/datakey/zor_sensor_key';
import { concat } from '../../../testing/frames';
import { expectSameWhenSplitAsync } from '../../../../../sdk/sensor/resolver/testing/split_property';
import { MemoraProcessor } from '../../components/memora_processor';
import { installMemoryFiles, MemoryFiles } from '../../testing/memory_files';
import { blockReply, QueueSpy, record, records } from '../../testing/sd_fixture';
import { TransformHelper, type TransferEnd } from './transform_helper';

const NAME = 'KVMemora(D5:0B:50:00:00:21)';
const OUT = '/storage/ZorRecord/SDdata';
const TIME = '2026-03-05 14:07:10.123';
const HEADER_EN = 'time\tDeviceName\tChipTime()\tAccX(g)\tAccY(g)\tAccZ(g)\tAsX(°/s)\tAsY(°/s)\tAsZ(°/s)\tAngleX(°)\tAngleY(°)\tAngleZ(°)\r\n';

let files: MemoryFiles;
let spy: QueueSpy;
let device: DeviceModel;

beforeEach(() => {
  // Month 2 is March, so rows made under this clock begin with the text in TIME.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 14, 7, 10, 123) });
  ({ files } = installMemoryFiles(new MemoryFiles()));
  spy = new QueueSpy();
  device = new DeviceModel(NAME, new FakeConnector(), [spy], ['61_0']);
});

afterEach(() => {
  vi.useRealTimers();
  // The language is shared state: the header test changes it, and later tests compare with English
  // texts.
  S.load({ languageCode: 'en', countryCode: '' });
});

/** A started helper for `blocks` blocks, told its end into `ends`. */
async function started(blocks: number, name = 'LOG1'): Promise<{ helper: TransformHelper; ends: TransferEnd[] }> {
  const helper = new TransformHelper(device, name, blocks);
  const ends: TransferEnd[] = [];
  // Set before the start, so that no end can be missed. Once started, the request for block 0 is
  // already in the spy and can be answered at once.
  helper.onEnd = (end) => ends.push(end);
  expect(await helper.start()).toBe('started');
  return { helper, ends };
}

/** The ten value texts the processor makes of one record's words, with the record's clock text. */
function processorRow(words: readonly number[], chip: string): string {
  const d = new DeviceModel('x', new FakeConnector(), [new MemoraProcessor()], ['61_0']);
  // Counts down so that 61_0, the key the device is made with, is written last, when the other
  // eight words are in place.
  for (let i = 8; i >= 0; i--) d.setData(`61_${i}`, String(words[i]));
  const keys = [K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ];
  return [chip, ...keys.map((k) => d.getData(k.key))].join('\t');
}

const row = (values: string) => `${TIME}\t${NAME}\t${values}\r\n`;
const output = (name = 'LOG1.txt') => files.texts.get(`${OUT}/${name}`);
// Lets the closing of the output finish (only Date is faked).
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('conversion', () => {
  it('writes the header and one row per whole record, the first and the last included', async () => {
    const { ends } = await started(1);
    // Word 2048 gives 2048 / 32768 × 16 = 1.000 g, 16384 gives 1000.000 °/s or 90.00°, and -1 as
    // an angle gives -0.0055, rounded to -0.01. The last two clock bytes 0x01 0xf4 are 1 × 256 +
    // 244 = 500.
    const data = concat(
      record([2048, 0, -2048, 16384, -1, 0, 16384, -32768, -1], [24, 3, 5, 9, 7, 2, 0x01, 0xf4]),
      record([32767, -32768, 0, 32767, 0, 0, 0, 0, 1], [26, 12, 31, 23, 59, 59, 0x03, 0xe7]),
    );
    spy.answer(blockReply(0, data));
    await settle();
    expect(ends).toEqual(['complete']);
    expect(output()).toBe(
      HEADER_EN +
        row('2024-3-5 9:7:2:500\t1.000\t0.000\t-1.000\t1000.000\t-0.061\t0.000\t90.00\t-180.00\t-0.01') +
        row('2026-12-31 23:59:59:999\t16.000\t-16.000\t0.000\t1999.939\t0.000\t0.000\t0.00\t0.00\t0.01'),
    );
    // The file has one block, so its reply must not lead to a request for block 1.
    expect(spy.tasks).toHaveLength(1);
  });

  it('gives each record the texts the processor gives its words', () => {
    const words = fc.array(fc.integer({ min: -32768, max: 32767 }), { minLength: 9, maxLength: 9 });
    return fc.assert(
      fc.asyncProperty(fc.array(words, { minLength: 1, maxLength: 5 }), async (list) => {
        // The setup before each test runs once for all 40 runs of the property, so leftovers are
        // cleared here.
        files.texts.clear();
        spy.tasks.length = 0;
        await started(1);
        spy.answer(blockReply(0, concat(...list.map((w) => record(w)))));
        await settle();
        expect(output()).toBe(HEADER_EN + list.map((w) => row(processorRow(w, '2026-3-5 14:7:9:250'))).join(''));
      }),
      { numRuns: 40 },
    );
  });

  it('joins records across block borders and skips bytes between records', async () => {
    const whole = records(6);
    const data = concat(Uint8Array.of(1, 2, 0x55), whole.subarray(0, 84), Uint8Array.of(0x55, 0x62, 9), whole.subarray(84));
    const { ends } = await started(5);
    // The 174 bytes hold records at 3, 31, 59 and 90 and two more after them. The cuts at 13 and
    // 14 fall inside the first, 60 lies one byte into the third and 101 inside the fourth; block 1
    // is a single byte. All of it stays below the 10240 bytes that trigger decoding, so the rows
    // are made at the close.
    const cuts = [0, 13, 14, 60, 101, data.length];
    for (let n = 0; n < 5; n++) spy.answer(blockReply(n, data.subarray(cuts[n], cuts[n + 1])));
    await settle();
    expect(ends).toEqual(['complete']);
    const lines = output()!.split('\r\n');
    // The header, six rows and the empty text after the last line end.
    expect(lines).toHaveLength(1 + 6 + 1);
    expect(lines.slice(1, 7).map((l) => l.split('\t')[2])).toEqual(['2026-3-5 14:7:9:0', '2026-3-5 14:7:9:1', '2026-3-5 14:7:9:2', '2026-3-5 14:7:9:3', '2026-3-5 14:7:9:4', '2026-3-5 14:7:9:5']);
  });

  it.each([
    ['en', '', HEADER_EN],
    ['ru', '', HEADER_EN.replace('time\tDeviceName', 'время\tИмя устройства')],
    ['zh', 'CN', '时间\t设备名称\t片上时间()\t加速度X(g)\t加速度Y(g)\t加速度Z(g)\t角速度X(°/s)\t角速度Y(°/s)\t角速度Z(°/s)\t角度X(°)\t角度Y(°)\t角度Z(°)\r\n'],
  ])('the header in %s', async (languageCode, countryCode, header) => {
    S.load({ languageCode, countryCode });
    await started(1);
    // One byte is the smallest reply that counts as a block; it holds no record, so the output is
    // the header alone.
    spy.answer(blockReply(0, new Uint8Array(1)));
    await settle();
    expect(output()).toBe(header);
  });

  it('a new download of the same card file replaces the older output', async () => {
    await started(1);
    spy.answer(blockReply(0, records(3)));
    await settle();
    await started(1);
    spy.answer(blockReply(0, records(1, 500)));
    await settle();
    // The header, the one new row and the empty end. Appending to the older output would give
    // seven parts.
    expect(output()!.split('\r\n')).toHaveLength(3);
    expect(files.opened).toEqual([`${OUT}/LOG1.txt`, `${OUT}/LOG1.txt`]);
  });
});

describe('blocks', () => {
  it('asks block after block, numbers high byte first, up to block 65535 and no further', async () => {
    const { ends } = await started(65536);
    // Each good reply raises nextBlock and queues the following request, so step n of the loop
    // always answers block n.
    for (let n = 0; n < 65536; n++) spy.answer(blockReply(n, Uint8Array.of(n & 0xff)));
    await settle();
    const asked = spy.commands;
    expect(asked).toHaveLength(65536);
    // Block 300 is 0x012c and is asked for as 0x01, 0x2c. Block 65535 is the highest number two
    // bytes can hold.
    expect([asked[255], asked[256], asked[300], asked[65535]]).toEqual([
      [0x55, 0xff, 0x00, 0xff],
      [0x55, 0xff, 0x01, 0x00],
      [0x55, 0xff, 0x01, 0x2c],
      [0x55, 0xff, 0xff, 0xff],
    ]);
    expect(ends).toEqual(['complete']);
  });

  // The expected block is 4. The replies fail in different ways: no bytes, the right number
  // without data, good data under the number 3, and the right number after a wrong marker.
  it.each([
    ['nothing', () => new Uint8Array(0)],
    ['the header alone', () => Uint8Array.of(0x55, 0xff, 0, 4)],
    ['the block before', () => blockReply(3, records(1))],
    ['another marker', () => Uint8Array.of(0x55, 0xfe, 0, 4, 1)],
  ])('%s asks for the same block again, at most ten times, then gives up', async (_n, bad) => {
    const { helper, ends } = await started(8);
    for (let n = 0; n < 4; n++) spy.answer(blockReply(n, Uint8Array.of(0)));
    for (let i = 0; i < 10; i++) spy.answer(bad());
    expect(helper.nextBlock).toBe(4);
    // The first request for block 4 and its ten repeats, which queue the same task again.
    expect(spy.tasks.slice(4).map((t) => t.command)).toEqual(new Array(11).fill(spy.tasks[4].command));
    expect(ends).toEqual([]);
    // The eleventh bad reply finds the retries used up, so it ends the transfer and the requests
    // stay at 4 + 11 = 15.
    spy.answer(bad());
    await settle();
    expect(ends).toEqual(['failed']);
    expect(spy.tasks).toHaveLength(15);
    expect(helper.isRunning).toBe(false);
  });

  it('counts the re-asks per block: a good reply starts the count anew', async () => {
    const { ends } = await started(3);
    for (let n = 0; n < 3; n++) {
      // Ten bad replies are just within the limit. Were the count kept from block to block, the
      // first bad reply for block 1 would end the transfer.
      for (let i = 0; i < 10; i++) spy.answer(new Uint8Array(0));
      spy.answer(blockReply(n, records(1)));
    }
    await settle();
    expect(ends).toEqual(['complete']);
    expect(output()!.split('\r\n')).toHaveLength(5);
  });
});

describe('stopping and failing', () => {
  it('stop writes the records received whole, asks nothing more and leaves no listener on the device', async () => {
    const before = [device.activeKeyListeners.length, device.keyListeners.length, device.receiveListeners.length, device.readListeners.length];
    const { helper, ends } = await started(10);
    const data = records(3);
    // 70 bytes are two whole records (56 bytes) and the first 14 bytes of a third, which must not
    // become a row.
    spy.answer(blockReply(0, data.subarray(0, 70)));
    await helper.stop();
    // Answers the request for block 1, still open when the helper was stopped. The reply is
    // ignored, so the third record stays incomplete.
    spy.answer(blockReply(1, data.subarray(70)));
    await settle();
    expect(output()!.split('\r\n')).toHaveLength(4);
    expect(spy.tasks).toHaveLength(2);
    // A stop by the caller is not reported through onEnd; only a transfer that ends by itself is.
    expect(ends).toEqual([]);
    expect([device.activeKeyListeners.length, device.keyListeners.length, device.receiveListeners.length, device.readListeners.length]).toEqual(before);
    expect(await helper.start()).toBe('failed');
  });

  it('a write that fails ends the transfer at the next block, the file named in a banner', async () => {
    // The interval is faked as well, so the test can move to the batch's flush; setTimeout stays
    // real because settle waits on it.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: new Date(2026, 2, 5, 14, 7, 10, 123) });
    const messages: string[] = [];
    const sub = NotifyBroadcast.stream.listen((m) => messages.push(String(m.payload)));
    const { ends } = await started(100);
    spy.answer(blockReply(0, records(20)));
    files.failWrites = true;
    // The batch flushes the sink every 2 s; that is where the failure shows.
    await vi.advanceTimersByTimeAsync(2000);
    // The failure is noted at the flush but acted on only here, when the next reply arrives; block
    // 2 is never requested.
    spy.answer(blockReply(1, records(20)));
    await settle();
    sub.cancel();
    expect(ends).toEqual(['file-error']);
    expect(spy.tasks).toHaveLength(2);
    // Closing the sink fails too, yet only the first failure is reported.
    expect(messages).toEqual([`${S.current.SaveFailed}: SDdata/LOG1.txt`]);
  });

  it.each([
    ['no blocks', 0],
    ['more blocks than 16-bit numbers reach', 65537],
  ])('refuses %s before asking anything', async (_n, blocks) => {
    expect(await new TransformHelper(device, 'LOG1', blocks).start()).toBe('failed');
    expect(spy.tasks).toHaveLength(0);
    expect(files.opened).toEqual([]);
  });

  it('without a storage folder nothing is opened or asked; with one later it starts', async () => {
    // Set before the helper is made, because its constructor already asks for the storage folder.
    files.root = null;
    const helper = new TransformHelper(device, 'LOG1', 2);
    expect(await helper.start()).toBe('no-storage');
    expect(spy.tasks).toHaveLength(0);
    files.root = '/storage';
    // The same helper may try again: "no-storage" does not mark it as ended, and start asks for
    // the folder anew.
    expect(await helper.start()).toBe('started');
    expect(spy.commands).toEqual([[0x55, 0xff, 0, 0]]);
  });
});

describe('the output name', () => {
  // Only the part after the last slash or backslash is kept, leading dots are dropped and a space
  // becomes an underscore. A name with nothing left becomes "sdfile".
  it.each([
    ['LOG1', 'LOG1.txt'],
    ['../../ZorRecord/x', 'x.txt'],
    ['..', 'sdfile.txt'],
    ['.profile', 'profile.txt'],
    ['a/b\\c d', 'c_d.txt'],
  ])('%j is written as %s in SDdata', async (name, file) => {
    await started(1, name);
    expect(files.opened).toEqual([`${OUT}/${file}`]);
  });

  it('whatever name the sensor sends, the file lies directly in SDdata', () =>
    fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 60 }), async (name) => {
        files.opened.length = 0;
        await new TransformHelper(device, name, 1).start();
        expect(files.opened).toHaveLength(1);
        expect(files.opened[0]).toMatch(/^\/storage\/ZorRecord\/SDdata\/[A-Za-z0-9_-][A-Za-z0-9._-]*\.txt$/);
      }),
      { numRuns: 60 },
    ));
});

describe('any reply bytes', () => {
  // Checks the shape only; the digits need not form a real date.
  const CLOCK_FIELD = /^20\d+-\d+-\d+ \d+:\d+:\d+:\d+$/;

  it('never throw, write only inside SDdata, and give rows of one whole record each', () =>
    fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.boolean(), fc.uint8Array({ maxLength: 90 })), { maxLength: 30 }),
        fc.string({ unit: 'binary', maxLength: 20 }),
        async (replies, name) => {
          files.texts.clear();
          files.opened.length = 0;
          spy.tasks.length = 0;
          const { helper } = await started(6, name);
          // A reply either carries the expected block's header with any data, or is any bytes at all.
          for (const [headed, data] of replies) spy.answer(headed ? blockReply(helper.nextBlock, data) : data);
          // Does nothing more if the replies have already ended the transfer, by six good blocks
          // or eleven bad replies in a row; settle then waits for that close.
          await helper.stop();
          await settle();
          expect([...files.texts.keys()].every((path) => path.startsWith(`${OUT}/`) && !path.slice(OUT.length + 1).includes('/'))).toBe(true);
          const lines = [...files.texts.values()].join('').split('\r\n');
          // The empty last part shows that the text ends with a line end, so no row was cut short.
          expect(lines.pop()).toBe('');
          for (const line of lines.slice(1)) {
            const fields = line.split('\t');
            // The time, the device name and the ten recorded columns; a row made of parts of two
            // records would not fit.
            expect(fields).toHaveLength(12);
            expect(fields[2]).toMatch(CLOCK_FIELD);
          }
        },
      ),
      { numRuns: 80 },
    ));

  it('any cut of a card file into blocks gives the same rows', async () => {
    const words = fc.array(fc.integer({ min: -32768, max: 32767 }), { minLength: 9, maxLength: 9 });
    // Forty runs of 60 records make 40 × 60 × 28 = 67200 bytes, well past the 10240 that trigger
    // decoding and the 16384 the window is made with.
    const piece = fc.oneof(
      fc.tuple(words, fc.uint8Array({ maxLength: 3 })).map(([w, junk]) => concat(record(w), junk)),
      fc.integer({ min: 1, max: 60 }).map((n) => records(n)),
    );
    // Long enough to grow the receive window and to move its bytes to the front.
    const file = fc.array(piece, { minLength: 20, maxLength: 40 }).map((parts) => concat(...parts));
    const convert = async (blocks: Uint8Array[]) => {
      files.texts.clear();
      spy.tasks.length = 0;
      // A block holds at least one byte.
      const pieces = blocks.filter((b) => b.length > 0);
      // The block count equals the replies to come, so the last piece completes the transfer.
      const { ends } = await started(pieces.length);
      pieces.forEach((b, n) => spy.answer(blockReply(n, b)));
      await settle();
      expect(ends).toEqual(['complete']);
      return output();
    };
    // Decoding may run in the middle of a transfer here, so a record cut at that point must wait
    // in the window for its remaining bytes. The clock stands still, so the time column cannot
    // differ between cuts.
    await expectSameWhenSplitAsync(file, convert, { numRuns: 40, maxCuts: 200 });
  });
});
