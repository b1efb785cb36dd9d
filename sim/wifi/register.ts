/** The simulated WiFi sensors of `--simulate`: one current sensor over UDP, one over TCP, one older one. */
import { registerSimulatedSensor, type SimulationContext } from '../index';
import { sensorId } from './frames';
import { SimKv53Sensor } from './kv53_sensor';
import { SimKv55Sensor, type NetworkSettings } from './kv55_sensor';

/**
 * The sensor is built inside `start`, so it asks for its loopback address only when the simulation
 * starts it. `sensor.start()` is awaited before `stop` is handed back, so the UDP socket is bound
 * by then.
 */
function wifiSensor(name: string, make: (ctx: SimulationContext, ip: string) => { start(): Promise<void>; stop(): Promise<void> }) {
  registerSimulatedSensor({
    name,
    start: async (ctx) => {
      const sensor = make(ctx, ctx.allocLoopbackAddress());
      await sensor.start();
      return { stop: () => sensor.stop() };
    },
  });
}

/**
 * `phoneAddress` has to be loopback: in station mode `route()` gives no target for any other
 * server address.
 */
const station = (ctx: SimulationContext, protocol: number): NetworkSettings => ({
  workMode: 1,
  protocol,
  ssid: 'Lab-WiFi',
  password: 'sim-pass-0425',
  serverIp: ctx.phoneAddress,
  port: ctx.appPort,
});

/**
 * `rssi` is negative; the KV55 masks it to 16 bits for its frame, so -52 goes in as 65484.
 */
function kv55(ctx: SimulationContext, ip: string, serial: string, protocol: number, rssi: number): SimKv55Sensor {
  return new SimKv55Sensor({
    id: sensorId('KV55', serial),
    ip,
    network: station(ctx, protocol),
    apPhone: { host: ctx.phoneAddress, port: ctx.appPort },
    discoveryPort: ctx.discoveryPort,
    rssi,
    log: ctx.log,
  });
}

// The number after the serial is the protocol: 0 for UDP, 1 for TCP.
wifiSensor('KV55 WiFi sensor (UDP)', (ctx, ip) => kv55(ctx, ip, 'SIMUDP01', 0, -52));
wifiSensor('KV55 WiFi sensor (TCP)', (ctx, ip) => kv55(ctx, ip, 'SIMTCP01', 1, -58));
wifiSensor('KV53 WiFi sensor (UDP)', (ctx, ip) => new SimKv53Sensor({ id: sensorId('KV53', 'SIMOLD01'), ip, discoveryPort: ctx.discoveryPort, rssi: -61 }));
