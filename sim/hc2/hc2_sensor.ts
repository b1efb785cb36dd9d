/**
 * A simulated Bluetooth 2.0 attitude sensor (KOBRA6, NIMBUS9, LIBRA9), independent of its link: it streams
 * 11-byte checksummed frames at its return rate through `send`, and takes the app's commands through
 * `receive`: register reads (0xFF 0xAA 0x27 R 0x00) answered by 0x55 0x5F replies, register writes applied
 * after the write-unlock command (rate, bandwidth, directions, algorithm, clock, calibrations, restore,
 * restart), and KOBRA6's three-byte commands, which need no unlock.
 *
 *   const sensor = new SimHc2Sensor('nimbus9', (bytes) => link.write(bytes));
 *   sensor.start(); link.on('data', (b) => sensor.receive(b)); ... sensor.stop();
 */
import { hc2Frame } from '../../src/product/hc2.0/shared/components/hc2_frame';
import { concat } from '../../src/product/ble5.0/testing/frames';
import { unlockCommand } from '../../src/sdk/utils/send_sensor_data';

export type Hc2Kind = 'kobra6' | 'nimbus9' | 'libra9';

/** Frames per second for each return-rate code. */
export const RATE_HZ: Readonly<Record<number, number>> = { 1: 0.2, 2: 0.5, 3: 1, 4: 2, 5: 5, 6: 10, 7: 20, 8: 50, 9: 100, 11: 200 };

/** The frame types each kind streams per sample; 0x51 last, so one sample is whole when it arrives. */
export const SAMPLE_TYPES: Readonly<Record<Hc2Kind, readonly number[]>> = {
  kobra6: [0x52, 0x53, 0x51],
  libra9: [0x50, 0x52, 0x53, 0x54, 0x59, 0x51],
  nimbus9: [0x50, 0x52, 0x53, 0x54, 0x56, 0x59, 0x51],
};

const defaults: Readonly<Record<number, number>> = {
  3: 6, // 10 Hz
  31: 4, // 20 Hz bandwidth
  35: 0,
  36: 0,
  92: 392,
  114: 4,
};

/** KOBRA6's commands of three bytes (0xFF 0xAA code). */
const RAW_COMMANDS = new Set([0x52, 0x65, 0x66, 0x67]);
const UNLOCK_MS = 10_000;
const MIN_TICK_MS = 20;
const VERSION = 21500;

const signed = (v: number) => (v >= 0x8000 ? v - 0x10000 : v);
const clamp16 = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v)));

export interface SimHc2Options {
  /** How long a restart keeps the sensor silent. */
  restartMs?: number;
  /** Called on a restart (a BLE module drops its link). */
  onRestart?: (downMs: number) => void;
}

export class SimHc2Sensor {
  readonly registers = new Map<number, number>();
  /** Writes applied, in order ([register, value]); KOBRA6's commands as [code, -1]. */
  readonly applied: [number, number][] = [];
  /** Every sample sent. */
  samples = 0;
  private unlockedUntil = 0;
  private pending: Uint8Array = new Uint8Array(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private silentUntil = 0;
  private started = 0;
  private due = 0;
  private clockOffset = 0;
  private clockParts: number[] = [];
  private zero = { x: 0, y: 0, z: 0, height: 0 };
  private readonly restartMs: number;

  constructor(
    readonly kind: Hc2Kind,
    /** `reply`: a register reply, which a link must not drop. */
    private readonly send: (bytes: Uint8Array, reply?: boolean) => void,
    private readonly options: SimHc2Options = {},
  ) {
    this.restartMs = options.restartMs ?? 1500;
    this.restore();
  }

  get rateHz(): number {
    return RATE_HZ[this.registers.get(3) ?? 6] ?? 10;
  }

  /** Starts (or restarts) the stream at the current return rate. */
  start(): void {
    this.stop();
    this.started = Date.now();
    this.due = 0;
    this.timer = setInterval(() => this.emitDue(), Math.max(MIN_TICK_MS, 1000 / this.rateHz));
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Bytes from the app, in any chunking. */
  receive(bytes: Uint8Array): void {
    let b = concat(this.pending, bytes);
    let at = 0;
    while (at < b.length) {
      if (b[at] !== 0xff || (at + 1 < b.length && b[at + 1] !== 0xaa)) {
        at++;
        continue;
      }
      if (b.length - at < 3) break;
      const code = b[at + 2];
      if (this.kind === 'kobra6' && RAW_COMMANDS.has(code)) {
        this.rawCommand(code);
        at += 3;
        continue;
      }
      if (b.length - at < 5) break;
      this.command(code, signed(b[at + 3] | (b[at + 4] << 8)), b.subarray(at, at + 5));
      at += 5;
    }
    b = b.slice(at);
    this.pending = b.length > 16 ? new Uint8Array(0) : b;
  }

  private restore(): void {
    this.registers.clear();
    for (const [r, v] of Object.entries(defaults)) this.registers.set(Number(r), v);
    this.zero = { x: 0, y: 0, z: 0, height: 0 };
  }

  // ------------------------------------------------------------- streaming

  private emitDue(): void {
    if (Date.now() < this.silentUntil) return;
    const due = Math.floor(((Date.now() - this.started) / 1000) * this.rateHz) + 1;
    const frames: Uint8Array[] = [];
    // A link that stalled does not get a flood afterwards.
    if (due - this.due > 50) this.due = due - 1;
    while (this.due < due) {
      this.samples++;
      frames.push(...this.sample(this.due++ / this.rateHz));
    }
    if (frames.length > 0) this.send(concat(...frames));
  }

  /** The attitude at a moment: a slow rocking that the pages can follow. */
  private attitude(t: number) {
    return {
      ax: 25 * Math.sin(t * 0.9) - this.zero.x,
      ay: 15 * Math.sin(t * 0.6 + 1) - this.zero.y,
      az: ((t * 12) % 360) - 180 - this.zero.z,
    };
  }

  private sample(t: number): Uint8Array[] {
    const { ax, ay, az } = this.attitude(t);
    const rx = (ax * Math.PI) / 180;
    const ry = (ay * Math.PI) / 180;
    const rz = (az * Math.PI) / 180;
    const out: Uint8Array[] = [];
    for (const type of SAMPLE_TYPES[this.kind]) {
      switch (type) {
        case 0x50: {
          const d = new Date(Date.now() + this.clockOffset);
          out.push(
            hc2Frame(0x50, [
              ((d.getFullYear() - 2000) & 0xff) | ((d.getMonth() + 1) << 8),
              d.getDate() | (d.getHours() << 8),
              d.getMinutes() | (d.getSeconds() << 8),
              d.getMilliseconds(),
            ]),
          );
          break;
        }
        case 0x51: {
          const g = [-Math.sin(ry), Math.sin(rx) * Math.cos(ry), Math.cos(rx) * Math.cos(ry)];
          out.push(hc2Frame(0x51, [...g.map((v) => clamp16((v / 16) * 32768)), 2534 + Math.round(20 * Math.sin(t / 7))]));
          break;
        }
        case 0x52: {
          const rates = [25 * 0.9 * Math.cos(t * 0.9), 15 * 0.6 * Math.cos(t * 0.6 + 1), 12];
          out.push(hc2Frame(0x52, [...rates.map((v) => clamp16((v / 2000) * 32768)), 0]));
          break;
        }
        case 0x53:
          out.push(hc2Frame(0x53, [...[ax, ay, az].map((a) => clamp16((a / 180) * 32768)), signed(VERSION)]));
          break;
        case 0x54:
          out.push(hc2Frame(0x54, [Math.round(300 * Math.cos(rz)), Math.round(-300 * Math.sin(rz)), -400, 0]));
          break;
        case 0x56: {
          const pa = Math.round(101325 + 20 * Math.sin(t / 5));
          const cm = Math.round(4520 - 167 * Math.sin(t / 5)) - this.zero.height;
          out.push(hc2Frame(0x56, [pa & 0xffff, pa >> 16, cm & 0xffff, cm >> 16]));
          break;
        }
        case 0x59: {
          const [x, y, z] = [rx / 2, ry / 2, rz / 2];
          const q = [
            Math.cos(x) * Math.cos(y) * Math.cos(z) + Math.sin(x) * Math.sin(y) * Math.sin(z),
            Math.sin(x) * Math.cos(y) * Math.cos(z) - Math.cos(x) * Math.sin(y) * Math.sin(z),
            Math.cos(x) * Math.sin(y) * Math.cos(z) + Math.sin(x) * Math.cos(y) * Math.sin(z),
            Math.cos(x) * Math.cos(y) * Math.sin(z) - Math.sin(x) * Math.sin(y) * Math.cos(z),
          ];
          out.push(hc2Frame(0x59, q.map((v) => clamp16(v * 32767))));
          break;
        }
      }
    }
    return out;
  }

  // ------------------------------------------------------------- commands

  private rawCommand(code: number): void {
    this.applied.push([code, -1]);
    if (code === 0x65) this.registers.set(35, 0);
    else if (code === 0x66) this.registers.set(35, 1);
    else if (code === 0x52) this.zero.z += this.attitude(this.now()).az;
  }

  private now(): number {
    return (Date.now() - this.started) / 1000;
  }

  private command(register: number, value: number, bytes: Uint8Array): void {
    if (register === 0x27) {
      const r = value & 0xff;
      setTimeout(() => this.send(hc2Frame(0x5f, [0, 1, 2, 3].map((i) => this.registers.get(r + i) ?? 0)), true), 5);
      return;
    }
    if (bytes.every((b, i) => b === unlockCommand[i])) {
      this.unlockedUntil = Date.now() + UNLOCK_MS;
      return;
    }
    if (Date.now() > this.unlockedUntil) return;
    this.applied.push([register, value]);
    switch (register) {
      case 0x00:
        if (value === 1) this.restore();
        else if (value === 0xff) this.restart();
        return; // 0: save
      case 0x01:
        this.calibrate(value);
        return;
      case 0x03:
        this.registers.set(3, value);
        if (this.timer) this.start();
        return;
      case 0x30:
      case 0x31:
      case 0x32:
      case 0x33:
        this.setClock(register - 0x30, value);
        return;
      default:
        this.registers.set(register, value);
    }
  }

  private calibrate(mode: number): void {
    const a = this.attitude(this.now());
    if (mode === 3) this.zero.height = Math.round(4520 - 167 * Math.sin(this.now() / 5));
    if (mode === 4) this.zero.z += a.az;
    if (mode === 8) {
      this.zero.x += a.ax;
      this.zero.y += a.ay;
    }
  }

  /** Takes the clock once all four parts have come, as the phone sends them in order. */
  private setClock(part: number, value: number): void {
    this.clockParts[part] = value & 0xffff;
    if (part !== 3 || this.clockParts.length < 4) return;
    const [ym, dh, ms, milli] = this.clockParts;
    const set = new Date(2000 + (ym & 0xff), (ym >> 8) - 1, dh & 0xff, dh >> 8, ms & 0xff, ms >> 8, milli);
    if (!Number.isNaN(set.getTime())) this.clockOffset = set.getTime() - Date.now();
    this.clockParts = [];
  }

  /** Goes silent for a while, as a restarting sensor does, then streams again. */
  private restart(): void {
    this.silentUntil = Date.now() + this.restartMs;
    this.options.onRestart?.(this.restartMs);
    setTimeout(() => {
      if (this.timer) this.start();
    }, this.restartMs);
  }
}
