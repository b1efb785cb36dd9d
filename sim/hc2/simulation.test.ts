/*
 * Runs a simulated NIMBUS9 against the app's own search, device and product code, once over a pty
 * pair and once over the simulated BLE adapter. Each test passes openSimulated a start function
 * that builds the link and leaves the sensor in a shared variable, so the test can compare what
 * the app shows with what the sensor holds. The platform lives for the whole module, while the
 * simulation, the scan and the device list are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { advanceUntil } from '../../host/testing/fake_time';
import { testPlatform } from '../../host/testing/platform';
import { tempDir, waitFor } from '../../host/testing/loopback';
import { initializeReflectable } from '../../src/main.reflectable';
import { Platform } from '../../src/platform/platform';
import { Kobra6 } from '../../src/product/hc2.0/kobra6/kobra6';
import { Nimbus9 } from '../../src/product/hc2.0/nimbus9/nimbus9';
import { ProductModelManager } from '../../src/sdk/product/context/product_model_manager';
import type { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { DeviceManager } from '../../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../src/sdk/sensor/searcher/context/device_searcher';
import { bleDeviceName } from '../../src/sdk/sensor/searcher/bluetooth_searcher';
import { SendDataUtils } from '../../src/sdk/utils/send_sensor_data';
import { simulatedServices, startSimulation, type SimulatedSensor, type Simulation } from '../index';
import type { SimHc2Sensor } from './hc2_sensor';
import { bleHc2, startSerialHc2 } from './index';

const tmp = tempDir();
/**
 * simulatedServices supplies the adapter: startSimulation throws when the platform's BLE service
 * is not a SimBleAdapter.
 */
const node = testPlatform({ storageRoot: tmp.path, ...simulatedServices() });
Platform.set(node);
let sim: Simulation | undefined;
let sensor: SimHc2Sensor;

beforeAll(async () => {
  initializeReflectable();
  await ProductModelManager.instance.register([new Kobra6(), new Nimbus9()]);
});

afterEach(async () => {
  // Real timers come back first, so the awaits below do not depend on a fake clock that nobody
  // advances any more.
  vi.useRealTimers();
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  await sim?.stop();
  sim = undefined;
});

afterAll(async () => {
  await node.dispose();
  tmp.remove();
});

/** Starts the one simulated sensor, searches until it is listed, and opens it; `until` waits (real or fake time). */
async function openSimulated(start: SimulatedSensor['start'], name: string, until: (done: () => boolean, what: string) => Promise<void>): Promise<DeviceModel> {
  // Kept in the shared variable before the search begins, so afterEach stops the simulation even
  // when the device is never found.
  sim = await startSimulation(node, { sensors: [{ name, start }] });
  ProductModelManager.instance.curProductName = 'NIMBUS9';
  DeviceSearcher.instance.startScan();
  const find = () => DeviceManager.instance.getAll().find((d) => d.deviceName === name);
  await until(() => find() !== undefined, name);
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.openDevice(name);
  return find()!;
}

const hasValues = (device: DeviceModel) => device.getData('Pressure') !== undefined && device.getData('ChipTime') !== undefined;

describe('simulated Bluetooth 2.0 sensors', () => {
  // A pty pair relays through socat in real time: this test waits for each state, with room to spare.
  it('reach the app over USB serial, answer its reads and take the clock it sets', async () => {
    const device = await openSimulated(
      async (ctx) => {
        const pair = await ctx.openSerialPort('Sim NIMBUS9 USB');
        const run = await startSerialHc2('nimbus9', pair.devicePath);
        sensor = run.sensor;
        return run;
      },
      'Sim NIMBUS9 USB',
      (done, what) => waitFor(done, 10_000, what),
    );
    await waitFor(() => hasValues(device), 10_000, 'values');
    expect(device.getData('Pressure')).toMatch(/^101\.3\d\d$/);
    // 5 s after opening: the clock is set, the range registers read. Each register answers on its own.
    const registers = ['HX', '92', '114'];
    await waitFor(() => registers.every((k) => device.getData(k) !== undefined) && sensor.applied.length >= 5, 20_000, 'clock set, registers read');
    expect([device.getData('92'), device.getData('114')]).toEqual(['392', '4']);
    // The comparison is exact in both order and count: 0x30 to 0x33 first, register 0 last, and a
    // sixth write by this point would fail it.
    expect(sensor.applied.map(([r]) => r)).toEqual([0x30, 0x31, 0x32, 0x33, 0]);
  }, 60_000);

  // The simulated adapter, the sensor and the app's reads all run on timers: fake ones, driven here.
  it('reach the app through an HC- BLE module, answer its reads, follow a rate write, and every sample arrives', async () => {
    // Must precede building the sensor and starting the scan, since timers created earlier would
    // stay on the real clock and ignore the advances below.
    vi.useFakeTimers();
    const name = bleDeviceName('HC-06', '48:43:06:00:01:09');
    const device = await openSimulated(
      (ctx) => {
        const ble = bleHc2('nimbus9', '48:43:06:00:01:09', 'HC-06');
        sensor = ble.sensor;
        ctx.ble.addPeripheral(ble.peripheral);
        return { stop: () => ctx.ble.removePeripheral(ble.peripheral) };
      },
      name,
      (done, what) => advanceUntil(done, what),
    );
    await advanceUntil(() => hasValues(device), 'values');
    expect(device.getData('Pressure')).toMatch(/^101\.3\d\d$/);
    await advanceUntil(() => device.getData('ElectricQuantityPercentage') !== undefined, 'battery read', 8000);
    expect(device.getData('ElectricQuantityPercentage')).toBe('75');

    // Value 8 in register 3 selects 50 Hz, which the next wait reads back from the sensor itself.
    SendDataUtils.sendData(device, 3, 8, true);
    await advanceUntil(() => sensor.rateHz === 50, 'rate written over BLE', 1000);
    // Counting starts once the new rate holds, so no sample at the old rate slips in. Nothing is
    // awaited between this line and adding the listener, so both counts start at the same moment.
    const before = sensor.samples;
    let updates = 0;
    device.addActiveKeyListener({ onUpdate: () => void updates++ });
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds hold the rate's samples, and one more when a sample falls on each end.
    expect(sensor.samples - before).toBeOneOf([100, 101]);
    // One update per sample: a frame lost or handled twice while crossing in 20-byte notifications
    // would make the two counts differ.
    expect(updates).toBe(sensor.samples - before);
  });
});
