/**
 * The simulated Bluetooth 2.0 sensors of `--simulate`: one of each product on a pty pair listed as a USB
 * serial device, and a NIMBUS9 behind an "HC-" BLE serial module on the simulated adapter.
 */
import { SerialPort } from 'serialport';
import { registerSimulatedSensor } from '../index';
import { SimPeripheral } from '../ble/sim_ble_adapter';
import { SimHc2Sensor, type Hc2Kind } from './hc2_sensor';
import { pacedWriter } from './paced_writer';

/** The BLE serial module's service, notify and write characteristics. */
export const HC_SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
export const HC_NOTIFY = '49535343-1e4d-4bd9-ba61-23c647249616';
export const HC_WRITE = '49535343-8841-43f4-a8d4-ecbe34729bb3';
/** What one notification of such a module carries. */
const BLE_CHUNK = 20;

/** A sensor on the device side of a pty pair. */
export async function startSerialHc2(kind: Hc2Kind, path: string): Promise<{ sensor: SimHc2Sensor; stop(): Promise<void> }> {
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(e) : resolve())));
  const sensor = new SimHc2Sensor(kind, pacedWriter(port));
  port.on('data', (b: Buffer) => sensor.receive(new Uint8Array(b)));
  port.on('error', () => {});
  sensor.start();
  return {
    sensor,
    stop: async () => {
      sensor.stop();
      if (port.isOpen) await new Promise<void>((resolve) => port.close(() => resolve()));
    },
  };
}

/** A sensor behind a BLE serial module: it streams while connected, 20 bytes per notification. */
export function bleHc2(kind: Hc2Kind, remoteId: string, name: string): { sensor: SimHc2Sensor; peripheral: SimPeripheral } {
  const peripheral = new SimPeripheral({
    remoteId,
    name,
    rssi: -63,
    services: [
      {
        uuid: HC_SERVICE,
        characteristics: [
          { uuid: HC_NOTIFY, properties: { notify: true } },
          { uuid: HC_WRITE, properties: { write: true, writeWithoutResponse: true } },
        ],
      },
    ],
  });
  const sensor = new SimHc2Sensor(
    kind,
    (bytes) => {
      for (let at = 0; at < bytes.length; at += BLE_CHUNK) peripheral.notify(HC_NOTIFY, bytes.subarray(at, at + BLE_CHUNK));
    },
    { onRestart: (downMs) => peripheral.restart({ downMs }) },
  );
  peripheral.onWrite = (w) => sensor.receive(w.bytes);
  peripheral.onConnect = () => sensor.start();
  peripheral.onDisconnect = () => sensor.stop();
  return { sensor, peripheral };
}

const serial: { kind: Hc2Kind; label: string }[] = [
  { kind: 'kobra6', label: 'KOBRA6' },
  { kind: 'nimbus9', label: 'NIMBUS9' },
  { kind: 'libra9', label: 'LIBRA9' },
];

for (const s of serial) {
  registerSimulatedSensor({
    name: `${s.label} (USB)`,
    start: async (ctx) => {
      const pair = await ctx.openSerialPort(`Sim ${s.label} USB`);
      return startSerialHc2(s.kind, pair.devicePath);
    },
  });
}

registerSimulatedSensor({
  name: 'NIMBUS9 (BLE)',
  start: (ctx) => {
    const { sensor, peripheral } = bleHc2('nimbus9', '48:43:06:00:00:09', 'HC-06');
    ctx.ble.addPeripheral(peripheral);
    return {
      stop: () => {
        sensor.stop();
        ctx.ble.removePeripheral(peripheral);
      },
    };
  },
});
