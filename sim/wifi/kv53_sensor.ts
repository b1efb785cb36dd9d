/**
 * A simulated LANTRAWIFI-53: text records at the rate its period sets, over UDP; it takes register
 * commands only framed with its id and "02" (name, "02", 0xFF 0xAA R lo hi, CR LF), needs no unlock
 * and answers nothing.
 */
import { kv53Record } from './frames';
import { SimWifiSensor } from './sim_wifi_sensor';

export interface Kv53SensorOptions {
  id: string;
  ip: string;
  discoveryPort?: number;
  rssi?: number;
}

/** The command of one frame, or none when the frame is not for `id`. */
export function readFramedCommand(id: string, bytes: Uint8Array): { register: number; value: number } | undefined {
  const n = id.length;
  if (bytes.length !== n + 9) return undefined;
  for (let i = 0; i < n; i++) if (bytes[i] !== (id.charCodeAt(i) & 0xff)) return undefined;
  if (bytes[n] !== 0x30 || bytes[n + 1] !== 0x32 || bytes[n + 2] !== 0xff || bytes[n + 3] !== 0xaa) return undefined;
  if (bytes[n + 7] !== 0x0d || bytes[n + 8] !== 0x0a) return undefined;
  return { register: bytes[n + 4], value: ((bytes[n + 5] | (bytes[n + 6] << 8)) << 16) >> 16 };
}

export class SimKv53Sensor {
  readonly link: SimWifiSensor;
  /** Commands taken, in order ([register, value]); the save command included. */
  readonly applied: [number, number][] = [];
  /** Frames that were not this sensor's commands. */
  ignored = 0;
  periodMs = 100;
  installDirection = 0;

  constructor(readonly options: Kv53SensorOptions) {
    this.link = new SimWifiSensor({
      id: options.id,
      ip: options.ip,
      transport: 'udp',
      discoveryPort: options.discoveryPort,
      intervalMs: this.periodMs,
      frame: (n) => kv53Record(options.id, options.rssi ?? -61, n),
    });
    this.link.onCommand = (bytes) => this.onFrame(bytes);
  }

  start(): Promise<void> {
    return this.link.start();
  }

  stop(): Promise<void> {
    return this.link.stop();
  }

  private onFrame(bytes: Uint8Array): void {
    const command = readFramedCommand(this.options.id, bytes);
    if (!command) {
      this.ignored++;
      return;
    }
    const { register, value } = command;
    this.applied.push([register, value]);
    if (register === 0x68 && value > 0) {
      this.periodMs = value;
      this.link.setIntervalMs(value);
    } else if (register === 0x23) {
      this.installDirection = value;
    } else if (register === 0x00 && value === 1) {
      this.periodMs = 100;
      this.installDirection = 0;
      this.link.setIntervalMs(100);
    }
  }
}
