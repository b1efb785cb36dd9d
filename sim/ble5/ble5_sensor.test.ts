/*
 * Drives the app's real scan, open, poll and write paths against simulated BLE sensors and
 * compares what reaches the device models with the state inside the simulators. One long test runs
 * on a fake clock, so nothing happens unless it advances time. The ORBIS5.0 part goes through
 * streaming, polling, a rate change and a rename, each step relying on the one before; the
 * TRACER-BT50 part follows once the first device is closed. The start callbacks put the simulators
 * in a shared record, which lets the test read their registers and names directly.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { advanceUntil } from '../../host/testing/fake_time';
import { testPlatform } from '../../host/testing/platform';
import { tempDir } from '../../host/testing/loopback';
import { initializeReflectable } from '../../src/main.reflectable';
import { Platform } from '../../src/platform/platform';
import { Orbis5 } from '../../src/product/ble5.0/orbis5/orbis5';
import { sendCmd } from '../../src/product/ble5.0/orbis5/configurator/dialog/rename_dialog';
import { Tracer } from '../../src/product/ble5.0/tracer/tracer';
import { ProductModelManager } from '../../src/sdk/product/context/product_model_manager';
import type { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { DeviceManager } from '../../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../src/sdk/sensor/searcher/context/device_searcher';
import { bleDeviceName } from '../../src/sdk/sensor/searcher/bluetooth_searcher';
import { SendDataUtils } from '../../src/sdk/utils/send_sensor_data';
import { simulatedServices, startSimulation, type Simulation } from '../index';
import { SimBle5Sensor } from './ble5_sensor';

const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, ...simulatedServices() });
Platform.set(node);
let sim: Simulation | undefined;
/**
 * Filled by the start callbacks below, so its entries exist only once startSimulation has run
 * them.
 */
const sensors: Record<string, SimBle5Sensor> = {};

// Real timers come back first, so that nothing awaited below depends on a fake clock that no one
// advances. The storage folder goes last, after the platform that uses it is disposed.
afterAll(async () => {
  vi.useRealTimers();
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  await sim?.stop();
  await node.dispose();
  tmp.remove();
});

/**
 * Finds the device by its app-side name, which bleDeviceName builds from the advertised name and
 * the remote id. The product is selected before scanning starts, and the wait makes the non-null
 * lookup below valid.
 */
async function openFound(product: string, name: string): Promise<DeviceModel> {
  ProductModelManager.instance.curProductName = product;
  DeviceSearcher.instance.startScan();
  await advanceUntil(() => DeviceManager.instance.getAll().some((d) => d.deviceName === name), name);
  DeviceSearcher.instance.stopScan();
  const device = DeviceManager.instance.getAll().find((d) => d.deviceName === name)!;
  DeviceManager.instance.openDevice(name);
  return device;
}

/** Frames the device received in `ms` of (fake) time. */
async function framesIn(device: DeviceModel, ms: number): Promise<number> {
  let n = 0;
  // Kept in a variable because removal needs the same object that was added.
  const counter = { onUpdate: () => void n++ };
  device.addActiveKeyListener(counter);
  await vi.advanceTimersByTimeAsync(ms);
  device.removeActiveKeyListener(counter);
  return n;
}

describe('simulated BLE 5.0 sensors', () => {
  // The sensors, the adapter and the app's readers all run on timers: fake ones, driven here.
  it('stream, answer the polling, follow register writes and restart under a new name', async () => {
    // Must precede startSimulation: an interval created on the real clock would not follow the
    // advances made here.
    vi.useFakeTimers();
    initializeReflectable();
    await ProductModelManager.instance.register([new Orbis5(), new Tracer()]);
    sim = await startSimulation(node, {
      sensors: [
        {
          name: 'orbis',
          start: (ctx) => {
            sensors.orbis = new SimBle5Sensor(ctx.ble, { kind: 'orbis5', remoteId: 'D5:0B:50:00:01:01', name: 'KVOrbis5', restartMs: 300 });
            return { stop: () => sensors.orbis.stop() };
          },
        },
        {
          name: 'tracer',
          start: (ctx) => {
            sensors.tracer = new SimBle5Sensor(ctx.ble, { kind: 'tracer', remoteId: 'D5:0B:50:00:01:11', name: 'KVTracer' });
            return { stop: () => sensors.tracer.stop() };
          },
        },
      ],
    });

    const orbis = await openFound('ORBIS5.0', bleDeviceName('KVOrbis5', 'D5:0B:50:00:01:01'));
    await advanceUntil(() => orbis.getData('AngleX') !== undefined, 'angles');
    // A second holds the rate's frames, and one more when a frame falls on each end of it.
    expect(await framesIn(orbis, 1000)).toBeOneOf([10, 11]);
    // The polling starts 5 s after opening and fills the values the sensor does not stream.
    await advanceUntil(() => orbis.getData('Pressure') !== undefined && orbis.getData('HX') !== undefined, 'polled values', 8000);
    // These come from the sensor's default registers through read replies, so changing the
    // defaults means changing these strings.
    expect([orbis.getData('VersionNumber'), orbis.getData('T'), orbis.getData('ElectricQuantityPercentage')]).toEqual(['4.2.3', '25.3', '75']);

    SendDataUtils.sendData(orbis, 3, 8, true); // 50 Hz
    // The write restarts the sensor's stream with a tick of 1000 / 50 = 20 ms.
    await advanceUntil(() => sensors.orbis.rateHz === 50, 'rate written', 1000);
    expect(await framesIn(orbis, 1000)).toBeOneOf([50, 51]);

    sendCmd('NEW1', orbis);
    await advanceUntil(() => sensors.orbis.name === 'KVNEW1', 'renamed after restart');
    // Unlocks and register reads return before being recorded, and the name travels as text, so
    // only the rate write, two saves (0=0) and the restart (0=255) appear.
    expect(sensors.orbis.applied.map(([r, v]) => `${r}=${v}`)).toEqual(['3=8', '0=0', '0=0', '0=255']);
    // The model is still known by the name it was found under, although the sensor now advertises
    // KVNEW1.
    DeviceManager.instance.closeDevice(bleDeviceName('KVOrbis5', 'D5:0B:50:00:01:01'));

    const tracer = await openFound('TRACER-BT50', bleDeviceName('KVTracer', 'D5:0B:50:00:01:11'));
    await advanceUntil(() => tracer.getData('AccZ') !== undefined, 'acceleration');
    // A non-zero register 150 makes the tracer send displacement words in place of acceleration
    // and angular rate, hence the check for AccZ before this write.
    SendDataUtils.sendData(tracer, 150, 1, true);
    tracer.putData('150', '1');
    await advanceUntil(() => tracer.getData('TrajectoryZ') !== undefined, 'trajectory');
  });
});
