/*
 * Runs startSimulation with four hand-made sensors, two that start and two that reject, and checks
 * what is reported, logged, listed on the platform and cleaned up on stop. The platform is created
 * once for the module and disposed in afterEach, so it serves a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedServices, startSimulation, type SimulatedSensor } from './index';
import { SimPeripheral } from './ble/sim_ble_adapter';
import { testPlatform } from '../host/testing/platform';
import { tempDir } from '../host/testing/loopback';

const tmp = tempDir();
const services = simulatedServices();
const platform = testPlatform({ storageRoot: tmp.path, ...services });
afterEach(async () => {
  await platform.dispose();
  tmp.remove();
});

describe('startSimulation', () => {
  it('starts each sensor on its link, skips one that fails, and stops them all', async () => {
    const stopped: string[] = [];
    const sensors: SimulatedSensor[] = [
      {
        name: 'ble',
        start: (ctx) => {
          ctx.ble.addPeripheral(new SimPeripheral({ remoteId: 'S1', name: 'KV-sim', services: [] }));
          return { stop: () => void stopped.push('ble') };
        },
      },
      { name: 'broken', start: () => Promise.reject(new Error('nope')) },
      {
        name: 'taken port',
        // The code, address and port fields matter here: startFailure builds its reason from them
        // and ignores the message.
        start: () => Promise.reject(Object.assign(new Error('bind EADDRINUSE 127.0.0.2:9250'), { code: 'EADDRINUSE', address: '127.0.0.2', port: 9250 })),
      },
      {
        name: 'serial',
        start: async (ctx) => {
          // Numbering starts at 2 and no other sensor here asks for an address. A mismatch would
          // be caught as a failed start, so it would show up in the running and failed checks
          // below.
          expect([ctx.allocLoopbackAddress(), ctx.allocLoopbackAddress()]).toEqual(['127.0.0.2', '127.0.0.3']);
          await ctx.openSerialPort('sim serial');
          return { stop: () => void stopped.push('serial') };
        },
      },
    ];
    const logs: string[] = [];
    const sim = await startSimulation(platform, { sensors, log: (t) => logs.push(t) });
    expect(sim.running).toEqual(['ble', 'serial']);
    expect(sim.failed).toEqual([
      { name: 'broken', reason: 'nope' },
      { name: 'taken port', reason: '127.0.0.2:9250 is already in use' },
    ]);
    expect(logs.join()).toMatch(/broken did not start: nope/);
    expect(services.ble.peripheral('S1')?.name).toBe('KV-sim');
    expect((await platform.usbSerial.listDevices()).map((d) => d.deviceName)).toEqual(['sim serial']);
    await sim.stop();
    // Sensors stop in reverse order of starting, and their serial ports are removed after that.
    expect(stopped).toEqual(['serial', 'ble']);
    expect(await platform.usbSerial.listDevices()).toEqual([]);
  });
});
