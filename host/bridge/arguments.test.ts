/*
 * Drives a BridgeSession directly, with no socket between: calls are encoded into frames by hand
 * and passed in, and the replies it sends out are decoded and filed by call id. One session over
 * one test platform serves all the cases, so the filed replies, the id counter and the small file
 * on disk are shared. The cases hold the table of argument checks against the schema, then expect
 * bad values to come back as errors worded by that table while valid calls on the same session
 * still work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import { OBJECTS, SERVICES, type HostMessage } from '../../src/platform/remote/schema';
import { decodeFrame, encodeFrame } from '../../src/platform/remote/codec';
import { ARGUMENTS, MAX_BYTES } from './arguments';
import { BridgeSession } from './session';
import type { NodePlatform } from '../services/index';
import { testPlatform } from '../testing/platform';
import { tempDir, waitFor } from '../testing/loopback';
import { SimBleAdapter } from '../../sim/ble/sim_ble_adapter';

let tmp: ReturnType<typeof tempDir>;
let node: NodePlatform;
let session: BridgeSession;
/**
 * Entries stay here for the whole run, so a reused id would be satisfied at once by an older
 * reply.
 */
const answers = new Map<number, HostMessage>();
let nextId = 1;

beforeAll(() => {
  tmp = tempDir();
  node = testPlatform({ storageRoot: join(tmp.path, 'storage'), ble: new SimBleAdapter() });
  // Three bytes: the valid read of length 3 and the stat size of 3 below rely on this.
  writeFileSync(join(node.files.rootPath, 'f.bin'), 'abc');
  session = new BridgeSession(node, {
    send: (frame) => {
      // A frame decodes to a list of messages. Events are skipped, since a waiting call is matched
      // to its reply by id alone.
      for (const m of decodeFrame(frame) as HostMessage[]) if (m.t !== 'ev') answers.set(m.id, m);
    },
  });
});
afterAll(async () => {
  await session.end();
  await node.dispose();
  tmp.remove();
});

/**
 * Resolves with an error reply just as with a normal one, so a refusal is asserted on the message,
 * not caught. The target `o` is a service name or the number of an object handle.
 */
async function call(o: string | number, m: string, a: unknown[]): Promise<HostMessage> {
  const id = nextId++;
  session.receive(encodeFrame([{ t: 'call', id, o, m, a }]));
  await waitFor(() => answers.has(id), 3000, `${o}.${m}`);
  return answers.get(id) as HostMessage;
}

describe('bridge arguments', () => {
  it('are known for every method and stream the page may use', () => {
    const members = [
      ...Object.entries(SERVICES).flatMap(([s, t]) => [...Object.keys(t.methods), ...Object.keys('streams' in t ? t.streams : {})].map((m) => `${s}.${m}`)),
      ...Object.entries(OBJECTS).flatMap(([k, t]) => [...Object.keys(t.methods), ...Object.keys('streams' in t ? t.streams : {})].map((m) => `${k}.${m}`)),
    ];
    // Filtering for what is missing makes a failure list exactly the members that lack an entry.
    expect(members.filter((m) => !Object.hasOwn(ARGUMENTS, m))).toEqual([]);
  });

  // A function, like the argument builders below, because the table is evaluated while tests are
  // collected, before beforeAll has set `node`.
  const root = () => node.files.rootPath;
  it.each([
    ['a read longer than the bound', () => ['files', 'read', [`${root()}/f.bin`, 0, MAX_BYTES + 1]]],
    ['a read of 2^53 bytes', () => ['files', 'read', [`${root()}/f.bin`, 0, 2 ** 53]]],
    ['a negative offset', () => ['files', 'read', [`${root()}/f.bin`, -1, 3]]],
    ['a length that is no number', () => ['files', 'read', [`${root()}/f.bin`, 0, '3']]],
    ['a path that is no text', () => ['files', 'stat', [{ toString: 1 }]]],
    ['a port above 65535', () => ['network', 'tcpListen', ['127.0.0.1', 70000]]],
    ['a fractional port', () => ['network', 'tcpConnect', ['127.0.0.1', 80.5]]],
    ['a TTL of 1000', () => ['network', 'udpBind', [{ address: '127.0.0.1', port: 0, ttl: 1000 }]]],
    ['an unknown option', () => ['network', 'udpBind', [{ address: '127.0.0.1', port: 0, exclusive: true }]]],
    ['a baud rate of -1', () => ['usbSerial', 'open', [1001, { baudRate: -1, dataBits: 8, stopBits: 1, parity: 'none' }]]],
    ['an infinite scan', () => ['ble', 'startScan', [{ timeoutMs: Infinity }]]],
    ['BLE bytes given as a list', () => ['ble', 'write', ['id', 's', 'c', [1, 2], true]]],
    ['too many arguments', () => ['files', 'storageRoot', [1]]],
    ['a preference int of 1.5', () => ['preferences', 'setInt', ['k', 1.5]]],
  ])('refuse %s with an error, before Node sees it', async (_name, make) => {
    const [o, m, a] = make() as [string, string, unknown[]];
    const answer = await call(o, m, a);
    // Two wordings are possible: a bad value names its position, while a surplus one is counted,
    // as in "files.storageRoot takes at most 0 arguments".
    expect(answer).toMatchObject({ t: 'err', e: expect.stringMatching(/^argument \d of|takes at most/) });
  });

  it('make a sink write they refuse fail the next flush, not vanish', async () => {
    const sink = (await call('files', 'openSink', [`${root()}/s.txt`])) as HostMessage & { v: { $o: number } };
    // Sent without `call`, so no reply to the write itself is awaited; the refusal has to surface
    // in the flush that follows.
    session.receive(encodeFrame([{ t: 'call', id: nextId++, o: sink.v.$o, m: 'write', a: [12345] }]));
    expect(await call(sink.v.$o, 'flush', [])).toMatchObject({ t: 'err', e: expect.stringMatching(/argument 1 of FileSink.write/) });
  });

  it('let sound calls through, with optional arguments left out', async () => {
    expect(await call('files', 'read', [`${root()}/f.bin`, 0, 3])).toMatchObject({ t: 'ret' });
    expect(await call('files', 'delete', [`${root()}/none`])).toMatchObject({ t: 'ret' });
    expect(await call('network', 'wifiIPv4', [])).toMatchObject({ t: 'ret', v: '127.0.0.1' });
    // The host survived all of the above.
    expect(await call('files', 'stat', [`${root()}/f.bin`])).toMatchObject({ t: 'ret', v: { size: 3 } });
  });
});
