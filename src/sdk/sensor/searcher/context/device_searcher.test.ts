/*
 * Checks which link searches a product name starts, and how the device list behaves when devices
 * are added, opened and cleared. The platform is a stub that records GET addresses, and the
 * `onStart` and `onStop` of the five searchers are spies that append to `calls`, so a scan leaves
 * a trace in that array instead of running a search. Each test gets a new manager and searcher,
 * but the product manager is the shared instance, so a product selected in one test is still
 * current in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformServices } from '../../../../platform/platform';
import { LinkConfig } from '../../../config/link_config';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import { DeviceModel } from '../../device/device_model';
import { FakeConnector } from '../../device/testing/fake_connector';
import { selectProduct } from '../testing/link_fixture';
import { DeviceManager } from './device_manager';
import { DeviceSearcher } from './device_searcher';

const gets: string[] = [];
// The double cast lets an object with just `http.get` and `log.debug` stand for the whole
// platform. The comma expression records the address first and then gives a 200 answer.
Platform.set({
  http: { get: async (url: string) => (gets.push(url), { status: 200, headers: {}, body: new Uint8Array() }) },
  log: { debug: () => {} },
} as unknown as PlatformServices);

function device(name: string): DeviceModel {
  return new DeviceModel(name, new FakeConnector(), [], []);
}

let calls: string[];
let searcher: DeviceSearcher;
let manager: DeviceManager;

beforeEach(() => {
  calls = [];
  // Emptied in place, because the platform stub holds on to this same array.
  gets.length = 0;
  LinkConfig.searchGetUrl = '';
  manager = new DeviceManager();
  searcher = new DeviceSearcher(ProductModelManager.instance, manager);
  const named = {
    ble: searcher.bluetoothSearcher,
    old: searcher.oldUdpSearcher,
    usb: searcher.usbSearcher,
    udp: searcher.udpSearcher,
    tcp: searcher.tcpSearcher,
  };
  for (const [name, s] of Object.entries(named)) {
    // The spy sits on `onStart`, not `start`, so the inherited `start()` still runs and has to
    // lead here.
    vi.spyOn(s, 'onStart').mockImplementation(() => void calls.push(`start ${name}`));
    vi.spyOn(s, 'onStop').mockImplementation(() => void calls.push(`stop ${name}`));
  }
});

describe('DeviceSearcher', () => {
  // The name is matched by its parts, and the first match wins: "B-55" contains both "B" and
  // "-55", yet it starts ble and usb without a GET because "B" is tested first.
  it.each([
    ['ORBIS5.0', ['ble', 'usb'], false],
    ['TAMRA01', ['ble'], false],
    ['KVRTK-A9', ['usb'], false],
    ['LANTRAWIFI-53', ['old'], true],
    ['LANTRAWIFI-55', ['udp', 'tcp', 'usb'], true],
    ['B-55', ['ble', 'usb'], false],
    ['NONE', [], false],
  ])('%s starts %j (GET first: %s)', async (name, started, fetch) => {
    LinkConfig.searchGetUrl = 'https://example.invalid/ping';
    selectProduct(name);
    // A leftover device makes it visible that starting a scan empties the list.
    manager.addDevice(device('old one'));
    searcher.startScan();
    expect(calls).toEqual(started.map((s) => `start ${s}`));
    expect(searcher.isScanning).toBe(true);
    expect(manager.getAll()).toEqual([]);
    await Promise.resolve();
    expect(gets).toEqual(fetch ? ['https://example.invalid/ping'] : []);

    calls.length = 0;
    // While scanning, a second start returns at once. The stop then reaches all five searchers,
    // including those this product never started.
    searcher.startScan();
    expect(calls).toEqual([]);
    searcher.stopScan();
    expect(calls).toEqual(['stop ble', 'stop old', 'stop udp', 'stop tcp', 'stop usb']);
    expect(searcher.isScanning).toBe(false);
  });

  it('sends no GET while the address is empty, nor for one that is not a web address', async () => {
    selectProduct('LANTRAWIFI-55');
    // Each address leaves `fetchGet` at a different point: the empty one before parsing, the
    // second when `URL` throws, and the third parses but has a protocol other than http or https.
    for (const url of ['', 'not a url', 'file:///etc/passwd']) {
      LinkConfig.searchGetUrl = url;
      await searcher.fetchGet();
    }
    expect(gets).toEqual([]);
  });

  it('without a current product clears the list and starts nothing', () => {
    manager.addDevice(device('a'));
    const products = ProductModelManager.instance;
    const saved = products.curProductName;
    // With no current product the lookup throws inside `startScan`. The manager is shared, so the
    // old name is put back even if the scan throws.
    products.curProductName = undefined;
    try {
      searcher.startScan();
    } finally {
      products.curProductName = saved;
    }
    expect(calls).toEqual([]);
    expect(searcher.isScanning).toBe(false);
    expect(manager.getAll()).toEqual([]);
  });
});

describe('DeviceManager', () => {
  it('keeps the first device of a name and tells its listeners once per change', () => {
    let told = 0;
    const listener = { onDeviceChange: () => void told++ };
    manager.addDeviceChangeListener(listener);
    // Registering the same listener again must not double the count: adding "a", "a" and "b" gives
    // 2, as the second "a" changes nothing.
    manager.addDeviceChangeListener(listener);
    const first = device('a');
    manager.addDevice(first);
    manager.addDevice(device('a'));
    manager.addDevice(device('b'));
    expect(told).toBe(2);
    expect(manager.getDevice('a')).toBe(first);
    // Popping from the returned array must not take "b" out of the manager's own list.
    manager.getAll().pop();
    expect(manager.getAll().map((d) => d.deviceName)).toEqual(['a', 'b']);

    manager.openDevice('nobody');
    manager.closeDevice('nobody');
    expect(told).toBe(2);
    manager.openDevice('a');
    expect(manager.getOpenedDevices()).toEqual([first]);
    expect(told).toBe(3);

    told = 0;
    manager.clearDevice();
    // Two devices with one of them open give three notifications, and the open one is disconnected
    // on the way.
    expect(told).toBe(3);
    expect(first.isOpen).toBe(false);
    expect((first.connector as FakeConnector).calls).toEqual(['connect', 'disconnect']);
    expect(manager.getAll()).toEqual([]);
  });
});
