import { afterAll, describe, expect, it } from 'vitest';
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
import { simulatedServices, startSimulation, type Simulation } from '../index';
import type { SimHc2Sensor } from './hc2_sensor';
import { bleHc2, startSerialHc2 } from './index';

const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, ...simulatedServices() });
Platform.set(node);
let sim: Simulation | undefined;
const sensors: Record<string, SimHc2Sensor> = {};

afterAll(async () => {
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  await sim?.stop();
  await node.dispose();
  tmp.remove();
});

async function openFound(product: string, names: string[]): Promise<DeviceModel[]> {
  ProductModelManager.instance.curProductName = product;
  DeviceSearcher.instance.startScan();
  const find = (name: string) => DeviceManager.instance.getAll().find((d) => d.deviceName === name);
  await waitFor(() => names.every(find), 5000, names.join(', '));
  DeviceSearcher.instance.stopScan();
  return names.map((name) => {
    DeviceManager.instance.openDevice(name);
    return find(name)!;
  });
}

describe('simulated Bluetooth 2.0 sensors', () => {
  it('reach the app over USB serial and an HC- BLE module, answer its reads and follow its writes', async () => {
    initializeReflectable();
    await ProductModelManager.instance.register([new Kobra6(), new Nimbus9()]);
    sim = await startSimulation(node, {
      sensors: [
        {
          name: 'usb',
          start: async (ctx) => {
            const pair = await ctx.openSerialPort('Sim NIMBUS9 USB');
            const run = await startSerialHc2('nimbus9', pair.devicePath);
            sensors.usb = run.sensor;
            return run;
          },
        },
        {
          name: 'ble',
          start: (ctx) => {
            const { sensor, peripheral } = bleHc2('nimbus9', '48:43:06:00:01:09', 'HC-06');
            sensors.ble = sensor;
            ctx.ble.addPeripheral(peripheral);
            return { stop: () => ctx.ble.removePeripheral(peripheral) };
          },
        },
      ],
    });

    const [usb, ble] = await openFound('NIMBUS9', ['Sim NIMBUS9 USB', bleDeviceName('HC-06', '48:43:06:00:01:09')]);
    for (const device of [usb, ble]) {
      await waitFor(() => device.getData('Pressure') !== undefined && device.getData('ChipTime') !== undefined, 3000, `${device.deviceName} values`);
      expect(device.getData('Pressure')).toMatch(/^101\.3\d\d$/);
    }
    // 5 s after opening: the clock is set, the battery and range registers read.
    await waitFor(() => usb.getData('HX') !== undefined && ble.getData('ElectricQuantityPercentage') !== undefined, 8000, 'registers read');
    expect([usb.getData('92'), usb.getData('114'), ble.getData('ElectricQuantityPercentage')]).toEqual(['392', '4', '75']);
    expect(sensors.usb.applied.map(([r]) => r)).toEqual([0x30, 0x31, 0x32, 0x33, 0]);

    SendDataUtils.sendData(ble, 3, 8, true);
    await waitFor(() => sensors.ble.rateHz === 50, 2000, 'rate written over BLE');
    const before = sensors.ble.samples;
    let updates = 0;
    ble.addActiveKeyListener({ onUpdate: () => void updates++ });
    await waitFor(() => sensors.ble.samples - before >= 100, 4000, '100 samples at 50 Hz');
    await waitFor(() => updates >= 95, 1000, 'the app keeps up');
  }, 30_000);
});
