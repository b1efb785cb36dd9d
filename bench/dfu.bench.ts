// Firmware update throughput as the page runs it: the update service in the page, the BLE central and the
// simulated bootloader behind the bridge.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createNodePlatform } from '../host/services/index';
import { startHostServer } from '../host/bridge/server';
import { buildDfuPackage, testImage } from '../sim/ble/dfu_package';
import { SimDfuTarget } from '../sim/ble/dfu_target';
import { SimBleAdapter } from '../sim/ble/sim_ble_adapter';
import { createSecureDfu } from '../src/platform/dfu/secure_dfu';
import { BridgeConnection, type SocketLike } from '../src/platform/remote/connection';
import { createRemotePlatform } from '../src/platform/remote/remote_platform';
import type { BleCentral, DfuEvent } from '../src/platform/platform';
import { figure, pick } from './report';

/**
 * One address for each update call below, so a further run needs a further entry.
 */
const ADDRESSES = ['C0:FF:EE:00:00:02', 'C0:FF:EE:00:00:04'];

export default async function dfuBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kessa-bench-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '');
  // The package is written here with plain fs calls, which do not create a missing directory.
  mkdirSync(join(dir, 'storage'));
  const adapter = new SimBleAdapter({ connectDelayMs: 5 });
  // One bootloader per run: a target leaves once its image is running.
  for (const remoteId of ADDRESSES) adapter.addPeripheral(new SimDfuTarget({ remoteId, resetDelayMs: 5 }).peripheral);
  const node = createNodePlatform({ storageRoot: join(dir, 'storage'), ble: adapter });
  const host = await startHostServer({ platform: node, distDir: join(dir, 'dist'), assetsDir: dir });
  try {
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?token=${host.token}`, { origin: `http://127.0.0.1:${host.port}` });
    const conn = await BridgeConnection.open(ws as unknown as SocketLike);
    const p = createRemotePlatform(conn);
    const size = pick(128, 16) * 1024;
    // The path lies under the storageRoot of the node platform, because the update gets it as
    // filePath and opens files through p.files, not through node's fs.
    const path = join(dir, 'storage', 'fw.zip');
    writeFileSync(path, buildDfuPackage([{ image: testImage(size) }]));

    // Runs one whole update over the given central and prints its throughput. The clock covers
    // everything from the start call to the closing event, so connecting and the bootloader's
    // delays count as well as the data.
    const update = async (ble: BleCentral, address: string, label: string) => {
      const t = performance.now();
      // The promise resolves for all three closing events and leaves the judgement to the check
      // after it, so an error or abort shows up with its full event in the thrown message.
      const outcome = await new Promise<DfuEvent>((resolve) => {
        const run = createSecureDfu(ble, p.files).start({ address, filePath: path, dataDelayMs: 0, retries: 2 });
        run.events.listen((e) => {
          if (e.type === 'completed' || e.type === 'error' || e.type === 'aborted') resolve(e);
        });
      });
      const ms = performance.now() - t;
      if (outcome.type !== 'completed') throw new Error(`update ended with ${JSON.stringify(outcome)}`);
      // Bytes per millisecond equal thousands of bytes per second: 131,072 bytes in 4,096 ms print
      // as 32 kB/s. The image size in the label counts 1,024 bytes to the kB instead.
      figure(`firmware update ${label}, ${size / 1024} kB in 20-byte packets`, size / ms, 'kB/s');
    };
    await update(p.ble, ADDRESSES[0], 'over the bridge');
    // A central that answers every write 2 ms later, as a busy page or a phone's stack does.
    const slow = new Proxy(p.ble, {
      get(obj, key, receiver) {
        const value: unknown = Reflect.get(obj, key, receiver);
        // Every method but write is bound to the real central, so it runs with that object as its
        // this and not with the proxy. Values that are no functions pass through unchanged.
        if (key !== 'write' || typeof value !== 'function') return typeof value === 'function' ? value.bind(obj) : value;
        return async (...args: unknown[]) => {
          // The pause starts once the real write has finished, so it adds to the bridge's own
          // time. A write that fails rejects at once, without the pause. For scale, 128 kB make
          // about 6,554 packets of 20 bytes, and waiting 2 ms after each in turn would take some
          // 13 s.
          const done = await (value as (...a: unknown[]) => Promise<void>).apply(obj, args);
          await new Promise((r) => setTimeout(r, 2));
          return done;
        };
      },
    });
    await update(slow, ADDRESSES[1], 'writes answered after 2 ms');
    ws.close();
  } finally {
    // The server goes first because it serves the platform, the platform goes before the adapter
    // it was built on, and the directory is removed when nothing uses it any more.
    await host.close();
    await node.dispose();
    adapter.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
