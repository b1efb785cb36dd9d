/*
 * Runs whole firmware updates against a simulated bootloader and checks both sides: the events the
 * update emits and what the target received and activated. Each test saves a generated package to
 * a temporary directory, starts an update on it and collects events until the stream ends.
 * Adapter, directory and file service are rebuilt before each test, so a target has to be added
 * inside the test that needs it. Faults are set on the target or built into the package before the
 * update starts.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '../../../host/testing/loopback';
import { NodeFiles } from '../../../host/services/files';
import { SimBleAdapter } from '../../../sim/ble/sim_ble_adapter';
import { SimDfuTarget } from '../../../sim/ble/dfu_target';
import { buildDfuPackage, buildInitPacket, testImage } from '../../../sim/ble/dfu_package';
import type { DfuEvent } from '../platform';
import { DfuErrorCode, DfuErrorType } from './dfu_protocol';
import { createSecureDfu } from './secure_dfu';

/**
 * Shared by the simulated target and the update; the two find each other only through this
 * address.
 */
const ADDRESS = 'C0:FF:EE:00:00:02';
let dir: string;
let adapter: SimBleAdapter;
let files: NodeFiles;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'dfu-'));
  adapter = new SimBleAdapter({ connectDelayMs: 2 });
  files = new NodeFiles(dir);
});

afterEach(async () => {
  adapter.dispose();
  await rm(dir, { recursive: true, force: true });
});

/**
 * `options` is spread last, so a test can override the defaults. The 1024-byte object size matters
 * to the counts and offsets used below.
 */
function addTarget(options: Partial<ConstructorParameters<typeof SimDfuTarget>[0]> = {}): SimDfuTarget {
  const target = new SimDfuTarget({ remoteId: ADDRESS, dataMaxSize: 1024, resetDelayMs: 5, ...options });
  adapter.addPeripheral(target.peripheral);
  return target;
}

async function savePackage(zip: Uint8Array, name = 'fw.zip'): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, zip);
  return path;
}

/**
 * Builds a new service per call, from the adapter and files of the current test. The short limits
 * let the failure tests end quickly.
 */
const service = () =>
  createSecureDfu(adapter, files, { connectTimeoutMs: 200, responseTimeoutMs: 1000, resetTimeoutMs: 500, reconnectDelayMs: 20, retryDelayMs: 5 });

/**
 * Runs one update to its end and resolves with its events in order. A failed update resolves as
 * well, with an error event last, so tests look at the events and expect no rejection.
 */
function run(filePath: string, options: { retries?: number; abortWhen?: (e: DfuEvent) => boolean } = {}) {
  const update = service().start({ address: ADDRESS, filePath, dataDelayMs: 1, retries: options.retries ?? 2 });
  return new Promise<DfuEvent[]>((resolve) => {
    const events: DfuEvent[] = [];
    // The stream ends with the update's last event: nothing can follow it.
    update.events.listen(
      (e) => {
        events.push(e);
        // Aborts from inside the listener, while the update is still delivering the event that met
        // the condition.
        if (options.abortWhen?.(e)) update.abort();
      },
      undefined,
      () => resolve(events),
    );
  });
}

/**
 * A Set keeps the order of first appearance, so many progress events collapse into one entry and
 * the list still shows the sequence of phases.
 */
const kinds = (events: DfuEvent[]) => [...new Set(events.map((e) => e.type))];
const last = (events: DfuEvent[]) => events[events.length - 1];

describe('Secure DFU over the simulated bootloader', () => {
  it('sends init packet and image, reports progress, and the target activates exactly the image', async () => {
    const target = addTarget();
    // At 1024 bytes per object this makes five data objects: four full ones (4096 bytes) and a
    // last one of 904.
    const image = testImage(5000);
    const events = await run(await savePackage(buildDfuPackage([{ image }])));

    expect(kinds(events)).toEqual(['deviceConnected', 'processStarted', 'progress', 'deviceDisconnected', 'completed']);
    const percents = events.flatMap((e) => (e.type === 'progress' ? [e.percent] : []));
    // Strictly greater: a percentage reported twice fails as well as one that goes back.
    expect(percents.every((p, i) => i === 0 || p > percents[i - 1])).toBe(true);
    expect(percents.at(-1)).toBe(100);
    expect(target.rejections).toEqual([]);
    expect(target.activated).toHaveLength(1);
    expect(Buffer.from(target.activated[0].image).equals(Buffer.from(image))).toBe(true);
    // One execute for the init packet and one per 1024-byte object.
    expect(target.opcodes.filter((op) => op === 0x04)).toHaveLength(1 + 5);
    expect(events.every((e) => e.address === ADDRESS)).toBe(true);
  });

  it('sends a multi-part package in order, reconnecting between parts', async () => {
    const target = addTarget();
    const bootloader = testImage(1500, 7);
    const app = testImage(2100, 9);
    // The application is passed first on purpose: the activation order expected below, 1500 then
    // 2100 bytes, must come from the reader's part order.
    const events = await run(await savePackage(buildDfuPackage([{ kind: 'application', image: app }, { kind: 'bootloader', image: bootloader }])));

    expect(last(events).type).toBe('completed');
    expect(target.activated.map((a) => a.image.length)).toEqual([1500, 2100]);
    const parts = events.flatMap((e) => (e.type === 'progress' ? [`${e.currentPart}/${e.partsTotal}`] : []));
    expect(new Set(parts)).toEqual(new Set(['1/2', '2/2']));
    // One connection per part, as the link is made anew between the bootloader and the
    // application.
    expect(events.filter((e) => e.type === 'deviceConnected')).toHaveLength(2);
  });

  it('resends an object whose checksum does not match and still completes', async () => {
    const target = addTarget();
    // Must be set before the update starts. The comparison at the end shows that the resent object
    // replaced the bad one and was not added to it.
    target.corruptPackets.add(30);
    const image = testImage(3000, 3);
    const events = await run(await savePackage(buildDfuPackage([{ image }])));
    expect(last(events).type).toBe('completed');
    expect(Buffer.from(target.activated[0].image).equals(Buffer.from(image))).toBe(true);
  });

  // Shared by the cases below. Each case is a function, so its zip is built when its test runs,
  // not while the tests are collected.
  const image = testImage(2000, 5);
  it.each([
    ['a flipped byte in the zip', () => {
      const zip = buildDfuPackage([{ image }]);
      // The byte has to be one the reader checks; a change in a time field, for instance, would go
      // unnoticed and the update would proceed.
      zip[60] ^= 0x55;
      return zip;
    }],
    ['a manifest naming a missing file', () => buildDfuPackage([{ image }], { omit: ['application.bin'] })],
    ['an image longer than its init packet says', () => buildDfuPackage([{ image, initPacket: buildInitPacket(image, { size: 1999 }) }])],
    ['an init packet that is no init packet', () => buildDfuPackage([{ image, initPacket: new Uint8Array([0xff, 0xff, 0xff]) }])],
    ['a manifest without firmware', () => buildDfuPackage([{ image }], { manifest: '{"manifest":{}}' })],
    ['no zip at all', () => new TextEncoder().encode('not a zip')],
  ])('refuses %s before connecting', async (_name, make) => {
    const target = addTarget();
    let connects = 0;
    // Counts links made to the target. It must stay 0, since a bad package has to be refused
    // before the device is touched.
    target.peripheral.onConnect = () => connects++;
    const events = await run(await savePackage(make()));
    // The error is the only event: no deviceConnected or processStarted may come before it.
    expect(events).toHaveLength(1);
    expect(last(events)).toMatchObject({ type: 'error', error: DfuErrorCode.fileInvalid, errorType: DfuErrorType.other });
    expect(connects).toBe(0);
    expect(target.opcodes).toEqual([]);
  });

  it('reports the target refusing an image whose hash does not match', async () => {
    const target = addTarget();
    const image = testImage(1200, 11);
    const other = testImage(1200, 12);
    // Both images are 1200 bytes long, so the reader's size check passes. The reader does not
    // compare hashes, which leaves the refusal to the target.
    const events = await run(await savePackage(buildDfuPackage([{ image, initPacket: buildInitPacket(other) }])));
    // 0x2400 | 0x0a gives 0x240a: the extended error range combined with the code for a failed
    // hash.
    expect(last(events)).toMatchObject({ type: 'error', error: DfuErrorCode.remoteExtended | 0x0a, errorType: DfuErrorType.remote, message: expect.stringContaining('HASH FAILED') });
    expect(target.activated).toEqual([]);
  });

  it('reports a link lost mid-transfer as a disconnection, and a missing file as such', async () => {
    const target = addTarget();
    // Offset 1500 lies inside the second object (bytes 1024 to 2047), so the link breaks with an
    // object half sent.
    target.dropAtOffset = 1500;
    const events = await run(await savePackage(buildDfuPackage([{ image: testImage(4000) }])));
    expect(last(events)).toMatchObject({ type: 'error', error: DfuErrorCode.deviceDisconnected, errorType: DfuErrorType.communicationState });

    // The target is still registered here, so the missing file alone accounts for this error.
    const missing = await run(join(dir, 'nothing.zip'));
    expect(missing).toEqual([expect.objectContaining({ type: 'error', error: DfuErrorCode.fileNotFound })]);
  });

  it('abort ends the update with one aborted event and the link dropped', async () => {
    const target = addTarget();
    const events = await run(await savePackage(buildDfuPackage([{ image: testImage(8000) }])), {
      // Stays true for later progress events too, so abort may be called more than once; the test
      // still requires a single aborted event.
      abortWhen: (e) => e.type === 'progress' && e.percent >= 20,
    });
    expect(last(events).type).toBe('aborted');
    expect(events.filter((e) => e.type === 'aborted')).toHaveLength(1);
    expect(target.peripheral.connected).toBe(false);
    expect(target.activated).toEqual([]);
  });

  it('an abort while connecting leaves no link behind once the device shows up', async () => {
    const target = addTarget();
    // Keeps the connect pending, which gives the test time to abort in the middle of it.
    target.peripheral.setAdvertising(false);
    const connects = vi.spyOn(adapter, 'connect');
    const update = service().start({ address: ADDRESS, filePath: await savePackage(buildDfuPackage([{ image: testImage(100) }])) });
    const events: DfuEvent[] = [];
    update.events.listen((e) => events.push(e));
    // Without this wait the abort could come before the connect has begun, and the late link would
    // not be tested.
    await waitFor(() => connects.mock.calls.length > 0, 2000, 'connecting');
    update.abort();
    target.peripheral.setAdvertising(true);
    // The connect under way now succeeds; the aborted update must drop the link it made.
    await (connects.mock.results[0].value as Promise<void>).catch(() => {});
    // The link may be up for a moment before the update drops it, so the state is polled instead
    // of checked once.
    await waitFor(() => !target.peripheral.connected, 2000, 'link dropped');
    expect(events.map((e) => e.type)).toEqual(['aborted']);
  });

  it('gives up connecting to an absent device after the retries', async () => {
    // No target is added, so nothing answers at the address. Failed attempts emit no events of
    // their own; only the final error appears.
    const events = await run(await savePackage(buildDfuPackage([{ image: testImage(100) }])), { retries: 1 });
    expect(events).toEqual([expect.objectContaining({ type: 'error', error: DfuErrorCode.connectionFailed, errorType: DfuErrorType.communicationState })]);
  });
});
