// The simulated BLE 5.0 sensors of `--simulate`: one of each product on the simulated adapter.
import { registerSimulatedSensor, type SimulatedSensor } from '../index';
import { SimBle5Sensor, type Ble5Kind } from './ble5_sensor';
import { SimSdCard } from './memora_sd';

const sensors: { kind: Ble5Kind; name: string; remoteId: string; label: string }[] = [
  { kind: 'orbis5', name: 'KVOrbis5', remoteId: 'D5:0B:50:00:00:01', label: 'ORBIS5.0' },
  { kind: 'tracer', name: 'KVTracer', remoteId: 'D5:0B:50:00:00:11', label: 'TRACER-BT50' },
  { kind: 'memora', name: 'KVMemora', remoteId: 'D5:0B:50:00:00:21', label: 'MEMORA-BT50' },
  { kind: 'tamra01', name: 'TAM01', remoteId: 'D5:0B:50:00:00:31', label: 'TAMRA01' },
];

// Registration happens on import, but a sensor is built and put on the adapter only when its start
// is called.
for (const s of sensors) {
  registerSimulatedSensor({
    name: `${s.label} (BLE)`,
    start: (ctx) => {
      const sensor = new SimBle5Sensor(ctx.ble, { kind: s.kind, remoteId: s.remoteId, name: s.name });
      // The card shares the sensor's live register map rather than a copy. It is stopped through
      // sensor.stop(), which also stops the extension.
      if (s.kind === 'memora') sensor.extension = new SimSdCard({ registers: sensor.registers, send: (b) => sensor.send(b), log: (t) => ctx.log(t) });
      return { stop: () => sensor.stop() };
    },
  });
}

/**
 * `count` ORBIS5.0 sensors streaming at `rateHz` ("KVOrbis5_01", ...), for load runs; `made` sees each
 * sensor as it starts.
 */
export function orbis5Fleet(count: number, rateHz: number, made?: (sensor: SimBle5Sensor, index: number) => void): SimulatedSensor[] {
  // Sensors are built at start, so a rateHz that is missing from RATE_HZ throws there and not in
  // this call.
  return Array.from({ length: count }, (_, i) => ({
    name: `ORBIS5.0 ${i + 1} (BLE, ${rateHz} Hz)`,
    start: (ctx) => {
      // Index 0 gives "01", used in both the name and the remote id; two digits last up to 99
      // sensors.
      const n = String(i + 1).padStart(2, '0');
      const sensor = new SimBle5Sensor(ctx.ble, { kind: 'orbis5', remoteId: `D5:0B:50:00:10:${n}`, name: `KVOrbis5_${n}`, rateHz });
      // Called after construction, when the sensor is already on the adapter.
      made?.(sensor, i);
      return { stop: () => sensor.stop() };
    },
  }));
}
