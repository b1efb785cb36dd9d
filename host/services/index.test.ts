/*
 * Builds whole platforms with createNodePlatform on a temporary storage folder and checks how
 * options reach the services. The first test follows one platform from Platform.set to dispose,
 * the second opens a damaged preferences file, and the third leaves the BLE central out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createNodePlatform } from './index';
import { NobleBleCentral } from './ble_noble';
import { Platform, type BleCentral } from '../../src/platform/platform';
import { tempDir } from '../testing/loopback';

const tmp = tempDir();
afterEach(() => tmp.remove());

describe('createNodePlatform', () => {
  it('binds the app core to real services rooted in the storage folder and releases them on dispose', async () => {
    let disposed = 0;
    // Only dispose is stubbed, as nothing else is called on this BLE central here.
    const ble = { dispose: () => void disposed++ } as unknown as BleCentral & { dispose(): void };
    const p = createNodePlatform({ storageRoot: tmp.path, ble, wifiAddress: '127.0.0.1', includeSystemPorts: false });
    Platform.set(p);
    expect(Platform.instance.ble).toBe(ble);
    expect(await Platform.instance.network.wifiIPv4()).toBe('127.0.0.1');
    expect(await Platform.instance.files.storageRoot()).toBe(tmp.path);
    const prefs = await Platform.instance.preferences();
    // Identity matters: the platform keeps the promise from the first open, so callers share one
    // preferences object.
    expect(await Platform.instance.preferences()).toBe(prefs);
    await prefs.setString('language_code', 'en');
    expect(existsSync(join(p.privateDir, 'preferences.json'))).toBe(true);
    const server = await p.network.tcpListen('127.0.0.1', 0);
    await p.dispose();
    expect(disposed).toBe(1);
    // A second platform makes this call since the first is disposed; the connection must fail
    // because dispose released the listening port.
    await expect(createNodePlatform({ storageRoot: tmp.path }).network.tcpConnect('127.0.0.1', server.port, { timeoutMs: 500 })).rejects.toThrow();
  });

  it('tells the terminal, not only the debug log, when the preferences could not be read', async () => {
    const warned: string[] = [];
    const p = createNodePlatform({ storageRoot: tmp.path, ble: {} as BleCentral, includeSystemPorts: false, warn: (t) => warned.push(t) });
    mkdirSync(p.privateDir, { recursive: true });
    // JSON cut off after the colon cannot be parsed. It must be written before preferences() is
    // first called, since that call opens the file and its result is kept.
    writeFileSync(join(p.privateDir, 'preferences.json'), '{"curProductModel":');
    await p.preferences();
    expect(warned).toEqual([expect.stringMatching(/preferences\.json could not be read and was kept as preferences\.json\.unreadable-/)]);
    expect(readdirSync(p.privateDir).some((n) => n.startsWith('preferences.json.unreadable-'))).toBe(true);
    await p.dispose();
  });

  it('uses the host adapter when no BLE central is handed in', () => {
    expect(createNodePlatform({ storageRoot: tmp.path }).ble).toBeInstanceOf(NobleBleCentral);
  });
});
