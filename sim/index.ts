/**
 * Simulated sensors for `--simulate` and for tests. Each sensor speaks its product's protocol over a
 * real link: BLE ones live on the simulated adapter, WiFi ones connect to the app's TCP server on
 * 127.0.0.1 and answer discovery on their own 127.0.0.x address, serial ones sit on a pty pair.
 *
 * To add one, write a module that calls
 *
 *   registerSimulatedSensor({ name: 'KVPulse BLE', start: async (ctx) => { ...; return { stop } } });
 *
 * and add one import line for it in the block below.
 */
import type { NodePlatform } from '../host/services/index';
import { SimBleAdapter } from './ble/sim_ble_adapter';
import { openPtyPair, type PtyPair } from '../host/testing/pty_pair';

// ---- simulated sensors: one import line each ----
import './wifi/register';
import './serial/register';
import './ble5/index';
import './hc2/index';
import './rtk/register';
import './pulse/index';
// ---- end of simulated sensors ----

export interface SimulationContext {
  /** The host services the app runs on. */
  readonly platform: NodePlatform;
  /** The simulated BLE adapter. */
  readonly ble: SimBleAdapter;
  /** Where WiFi sensors find the phone: 127.0.0.1. */
  readonly phoneAddress: string;
  /** The app's TCP/UDP server port (1399). */
  readonly appPort: number;
  /** The port WiFi sensors answer discovery on (9250). */
  readonly discoveryPort: number;
  /** A loopback address of its own for one WiFi sensor (127.0.0.2, 127.0.0.3, ...). */
  allocLoopbackAddress(): string;
  /** A pty pair whose app side is listed as a USB serial device named `deviceName`. */
  openSerialPort(deviceName: string): Promise<PtyPair>;
  log(text: string): void;
}

export interface RunningSensor {
  stop(): Promise<void> | void;
}

export interface SimulatedSensor {
  name: string;
  start(ctx: SimulationContext): Promise<RunningSensor | void> | RunningSensor | void;
}

// The sensor modules imported above register while this module is still loading (an import cycle), so
// the list hangs on a hoisted function instead of a module-level constant that is not yet initialised.
function registry(): SimulatedSensor[] {
  const holder = registry as { list?: SimulatedSensor[] };
  return (holder.list ??= []);
}

export function registerSimulatedSensor(sensor: SimulatedSensor): void {
  if (!registry().some((s) => s.name === sensor.name)) registry().push(sensor);
}

export function registeredSimulatedSensors(): readonly SimulatedSensor[] {
  return registry();
}

export { SimBleAdapter };

/** The services the host's platform takes to run on simulated sensors: the simulated adapter, and the loopback address as the phone's WiFi address. */
export function simulatedServices(): { ble: SimBleAdapter; wifiAddress: string } {
  return { ble: new SimBleAdapter(), wifiAddress: '127.0.0.1' };
}

export interface Simulation {
  /** The sensors that started, by name. */
  readonly running: readonly string[];
  /** The sensors that could not start, and why. */
  readonly failed: readonly { name: string; reason: string }[];
  stop(): Promise<void>;
}

/** Why a sensor did not start, in words for the terminal. */
export function startFailure(e: unknown): string {
  const err = e as { code?: unknown; address?: unknown; port?: unknown; message?: unknown } | null;
  if (err && err.code === 'EADDRINUSE') {
    const where = typeof err.address === 'string' && typeof err.port === 'number' ? `${err.address}:${err.port}` : 'its port';
    return `${where} is already in use`;
  }
  return e instanceof Error ? e.message : String(e);
}

/** Starts every registered simulated sensor (or those given); a sensor that fails to start is logged and skipped. */
export async function startSimulation(
  platform: NodePlatform,
  options: { sensors?: readonly SimulatedSensor[]; appPort?: number; discoveryPort?: number; log?: (text: string) => void } = {},
): Promise<Simulation> {
  const ble = platform.ble;
  if (!(ble instanceof SimBleAdapter)) throw new Error('simulation needs the simulated BLE adapter (createNodePlatform({ ...simulatedServices() }))');
  const log = options.log ?? ((t: string) => platform.log.debug(t));
  let nextHost = 2;
  const ptys: PtyPair[] = [];
  const ctx: SimulationContext = {
    platform,
    ble,
    phoneAddress: '127.0.0.1',
    appPort: options.appPort ?? 1399,
    discoveryPort: options.discoveryPort ?? 9250,
    allocLoopbackAddress: () => {
      if (nextHost > 254) throw new Error('no loopback address left');
      return `127.0.0.${nextHost++}`;
    },
    openSerialPort: async (deviceName) => {
      const pair = await openPtyPair();
      ptys.push(pair);
      platform.usbSerial.addPort(pair.appPath, deviceName);
      return pair;
    },
    log,
  };
  const started: { name: string; run: RunningSensor | void }[] = [];
  const failed: { name: string; reason: string }[] = [];
  for (const s of options.sensors ?? registry()) {
    try {
      started.push({ name: s.name, run: await s.start(ctx) });
    } catch (e) {
      const reason = startFailure(e);
      failed.push({ name: s.name, reason });
      log(`simulated sensor ${s.name} did not start: ${reason}`);
    }
  }
  return {
    running: started.map((s) => s.name),
    failed,
    stop: async () => {
      for (const s of started.reverse()) {
        try {
          await s.run?.stop();
        } catch {}
      }
      for (const p of ptys) {
        platform.usbSerial.removePort(p.appPath);
        await p.close();
      }
    },
  };
}
