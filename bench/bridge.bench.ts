// Bridge figures: call round trip, and how many frames the page pays for a burst of small socket chunks.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as netConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createNodePlatform } from '../host/services/index';
import { startHostServer } from '../host/bridge/server';
import { BridgeConnection, type SocketLike } from '../src/platform/remote/connection';
import { createRemotePlatform } from '../src/platform/remote/remote_platform';
import type { TcpSocket } from '../src/platform/platform';

export default async function bridgeBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kessa-bench-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '');
  const node = createNodePlatform({ storageRoot: join(dir, 'storage'), wifiAddress: '127.0.0.1' });
  const host = await startHostServer({ platform: node, distDir: join(dir, 'dist'), assetsDir: dir });
  try {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?token=${host.token}`, { origin: `http://127.0.0.1:${host.port}` });
    const conn = await BridgeConnection.open(ws as unknown as SocketLike);
    const p = createRemotePlatform(conn);

    const calls = 2000;
    let t = performance.now();
    for (let i = 0; i < calls; i++) await p.network.wifiIPv4();
    const rtt = (performance.now() - t) / calls;
    console.log(`sequential call round trip: ${(rtt * 1000).toFixed(0)} us`);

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
    await new Promise((r) => setTimeout(r, 50));
    const frames0 = conn.framesReceived;
    const total = 20_000;
    const frame = Buffer.alloc(20, 0x55);
    t = performance.now();
    for (let i = 0; i < total; i++) {
      raw.write(frame);
      if (i % 100 === 0) await new Promise((r) => setImmediate(r));
    }
    while (received < total * frame.length) await new Promise((r) => setTimeout(r, 2));
    const ms = performance.now() - t;
    const frames = conn.framesReceived - frames0;
    console.log(`20-byte sensor frames: ${total} in ${ms.toFixed(0)} ms (${((total / ms) * 1000).toFixed(0)}/s), ${chunks} chunks, ${frames} bridge frames`);
    raw.destroy();
    ws.close();
  } finally {
    await host.close();
    await node.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
