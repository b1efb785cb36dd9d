// The simulated vibration sensors of `--simulate`: one of each product on the simulated adapter.
import { registerSimulatedSensor } from '../index';
import { SimPulseSensor, type PulseKind } from './pulse_sensor';

const sensors: { kind: PulseKind; name: string; remoteId: string; label: string }[] = [
  { kind: 'kvpulseold', name: 'KVPulseOld', remoteId: 'D5:0B:50:00:00:41', label: 'PULSE-BT50(old)' },
  { kind: 'kvpulse', name: 'KVPulse50', remoteId: 'D5:0B:50:00:00:51', label: 'KVPULSE-BT50' },
];

for (const s of sensors) {
  registerSimulatedSensor({
    name: `${s.label} (BLE)`,
    start: (ctx) => {
      const sensor = new SimPulseSensor(ctx.ble, { kind: s.kind, remoteId: s.remoteId, name: s.name });
      return { stop: () => sensor.stop() };
    },
  });
}
