import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { connect as netConnect, type Socket } from 'node:net';
import { createSocket } from 'node:dgram';
import { decodeFrame, encodeFrame } from '../../src/platform/remote/codec';
import type { HostMessage, ObjectRef } from '../../src/platform/remote/schema';
import { batchDelay, BridgeSession } from './session';
import type { NodePlatform } from '../services/index';
import { NodeLog } from '../services/log_sink';
import { testPlatform } from '../testing/platform';
import { tempDir, waitFor } from '../testing/loopback';
import { SimBleAdapter, SimPeripheral } from '../../sim/ble/sim_ble_adapter';
import { SerialPort } from 'serialport';
import { openPtyPair } from '../testing/pty_pair';

/**
 * Handed to the session as its backlog limit and used again as the yardstick in the assertions, so
 * the two can't drift apart.
 */
const LIMIT = 1024 * 1024;

/** A page on the other end of a session that takes its frames only when told to (`take`). */
class SlowPage {
  /** Bytes sent to the page and not yet taken. */
  outstanding = 0;
  /**
   * The highest backlog reached. take() leaves it alone, so it still shows an overshoot after the
   * page has caught up.
   */
  maxOutstanding = 0;
  readonly answers = new Map<number, HostMessage>();
  readonly events = new Map<number, unknown[]>();
  readonly session: BridgeSession;
  /**
   * Calls and subscriptions draw from one counter, so an id is never used for both.
   */
  private id = 1;

  constructor(node: NodePlatform) {
    this.session = new BridgeSession(node, {
      send: (frame) => {
        this.outstanding += frame.byteLength;
        this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding);
        for (const m of decodeFrame(frame) as HostMessage[]) {
          // An event is kept under its subscription, whose list is made on first use. Events of
          // another kind than 'd' are ignored, and whatever is not an event counts as the answer
          // to a call.
          if (m.t !== 'ev') this.answers.set(m.id, m);
          else if (m.k === 'd') (this.events.get(m.sub) ?? this.events.set(m.sub, []).get(m.sub))?.push(m.v);
        }
      },
      backlog: () => this.outstanding,
      backlogLimit: LIMIT,
    });
  }

  take(): void {
    this.outstanding = 0;
  }

  /**
   * Sends one call frame and polls up to 3 seconds for the answer with the same id. An 'err'
   * answer is thrown, so a failing host call fails the test at the await.
   */
  async call(o: string | number, m: string, a: unknown[]): Promise<unknown> {
    const id = this.id++;
    this.session.receive(encodeFrame([{ t: 'call', id, o, m, a }]));
    await waitFor(() => this.answers.has(id), 3000, `${o}.${m}`);
    const answer = this.answers.get(id) as HostMessage & { v?: unknown; e?: string };
    if (answer.t === 'err') throw new Error(answer.e);
    return answer.v;
  }

  subscribe(o: string | number, s: string, a: unknown[] = []): number {
    const sub = this.id++;
    // The list is created before the frame goes in, so a test can read it even if no event has
    // arrived yet.
    this.events.set(sub, []);
    this.session.receive(encodeFrame([{ t: 'sub', sub, o, s, a }]));
    return sub;
  }

  release(h: number): void {
    this.session.receive(encodeFrame([{ t: 'release', h }]));
  }
}

let tmp: ReturnType<typeof tempDir>;
let node: NodePlatform;
let log: NodeLog;
let page: SlowPage;
let adapter: SimBleAdapter;

beforeEach(() => {
  tmp = tempDir();
  log = new NodeLog();
  adapter = new SimBleAdapter({ connectDelayMs: 1 });
  node = testPlatform({ storageRoot: join(tmp.path, 'storage'), ble: adapter, log });
  page = new SlowPage(node);
});
// The session ends while the platform it uses still exists, and the storage folder goes last,
// after its user has been disposed.
afterEach(async () => {
  await page.session.end();
  await node.dispose();
  tmp.remove();
});

function connectRaw(port: number): Promise<Socket> {
  return new Promise((resolve) => {
    const s = netConnect({ host: '127.0.0.1', port }, () => resolve(s));
  });
}

/**
 * Resolves to true when the connection fails and to false when something accepts it. The accepted
 * probe is destroyed at once so that it doesn't linger.
 */
const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = netConnect({ host: '127.0.0.1', port });
    s.on('connect', () => {
      s.destroy();
      resolve(false);
    });
    s.on('error', () => resolve(true));
  });

describe('bridge session', () => {
  it('closes what a release names, as if the page had gone', async () => {
    const server = (await page.call('network', 'tcpListen', ['127.0.0.1', 0])) as ObjectRef;
    const port = server.p.port as number;
    expect(await refused(port)).toBe(false);
    page.release(server.$o);
    await waitFor(() => page.session.openHandles === 0, 2000, 'handle gone');
    // The handle leaves the session's count first; the port is then polled, since the listener may
    // take a moment longer to close.
    await expect.poll(() => refused(port), { timeout: 2000 }).toBe(true);
  });

  it('holds a flooding TCP peer back while the page is behind, and loses nothing', async () => {
    const server = (await page.call('network', 'tcpListen', ['127.0.0.1', 0])) as ObjectRef;
    const accepted = page.subscribe(server.$o, 'connections');
    const peer = await connectRaw(server.p.port as number);
    await waitFor(() => (page.events.get(accepted)?.length ?? 0) === 1, 2000, 'accept');
    const socket = page.events.get(accepted)?.[0] as ObjectRef;
    const data = page.subscribe(socket.$o, 'data');

    // 24 MiB is 384 blocks of 64 KiB, far more than LIMIT, so the peer can't finish unless the
    // page reads.
    const total = 24 * 1024 * 1024;
    const block = Buffer.alloc(64 * 1024);
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        // Each block is filled with its own index, and fill keeps the low byte: block 257 holds 1.
        // A lost or swapped block therefore shows up in the check at the end.
        block.fill(sent / block.length);
        sent += block.length;
        // The block is reused, so a copy is written; otherwise data still queued would change
        // under the socket. A false return stops the loop until 'drain' calls pump again.
        if (!peer.write(Buffer.from(block))) return void peer.once('drain', pump);
      }
    };
    pump();
    // The page takes nothing: the host stops reading, so the peer's writes back up.
    await waitFor(() => peer.writableNeedDrain && page.outstanding >= LIMIT, 10_000, 'peer held back');
    // What was already being read when the limit was reached may still arrive, so up to 1 MiB
    // above LIMIT is tolerated.
    expect(page.maxOutstanding).toBeLessThan(LIMIT + 1024 * 1024);
    expect(sent).toBeLessThan(total);
    // Then it reads again: everything arrives, in order.
    const reading = setInterval(() => page.take(), 5);
    // The interval must be cleared even when the wait times out, or it would keep running into the
    // next tests.
    try {
      const got = () => (page.events.get(data) as Uint8Array[]).reduce((n, b) => n + b.byteLength, 0);
      await waitFor(() => got() === total, 20_000, 'all data');
    } finally {
      clearInterval(reading);
    }
    const all = Buffer.concat(page.events.get(data) as Uint8Array[]);
    for (let i = 0; i < total / block.length; i++) expect(all[i * block.length]).toBe(i & 0xff);
    peer.destroy();
  });

  it('drops datagrams the page has no room for, and says how many once a second', async () => {
    const udp = (await page.call('network', 'udpBind', [{ address: '127.0.0.1', port: 0 }])) as ObjectRef;
    const messages = page.subscribe(udp.$o, 'messages');
    const sender = createSocket('udp4');
    // Sixty datagrams of 60,000 bytes make 3,600,000 bytes against a limit of 1,048,576, and the
    // page never takes any, so they can't all fit.
    const chunk = Buffer.alloc(60_000, 7);
    for (let i = 0; i < 60; i++) {
      await new Promise<void>((r) => sender.send(chunk, udp.p.port as number, '127.0.0.1', () => r()));
      // Yields to the event loop after each send so that the receiving socket in the same process
      // gets its turn to read.
      await new Promise((r) => setImmediate(r));
    }
    await waitFor(() => page.session.dropped.chunks > 0, 3000, 'drops');
    expect(page.maxOutstanding).toBeLessThan(LIMIT + 64 * 1024);
    expect((page.events.get(messages) ?? []).length + page.session.dropped.chunks).toBeGreaterThan(0);
    await waitFor(() => log.lines.some((l) => /dropped \d+ data events/.test(l)), 3000, 'log line');
    // Many drops must share a line: up to two are accepted, as the test may run across more than
    // one reporting interval.
    expect(log.lines.filter((l) => /dropped \d+ data events/.test(l)).length).toBeLessThanOrEqual(2);
    sender.close();
  });

  it('holds a serial port back while the page is behind, and loses nothing', async () => {
    // The pair gives two connected ends: the test writes as the device on one, and the host opens
    // the other as a serial port.
    const pair = await openPtyPair();
    const device = new SerialPort({ path: pair.devicePath, baudRate: 115200, autoOpen: false });
    try {
      await new Promise<void>((resolve, reject) => device.open((e) => (e ? reject(e) : resolve())));
      const id = node.usbSerial.addPort(pair.appPath, 'pty');
      const port = (await page.call('usbSerial', 'open', [id, { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' }])) as ObjectRef;
      const input = page.subscribe(port.$o, 'input');
      // 8 MiB in blocks of 4096 bytes gives 2048 blocks, marked by the low byte of their index as
      // in the TCP test.
      const total = 8 * LIMIT;
      const block = Buffer.alloc(4096);
      let sent = 0;
      const pump = () => {
        while (sent < total) {
          block.fill((sent / block.length) & 0xff);
          sent += block.length;
          if (!device.write(Buffer.from(block))) return void device.once('drain', pump);
        }
      };
      pump();
      // First the session must report one held source, then the device's own writes must back up,
      // which shows that the pause reaches the far end.
      await waitFor(() => page.session.holding === 1, 10_000, 'port held back');
      await waitFor(() => device.writableNeedDrain, 10_000, 'device waits');
      expect(sent).toBeLessThan(total);
      expect(page.maxOutstanding).toBeLessThan(LIMIT + 256 * 1024);
      const reading = setInterval(() => page.take(), 5);
      try {
        await waitFor(() => (page.events.get(input) as Uint8Array[]).reduce((n, b) => n + b.byteLength, 0) === total, 20_000, 'all input');
      } finally {
        clearInterval(reading);
      }
      const all = Buffer.concat(page.events.get(input) as Uint8Array[]);
      for (let i = 0; i < total / block.length; i++) expect(all[i * block.length]).toBe(i & 0xff);
    } finally {
      // Runs after a failure too. The device is closed before the pair it sits on, and skipped if
      // it never opened.
      await new Promise<void>((r) => (device.isOpen ? device.close(() => r()) : r()));
      await pair.close();
    }
  });

  it('drops BLE notifications the page has no room for and counts them', async () => {
    const svc = '0000ffe5-0000-1000-8000-00805f9a34fb';
    const ntf = '0000ffe4-0000-1000-8000-00805f9a34fb';
    const peri = adapter.addPeripheral(new SimPeripheral({ remoteId: 'E1', name: 'KV', services: [{ uuid: svc, characteristics: [{ uuid: ntf, properties: { notify: true } }] }] }));
    await page.call('ble', 'connect', ['E1', { timeoutMs: 1000 }]);
    const values = page.subscribe('ble', 'notifications', ['E1', svc, ntf]);
    await page.call('ble', 'setNotify', ['E1', svc, ntf, true]);
    const chunk = new Uint8Array(244);
    // The loop never awaits, so the page can't take anything in between. 8000 values of 244 bytes
    // are 1,952,000 bytes, well above LIMIT, which forces drops.
    for (let i = 0; i < 8000; i++) peri.notify(ntf, chunk);
    // Every notification is either handed on or counted as dropped.
    await waitFor(() => (page.events.get(values) ?? []).length + page.session.dropped.chunks === 8000, 3000, 'all accounted for');
    expect(page.session.dropped.chunks).toBeGreaterThan(0);
    expect(page.maxOutstanding).toBeLessThan(LIMIT + 64 * 1024);
  });
});

describe('frame pacing', () => {
  // The rows fit a 16 ms display frame. After 40 messages sent 6 ms ago a reply waits the
  // remaining 10; after 14 ms an event would have 2 left but is raised to the batch time of 4.
  // With 3 messages or fewer in the last frame, these rows show no such wait: a reply goes at once
  // and an event waits 4.
  it.each([
    // reply?, last frame's messages, ms since it left, wait (0: at once)
    [false, 0, 1000, 4], // quiet link: an event waits the batch time only
    [true, 0, 1000, 0], // and a reply goes at once
    [false, 1, 2, 4], // lone events right after one another (a bootloader's answers)
    [true, 3, 0, 0],
    [false, 4, 1, 15], // a steady stream waits out the display frame
    [true, 40, 6, 10], // a reply rides with it
    [false, 40, 14, 4], // never less than the batch time
    [true, 40, 20, 0],
    [false, 40, 100, 4], // the stream stopped
    [true, 40, 100, 0],
  ])('reply %s after a frame of %i messages sent %i ms ago waits %i ms', (reply, messages, since, wait) => {
    expect(batchDelay(4, reply, messages, since)).toBe(wait);
  });
});
