/*
 * Runs whole recordings against real files in a temporary folder, breaks one I/O step per
 * scenario, and checks the banners, the recorder state and the exact bytes left on disk. Each row
 * of the table is a title and an async scenario, run by the single test body at the end. The
 * recording scenarios share module state that is rebuilt before each test: `recording` starts a
 * manager under a fake clock, `traffic` feeds a device and advances that clock, and `stopped`
 * waits for the recording to end by itself. The two storage scenarios use only the folder.
 */
import { promises as fsp, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodePreferences } from '../../../../host/services/preferences';
import { NodeSecureStore } from '../../../../host/services/secure_store';
import { Identity } from '../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import { S } from '../../../generated/l10n';
import type { FileSink, Subscription } from '../../../platform/platform';
import { ContainerViewOption } from '../../dataview/entity/container_view_option';
import { plainDevice, useTempPlatform } from '../../playback/testing/replay_fixture';
import { ProductModelManager } from '../../product/context/product_model_manager';
import { ProductOption } from '../../product/entity/product_option';
import { BlankConfigurator } from '../configurator/testing/blank_configurator';
import { DKey } from '../datakey/entity/d_key';
import type { DeviceModel } from '../device/device_model';
import { DeviceOption } from '../device/entity/device_option';
import { EmptyResolver } from '../resolver/empty_resolver';
import { RecorderManager } from './context/recorder_manager';
import { RecorderOption } from './entity/recorder_option';
import { TextRecorderOption } from './entity/text_recorder_option';
import { TextRecorder } from './text_recorder';
import { VrecRecorder } from './vrec_recorder';

let env: ReturnType<typeof useTempPlatform>;
let banners: string[];
let states: boolean[];
let sinks: FileSink[];
/**
 * Consulted once per file, at the moment it opens, so a scenario has to replace it before calling
 * `recording`. Changing it later leaves the open sinks as they are.
 */
let sinkFault: (sink: FileSink) => FileSink;
let subscription: Subscription;
let managers: RecorderManager[];

/**
 * Follows from the fake start time set in `recording`: 09:07:03 gives the folder 090703 inside the
 * day folder. Changing that time means changing both constants here.
 */
const DAY = '20240305/090703';
const TEXT = `${DAY}/20240305090703.txt`;
/**
 * The single key has an empty unit, hence the bare `()` after X.
 */
const HEADER = 'time\tDeviceName\tX()\r\n';

beforeEach(() => {
  env = useTempPlatform();
  banners = [];
  states = [];
  sinks = [];
  managers = [];
  sinkFault = (sink) => sink;
  subscription = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) banners.push(String(m.payload));
  });
  // Bound before the spy is installed; a lookup inside the mock would find the mock itself and
  // recurse without end.
  const open = env.platform.files.openSink.bind(env.platform.files);
  vi.spyOn(env.platform.files, 'openSink').mockImplementation(async (path, options) => {
    const sink = sinkFault(await open(path, options));
    sinks.push(sink);
    return sink;
  });
});

afterEach(async () => {
  subscription.cancel();
  // Real timers come back first, so nothing in the shutdown waits on a clock that no one advances
  // any more. The folder goes last because the managers' files lie in it.
  vi.useRealTimers();
  for (const m of managers) await m.stop();
  vi.restoreAllMocks();
  await env.dispose();
});

/** The files' faults surface through real I/O, which may take longer than the fake 2 s. */
async function stopped(m: RecorderManager): Promise<void> {
  // Both conditions are needed: the manager must be closed and its listeners must have heard of
  // it. Under fake timers `waitFor` also advances the fake clock at each check, so pending timers
  // still fire.
  await vi.waitFor(() => expect([m.isOpen(), states.at(-1)]).toEqual([false, false]), { timeout: 5000 });
}

async function recording(devices: DeviceModel[]): Promise<RecorderManager> {
  const products = new ProductModelManager();
  const option = new RecorderOption([new TextRecorder(new TextRecorderOption([new DKey('61_0', 'X', 'X', '')])), new VrecRecorder()]);
  products.optionMap.set('P', new ProductOption('P', '', new DeviceOption([EmptyResolver], ['61_0']), new ContainerViewOption(), BlankConfigurator, option));
  products.curProductName = 'P';
  // The device list is passed as a function that returns the scenario's own array.
  const m = new RecorderManager(products, () => devices);
  managers.push(m);
  await m.ready;
  m.addStateListener((on) => states.push(on));
  // Installed only after `ready` has settled and before `start`, so file names and row times come
  // from this fixed instant (month 2 is March). Only the listed timers are faked; promises and
  // file I/O keep running for real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date(2024, 2, 5, 9, 7, 3) });
  expect(await m.start()).toBe(true);
  return m;
}

const file = (path: string) => readFileSync(`${env.root}/ZorRecord/${path}`);
/**
 * Expected bytes of one chunk in a .vrec file: 4 marker bytes, the stamp as a 64-bit integer, a 1,
 * the length, three zeros, the payload. `[1, 2, 3]` gives 4 + 8 + 1 + 4 + 3 = 20 bytes. The length
 * takes a single byte here, so payloads must stay below 256 bytes.
 */
const record = (stamp: number, payload: number[]) => [0x24, 0x0d, 0x0a, 0x24, ...new Uint8Array(new BigInt64Array([BigInt(stamp)]).buffer), 1, payload.length, 0, 0, 0, ...payload];
const vrecHeader = [...new TextEncoder().encode('ADDR:,72:null,VersionNumber:null\r\n')];
/**
 * Mirrors the banner text of `reportRecordFailure`, which shows the path below the record root;
 * hence the relative paths.
 */
const failed = (path: string) => `${S.current.SaveFailed}: ${path}`;

/** One row and one received chunk of device A, then the 2 s in which a recorder must notice a fault. */
async function traffic(a: DeviceModel, value: string, chunk: number[]): Promise<void> {
  // The key update yields the text row, the chunk goes to the .vrec file. Both are stamped before
  // the clock moves, so a second call is stamped 2.1 s after the first.
  a.setData('61_0', value);
  a.onReceive(Uint8Array.from(chunk));
  await vi.advanceTimersByTimeAsync(2100);
}

function ioError(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: injected`), { code });
}

describe('failures are reported, stop only what failed and keep what was written', () => {
  it.each([
    [
      'the key file cannot be read',
      async () => {
        const dir = join(env.root, 'secure');
        const first = new NodeSecureStore(dir);
        await first.write('ntrip_password', 'hunter2');
        // Taken before the fault, to prove later that neither file was touched.
        const before = readFileSync(join(dir, 'secure.json'), 'utf8');
        const key = readFileSync(join(dir, 'secure.key'));
        const realRead = fsp.readFile.bind(fsp);
        vi.spyOn(fsp, 'readFile').mockImplementation(((path: string, ...rest: unknown[]) =>
          String(path).endsWith('secure.key') ? Promise.reject(ioError('EIO')) : (realRead as (...a: unknown[]) => Promise<unknown>)(path, ...rest)) as typeof fsp.readFile);
        // A new instance on the same folder, so nothing held in memory by `first` can answer the
        // read.
        const store = new NodeSecureStore(dir);
        await expect(store.read('ntrip_password')).rejects.toThrow(/EIO/);
        // Writing has to fail too: a store that replaced the unreadable key with a fresh one would
        // make the existing secret undecipherable.
        await expect(store.write('other', 'x')).rejects.toThrow(/EIO/);
        expect(readFileSync(join(dir, 'secure.json'), 'utf8')).toBe(before);
        expect(readFileSync(join(dir, 'secure.key'))).toEqual(key);
        // Once the fault has passed, the same store reads the secret with the same key.
        vi.mocked(fsp.readFile).mockRestore();
        expect(await store.read('ntrip_password')).toBe('hunter2');
      },
    ],
    [
      'the preferences file cannot be read',
      async () => {
        const dir = join(env.root, 'prefs');
        mkdirSync(dir);
        // JSON cut off inside a string, as after an interrupted write, so parsing it fails.
        writeFileSync(join(dir, 'preferences.json'), '{"curProductModel":{"t":"s","v":"Orb');
        const reported: string[] = [];
        const p = await NodePreferences.open(dir, undefined, (text) => reported.push(text));
        expect(p.getString('curProductModel')).toBeNull();
        await p.setString('language_code', 'en');
        // Two names: the new file made by `setString` and the damaged one, moved aside with its
        // content intact.
        const names = readdirSync(dir).sort();
        expect(names).toHaveLength(2);
        const aside = names.find((n) => n !== 'preferences.json') ?? '';
        expect(aside).toMatch(/^preferences\.json\.unreadable-\d{8}T\d{6}Z$/);
        expect(readFileSync(join(dir, aside), 'utf8')).toBe('{"curProductModel":{"t":"s","v":"Orb');
        expect(reported).toEqual([expect.stringContaining(aside)]);
      },
    ],
    [
      'a write fails mid-recording',
      async () => {
        const a = plainDevice('A');
        const m = await recording([a]);
        // The fake clock stands still until `traffic` advances it, so this is the stamp of the
        // first chunk.
        const first = Date.now();
        await traffic(a, '1', [1, 2, 3]);
        // The disk goes away under both files: the next writes fail.
        for (const sink of sinks) await (sink as unknown as { fh: fsp.FileHandle }).fh.close();
        // Neither this row nor this chunk can reach the disk; the comparisons below expect only
        // the first ones.
        await traffic(a, '2', [4]);
        await stopped(m);
        expect(banners).toEqual(expect.arrayContaining([failed(TEXT), failed(`${DAY}/A.vrec`)]));
        expect(file(TEXT).toString()).toBe(`${HEADER}2024-03-05 09:07:03.000\tA\t1\r\n`);
        expect([...file(`${DAY}/A.vrec`)]).toEqual([...vrecHeader, ...record(first, [1, 2, 3])]);
      },
    ],
    [
      'a flush fails mid-recording',
      async () => {
        let broken = false;
        // `broken` is read at each flush, so flipping it later breaks sinks that are already open.
        sinkFault = (sink) => faulty(sink, { flush: () => broken });
        const a = plainDevice('A');
        const m = await recording([a]);
        await traffic(a, '1', [1, 2, 3]);
        broken = true;
        await traffic(a, '2', [4]);
        await stopped(m);
        // The second row may or may not be in the file, because the faulty sink flushes for real
        // before it throws; only the beginning of the text is compared.
        expect(banners).toEqual(expect.arrayContaining([failed(TEXT), failed(`${DAY}/A.vrec`)]));
        // What was handed over before stays readable.
        expect(file(TEXT).toString().startsWith(`${HEADER}2024-03-05 09:07:03.000\tA\t1\r\n`)).toBe(true);
      },
    ],
    [
      'closing a file fails',
      async () => {
        sinkFault = (sink) => faulty(sink, { close: () => true });
        const a = plainDevice('A');
        const m = await recording([a]);
        await traffic(a, '1', [1]);
        // Resolves despite the failed close: the error becomes a banner and does not reach the
        // caller.
        await m.stop();
        expect(m.isOpen()).toBe(false);
        // Exactly one banner per file; sorting removes any dependence on which file closes first.
        expect([...banners].sort()).toEqual([failed(TEXT), failed(`${DAY}/A.vrec`)].sort());
        expect(file(TEXT).toString()).toBe(`${HEADER}2024-03-05 09:07:03.000\tA\t1\r\n`);
      },
    ],
    [
      'two device names give one file name',
      async () => {
        // The colon becomes an underscore in file names, so the first two names collide. The third
        // differs only in case, which would still be one file on a case-insensitive file system.
        const a = plainDevice('AA:BB');
        const b = plainDevice('AA_BB');
        const c = plainDevice('aa_bb');
        const m = await recording([a, b, c]);
        // Chunks are interleaved and tagged by device, so a chunk in the wrong file or out of
        // order breaks the comparison.
        for (let i = 0; i < 50; i++) {
          a.onReceive(Uint8Array.of(0xa0, i));
          b.onReceive(Uint8Array.of(0xb0, i));
          c.onReceive(Uint8Array.of(0xc0, i));
        }
        await m.stop();
        expect(readdirSync(`${env.root}/ZorRecord/${DAY}`).sort()).toEqual(['20240305090703.txt', 'AA_BB.vrec', 'AA_BB_1.vrec', 'aa_bb_2.vrec']);
        // No timer was advanced, so all 150 chunks carry this same stamp.
        const stamp = Date.now();
        for (const [name, tag] of [['AA_BB.vrec', 0xa0], ['AA_BB_1.vrec', 0xb0], ['aa_bb_2.vrec', 0xc0]] as const) {
          const expected = [...vrecHeader, ...Array.from({ length: 50 }, (_, i) => record(stamp, [tag, i])).flat()];
          expect([...file(`${DAY}/${name}`)]).toEqual(expected);
        }
        expect(banners.filter((b) => b.startsWith(S.current.SaveFailed))).toEqual([]);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario();
  });
});

/** A sink whose flush or close fails on demand; everything else goes to the real file. */
function faulty(sink: FileSink, fail: { flush?: () => boolean; close?: () => boolean }): FileSink {
  return {
    path: sink.path,
    write: (data) => sink.write(data),
    // The real flush runs first, so the data is in the file although the caller sees an error.
    // `close` works likewise and leaks no file handle.
    flush: async () => {
      await sink.flush();
      if (fail.flush?.()) throw ioError('EIO');
    },
    close: async () => {
      await sink.close();
      if (fail.close?.()) throw ioError('EIO');
    },
  };
}
