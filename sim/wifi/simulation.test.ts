/*
 * Starts the registered WiFi and serial simulations on a test platform and checks that the app's
 * search lists the right ones for the selected product, with link text and signal strength, and
 * that opened devices receive data. All sensors run from one `startSimulation` call; only the
 * selected product changes between the two searches.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { testPlatform } from '../../host/testing/platform';
import { freeTcpPort, freeUdpPort, tempDir, waitFor } from '../../host/testing/loopback';
import { Platform } from '../../src/platform/platform';
import { LinkConfig } from '../../src/sdk/config/link_config';
import { DeviceManager } from '../../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../src/sdk/sensor/searcher/context/device_searcher';
import { received, selectProduct } from '../../src/sdk/sensor/searcher/testing/link_fixture';
import { registeredSimulatedSensors, simulatedServices, startSimulation, type Simulation } from '../index';

const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, ...simulatedServices() });
Platform.set(node);
let sim: Simulation | undefined;

// The app side is shut first, then the sensors, then the platform. `sim` is still undefined if the
// test failed before the simulation started.
afterAll(async () => {
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  await sim?.stop();
  await node.dispose();
  tmp.remove();
});

const listed = () => DeviceManager.instance.getAll().map((d) => [d.deviceName, d.connector.getConfig().desc, d.connector.getConfig().rssi]);

describe('the simulated WiFi and serial sensors', () => {
  it('are listed by the searches their product selects, and stream into their devices once opened', async () => {
    // Both ports are set before the start because the same values are passed to the sensors below.
    LinkConfig.serverPort = await freeTcpPort();
    LinkConfig.sensorPort = await freeUdpPort();
    const ours = registeredSimulatedSensors().filter((s) => /^(KV5[35] WiFi|Serial) sensor/.test(s.name));
    // Three WiFi sensors and one serial one; a renamed registration would drop out of the filter
    // and fail here.
    expect(ours).toHaveLength(4);
    sim = await startSimulation(node, { sensors: ours, appPort: LinkConfig.serverPort, discoveryPort: LinkConfig.sensorPort });
    const searcher = DeviceSearcher.instance;

    selectProduct('LANTRAWIFI-55');
    searcher.startScan();
    await waitFor(() => DeviceManager.instance.getAll().length === 3, 8000, 'three devices');
    // Sorted because the order of discovery is not fixed. The KV55 strength is expected as
    // unsigned 16 bits: -58 becomes 65478.
    expect(listed().sort()).toEqual([
      ['KV55SIMTCP01', expect.stringMatching(/^TCP {4}127\.0\.0\.\d+$/), -58 & 0xffff],
      ['KV55SIMUDP01', expect.stringMatching(/^UDP {4}127\.0\.0\.\d+$/), -52 & 0xffff],
      ['Sim USB Serial', 'Usb    Sim USB Serial', 0],
    ]);
    for (const device of DeviceManager.instance.getAll()) {
      const chunks = received(device);
      DeviceManager.instance.openDevice(device.deviceName);
      await waitFor(() => chunks.length > 1, 3000, `${device.deviceName} streaming`);
    }
    searcher.stopScan();

    selectProduct('LANTRAWIFI-53');
    searcher.startScan();
    await waitFor(() => DeviceManager.instance.getAll().length === 1, 8000, 'the older sensor');
    // The KV53 hands its strength to the record unmasked, so -61 stays negative.
    expect(listed()).toEqual([['KV53SIMOLD01', expect.stringMatching(/^UDP {4}127\.0\.0\.\d+$/), -61]]);
    const chunks = received(DeviceManager.instance.getAll()[0]);
    DeviceManager.instance.openDevice('KV53SIMOLD01');
    await waitFor(() => chunks.length > 1);
  });
});
