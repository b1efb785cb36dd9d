// Bridge figures, counted where the page receives them: a call's round trip; BLE notifications of eight
// simulated sensors delivered to the page's listeners, at full speed and at a live rate with their
// latency; and small TCP frames from a sensor socket delivered to the page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as netConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createNodePlatform } from '../host/services/index';
import { startHostServer } from '../host/bridge/server';
import { SimBleAdapter, SimPeripheral } from '../sim/ble/sim_ble_adapter';
import { ble5Services, NOTIFY, SERVICE } from '../sim/ble5/ble5_sensor';
import { BridgeConnection, type SocketLike } from '../src/platform/remote/connection';
import { createRemotePlatform } from '../src/platform/remote/remote_platform';
import type { PlatformServices, TcpSocket } from '../src/platform/platform';
import { figure, median, note, percentile, pick } from './report';

const SENSORS = 8;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(done: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await sleep(2);
  }
}

/** Eight peripherals connected and notifying; `received[i]` counts what the page's listener of sensor i got. */
async function connectSensors(adapter: SimBleAdapter, p: PlatformServices, onEvent: (i: number, bytes: Uint8Array) => void) {
  const peripherals: SimPeripheral[] = [];
  for (let i = 0; i < SENSORS; i++) {
    const peripheral = new SimPeripheral({ remoteId: `C0:FF:EE:00:10:${String(i).padStart(2, '0')}`, name: `KVBench${i}`, rssi: -50, services: ble5Services() });
    adapter.addPeripheral(peripheral);
    peripherals.push(peripheral);
    await p.ble.connect(peripheral.remoteId, { mtu: 247, timeoutMs: 5000 });
    await p.ble.discoverServices(peripheral.remoteId);
    p.ble.notifications(peripheral.remoteId, SERVICE, NOTIFY).listen((bytes) => onEvent(i, bytes));
    await p.ble.setNotify(peripheral.remoteId, SERVICE, NOTIFY, true);
  }
  return peripherals;
}

export default async function bridgeBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kessa-bench-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '');
  const adapter = new SimBleAdapter({ connectDelayMs: 1 });
  const node = createNodePlatform({ storageRoot: join(dir, 'storage'), wifiAddress: '127.0.0.1', ble: adapter });
  const host = await startHostServer({ platform: node, distDir: join(dir, 'dist'), assetsDir: dir });
  try {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?token=${host.token}`, { origin: `http://127.0.0.1:${host.port}` });
    const conn = await BridgeConnection.open(ws as unknown as SocketLike);
    const p = createRemotePlatform(conn);

    const calls = pick(2000, 200);
    let t = performance.now();
    for (let i = 0; i < calls; i++) await p.network.wifiIPv4();
    figure('bridge call round trip, one after the other', ((performance.now() - t) * 1000) / calls, 'µs');

    // BLE notifications: what the page's listeners receive, one event per notification.
    let events = 0;
    let sentAt: number[] = [];
    const latencies: number[] = [];
    const peripherals = await connectSensors(adapter, p, (_i, bytes) => {
      events++;
      const sent = sentAt[bytes[2] | (bytes[3] << 8)];
      if (sent !== undefined) latencies.push(performance.now() - sent);
    });
    const chunk = new Uint8Array(80).fill(0x55);
    const burst = pick(40_000, 4000);
    const frames0 = conn.framesReceived;
    t = performance.now();
    for (let n = 0; n < burst; n++) {
      peripherals[n % SENSORS].notify(NOTIFY, chunk);
      if (n % 200 === 199) await new Promise((r) => setImmediate(r));
    }
    await until(() => events >= burst, 60_000, 'every notification at the page');
    const burstMs = performance.now() - t;
    note(`${burst} notifications of ${chunk.length} bytes from ${SENSORS} sensors at full speed: ${burstMs.toFixed(0)} ms, ${conn.framesReceived - frames0} bridge frames`);
    // Ten times what eight sensors need at 200 Hz with one frame a notification.
    figure('BLE notifications delivered to the page at full speed', (burst / burstMs) * 1000, 'events/s', { above: 16_000 });

    // A live load: each sensor notifies 80 bytes (four 200 Hz frames) every 20 ms; the latency is from the
    // notification to the page's listener.
    events = 0;
    sentAt = [];
    const seconds = pick(5, 1);
    const ticks = (seconds * 1000) / 20;
    let seq = 0;
    for (let k = 0; k < ticks; k++) {
      for (const peripheral of peripherals) {
        const bytes = chunk.slice();
        bytes[2] = seq & 0xff;
        bytes[3] = seq >> 8;
        sentAt[seq++] = performance.now();
        peripheral.notify(NOTIFY, bytes);
      }
      await sleep(20);
    }
    await until(() => events >= seq, 10_000, 'every live notification at the page');
    note(`live load: ${SENSORS} sensors × 50 notifications/s of 80 bytes for ${seconds} s (${seq} events)`);
    figure('BLE notification to the page\'s listener at 8 × 200 Hz, median', median(latencies), 'ms');
    figure('  95th percentile', percentile(latencies, 0.95), 'ms');
    for (const peripheral of peripherals) await p.ble.disconnect(peripheral.remoteId);

    // TCP: 20-byte frames written by a sensor socket; the page counts the bytes its listener receives.
    const server = await p.network.tcpListen('127.0.0.1', 0);
    let received = 0;
    let chunks = 0;
    server.connections.listen((s: TcpSocket) =>
      s.data.listen((b) => {
        received += b.length;
        chunks++;
      }),
    );
    const raw = await new Promise<Socket>((resolve) => {
      const s = netConnect({ host: '127.0.0.1', port: server.port }, () => resolve(s));
    });
    raw.setNoDelay(true);
    await sleep(50);
    const total = pick(20_000, 2000);
    const frame = Buffer.alloc(20, 0x55);
    t = performance.now();
    for (let i = 0; i < total; i++) {
      raw.write(frame);
      if (i % 100 === 0) await new Promise((r) => setImmediate(r));
    }
    await until(() => received >= total * frame.length, 60_000, 'every TCP byte at the page');
    const ms = performance.now() - t;
    note(`${total} TCP frames of 20 bytes reached the page in ${chunks} data events`);
    figure('TCP sensor frames delivered to the page', (total / ms) * 1000, 'frames/s');
    raw.destroy();
    ws.close();
  } finally {
    await host.close();
    await node.dispose();
    adapter.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
