/*
 * Checks the simulated bootloader in two steps: the address it takes from the sensor's, then one
 * whole update run on real timers. The update goes from the sensor falling silent, through the DFU
 * client writing a package read from disk, to the sensor advertising again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../../host/services/files';
import { waitFor } from '../../host/testing/loopback';
import { createSecureDfu } from '../../src/platform/dfu/secure_dfu';
import type { DfuEvent } from '../../src/platform/platform';
import { buildDfuPackage, testImage } from './dfu_package';
import { bootloaderAddress, enterBootloader } from './dfu_target';
import { SimBleAdapter, SimPeripheral } from './sim_ble_adapter';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const cleanups: (() => Promise<void> | void)[] = [];
// splice(0) empties the list while handing it over, so a cleanup runs once. They run in the order
// pushed: the adapter is disposed before its directory is removed.
afterEach(async () => {
  for (const c of cleanups.splice(0)) await c();
});

describe('simulated bootloader', () => {
  // The second row needs a carry into the next byte and upper-case output; the third wraps round
  // at 48 bits.
  it.each([
    ['C0:FF:EE:00:00:01', 'C0:FF:EE:00:00:02'],
    ['c0:ff:ee:00:00:ff', 'C0:FF:EE:00:01:00'],
    ['FF:FF:FF:FF:FF:FF', '00:00:00:00:00:00'],
  ])('%s restarts into a bootloader at %s', (sensor, boot) => {
    expect(bootloaderAddress(sensor)).toBe(boot);
  });

  it('a sensor hands over to its bootloader and comes back after an update', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'dfu-sim-'));
    const adapter = new SimBleAdapter({ reportIntervalMs: 20, connectDelayMs: 2 });
    cleanups.push(() => adapter.dispose(), () => rm(dir, { recursive: true, force: true }));
    const sensor = adapter.addPeripheral(new SimPeripheral({ remoteId: 'C0:FF:EE:00:00:01', name: 'KVSensor', services: [] }));
    const seen: string[] = [];
    // Scan lists are cumulative and repeat every 20 ms, so a name is kept only the first time.
    adapter.scanResults.listen((list) => list.forEach((r) => seen.includes(r.name) || seen.push(r.name)));
    await adapter.startScan({ timeoutMs: 10_000 });

    const target = enterBootloader(adapter, sensor, { downMs: 50 });
    await waitFor(() => seen.includes('DfuTarg'), 2000, 'the bootloader advertising');
    expect(sensor.advertising).toBe(false);

    const path = join(dir, 'fw.zip');
    await writeFile(path, buildDfuPackage([{ image: testImage(3000) }]));
    const events: DfuEvent[] = [];
    await new Promise<void>((resolve) => {
      createSecureDfu(adapter, new NodeFiles(dir))
        .start({ address: target.peripheral.remoteId, filePath: path })
        .events.listen((e) => {
          events.push(e);
          // An error also ends the wait, so a failed update shows in the expectation below instead
          // of hanging.
          if (e.type === 'completed' || e.type === 'error') resolve();
        });
    });
    expect(events.at(-1)?.type).toBe('completed');
    await waitFor(() => adapter.peripheral(target.peripheral.remoteId) === undefined && sensor.advertising, 2000, 'the sensor back');
  });
});
