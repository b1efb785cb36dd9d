/*
 * Checks `VrecReader` on its own, without a playback loop or fake time. Files are assembled from
 * records with `fileOf`, sometimes damaged byte by byte, then written and loaded by `open` and
 * stepped through by `playAll`; the result is compared with the records that went in, sorted by
 * `playOrder`. Fixed examples cover known layouts, and generated ones vary payloads, gaps, chunk
 * sizes and places of damage. All tests share one temporary platform, so every file gets a number
 * of its own.
 */
import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeRecord, joinBytes, plainDevice, useTempPlatform } from './testing/replay_fixture';
import { VrecReader } from './vrec_reader';

/**
 * Type 0 is a read, 1 a received chunk and 2 a write, matching the three maps of the reader. Other
 * types may stand in a file but are not played.
 */
type Rec = [timestamp: number, type: number, payload: number[]];

let env: ReturnType<typeof useTempPlatform>;
let fileNo = 0;
beforeAll(() => {
  env = useTempPlatform();
});
afterAll(async () => {
  await env.dispose();
});

const HEADER = 'ADDR:,72:80,VersionNumber:V1\r\n';

function writeVrec(bytes: Uint8Array): string {
  const path = `${env.root}/f${fileNo++}.vrec`;
  writeFileSync(path, bytes);
  return path;
}

function fileOf(records: Rec[], header = HEADER): Uint8Array {
  return joinBytes(header, ...records.map(([t, k, p]) => encodeRecord(t, k, p)));
}

async function open(bytes: Uint8Array, chunkSize?: number): Promise<VrecReader> {
  const reader = new VrecReader(writeVrec(bytes));
  // Set before `load`, so no read happens with another size. Tests pass small sizes to make
  // records straddle chunk borders; without one the reader keeps its default.
  if (chunkSize) reader.chunkSize = chunkSize;
  await reader.load(plainDevice('R'));
  return reader;
}

/** What the playback loop would hand out, from `from` to the end, in order (read, receive, write per ms). */
async function playAll(reader: VrecReader, from = reader.startTime): Promise<Rec[]> {
  // Records with an empty payload are listed here too, although the playback loop skips them on
  // delivery: the reader has to keep them. A start time after the end time gives an empty list.
  const out: Rec[] = [];
  for (let pos = from; pos <= reader.endTime; pos++) {
    // One load need not reach the position asked for, so loading repeats until the reader reports
    // it as covered, as the playback loop does by looking again after each load.
    while (!reader.hasLoaded(pos)) await reader.loadBuffer(pos);
    for (const [type, map] of [[0, reader.readData], [1, reader.receiveData], [2, reader.writeData]] as const) {
      for (const p of map.get(pos) ?? []) out.push([pos, type, [...p]]);
      map.delete(pos);
    }
  }
  return out;
}

/** The records in playing order (stable by time, then by type). */
function playOrder(records: Rec[]): Rec[] {
  // The original index breaks ties, so records of the same time and type keep their file order.
  // Records (1000, type 1), (1000, type 1), (1000, type 0) come out with the type 0 record first
  // and the other two unchanged.
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => a.r[0] - b.r[0] || a.r[1] - b.r[1] || a.i - b.i)
    .map(({ r }) => r)
    .filter(([, type]) => type <= 2);
}

describe('VrecReader header', () => {
  // Hexadecimal keys come back as decimal text: `72` as 114 and `ABC` as 2748, while `ADDR` and
  // `VersionNumber` stay as written. The parts `k:a:b` and `x` give no pair. Without a complete
  // `\r\n` there is no header at all; a lone `\r` does not count.
  it.each([
    [HEADER, { ADDR: '', '114': '80', VersionNumber: 'V1' }],
    ['ABC:1,k:a:b,x\r\n', { '2748': '1' }],
    ['no line end', {}],
    ['ADDR:1\rX', {}],
  ])('reads %j', async (header, pairs) => {
    const device = plainDevice('R');
    const reader = new VrecReader(writeVrec(fileOf([[5, 1, [1]]], header)));
    await reader.load(device);
    expect(Object.fromEntries(reader.keyValues)).toEqual(pairs);
    for (const [k, v] of Object.entries(pairs)) expect(device.getData(k)).toBe(v);
  });

  it('leaves a value the recorded device did not have absent', async () => {
    const device = plainDevice('R');
    const reader = new VrecReader(writeVrec(fileOf([[5, 1, [1]]], 'ADDR:,72:null,VersionNumber:null\r\n')));
    await reader.load(device);
    // The text `null` stays visible in `keyValues` but is not put on the device, where it would
    // pass for a real value.
    expect(reader.keyValues.get('VersionNumber')).toBe('null');
    expect(device.getData('VersionNumber')).toBeUndefined();
    expect(device.getData('114')).toBeUndefined();
  });
});

describe('VrecReader records', () => {
  it('keeps every record of a millisecond in file order and skips unknown types', async () => {
    const records: Rec[] = [
      [1000, 1, [1]],
      [1000, 1, [2]],
      [1000, 0, [9]],
      [1003, 3, [7]],
      [1005, 2, [3]],
      [1005, 1, []],
    ];
    // The record of type 3 at 1003 is dropped, and the empty one at 1005 is kept. At 1000 the read
    // comes out before the two received chunks although it stands last in the file.
    const reader = await open(fileOf(records));
    expect([reader.startTime, reader.endTime, reader.duration]).toEqual([1000, 1005, 5]);
    expect(await playAll(reader)).toEqual(playOrder(records));
  });

  it('streams any file chunk by chunk: every record once, in order', async () => {
    // A gap of 0 puts neighbouring records into the same millisecond, so one timestamp can span
    // several chunks.
    const rec = fc.tuple(
      fc.integer({ min: 0, max: 3 }),
      fc.integer({ min: 0, max: 2 }),
      // Payloads may hold the magic bytes.
      fc.array(fc.oneof(fc.constantFrom(0x24, 0x0d, 0x0a), fc.integer({ min: 0, max: 255 })), { maxLength: 40 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(rec, { minLength: 1, maxLength: 150 }), fc.integer({ min: 16, max: 400 }), async (steps, chunk) => {
        // The smallest chunk, 16 bytes, is shorter than the 17 bytes in front of a payload, so
        // even an empty record cannot fit into one chunk and must be pieced together.
        let t = 1_700_000_000_000;
        const records: Rec[] = steps.map(([dt, type, p]) => [(t += dt), type, p]);
        const reader = await open(fileOf(records), chunk);
        expect(await playAll(reader)).toEqual(playOrder(records));
      }),
      { numRuns: 60 },
    );
  });

  it('reads a file whose records all share one millisecond from its start', async () => {
    // Fifty records of 18 bytes fill 900 bytes, far more than one 64-byte chunk. Position 42 may
    // therefore count as loaded only when all of them have been read.
    const records: Rec[] = Array.from({ length: 50 }, (_, i) => [42, 1, [i]]);
    const reader = await open(fileOf(records), 64);
    expect(reader.duration).toBe(0);
    expect(await playAll(reader)).toEqual(records);
  });
});

describe('VrecReader on damaged files', () => {
  // Each payload ends in the four bytes that also open a record, so a reader searching for the
  // next record after damage meets false starts inside sound ones.
  const good: Rec[] = Array.from({ length: 30 }, (_, i) => [2000 + i * 3, 1, [0x55, i, 0x24, 0x0d, 0x0a, 0x24]]);
  const sound = fileOf(good);
  const offsetOf = (k: number) => HEADER.length + k * (17 + 6);
  const withLength = (k: number, length: number) => {
    // Works on a copy, so `sound` stays intact for the other cases. The length is a little-endian
    // 32-bit number 13 bytes into the record; record 10 starts at 30 + 10 * 23 = 260, so its
    // length lies at 273.
    const bytes = sound.slice();
    new DataView(bytes.buffer).setInt32(offsetOf(k) + 13, length, true);
    return bytes;
  };

  // Damage may cost the record it hits and no other. The garbage case costs nothing: its seven
  // bytes begin like a record, but all 30 real ones must still be found.
  it.each([
    ['truncated in the last record', sound.slice(0, sound.length - 4), good.slice(0, -1)],
    ['a huge length field', withLength(10, 0x7fff0000), good.filter((_, i) => i !== 10)],
    ['a length past the end of the file', withLength(10, sound.length), good.filter((_, i) => i !== 10)],
    ['a negative length field', withLength(4, -5), good.filter((_, i) => i !== 4)],
    [
      'garbage between records',
      joinBytes(sound.subarray(0, offsetOf(7)), Uint8Array.of(0x24, 0x0d, 0x0a, 0x24, 1, 2, 0x24), sound.subarray(offsetOf(7))),
      good,
    ],
  ])('%s: plays every sound record', async (_name, bytes, expected) => {
    // A chunk of 50 bytes holds about two records, so damage meets chunk borders; the large one
    // takes the whole file at once.
    for (const chunk of [50, 102400]) {
      const reader = await open(bytes, chunk);
      expect(await playAll(reader)).toEqual(expected);
    }
  });

  it('a damaged timestamp far ahead in mid-file does not silence the records after it; it plays by its neighbours', async () => {
    // Long enough that neither the first chunk nor the tail sees the damaged record.
    const records: Rec[] = Array.from({ length: 1000 }, (_, i) => [10_000 + i, 1, [i & 0xff, i >> 8]]);
    const bytes = fileOf(records);
    // Overwrites the time of record 300, which starts 300 * 19 bytes after the header, with 2 to
    // the power of 52. Taken at its word, it would stretch the file or hold back everything behind
    // it.
    new DataView(bytes.buffer).setBigInt64(HEADER.length + 300 * (17 + 2) + 4, 2n ** 52n, true);
    const reader = await open(bytes, 64);
    expect([reader.startTime, reader.endTime]).toEqual([10_000, 10_999]);
    // The damaged record itself is still played, at 10299, the time of the record before it,
    // instead of its true 10300. Its payload is unchanged and the order stays that of the file.
    expect(await playAll(reader)).toEqual(records.map((r, i): Rec => (i === 300 ? [10_299, r[1], r[2]] : r)));
  });

  it.each([
    ['first', 0],
    ['last', 29],
    ['middle', 15],
  ])('a record of an unknown type with a far timestamp, %s in the file, does not stretch the time range', async (_where, k) => {
    const records: Rec[] = good.map((r, i) => (i === k ? [2 ** 50, 7, [1]] : r));
    const reader = await open(fileOf(records));
    const kept = good.filter((_, i) => i !== k);
    // The range comes from the playable records alone: 2003 to 2087 when the first is replaced,
    // 2000 to 2084 when the last is, and the full 2000 to 2087 for the middle one.
    expect([reader.startTime, reader.endTime]).toEqual([kept[0][0], kept.at(-1)?.[0]]);
    expect(await playAll(reader)).toEqual(kept);
  });

  it('damage in a few places moves no undamaged record off its time, loses none, nor stretches the file', async () => {
    // In milliseconds. Neighbouring records are at most 10 ms apart, so this allows a shift of
    // five of the widest gaps.
    const TOLERANCE = 50;
    const recordArb = fc.record({
      gap: fc.integer({ min: 0, max: 10 }),
      type: fc.integer({ min: 0, max: 2 }),
      extra: fc.array(fc.oneof(fc.constantFrom(0x24, 0x0d, 0x0a), fc.integer({ min: 0, max: 255 })), { maxLength: 12 }),
    });
    // A flipped bit or a zeroed run of bytes, each inside one record; places at least four records apart.
    const siteArb = fc.record({ record: fc.nat(), offset: fc.nat(), bit: fc.integer({ min: 0, max: 7 }), zeroed: fc.integer({ min: 0, max: 8 }) });
    await fc.assert(
      fc.asyncProperty(
        fc.array(recordArb, { minLength: 16, maxLength: 250 }),
        fc.array(siteArb, { minLength: 1, maxLength: 5 }),
        fc.option(fc.nat(), { nil: undefined }),
        fc.integer({ min: 40, max: 4096 }),
        async (steps, sites, headerBit, chunk) => {
          let t = 1_700_000_000_000;
          // Each payload names its record: the index and its complement, so a damaged one cannot pose as another.
          const records: Rec[] = steps.map(({ gap, type, extra }, i) => [(t += gap), type, [i & 0xff, i >> 8, ~i & 0xff, (~i >> 8) & 0xff, ...extra]]);
          const bytes = fileOf(records);
          const starts: number[] = [];
          let at = HEADER.length;
          for (const [, , p] of records) {
            starts.push(at);
            at += 17 + p.length;
          }
          const damaged = new Set<number>();
          let last = -Infinity;
          // Sorted by record index, so comparing with the last accepted place is enough to keep
          // all places four records apart. Duplicates and places too close are dropped, and the
          // initial -Infinity lets the first one through.
          for (const site of [...sites].sort((a, b) => (a.record % records.length) - (b.record % records.length))) {
            const k = site.record % records.length;
            if (k - last < 4) continue;
            last = k;
            damaged.add(k);
            const size = 17 + records[k][2].length;
            // The remainder keeps the first damaged byte inside record k, and the fill below is
            // cut off at the end of that record, so its neighbours stay intact.
            const from = starts[k] + (site.offset % size);
            if (site.zeroed === 0) bytes[from] ^= 1 << site.bit;
            else bytes.fill(0, from, Math.min(from + site.zeroed, starts[k] + size));
          }
          // A flipped header bit may spoil a key or the line end. Finding the records must not
          // depend on an intact header.
          if (headerBit !== undefined) bytes[headerBit % HEADER.length] ^= 1 << (headerBit % 8);

          const reader = await open(bytes, chunk);
          const first = records[0][0];
          const final = records.at(-1)?.[0] ?? first;
          // The bounds are one-sided on purpose: the range may shrink when the first or last
          // record is damaged, but it must not reach more than the tolerance beyond the real one.
          expect(reader.startTime).toBeGreaterThanOrEqual(first - TOLERANCE);
          expect(reader.endTime).toBeLessThanOrEqual(final + TOLERANCE);
          const played = new Set<number>();
          for (const [time, type, payload] of await playAll(reader)) {
            const i = payload[0] | (payload[1] << 8);
            // Skips damaged records and anything misread out of them. Index 300 is stored as 0x2c,
            // 0x01 with the complements 0xd3, 0xfe, and a payload that fails this check proves
            // nothing about a sound record. One too short to hold the four bytes fails it as well.
            if (i >= records.length || damaged.has(i) || payload[2] !== (~i & 0xff) || payload[3] !== ((~i >> 8) & 0xff)) continue;
            expect([i, type, payload]).toEqual([i, records[i][1], records[i][2]]);
            expect(Math.abs(time - records[i][0])).toBeLessThanOrEqual(TOLERANCE);
            played.add(i);
          }
          // Collects the undamaged records that were not played, so a failure lists their indexes.
          expect(records.map((_, i) => i).filter((i) => !damaged.has(i) && !played.has(i))).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('a sound file keeps its span and every time, whatever pace and bursts its sensor sends at', async () => {
    // Single records, pairs or triples a few ms apart, at a pace of 10 ms to 1.5 s that may change mid-file
    // (after 8 bursts at least: a lone first or last record far from the rest looks like damage).
    const burstArb = fc.record({ size: fc.integer({ min: 1, max: 3 }), inner: fc.integer({ min: 0, max: 20 }), jitter: fc.double({ min: 0.7, max: 1.3, noNaN: true }) });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(10, 100, 1000, 1500),
        fc.constantFrom(10, 100, 1000, 1500),
        fc.array(burstArb, { minLength: 4, maxLength: 40 }),
        async (paceBefore, paceAfter, bursts) => {
          let t = 1_700_000_000_000;
          const records: Rec[] = [];
          // Switches pace halfway, and only from 16 bursts on, which leaves at least 8 on either
          // side; Infinity means that the pace stays the same.
          const change = bursts.length >= 16 ? bursts.length / 2 : Infinity;
          bursts.forEach(({ size, inner, jitter }, b) => {
            if (b > 0) t += Math.round((b < change ? paceBefore : paceAfter) * jitter);
            // The first record of a burst lies at `t`, and each further one moves `t` on, so the
            // gap to the next burst counts from the last record of this one. The type cycles
            // through 0, 1 and 2.
            for (let k = 0; k < size; k++) records.push([k === 0 ? t : (t += inner), records.length % 3, [records.length & 0xff]]);
          });
          const reader = await open(fileOf(records));
          expect([reader.startTime, reader.endTime]).toEqual([records[0][0], records.at(-1)?.[0]]);
          expect(await playAll(reader)).toEqual(playOrder(records));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never throws on random bytes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), fc.integer({ min: 8, max: 300 }), async (bytes, chunk) => {
        const reader = await open(bytes, chunk);
        // `playAll` visits every millisecond, so a range made of random timestamps could keep it
        // busy almost without end. Loading such a file has been tried by then.
        if (reader.duration > 5000) return; // random timestamps: nothing sensible to step through
        await playAll(reader);
      }),
      { numRuns: 80 },
    );
    const empty = await open(new Uint8Array(0));
    // An empty file is expressed by a start after the end, so a loop from start to end does not
    // run at all.
    expect(empty.startTime).toBeGreaterThan(empty.endTime);
  });
});

describe('VrecReader seek', () => {
  it('after a reset, reading starts exactly at the position asked for', async () => {
    // Uneven density, so a proportional estimate would miss.
    const records: Rec[] = [];
    // The first 30000 records lie 1 ms apart, up to 39999, the other 2000 lie 20 ms apart. Time
    // 39999 is thus about 43 % into the time span but about 94 % into the records. The payloads
    // open with the record marker, so a search landing in mid-file can meet false starts.
    for (let i = 0; i < 32000; i++) {
      const t = i < 30000 ? 10_000 + i : 40_000 + (i - 30000) * 20;
      records.push([t, 1, [0x24, 0x0d, 0x0a, 0x24, i & 0xff, i >> 8]]);
    }
    const reader = await open(fileOf(records));
    // Includes both ends, the border between the densities, and 41234, which falls between two
    // records: there playback must begin with the one at 41240.
    for (const target of [10_000, 10_001, 25_555, 39_999, 40_020, 41_234, reader.endTime]) {
      // The previous pass ran to the end and removed what it handed out, so the reader has to
      // forget its buffer before the next target.
      reader.reset();
      const played = await playAll(reader, target);
      const expected = records.filter(([t]) => t >= target);
      expect(played.length).toBe(expected.length);
      expect(played[0]).toEqual(expected[0]);
      expect(played.at(-1)).toEqual(expected.at(-1));
    }
  });
});
