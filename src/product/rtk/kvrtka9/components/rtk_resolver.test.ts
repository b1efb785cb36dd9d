/*
 * Feeds sentences to the three RTK resolvers over a fake link and compares the stored values, what
 * the listeners saw and the commands sent back. `setup` gives each case its own open receiver, and
 * `feed` passes text or bytes in as separate chunks. Time is faked, so commands due seconds after
 * the open are reached by advancing the clock, and values taken from the clock are fixed. Debug
 * messages collect in `logged`, which starts empty for each test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformServices } from '../../../../platform/platform';
import { ZorRtkKey as K } from '../../../../sdk/sensor/datakey/zor_rtk_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { fakeDevice } from '../../../../sdk/sensor/device/testing/fake_device';
import { expectSameWhenSplit } from '../../../../sdk/sensor/resolver/testing/split_property';
import { SatelliteUtils } from '../../../../sdk/tools/satellite_utils';
import { agriculturalLog, baseInfoLog, ggaSentence, headingLog, navigationLog, nmea, rmcSentence } from '../../testing/sentences';
import { KvRTKA6Resolver } from '../../zorrtka8/components/kvrtka6_resolver';
import { KvRTKA8Resolver } from '../../zorrtka6/components/kvrtka8_resolver';
import { KvRTKA9Resolver } from './kvrtka9_resolver';
import { MAX_LINE_BYTES } from './line_cutter';
import { RtkCommands, type RtkResolver } from './rtk_resolver';

const models = { A9: KvRTKA9Resolver, A8: KvRTKA8Resolver, A6: KvRTKA6Resolver } as const;
type Model = keyof typeof models;

const enc = new TextEncoder();
const bytes = (text: string) => enc.encode(text);
const decoded = (b: Uint8Array) => new TextDecoder().decode(b);

let logged: string[];

beforeEach(() => {
  // Must come before `setup`: the enabling sequence starts with the open, and its delays have to
  // run on the fake clock.
  vi.useFakeTimers();
  // 2024-03-05 09:07:03 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3, 250));
  logged = [];
  // Only `log.debug` is provided; the cast hides that every other platform service is undefined
  // here. The closure reads `logged` at call time, so messages go to the array made for the
  // current test.
  Platform.set({ log: { debug: (t: string) => logged.push(t) } } as unknown as PlatformServices);
});

afterEach(() => {
  vi.useRealTimers();
});

/** An open receiver on a fake link; `frames` is what the active-key listeners saw of each GGA frame. */
function setup(model: Model = 'A9') {
  const resolver: RtkResolver = new models[model]();
  // The last argument is the snapshot taken at each update of the active key `gga`. Reading
  // `LatDeg` and `SN` at that moment shows whether they were stored before the listeners ran.
  const fake = fakeDevice('Sim RTK Receiver', [resolver], ['gga'], (d) => ({ gga: d.getData('gga'), LatDeg: d.getData('LatDeg'), SN: d.getData('SN') }));
  const feed = (...chunks: (string | Uint8Array)[]) => fake.feed(...chunks.map((c) => (typeof c === 'string' ? bytes(c) : c)));
  // Decodes into a new array on each call, so a result kept from an earlier moment does not grow
  // when more commands go out.
  const sent = () => fake.connector.sent.map(decoded);
  return { connector: fake.connector, resolver, device: fake.device, frames: fake.updates, feed, sent };
}

const GGA = '$GNGGA,010203.00,3150.7820000,N,12129.6000000,E,4,08,1.2,45.678,M,-3.521,M,1.5,0001*6A';

/**
 * A key that was not stored comes out as undefined, so a table row can demand that a field stayed
 * unset by expecting undefined.
 */
function values(device: DeviceModel, keys: readonly string[]) {
  return Object.fromEntries(keys.map((k) => [k, device.getData(k)]));
}

describe('GGA sentences', () => {
  // Field 13 of the sentence, counted from 0, holds the age 1.5, and only KVRTK-A6 takes it from
  // there. Position and height are cut, not rounded: 3150.782 is 31 + 50.782 / 60 = 31.8463666...,
  // kept as 31.846366666, and 45.678 becomes 45.67. The sentence has no date, so `GPSTime` joins
  // its time to the date of the clock.
  it.each<[Model, string | undefined]>([
    ['A9', undefined],
    ['A8', undefined],
    ['A6', '1.5'],
  ])('KVRTK-%s stores the fields of a GGA sentence', (model, age) => {
    const { device, feed } = setup(model);
    feed(GGA + '\r\n');
    expect(values(device, ['gga', 'GPSTime', 'SystemTime', 'LatDeg', 'LonDeg', 'STATUS_TEXT', 'SN', 'PDOP', 'GPSHeight', 'RTK_Age'])).toEqual({
      gga: GGA,
      GPSTime: '2024-03-05\r\n01:02:03',
      SystemTime: '2024-03-05\r\n09:07:03',
      LatDeg: '31.846366666',
      LonDeg: '121.493333333',
      STATUS_TEXT: '4：固定解',
      SN: '8',
      PDOP: '1.2',
      GPSHeight: '45.67',
      RTK_Age: age,
    });
  });

  it.each([
    ['south and west', 'S', 'W', '-31.846366666', '-121.493333333'],
    ['south and east', 'S', 'E', '-31.846366666', '121.493333333'],
    ['north and west', 'N', 'W', '31.846366666', '-121.493333333'],
  ])('hemispheres: %s', (_name, ns, ew, lat, lon) => {
    const { device, feed } = setup();
    feed(nmea(`GPGGA,010203.00,3150.7820000,${ns},12129.6000000,${ew},1,12,0.9,-12.345,M,,M,,`) + '\r\n');
    // The cut goes toward zero for negative heights too: -12.345 gives -12.34, where rounding down
    // would give -12.35.
    expect([device.getData('LatDeg'), device.getData('LonDeg'), device.getData('GPSHeight')]).toEqual([lat, lon, '-12.34']);
  });

  // Empty input has a defined result for each field: an empty position stays an empty text, while
  // empty counts, dilution and height become '0'. A parsed whole number reads '100.0' instead, so
  // '0' and '0.0' are not interchangeable. The short time field leaves only `GPSTime` unset, and
  // the line is still handled to its end.
  it.each([
    ['no fix: empty position, quality 0', 'GPGGA,010203.00,,,,,0,00,99.9,,M,,M,,', { LatDeg: '', LonDeg: '', STATUS_TEXT: '0：初始化', SN: '0', PDOP: '99.9', GPSHeight: '0' }],
    ['quality 9', 'GNGGA,010203.00,3150.78,N,12129.6,E,9,8,1,2,M,,M,,', { STATUS_TEXT: 'other：状态值异常', SN: '8' }],
    ['empty quality and counts', 'GNGGA,010203.00,3150.78,N,12129.6,E,,,,,M,,M,,', { STATUS_TEXT: 'No Data', SN: '0', PDOP: '0', GPSHeight: '0' }],
    ['a short time field', 'GNGGA,0102,3150.78,N,12129.6,E,1,8,1,2,M,,M,,', { GPSTime: undefined, SystemTime: '2024-03-05\r\n09:07:03' }],
    ['whole numbers keep .0', 'GNGGA,010203,3000.0,N,12000.0,E,1,10,1,100,M,,M,,', { LatDeg: '30.0', LonDeg: '120.0', PDOP: '1.0', GPSHeight: '100.0' }],
  ])('%s', (_name, body, expected) => {
    const { device, feed } = setup();
    feed(nmea(body) + '\r\n');
    expect(values(device, Object.keys(expected))).toEqual(expected);
  });

  // Each row stops the parser at a different field, and what was stored before that point stays.
  // With nine fields the last index is 8, so `PDOP` is written and the height at index 9 is not.
  // With thirteen fields KVRTK-A6 gets its height but finds no age at index 13.
  it.each<[string, Model, string, Record<string, string | undefined>]>([
    ['quality 4.0 ends the line after the position', 'A9', 'GNGGA,010203.00,3150.782,N,12129.6,E,4.0,08,1.2,45.6,M,,M,,', { LatDeg: '31.846366666', STATUS_TEXT: undefined, SN: undefined }],
    ['fewer than 10 fields', 'A9', 'GNGGA,010203.00,3150.782,N,12129.6,E,4,08,1.2', { PDOP: '1.2', GPSHeight: undefined }],
    ['fewer than 14 fields on KVRTK-A6', 'A6', 'GNGGA,010203.00,3150.782,N,12129.6,E,4,08,1.2,45.6,M,-3,M', { GPSHeight: '45.6', RTK_Age: undefined }],
    ['no field 1 stores only the sentence', 'A9', 'GNGGA', { SystemTime: undefined, LatDeg: undefined }],
  ])('%s (logged, still one frame, no base request)', (_name, model, body, expected) => {
    const { device, feed, frames, sent } = setup(model);
    // Cut short, so without a checksum.
    feed('$' + body + '\r\n');
    expect(values(device, Object.keys(expected))).toEqual(expected);
    // The raw sentence is stored even though parsing its fields failed, which is why the listeners
    // still get their one frame.
    expect(device.getData('gga')).toBe('$' + body);
    expect(frames).toHaveLength(1);
    expect(logged.some((l) => l.startsWith('RTK数据行处理出错'))).toBe(true);
    expect(sent()).toEqual([]);
    // The next line is handled normally.
    feed(GGA + '\r\n');
    expect(device.getData('SN')).toBe('8');
  });

  it('every field is stored before the active-key listeners run, so nothing lags a sentence behind', () => {
    const { feed, frames } = setup();
    const first = ggaSentence({ time: '010203.00', lat: 22.5, lon: 113.9, quality: 1, satellites: 9, hdop: 1, altitude: 5 });
    const second = ggaSentence({ time: '010204.00', lat: 22.75, lon: 113.9, quality: 1, satellites: 11, hdop: 1, altitude: 5 });
    feed(first + '\r\n' + second + '\r\n');
    // Storing `gga` ahead of the fields would show here as undefined values in the first frame and
    // 22.5 with 9 satellites in the second.
    expect(frames).toEqual([
      { gga: first, LatDeg: '22.5', SN: '9' },
      { gga: second, LatDeg: '22.75', SN: '11' },
    ]);
  });

  // The talker letters do not matter, and neither does the leading "$": a bare GGA is accepted as
  // well.
  it.each(['$GPGGA', '$GNGGA', '$GLGGA', '$GBGGA', '$BDGGA', 'GGA'])('%s marks a GGA sentence', (head) => {
    const { device, feed } = setup();
    feed(`${head},010203.00,3150.782,N,12129.6,E,1,08,1.2,45.6,M,,M,,\r\n`);
    expect(device.getData('STATUS_TEXT')).toBe('1：单点定位');
  });

  it('a key listener that throws ends that line only, and the line asks nothing of the base', () => {
    const { device, feed, sent } = setup();
    let fail = true;
    // The listener runs inside the store of `LatDeg`, so its error cuts the line off right there.
    // The flag lets the same listener pass the second sentence.
    device.addKeyListener({
      onKeyUpdate: (_d, key) => {
        if (key === 'LatDeg' && fail) throw new Error('page failed');
      },
    });
    feed(GGA + '\r\n');
    // Shows the order of the stores: the system time is written before the latitude, the satellite
    // count and the raw sentence after it. Unlike a sentence with too few fields, this one leaves
    // `gga` unset.
    expect([device.getData('SystemTime'), device.getData('SN'), device.getData('gga')]).toEqual(['2024-03-05\r\n09:07:03', undefined, undefined]);
    expect(sent()).toEqual([]);
    fail = false;
    feed(GGA + '\r\n');
    expect(device.getData('SN')).toBe('8');
  });
});

describe('receiver logs and RMC', () => {
  const heading = headingLog({ solution: 'SOL_COMPUTED', baseline: '1.2046', heading: '123.45678', pitch: '-0.5120' });

  // The yaw 123.45678 is cut to 123.456, where rounding would give 123.457. The pitch keeps its
  // trailing zero because its text is copied without going through a number.
  it('heading log: solution state, yaw cut to 3 decimals, baseline and pitch as received', () => {
    const { device, feed } = setup();
    feed(heading + '\r\n');
    expect(values(device, ['SolutionState_TEXT', 'GPSYaw', 'BaselineLength', 'Pitch'])).toEqual({
      SolutionState_TEXT: '已解出',
      GPSYaw: '123.456',
      BaselineLength: '1.2046',
      Pitch: '-0.5120',
    });
  });

  // Items count from the semicolon on: the first row has six and is ignored whole, the last has
  // seven and is read. There the state is stored before the yaw, so it stays although the yaw "x"
  // fails.
  it.each([
    ['six items', '#UNIHEADINGA,97,GPS;SOL_COMPUTED,NARROW_INT,1.2,123.4,0.5,0', { SolutionState_TEXT: undefined }],
    ['no semicolon', '#UNIHEADINGA,97,GPS,SOL_COMPUTED,NARROW_INT,1.2,123.4,0.5,0,1,2', { SolutionState_TEXT: undefined }],
    ['a yaw that is no number', '#UNIHEADINGA,1;INSUFFICIENT_OBS,NONE,0.0,x,0.0,0,0', { SolutionState_TEXT: '观测数据不足', GPSYaw: undefined }],
  ])('heading log with %s', (_name, line, expected) => {
    const { device, feed } = setup();
    feed(line + '\r\n');
    expect(values(device, Object.keys(expected))).toEqual(expected);
  });

  it.each<[Model, string | undefined]>([
    ['A9', '2.5'],
    ['A8', '2.5'],
    ['A6', undefined],
  ])('navigation log on KVRTK-%s', (model, age) => {
    const { device, feed } = setup(model);
    feed(navigationLog({ age: '2.500', lat: 22.5, lon: 113.9, height: 20 }) + '\r\n');
    expect(device.getData('RTK_Age')).toBe(age);
  });

  // The two logs write the same key in different forms: the navigation log turns '3' into the
  // number text '3.0', while the agricultural log copies '02.0' as it came. A state without a
  // fixed name, such as 1, keeps its number in the text.
  it('agricultural log: RTK state and the raw age; the later of two logs writes the age', () => {
    const { device, feed } = setup('A9');
    feed(agriculturalLog({ rtkState: 4, age: '1.0' }) + '\r\n', navigationLog({ age: '3', lat: 1, lon: 2, height: 3 }) + '\r\n');
    expect([device.getData('RTKState_TEXT'), device.getData('RTK_Age')]).toEqual(['固定解', '3.0']);
    feed(agriculturalLog({ rtkState: 1, age: '02.0' }) + '\r\n');
    expect([device.getData('RTKState_TEXT'), device.getData('RTK_Age')]).toEqual(['无效解:1', '02.0']);
  });

  // One knot is 1.852 km/h: 10 gives 18.52, and 0.54 gives 1.00008, which is stored as 1.0. An
  // empty speed counts as zero.
  it.each([
    ['$GPRMC', '10.000', '18.52', '10.0'],
    ['$GNRMC', '0.54', '1.0', '0.54'],
    ['$GNRMC', '', '0.0', '0.0'],
  ])('%s with %j knots gives GPSV %s km/h', (head, knots, kmh, kn) => {
    const { device, feed } = setup();
    feed(`${head},010203.00,A,3150.78,N,12129.6,E,${knots},90.0,050324,,,A*00\r\n`);
    expect([device.getData('GPSV'), device.getData('GroundVelocity')]).toEqual([kmh, kn]);
  });

  it('an empty line and lines of no kind store nothing', () => {
    const { device, feed, sent } = setup();
    feed('\r\n\n$GPGSV,3,1,10,02,45,123,44*7A\r\nhello,world\r\n');
    // The "$GPGSV" line brings no value of its own, yet its "$" is enough to trigger the base
    // request, and `BASEINFOA` is the only key left in the store.
    expect([...device.data.keys()].sort()).toEqual(['BASEINFOA']);
    expect(sent()).toEqual(['BASEINFOA 1\r\n']);
  });
});

describe('line cutting', () => {
  const stream = [GGA, rmcSentence({ time: '010203.00', date: '050324', lat: -33.9, lon: -70.6, knots: 1.2, course: 80 }), heading(), agriculturalLog({ rtkState: 5, age: '1.0' })];
  // A function declaration, because the array above calls it before this point; a const arrow
  // function would not be initialized yet.
  function heading() {
    return headingLog({ solution: 'SOL_COMPUTED', baseline: '0.9', heading: '10.5', pitch: '1' });
  }
  const whole = stream.join('\r\n') + '\r\n';

  function run(chunks: (string | Uint8Array)[], model: Model = 'A9') {
    const s = setup(model);
    s.feed(...chunks);
    const data = Object.fromEntries([...s.device.data.entries()].sort());
    // `pending` lets a comparison notice bytes left in the buffer as well. The fake clock stands
    // still between two runs, so even `SystemTime` can be compared.
    return { data, frames: s.frames, pending: s.resolver.pendingLength };
  }

  it('a stream split at every byte gives the values of the whole stream', () => {
    const reference = run([whole]);
    // Makes sure the reference holds real values, since two empty results would also be equal: 1.2
    // knots × 1.852 = 2.2224, stored as 2.22.
    expect(reference.data.GPSV).toBe('2.22');
    const split = run([...bytes(whole)].map((b) => Uint8Array.of(b)));
    expect(split).toEqual(reference);
  });

  it.each([
    ['LF alone', stream.join('\n') + '\n'],
    ['CR and LF in different chunks', [GGA + '\r', '\n']],
    ['junk between lines', `\x00\xff garbage\r\n${stream.join('\r\nnoise,1,2\r\n')}\r\n`],
  ])('%s', (_name, input) => {
    const result = run(Array.isArray(input) ? input : [input]);
    expect(result.data.gga).toBe(GGA);
    // The RMC sentence in the stream has latitude -33.9 and comes after the GGA, so this also
    // shows that RMC does not overwrite the position.
    expect(result.data.LatDeg).toBe('31.846366666');
  });

  it('a line without a checksum is parsed like one with it', () => {
    const noChecksum = GGA.slice(0, GGA.indexOf('*'));
    const a = run([noChecksum + '\r\n'], 'A6');
    const b = run([GGA + '\r\n'], 'A6');
    // The raw sentences differ by the checksum and are blanked on both sides; every other key must
    // match. KVRTK-A6 is used because it also reads the age near the end of the sentence.
    expect({ ...a.data, gga: '' }).toEqual({ ...b.data, gga: '' });
  });

  // The junk is 4107 bytes against a bound of 4096. In one chunk its LF is already there, and the
  // finished line fails the length check. In pieces of 700 the sixth brings the pending bytes to
  // 4107, so they are dropped at once and the rest is skipped up to the next LF. Both ways must
  // log exactly once.
  it.each([
    ['in one chunk', (junk: string) => [junk + '\r\n' + GGA + '\r\n']],
    ['in many chunks', (junk: string) => [...junk.match(/.{1,700}/g)!, '\r\n' + GGA + '\r\n']],
  ])('an overlong line is dropped %s and the next line is parsed', (_name, chunks) => {
    const junk = '$' + 'x'.repeat(MAX_LINE_BYTES + 10);
    const result = run(chunks(junk));
    expect(result.data.gga).toBe(GGA);
    expect(result.frames).toHaveLength(1);
    expect(logged.filter((l) => l.startsWith('丢弃过长的数据行'))).toHaveLength(1);
  });

  it('a line of exactly the bound is kept, CR or not', () => {
    const line = GGA + ',' + 'x'.repeat(MAX_LINE_BYTES - GGA.length - 1);
    expect(line.length).toBe(MAX_LINE_BYTES);
    // The second chunk leaves 4096 bytes plus the CR pending, 4097 in all, which is just within
    // what may wait for an LF. Dropping the allowance for the CR would lose this line.
    expect(run([line.slice(0, 2000), line.slice(2000) + '\r', '\n']).data.gga).toBe(line);
  });

  it('random bytes never throw and never grow the buffer past its bound', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 3000 }), { maxLength: 12 }), fc.constantFrom<Model>('A9', 'A8', 'A6'), (chunks, model) => {
        // A new receiver for each generated case, because `beforeEach` runs once for all 150 and
        // leftovers of one case would otherwise reach the next.
        const s = setup(model);
        for (const c of chunks) {
          s.feed(c);
          expect(s.resolver.pendingLength).toBeLessThanOrEqual(MAX_LINE_BYTES + 1);
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each<Model>(['A9', 'A8', 'A6'])('KVRTK-%s: any split of a valid stream gives the same values', (model) => {
    // The second copy gives a GGA at another latitude, so a value left over from an earlier
    // sentence can be told apart.
    const lines = [...stream, ...stream.map((line) => line.replace(/3150\.782/g, '3151.001'))];
    // Long enough to grow the receive window and to move its bytes to the front.
    const valid = fc.array(fc.constantFrom(...lines), { minLength: 10, maxLength: 30 }).map((picked) => bytes(picked.join('\r\n') + '\r\n'));
    expectSameWhenSplit(valid, (chunks) => run(chunks, model), { numRuns: 100 });
  });
});

describe('output enabling', () => {
  it('a silent KVRTK-A9 gets the heading log at 2.0 s, the navigation log at 2.1 s and the full set at 5.2 s', async () => {
    const { sent } = setup('A9');
    const at: [number, string[]][] = [];
    // Times are counted from the open in `setup`, and each turn advances by the difference to the
    // previous one. The pairs 1999/2000, 2099/2100 and 5199/5200 pin each command to its
    // millisecond; 9000 shows that nothing is repeated. The async advance also lets awaited steps
    // of the sequence continue between timers.
    for (const t of [1999, 2000, 2099, 2100, 5199, 5200, 9000]) {
      await vi.advanceTimersByTimeAsync(t - (at.length ? at[at.length - 1][0] : 0));
      at.push([t, sent()]);
    }
    expect(at.map(([t, s]) => [t, s.length])).toEqual([
      [1999, 0],
      [2000, 1],
      [2099, 1],
      [2100, 2],
      [5199, 2],
      [5200, 3],
      [9000, 3],
    ]);
    expect(sent()).toEqual([RtkCommands.headingLog, RtkCommands.navigationLog, RtkCommands.fullSet]);
  });

  // On KVRTK-A9 the two logs go out regardless of GGA, and a GGA at 3 s is still early enough to
  // save the full set due at 5.2 s. On KVRTK-A6 a GGA at 4.5 s no longer stops the set sent at 5
  // s, so that choice is made earlier than the sending.
  it.each<[string, Model, number, string[]]>([
    ['KVRTK-A9 streaming GGA before the first look gets only the two logs', 'A9', 1500, [RtkCommands.headingLog, RtkCommands.navigationLog]],
    ['KVRTK-A9 whose GGA starts after the first look', 'A9', 3000, [RtkCommands.headingLog, RtkCommands.navigationLog]],
    ['KVRTK-A8 streaming GGA gets nothing', 'A8', 1000, []],
    ['KVRTK-A6 whose GGA starts at 4.5 s gets the NMEA set at 5 s', 'A6', 4500, [RtkCommands.nmeaSet]],
  ])('%s', async (_name, model, ggaAt, commands) => {
    const { feed, sent } = setup(model);
    await vi.advanceTimersByTimeAsync(ggaAt);
    feed(GGA + '\r\n');
    await vi.advanceTimersByTimeAsync(10_000);
    // The fed GGA itself triggers a base request, which is no part of the enabling sequence.
    expect(sent().filter((c) => !c.startsWith('BASEINFOA'))).toEqual(commands);
  });

  it('a silent KVRTK-A8 gets the NMEA set at 5 s; reopening with a GGA already stored sends no set', async () => {
    const { device, sent, feed } = setup('A8');
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([RtkCommands.nmeaSet]);
    feed(GGA + '\r\n');
    device.close();
    device.open();
    await vi.advanceTimersByTimeAsync(10_000);
    // Closing does not erase the stored `gga`, and that key is what keeps the set from being sent
    // again. The base request comes from the GGA line fed before the close.
    expect(sent()).toEqual([RtkCommands.nmeaSet, 'BASEINFOA 1\r\n']);
  });

  it('closing the device ends its sequence; a reopen starts one sequence only', async () => {
    const { device, sent } = setup('A9');
    await vi.advanceTimersByTimeAsync(2050);
    device.close();
    await vi.advanceTimersByTimeAsync(1000);
    device.open();
    await vi.advanceTimersByTimeAsync(10_000);
    // The close at 2.05 s falls between the heading log at 2.0 s and the navigation log at 2.1 s.
    // The first heading log is from the ended sequence, the other three from the new one; an old
    // sequence living on would add a second navigation log.
    expect(sent()).toEqual([RtkCommands.headingLog, RtkCommands.headingLog, RtkCommands.navigationLog, RtkCommands.fullSet]);
  });
});

describe('base-station distance from the lines', () => {
  it('the first "$" or "#" line asks once for the base information; its answer gives the distance', () => {
    const { device, feed, sent } = setup('A8');
    // The base stands at the receiver's latitude and height, 0.01° further west, so the expected
    // distance comes from longitude alone.
    const base = new SatelliteUtils().latLonAltToECEF(-33.9, -70.61, 500);
    feed('junk line\r\n');
    expect(sent()).toEqual([]);
    feed(ggaSentence({ time: '010203.00', lat: -33.9, lon: -70.6, quality: 4, satellites: 20, hdop: 0.7, altitude: 500 }) + '\r\n');
    expect(sent()).toEqual(['BASEINFOA 1\r\n']);
    feed(GGA.replace('GNGGA', 'GPGGA') + '\r\n');
    // Brings the receiver back beside the base after a sentence from the northern hemisphere; a
    // distance from that older position would be thousands of kilometres.
    feed(ggaSentence({ time: '010204.00', lat: -33.9, lon: -70.6, quality: 4, satellites: 20, hdop: 0.7, altitude: 500 }) + '\r\n');
    feed(baseInfoLog(base) + '\r\n');
    expect(sent()).toEqual(['BASEINFOA 1\r\n']);
    // 0.01° of longitude at 33.9° S is about 925 m.
    expect(Number(device.getData(K.DistanceBaseStation.key))).toBeCloseTo(925, -1);
    // The comparison above accepts anything within 5 m, so the text form is pinned separately: the
    // distance has exactly two decimals, trailing zeros included.
    expect(device.getData(K.DistanceBaseStation.key)).toMatch(/^\d+\.\d\d$/);
  });
});
