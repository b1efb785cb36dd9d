/**
 * A simulated LANTRAWIFI-55: 54-byte frames at the rate its period register sets, register reads
 * (0xFF 0xAA 0x27 R 0x00) answered with 0x55 0x5F replies, register writes applied once unlocked, and
 * its text commands: "KVTIME:" sets its clock, "ZORAPTCP"/"ZORAPUDP" make it an access point sending
 * over TCP or UDP, "IPWIFI:" joins a network and sends to the server given. After a new work mode or a
 * restore it restarts and reconnects to the phone as its settings now say, on loopback only.
 */
import { kv55Frame } from './frames';
import { isLoopback } from './loopback_only';
import { SimWifiSensor, type PhoneAddress, type WifiTransport } from './sim_wifi_sensor';
import { wifiReply } from '../../src/product/wifi/testing/frames';

export interface NetworkSettings {
  /** 2 access point, 1 station. */
  workMode: number;
  /** 1 TCP, 0 UDP. */
  protocol: number;
  ssid: string;
  password: string;
  serverIp: string;
  port: number;
}

export interface Kv55SensorOptions {
  id: string;
  ip: string;
  /** Its settings when new and after a restore. */
  network: NetworkSettings;
  /** Where the phone is while it joins the sensor's own access point. */
  apPhone: PhoneAddress;
  discoveryPort?: number;
  rssi?: number;
  /** How long a restart keeps it silent. */
  restartMs?: number;
  retryMs?: number;
  log?: (text: string) => void;
}

export type SensorCommand =
  | { kind: 'register'; register: number; value: number }
  | { kind: 'text'; text: string };

const MAX_LINE = 512;

/** Cuts the bytes the phone sends into register commands (0xFF 0xAA and three bytes) and text lines. */
export class CommandReader {
  private buffer: number[] = [];

  push(bytes: Uint8Array): SensorCommand[] {
    for (const b of bytes) this.buffer.push(b);
    const out: SensorCommand[] = [];
    const buf = this.buffer;
    let at = 0;
    while (at < buf.length) {
      if (buf[at] === 0xff) {
        if (at + 1 >= buf.length) break;
        if (buf[at + 1] === 0xaa) {
          if (at + 5 > buf.length) break;
          out.push({ kind: 'register', register: buf[at + 2], value: (buf[at + 3] | (buf[at + 4] << 8)) << 16 >> 16 });
          at += 5;
          continue;
        }
      } else if (buf[at] >= 0x41 && buf[at] <= 0x5a) {
        let end = -1;
        for (let i = at; i + 1 < buf.length && i - at < MAX_LINE; i++) {
          if (buf[i] === 0x0d && buf[i + 1] === 0x0a) {
            end = i;
            break;
          }
        }
        if (end >= 0) {
          out.push({ kind: 'text', text: new TextDecoder().decode(Uint8Array.from(buf.slice(at, end))) });
          at = end + 2;
          continue;
        }
        if (buf.length - at < MAX_LINE) break;
      }
      at++;
    }
    this.buffer = buf.slice(at);
    return out;
  }
}

/** A station command's parts, or none when it is not one. */
export function parseStation(text: string): { ssid: string; password: string; protocol: number; serverIp: string; port: number } | undefined {
  const m = /^IPWIFI:"([^"]*)","([^"]*)";(TCP|UDP)(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}),(\d{1,5})$/.exec(text);
  if (!m) return undefined;
  return { ssid: m[1], password: m[2], protocol: m[3] === 'TCP' ? 1 : 0, serverIp: m[4], port: Number(m[5]) };
}

/** "KVTIME:yyyyMMddHHmmssSSS" as a local time, or none. */
export function parseClock(text: string): Date | undefined {
  const m = /^KVTIME:(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

const UNLOCK_MS = 10_000;

export class SimKv55Sensor {
  readonly link: SimWifiSensor;
  readonly registers = new Map<number, number>();
  /** Register writes applied, in order ([register, value]). */
  readonly applied: [number, number][] = [];
  /** Text commands taken, in order. */
  readonly textCommands: string[] = [];
  saves = 0;
  restarts = 0;
  /** The sensor's clock minus the host's. */
  clockOffsetMs = 0;
  private readonly reader = new CommandReader();
  private unlockedUntil = 0;
  private readonly log: (text: string) => void;

  constructor(readonly options: Kv55SensorOptions) {
    this.log = options.log ?? (() => {});
    this.loadNetwork(options.network);
    this.loadDefaults();
    const { transport, target } = this.route();
    this.link = new SimWifiSensor({
      id: options.id,
      ip: options.ip,
      transport,
      server: transport === 'tcp' ? target : undefined,
      discoveryPort: options.discoveryPort,
      intervalMs: this.periodMs,
      retryMs: options.retryMs,
      frame: (n) => this.frame(n),
    });
    this.link.onCommand = (bytes) => this.onBytes(bytes);
  }

  start(): Promise<void> {
    return this.link.start();
  }

  stop(): Promise<void> {
    return this.link.stop();
  }

  get periodMs(): number {
    const p = this.registers.get(104) ?? 100;
    return p > 0 ? p : 100;
  }

  /** The text stored from register `start` on, without the NULs behind it. */
  text(start: number, registers: number): string {
    const bytes: number[] = [];
    for (let i = 0; i < registers; i++) {
      const v = (this.registers.get(start + i) ?? 0) & 0xffff;
      bytes.push(v & 0xff, v >> 8);
    }
    const end = bytes.indexOf(0);
    return new TextDecoder().decode(Uint8Array.from(end < 0 ? bytes : bytes.slice(0, end)));
  }

  get network(): NetworkSettings {
    return {
      workMode: this.registers.get(45) ?? 0,
      protocol: this.registers.get(117) ?? 0,
      ssid: this.text(120, 16),
      password: this.text(136, 32),
      serverIp: this.text(76, 8),
      port: (this.registers.get(84) ?? 0) & 0xffff,
    };
  }

  private setText(start: number, registers: number, text: string): void {
    const bytes = new TextEncoder().encode(text).subarray(0, registers * 2);
    for (let i = 0; i < registers; i++) {
      const lo = bytes[2 * i] ?? 0;
      const hi = bytes[2 * i + 1] ?? 0;
      this.registers.set(start + i, (lo | (hi << 8)) << 16 >> 16);
    }
  }

  private loadNetwork(n: NetworkSettings): void {
    this.registers.set(45, n.workMode);
    this.registers.set(117, n.protocol);
    this.setText(120, 16, n.ssid);
    this.setText(136, 32, n.password);
    this.setText(76, 8, n.serverIp);
    this.registers.set(84, n.port << 16 >> 16);
  }

  private loadDefaults(): void {
    for (const [r, v] of [
      [31, 4],
      [35, 0],
      [36, 0],
      [104, 100],
    ]) {
      this.registers.set(r, v);
    }
  }

  private frame(seq: number): Uint8Array {
    return kv55Frame(this.options.id, (this.options.rssi ?? -50) & 0xffff, seq, new Date(Date.now() + this.clockOffsetMs));
  }

  /** Where the settings send the data: the server in station mode, the phone on the sensor's own network otherwise. */
  private route(): { transport: WifiTransport; target: PhoneAddress | undefined } {
    const n = this.network;
    const transport: WifiTransport = n.protocol === 1 ? 'tcp' : 'udp';
    if (n.workMode !== 2) {
      if (!isLoopback(n.serverIp) || n.port < 1) return { transport, target: undefined };
      return { transport, target: { host: n.serverIp, port: n.port } };
    }
    return { transport, target: this.options.apPhone };
  }

  /** Restarts and reconnects as the settings now say. */
  private restart(): void {
    this.restarts++;
    const { transport, target } = this.route();
    if (!target) {
      // A simulated sensor never sends beyond loopback: it stays silent.
      this.log(`${this.options.id}: server ${this.network.serverIp}:${this.network.port} is no loopback address; staying silent`);
      this.link.restart(2 ** 31 - 1);
      return;
    }
    this.link.restart(this.options.restartMs ?? 1500);
    this.link.switchTo(transport, target);
  }

  private onBytes(bytes: Uint8Array): void {
    for (const command of this.reader.push(bytes)) {
      if (command.kind === 'text') this.onText(command.text);
      else this.onRegister(command.register, command.value);
    }
  }

  private onText(text: string): void {
    this.textCommands.push(text.startsWith('IPWIFI:') ? text.replace(/","[^"]*";/, '","***";') : text);
    const clock = parseClock(text);
    if (clock) {
      this.clockOffsetMs = clock.getTime() - Date.now();
      return;
    }
    if (text === 'ZORAPTCP' || text === 'ZORAPUDP') {
      this.registers.set(45, 2);
      this.registers.set(117, text === 'ZORAPTCP' ? 1 : 0);
      this.restart();
      return;
    }
    const station = parseStation(text);
    if (station) {
      this.loadNetwork({ workMode: 1, ...station });
      this.restart();
    }
  }

  private onRegister(register: number, value: number): void {
    if (register === 0x27) {
      const r = value & 0xffff;
      this.link.reply(wifiReply([0, 1, 2, 3].map((i) => this.registers.get(r + i) ?? 0)));
      return;
    }
    if (register === 0x69 && (value & 0xffff) === 0xb588) {
      this.unlockedUntil = Date.now() + UNLOCK_MS;
      return;
    }
    if (register === 0 && value === 0) {
      this.saves++;
      return;
    }
    if (Date.now() > this.unlockedUntil) return;
    this.applied.push([register, value]);
    if (register === 0 && value === 1) {
      this.loadNetwork(this.options.network);
      this.loadDefaults();
      this.link.setIntervalMs(this.periodMs);
      this.restart();
      return;
    }
    this.registers.set(register, value);
    if (register === 104 && value > 0) this.link.setIntervalMs(value);
  }
}
