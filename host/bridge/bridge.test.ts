/*
 * Starts the host server over a test platform and talks to it the way a page does: a WebSocket
 * carries a BridgeConnection, and createRemotePlatform turns that into the services the cases
 * call. Calls travel to sockets, files and a simulated BLE adapter on the host, and replies and
 * events travel back. Server, platform, adapter and the lists of exits are shared. Cases that wait
 * for the number of sessions to reach zero therefore need earlier pages to be closed, and the
 * first exit case needs the lists still empty.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { connect as netConnect } from 'node:net';
import WebSocket from 'ws';
import { startHostServer, type HostServer } from './server';
import type { NodePlatform } from '../services/index';
import { testPlatform } from '../testing/platform';
import { BridgeConnection, type SocketLike } from '../../src/platform/remote/connection';
import { createRemotePlatform } from '../../src/platform/remote/remote_platform';
import { SimBleAdapter, SimPeripheral } from '../../sim/ble/sim_ble_adapter';
import type { BleScanResult, PlatformServices, TcpSocket } from '../../src/platform/platform';
import { concat, tempDir, waitFor } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
let node: NodePlatform;
/**
 * Shared by all cases, so whatever one of them changes on it, such as the connect delay, lasts
 * until it is put back.
 */
const adapter = new SimBleAdapter();
let host: HostServer;
const exits: number[] = [];
const exitReasons: unknown[] = [];

beforeAll(async () => {
  tmp = tempDir();
  const dist = join(tmp.path, 'dist');
  mkdirSync(join(tmp.path, 'assets'), { recursive: true });
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>page</p>');
  writeFileSync(join(tmp.path, 'assets', 'a.txt'), 'asset');
  // Lies beside the two directories handed to the server, as the target the requests with `..`
  // must not reach.
  writeFileSync(join(tmp.path, 'secret.txt'), 'secret');
  node = testPlatform({ storageRoot: join(tmp.path, 'storage'), ble: adapter, assetRoot: tmp.path });
  // Code and reason are pushed together, so the same index in both lists belongs to the same exit.
  host = await startHostServer({ platform: node, distDir: dist, assetsDir: join(tmp.path, 'assets'), onExit: (c, r) => void (exits.push(c), exitReasons.push(r)) });
});
// The server goes first because its sessions use the platform; the directory both work in is
// removed last.
afterAll(async () => {
  await host.close();
  await node.dispose();
  tmp.remove();
});

/**
 * Can be called only once beforeAll has started the server, as the port is not known earlier.
 */
function origin(): string {
  return `http://127.0.0.1:${host.port}`;
}

/**
 * Opens a link the server accepts: it needs both the token in the query and the matching Origin
 * header. The caller closes `ws`, which is how a case plays a page going away.
 */
async function page(): Promise<{ conn: BridgeConnection; p: PlatformServices; ws: WebSocket }> {
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?token=${host.token}`, { origin: origin() });
  const conn = await BridgeConnection.open(ws as unknown as SocketLike);
  return { conn, p: createRemotePlatform(conn), ws };
}

/**
 * Turns the outcome of a handshake into one number: 101 when the socket opens, the HTTP status
 * when the server answers with something else, -1 when there is no answer to read. A promise
 * settles once, so an error event that follows a status changes nothing.
 */
function attempt(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(-1));
  });
}

describe('bridge', () => {
  // Paths and origins are functions because the table is built before the server, and with it the
  // port and token, exists.
  it.each([
    ['no token', (_t: string) => `/bridge`, () => origin(), 401],
    ['a wrong token', () => `/bridge?token=nope`, () => origin(), 401],
    ['a foreign origin', (t: string) => `/bridge?token=${t}`, () => 'http://evil.example', 403],
    ['no origin', (t: string) => `/bridge?token=${t}`, () => '', 403],
    ['the right token and origin', (t: string) => `/bridge?token=${t}`, () => origin(), 101],
  ])('answers a connection with %s', async (_n, path, org, code) => {
    const headers: Record<string, string> = org() ? { Origin: org() } : {};
    expect(await attempt(`ws://127.0.0.1:${host.port}${path(host.token)}`, headers)).toBe(code);
  });

  it('serves the page and assets on loopback, nothing outside them', async () => {
    const get = async (p: string) => {
      const r = await node.http.get(`http://127.0.0.1:${host.port}${p}`);
      return [r.status, new TextDecoder().decode(r.body)];
    };
    expect(await get('/')).toEqual([200, '<!doctype html><p>page</p>']);
    expect(await get('/assets/a.txt')).toEqual([200, 'asset']);
    // The encoded slash keeps the dots inside a single path segment, so URL parsing does not fold
    // them away and they reach the server as written.
    expect((await get('/assets/..%2fsecret.txt'))[0]).toBe(404);
    expect((await get('/..%2f..%2fsecret.txt'))[0]).toBe(404);
    // The token stands after the `#`, a part of the address that browsers do not send with a
    // request.
    expect(host.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${host.port}/#token=`));
  });

  it('hands the page address over once at a launch address that holds no token', async () => {
    const launch = host.launchUrl();
    expect(launch).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${host.port}/launch/[\\w-]{32}$`));
    expect(launch).not.toContain(host.token);
    // Asking for another address does not use up the first, which is fetched successfully just
    // below.
    expect(host.launchUrl()).not.toBe(launch);
    const first = await node.http.get(launch);
    expect([first.status, first.headers['cache-control']]).toEqual([200, 'no-store']);
    expect(new TextDecoder().decode(first.body)).toContain(JSON.stringify(host.url));
    const again = await node.http.get(launch);
    expect(again.status).toBe(410);
    expect(new TextDecoder().decode(again.body)).not.toContain(host.token);
    // An altered address gets the same 410 as one already used, so the answer does not tell the
    // two apart.
    expect((await node.http.get(`${launch.slice(0, -2)}xx`)).status).toBe(410);
  });

  it('runs sockets, files and preferences for the page, and closes what it opened when it goes away', async () => {
    const { p, conn, ws } = await page();
    const prefs = await p.preferences();
    await prefs.setString('curProductModel', 'X-55');
    await prefs.setInt('usb_serial_baud', 115200);
    expect(prefs.getString('curProductModel')).toBe('X-55');
    // Preferences are fetched anew here, so the value has to come from the host and not from the
    // object it was set on.
    expect((await p.preferences()).getInt('usb_serial_baud')).toBe(115200);

    // TCP echo, both ends on the host, driven from the page
    const server = await p.network.tcpListen('127.0.0.1', 0);
    // The echo runs on the page side, so each byte crosses the bridge four times: out from the
    // client, in at the accepted socket, out again as the echo and back in at the client.
    server.connections.listen((s: TcpSocket) => s.data.listen((b) => void s.write(b)));
    const client = await p.network.tcpConnect('127.0.0.1', server.port, { timeoutMs: 2000 });
    const got: Uint8Array[] = [];
    client.data.listen((b) => got.push(b));
    // The pattern starts 0, 13, 26 and repeats only after 256 bytes, so lost or swapped pieces
    // show in the comparison. Its size also forces the transfer to be split up.
    const payload = new Uint8Array(300_000).map((_, i) => (i * 13) & 0xff);
    await client.write(payload);
    await waitFor(() => concat(got).length === payload.length, 5000, 'echo');
    expect(concat(got)).toEqual(payload);

    // files: sink, atomic write, ranged reads
    const root = (await p.files.storageRoot())!;
    const sink = await p.files.openSink(`${root}/ZorRecord/a.vrec`);
    // The writes are not awaited. Closing the sink has to bring them all to disk in order: 200
    // single bytes and the three of "end" make the 203 checked next.
    for (let i = 0; i < 200; i++) sink.write(new Uint8Array([i]));
    sink.write('end');
    await sink.close();
    expect(readFileSync(join(root, 'ZorRecord', 'a.vrec')).length).toBe(203);
    expect([...(await p.files.read(`${root}/ZorRecord/a.vrec`, 10, 3))]).toEqual([10, 11, 12]);
    const chunks: Uint8Array[] = [];
    await new Promise<void>((resolve, reject) => p.files.readStream(`${root}/ZorRecord/a.vrec`, 0, 203, 50).listen((c) => chunks.push(c), reject, resolve));
    // 203 bytes in pieces of at most 50 give four full chunks and a rest of 3.
    expect(chunks.map((c) => c.length)).toEqual([50, 50, 50, 50, 3]);
    await expect(p.files.read(`${root}/../secret.txt`, 0, 6)).rejects.toThrow(/outside the storage root/);

    // the page's own HTTP handler answers requests to the host's server
    const hs = await p.httpServer.listen('127.0.0.1', 0, async (r) => ({ status: 200, contentType: 'text/plain', body: new TextEncoder().encode(`${r.path}?${r.query}`) }));
    // The request goes to a server on the host, but the handler that answers it runs on the page,
    // so the path and query must survive the way there and the body the way back.
    const r = await node.http.get(`http://127.0.0.1:${hs.port}/zor3dLine/index.html?SkinType=2`);
    expect(new TextDecoder().decode(r.body)).toBe('/zor3dLine/index.html?SkinType=2');

    // high-rate events share frames
    const before = conn.framesReceived;
    // A plain Node socket that the bridge does not own. It stays open so that its end can show
    // that the host closed the accepted side.
    const outside = await new Promise<import('node:net').Socket>((resolve) => {
      const s = netConnect({ host: '127.0.0.1', port: server.port }, () => resolve(s));
    });
    await waitFor(() => conn.framesReceived > before, 3000, 'the accept reported to the page');

    const session = [...host.sessions].at(-1)!;
    // Still open are the TCP server, the client socket, its accepted end and the HTTP server,
    // which makes four; the outside connection comes on top. The sink is already closed.
    expect(session.openHandles).toBeGreaterThanOrEqual(4);
    // Nothing was closed by the page itself, so everything checked from here on is the host
    // cleaning up after the session.
    ws.close();
    await waitFor(() => host.sessions.size === 0, 3000, 'session end');
    // The end can show as a full close or just as the end of the incoming data, depending on how
    // far the shutdown has come.
    await waitFor(() => outside.destroyed || outside.readableEnded, 3000, 'accepted socket closed');
    await expect(node.network.tcpConnect('127.0.0.1', server.port, { timeoutMs: 500 })).rejects.toThrow();
    await expect(node.http.get(`http://127.0.0.1:${hs.port}/`, { timeoutMs: 500 })).rejects.toThrow();
    outside.destroy();
  });

  it('batches many small events into few frames', async () => {
    const { p, conn, ws } = await page();
    const server = await p.network.tcpListen('127.0.0.1', 0);
    let sock: TcpSocket | undefined;
    const got: Uint8Array[] = [];
    server.connections.listen((s: TcpSocket) => {
      sock = s;
      s.data.listen((b) => got.push(b));
    });
    const raw = await new Promise<import('node:net').Socket>((resolve) => {
      const s = netConnect({ host: '127.0.0.1', port: server.port }, () => resolve(s));
    });
    // Turns off Nagle's algorithm, so the sender's system does not hold small writes back to merge
    // them.
    raw.setNoDelay(true);
    await waitFor(() => sock !== undefined, 2000, 'accept');
    // Counted from after the accept, so the frames that set up the server and the socket do not
    // weigh on the limit.
    const start = conn.framesReceived;
    for (let i = 0; i < 400; i++) {
      raw.write(Buffer.from([i & 0xff, 1, 2, 3]));
      // Yields to the event loop after every twentieth write, so the data leave in many bursts and
      // not as one block.
      if (i % 20 === 0) await new Promise((r) => setImmediate(r));
    }
    await waitFor(() => concat(got).length === 1600, 5000, 'chunks');
    // 400 writes of 4 bytes make the 1600 awaited above. With one frame per write this would be
    // near 400, so staying under 60 needs events to share frames.
    expect(conn.framesReceived - start).toBeLessThan(60);
    raw.destroy();
    ws.close();
  });

  it('scans and talks to a simulated BLE sensor through the page binding', async () => {
    const svc = '0000ffe5-0000-1000-8000-00805f9a34fb';
    const ntf = '0000ffe4-0000-1000-8000-00805f9a34fb';
    const wr = '0000ffe9-0000-1000-8000-00805f9a34fb';
    const peri = adapter.addPeripheral(
      new SimPeripheral({
        remoteId: 'E1:00:00:00:00:01',
        name: 'KV-sim',
        services: [{ uuid: svc, characteristics: [{ uuid: ntf, properties: { notify: true } }, { uuid: wr, properties: { writeWithoutResponse: true } }] }],
      }),
    );
    // The sensor answers each write with every byte raised by one, so [1, 2] has to come back as
    // [2, 3].
    peri.onWrite = (w) => peri.notify(ntf, w.bytes.map((b) => b + 1));
    const { p, ws } = await page();
    const lists: BleScanResult[][] = [];
    p.ble.scanResults.listen((l) => lists.push(l));
    await p.ble.startScan({ timeoutMs: 2000 });
    await waitFor(() => lists.some((l) => l.length === 1), 3000, 'scan result');
    await p.ble.stopScan();
    await p.ble.connect('E1:00:00:00:00:01', { timeoutMs: 2000 });
    expect((await p.ble.discoverServices('E1:00:00:00:00:01'))[0].uuid).toBe(svc);
    const values: number[][] = [];
    let ended = false;
    // The listener is in place before notifications are switched on, so the first value cannot be
    // missed.
    p.ble.notifications('E1:00:00:00:00:01', svc, ntf).listen((b) => values.push([...b]), undefined, () => (ended = true));
    await p.ble.setNotify('E1:00:00:00:00:01', svc, ntf, true);
    await p.ble.write('E1:00:00:00:00:01', svc, wr, new Uint8Array([1, 2]), true);
    await waitFor(() => values.length === 1, 2000, 'notification');
    expect(values).toEqual([[2, 3]]);
    ws.close();
    // the page went away: its link is dropped
    await waitFor(() => !peri.connected, 3000, 'link dropped');
    // The page's own stream has to end too when its link to the host is gone, not just fall
    // silent.
    expect(ended).toBe(true);
  });

  it('drops a BLE link that was still being made when the page went away', async () => {
    const peri = adapter.addPeripheral(new SimPeripheral({ remoteId: 'E1:00:00:00:00:02', name: 'KV-slow', services: [] }));
    // Makes connecting slow enough for the page to close while the attempt is still under way.
    adapter.connectDelayMs = 200;
    try {
      // The spy calls through to the adapter and keeps the promise it returned, which lets the
      // case wait for the connect after the page's own call is lost.
      const connects = vi.spyOn(adapter, 'connect');
      const { p, ws } = await page();
      // The page's call may fail once its socket closes; without the catch that would be an
      // unhandled rejection.
      void p.ble.connect('E1:00:00:00:00:02', { timeoutMs: 2000 }).catch(() => {});
      await waitFor(() => connects.mock.calls.length === 1, 3000, 'connect under way');
      ws.close();
      await waitFor(() => host.sessions.size === 0, 3000, 'session end');
      // The connect goes through after the page has gone: the host must drop that link.
      await (connects.mock.results[0].value as Promise<void>).catch(() => {});
      // This holds only because the connect was awaited first: before the link is made the
      // peripheral is not connected either, and the check would pass too early.
      await waitFor(() => !peri.connected, 3000, 'link dropped');
      connects.mockRestore();
    } finally {
      // Runs even when the case fails, since the BLE cases share this adapter.
      adapter.connectDelayMs = 10;
      adapter.removePeripheral(peri);
    }
  });

  it('stops trying to reach a BLE device that is not there when the page goes away', async () => {
    const peri = adapter.addPeripheral(new SimPeripheral({ remoteId: 'E1:00:00:00:00:03', name: 'KV-gone', services: [] }));
    // A device that does not advertise leaves the connect pending.
    peri.setAdvertising(false);
    try {
      const { p, ws } = await page();
      // Ten minutes is far beyond the 3 seconds waited below, so the attempt cannot end by its own
      // timeout; the page going away has to end it.
      const trying = p.ble.connect('E1:00:00:00:00:03', { timeoutMs: 600_000 }).catch((e: Error) => e.message);
      await waitFor(() => adapter.connecting === 1, 3000, 'connect under way');
      ws.close();
      await waitFor(() => adapter.connecting === 0, 3000, 'trying ended');
      void trying;
    } finally {
      adapter.removePeripheral(peri);
    }
  });

  it('refuses calls outside the allowed surface and survives malformed frames', async () => {
    const { conn, p, ws } = await page();
    // Every object inherits `constructor`, so a check by plain property lookup would let this name
    // through.
    await expect(conn.call('files', 'constructor', [])).rejects.toThrow(/not allowed/);
    await expect(conn.call('process', 'exit', [0])).rejects.toThrow(/not allowed/);
    // No object was ever opened under this number.
    await expect(conn.call(9999, 'write', [])).rejects.toThrow(/not allowed/);
    // Sent on the raw socket, past the page's encoder. The ordinary call after them must still be
    // answered on the same link.
    ws.send(Buffer.from([1, 2, 3]));
    ws.send(Buffer.from([0xff, 0xff, 0, 0, 1]));
    expect(await p.network.wifiIPv4()).toBe('127.0.0.1');
    ws.close();
  });

  it('ends the run when the page asks: the host is told and the page link closes', async () => {
    const { p, conn } = await page();
    // Registered before the exit is asked for, so the close cannot come unseen.
    const closed = new Promise<number>((resolve) => conn.onClose((code) => resolve(code)));
    p.exit(3);
    expect(await closed).toBe(4000);
    // Compares the whole list, so no earlier case may have ended a run.
    expect(exits).toEqual([3]);
    expect(exitReasons).toEqual([undefined]);
  });

  it('passes on why the page ended the run, and refuses a reason it does not know', async () => {
    const first = await page();
    // The error lists the reasons allowed and does not repeat the text it was given, control
    // characters included. The refused call ends nothing: the same page exits properly right
    // after.
    await expect(first.conn.call('system', 'exit', [0, 'rm -rf /\u001b[2J'])).rejects.toThrow(/one of consentDeclined/);
    const closed = new Promise<number>((resolve) => first.conn.onClose((code) => resolve(code)));
    first.p.exit(0, 'consentDeclined');
    expect(await closed).toBe(4000);
    expect(exitReasons.at(-1)).toBe('consentDeclined');
  });
});
