/*
 * Drives the device searcher, the device list and the BLE link against a simulated adapter, with
 * fake timers in place of real waiting. A test selects a product, adds peripherals, starts a scan
 * and advances the clock until the devices it expects are listed; the link tests then open one and
 * exchange bytes with it. The adapter, searcher and device manager are shared by all the tests, so
 * the clean-up after each one must leave no scan, device or peripheral behind.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceUntil } from '../../../../host/testing/fake_time';
import { tempDir } from '../../../../host/testing/loopback';
import { testPlatform } from '../../../../host/testing/platform';
import { SimBleAdapter, SimPeripheral, type SimWrite } from '../../../../sim/ble/sim_ble_adapter';
import { Identity } from '../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import { S } from '../../../generated/l10n';
import { Platform } from '../../../platform/platform';
import { BluetoothManager } from '../../bluetooth/bluetooth_manager';
import type { BleConnector } from '../connector/ble_connector';
import { DeviceManager } from './context/device_manager';
import { DeviceSearcher } from './context/device_searcher';
import { received, selectProduct } from './testing/link_fixture';

/**
 * Ends in 9a34fb where the Bluetooth base UUID ends in 9b34fb, so these are not the standard
 * 16-bit UUIDs; the last test depends on that one digit.
 */
const tail = '-0000-1000-8000-00805f9a34fb';
const FFE5 = `0000ffe5${tail}`;
const FFE4 = `0000ffe4${tail}`;
const FFE9 = `0000ffe9${tail}`;
const kvServices = (service = FFE5) => [
  {
    uuid: service,
    characteristics: [
      { uuid: FFE4, properties: { notify: true } },
      { uuid: FFE9, properties: { writeWithoutResponse: true } },
    ],
  },
];

/**
 * The waits below are sized to these delays: 50 ms, for example, covers five report intervals and
 * ten connect delays.
 */
const adapter = new SimBleAdapter({ reportIntervalMs: 10, connectDelayMs: 5 });
const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, ble: adapter });
Platform.set(node);
const searcher = DeviceSearcher.instance;
const devices = DeviceManager.instance;

// The simulated adapter runs on timers: the tests drive them, nothing waits in real time.
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
beforeEach(() => {
  vi.useFakeTimers();
});
// The last 50 ms must pass while the timers are still fake, so that stopping and closing can
// finish; timers left pending would not fire after the switch to real ones. The adapter is set on
// again because a test may have left it off.
afterEach(async () => {
  searcher.stopScan();
  devices.clearDevice();
  for (const p of adapter.allPeripherals) adapter.removePeripheral(p);
  adapter.setState('on');
  await tick(50);
  vi.useRealTimers();
});
// The platform keeps its storage under the temporary folder, so it is disposed before the folder
// is removed.
afterAll(async () => {
  await node.dispose();
  tmp.remove();
});

function peripheral(remoteId: string, name: string, services = kvServices(), rssi = -60): SimPeripheral {
  return adapter.addPeripheral(new SimPeripheral({ remoteId, name, rssi, services }));
}

const names = () => devices.getAll().map((d) => d.deviceName);

describe('BLE search', () => {
  // Five peripherals give three devices: 'Other' is seen by the Bluetooth manager but matches no
  // name family, and the one with an empty name does not even reach the manager's map.
  it('lists every new device of a report, by name family, with its display text', async () => {
    selectProduct('ORBIS5.0');
    peripheral('AA:BB:CC:DD:EE:01', 'KV-A', kvServices(), -61);
    peripheral('F1E2-D3C4-B5A6', 'HC-05');
    peripheral('X1', 'Other');
    peripheral('X2', '');
    // Matches both families by its letters; the expected service UUID below shows that the KV
    // family wins over HC.
    peripheral('X3', 'HC-KV');
    searcher.startScan();
    // A second start on top of startScan; the last check of this test expects the searcher to be
    // registered once all the same.
    searcher.bluetoothSearcher.start();
    await advanceUntil(() => devices.getAll().length === 3, 'three devices');
    // Leaves time for more reports, so a repeated or wrongly accepted find would show up in the
    // list.
    await tick(50);
    // Only the part after the last dash of a remote id is kept: F1E2-D3C4-B5A6 gives B5A6, while
    // an id without dashes stays whole.
    expect(names()).toEqual(['KV-A(AA:BB:CC:DD:EE:01)', 'HC-05(B5A6)', 'HC-KV(X3)']);
    const configs = devices.getAll().map((d) => (d.connector as BleConnector).getConfig());
    expect(configs[0].desc).toBe('Bluetooth    rssi: -61');
    expect(configs.map((c) => c.serviceUuid)).toEqual([FFE5, '49535343-fe7d-4ae5-8fa9-9fafd205e455', FFE5]);
    expect([...BluetoothManager.instance.bluetoothDevices.keys()].sort()).toEqual(['AA:BB:CC:DD:EE:01', 'F1E2-D3C4-B5A6', 'X1', 'X3']);
    expect(BluetoothManager.instance.bluetoothListeners.toArray()).toEqual([searcher.bluetoothSearcher]);
  });

  it('a search stopped while Bluetooth is off does not start when it comes on', async () => {
    selectProduct('ORBIS5.0');
    peripheral('AA:01', 'KV-B');
    adapter.setState('off');
    searcher.startScan();
    searcher.stopScan();
    adapter.setState('on');
    // Long enough for a start still waiting for Bluetooth to show itself as a running scan or a
    // listed device.
    await tick(60);
    expect(adapter.isScanning.latestValue).toBe(false);
    expect(devices.getAll()).toEqual([]);
  });

  it('a search stopped while its scan starts does not run on, nor stop the search started after it', async () => {
    selectProduct('TAMRA01');
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const start = adapter.startScan.bind(adapter);
    // The first scan starts at once, but its answer comes late.
    const spy = vi.spyOn(adapter, 'startScan').mockImplementationOnce(async (options) => {
      await start(options);
      await gate;
    });
    searcher.startScan();
    await advanceUntil(() => spy.mock.calls.length === 1, 'first scan start');
    searcher.stopScan();
    searcher.startScan();
    await advanceUntil(() => spy.mock.calls.length === 2, 'second scan start');
    await tick(20);
    // The first start is answered only now, when the second search already owns the scan; handling
    // that stale answer must not stop the scan.
    release();
    await tick(20);
    spy.mockRestore();
    expect(adapter.isScanning.latestValue).toBe(true);
    peripheral('AA:04', 'KV-D');
    await advanceUntil(() => devices.getAll().length === 1, 'found by the second search');

    // Stopped with no search after it: the late answer ends the scan.
    searcher.stopScan();
    // `release` now resolves this second gate; the first one is already open.
    const late = new Promise<void>((r) => (release = r));
    vi.spyOn(adapter, 'startScan').mockImplementationOnce(async (options) => {
      await start(options);
      await late;
    });
    searcher.startScan();
    await tick(20);
    // The stop comes while the start is still unanswered, and no later search needs the scan, so
    // this time the late answer has to end it.
    searcher.stopScan();
    release();
    await advanceUntil(() => adapter.isScanning.latestValue === false, 'scan stopped');
  });
});

describe('BLE search after a stop', () => {
  it('a report that arrives while the central is still stopping adds no device', async () => {
    selectProduct('ORBIS5.0');
    peripheral('AA:10', 'KV-E');
    searcher.startScan();
    await advanceUntil(() => devices.getAll().length === 1, 'found');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const stop = adapter.stopScan.bind(adapter);
    // The gate comes before the real stop, so the adapter goes on scanning and reporting until
    // `release` is called.
    const spy = vi.spyOn(adapter, 'stopScan').mockImplementationOnce(async () => {
      await gate;
      await stop();
    });
    searcher.stopScan();
    // Emptied after the stop: AA:10 is still advertising, so either peripheral would be listed
    // again if a late report were accepted.
    devices.clearDevice();
    peripheral('AA:11', 'KV-F');
    await tick(60);
    release();
    await advanceUntil(() => adapter.isScanning.latestValue === false, 'scan stopped');
    spy.mockRestore();
    expect(devices.getAll()).toEqual([]);
  });
});

describe('BLE link', () => {
  // Finds the single peripheral the test has added and starts collecting its chunks before any
  // open, so the first notification is not missed. Opening is left to the caller, which decides
  // when and how often.
  async function openFound() {
    selectProduct('TAMRA01');
    searcher.startScan();
    await advanceUntil(() => devices.getAll().length === 1, 'device found');
    const device = devices.getAll()[0];
    const chunks = received(device);
    return { device, chunks, open: () => devices.openDevice(device.deviceName) };
  }

  it('streams notifications once each, however often it is opened, and writes without response', async () => {
    const p = peripheral('AA:02', 'TAM-1');
    const writes: SimWrite[] = [];
    p.onWrite = (w) => writes.push(w);
    const messages: unknown[] = [];
    const sub = NotifyBroadcast.stream.listen((m) => {
      if (m.identity === Identity.MESSAGE) messages.push(m.payload);
    });
    const { device, chunks, open } = await openFound();
    // Two opens in a row, the second before the simulated connect delay of the first has passed.
    open();
    open();
    await advanceUntil(() => p.notifying.size === 1, 'notifying');
    // Opened again on a live link.
    open();
    await tick(30);
    p.notify(FFE4, Uint8Array.of(0x55, 0x61));
    p.notify(FFE4, Uint8Array.of(0x55, 0x62));
    await tick(20);
    // A doubled subscription would give 0x61, 0x61, 0x62, 0x62 here.
    expect(chunks.map((c) => c[1])).toEqual([0x61, 0x62]);
    expect(messages).toContain(S.current.ConnectedDevice);
    sub.cancel();

    device.sendData(Uint8Array.of(0xff, 0xaa, 0x27));
    await tick(5);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ characteristicUuid: FFE9, withoutResponse: true });
    expect([...writes[0].bytes]).toEqual([0xff, 0xaa, 0x27]);

    devices.closeDevice(device.deviceName);
    p.notify(FFE4, Uint8Array.of(0x55, 0x63));
    await tick(20);
    // Still the two chunks from before the close; 0x63 did not arrive.
    expect(chunks).toHaveLength(2);
  });

  // The name matches, so the device is listed and connects, but its service differs from the
  // expected one in a single digit; there must be no subscription and no write.
  it('a service with the Bluetooth base ending is not the sensor service', async () => {
    const p = peripheral('AA:03', 'KV-C', kvServices(`0000ffe5-0000-1000-8000-00805f9b34fb`));
    let wrote = false;
    p.onWrite = () => (wrote = true);
    const { device, open } = await openFound();
    open();
    await advanceUntil(() => p.connected, 'connected');
    // Time for service discovery after the connection, without which an empty `notifying` would
    // prove nothing.
    await tick(30);
    expect(p.notifying.size).toBe(0);
    device.sendData(Uint8Array.of(1));
    await tick(20);
    expect(wrote).toBe(false);
  });
});
