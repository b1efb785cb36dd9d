/** The simulated WiFi sensors of `--simulate`: one current sensor over UDP, one over TCP, one older one. */
import { registerSimulatedSensor, type SimulationContext } from '../index';
import { kv53Record, kv55Frame, sensorId } from './frames';
import { SimWifiSensor } from './sim_wifi_sensor';

function wifiSensor(name: string, make: (ctx: SimulationContext, ip: string) => SimWifiSensor) {
  registerSimulatedSensor({
    name,
    start: async (ctx) => {
      const sensor = make(ctx, ctx.allocLoopbackAddress());
      await sensor.start();
      return { stop: () => sensor.stop() };
    },
  });
}

wifiSensor('KV55 WiFi sensor (UDP)', (ctx, ip) => {
  const id = sensorId('KV55', 'SIMUDP01');
  return new SimWifiSensor({ id, ip, transport: 'udp', discoveryPort: ctx.discoveryPort, frame: (n) => kv55Frame(id, -52 & 0xffff, n) });
});

wifiSensor('KV55 WiFi sensor (TCP)', (ctx, ip) => {
  const id = sensorId('KV55', 'SIMTCP01');
  return new SimWifiSensor({
    id,
    ip,
    transport: 'tcp',
    discoveryPort: ctx.discoveryPort,
    server: { host: ctx.phoneAddress, port: ctx.appPort },
    frame: (n) => kv55Frame(id, -58 & 0xffff, n),
  });
});

wifiSensor('KV53 WiFi sensor (UDP)', (ctx, ip) => {
  const id = sensorId('KV53', 'SIMOLD01');
  return new SimWifiSensor({ id, ip, transport: 'udp', discoveryPort: ctx.discoveryPort, frame: (n) => kv53Record(id, -61, n) });
});
