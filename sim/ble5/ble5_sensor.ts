/**
 * A simulated BLE 5.0 attitude sensor (ORBIS5.0, TRACER-BT50, MEMORA-BT50, TAMRA01) on the simulated
 * adapter. It advertises a "KV…" ("TAM…") name with the 0000ffe5 service, streams 0x55 0x61 data frames
 * at its return rate while notifications are on, answers register reads (0xFF 0xAA 0x27 R 0x00) with
 * 0x55 0x71 replies, applies register writes once unlocked, renames itself and restarts on the restart
 * command, and enters its bootloader on the firmware-upgrade command.
 */
import { enterBootloader } from '../ble/dfu_target';
import { SimPeripheral, type SimBleAdapter, type SimServiceSpec, type SimWrite } from '../ble/sim_ble_adapter';
import { concat, dataFrame, pressureReply, registerReply } from '../../src/product/ble5.0/testing/frames';
import { tamra01Defaults } from './tamra01_registers';
import { DisplacementMotion } from './tracer_motion';

export const SERVICE = '0000ffe5-0000-1000-8000-00805f9a34fb';
export const NOTIFY = '0000ffe4-0000-1000-8000-00805f9a34fb';
export const WRITE = '0000ffe9-0000-1000-8000-00805f9a34fb';

export type Ble5Kind = 'orbis5' | 'tracer' | 'memora' | 'tamra01';

/** Frames per second for each return-rate code. */
export const RATE_HZ: Readonly<Record<number, number>> = { 1: 0.2, 2: 0.5, 3: 1, 4: 2, 5: 5, 6: 10, 7: 20, 8: 50, 9: 100, 11: 200 };

const MTU_PAYLOAD = 244;
const MIN_TICK_MS = 20;

export const ble5Services = (): SimServiceSpec[] => [
  {
    uuid: SERVICE,
    characteristics: [
      { uuid: NOTIFY, properties: { notify: true } },
      { uuid: WRITE, properties: { write: true, writeWithoutResponse: true } },
    ],
  },
];

const defaults: Readonly<Record<number, number>> = {
  3: 6, // 10 Hz
  31: 4, // 20 Hz bandwidth
  35: 0,
  36: 0,
  46: 0x0203,
  47: -32767, // version 4.2.3
  58: 300,
  59: -400,
  60: 120,
  64: 2534,
  100: 392,
  114: 4,
  150: 0,
};

const s16 = (v: number) => ((Math.round(v) % 0x10000) + 0x10000) % 0x10000;
const signed = (v: number) => (v >= 0x8000 ? v - 0x10000 : v);

/** Extra behaviour of one product's sensor (the MEMORA-BT50 card): it sees writes first and may hold the stream. */
export interface Ble5Extension {
  /** True when it took the write. */
  onWrite(bytes: Uint8Array): boolean;
  /** True while the live stream is held. */
  readonly quiet: boolean;
  /** Every data frame made, sent or held. */
  onFrame(frame: Uint8Array): void;
  stop(): void;
}

export interface Ble5SensorOptions {
  kind: Ble5Kind;
  remoteId: string;
  name: string;
  rssi?: number;
  /** How long a restart keeps the sensor silent. */
  restartMs?: number;
  /** The return rate it starts with (and returns to on a factory reset), frames a second; 10 by default. */
  rateHz?: number;
}

export class SimBle5Sensor {
  readonly peripheral: SimPeripheral;
  readonly kind: Ble5Kind;
  readonly registers = new Map<number, number>();
  /** Register writes applied, in order ([register, value]). */
  readonly applied: [number, number][] = [];
  /** The sensor clock as last set (Memora). */
  clock: number[] = [];
  extension: Ble5Extension | undefined;
  private unlocked = false;
  private pendingName: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = Date.now();
  private sent = 0;
  private zero = { x: 0, y: 0, z: 0 };
  private readonly motion = new DisplacementMotion();
  private readonly restartMs: number;
  private readonly rateCode: number | undefined;

  constructor(
    private readonly adapter: SimBleAdapter,
    options: Ble5SensorOptions,
  ) {
    this.kind = options.kind;
    this.restartMs = options.restartMs ?? 1500;
    if (options.rateHz !== undefined) {
      const code = Object.keys(RATE_HZ).find((c) => RATE_HZ[Number(c)] === options.rateHz);
      if (code === undefined) throw new Error(`no return rate of ${options.rateHz} Hz`);
      this.rateCode = Number(code);
    }
    this.restore();
    this.peripheral = new SimPeripheral({ remoteId: options.remoteId, name: options.name, rssi: options.rssi ?? -58, services: ble5Services() });
    this.peripheral.onWrite = (w) => this.onWrite(w);
    this.peripheral.onConnect = () => {
      this.unlocked = false;
      this.startStream();
    };
    this.peripheral.onDisconnect = () => this.stopStream();
    adapter.addPeripheral(this.peripheral);
  }

  get name(): string {
    return this.peripheral.name;
  }

  /** Frames per second at the current return rate. */
  get rateHz(): number {
    return RATE_HZ[this.registers.get(3) ?? 6] ?? 10;
  }

  stop(): void {
    this.stopStream();
    this.extension?.stop();
    this.adapter.removePeripheral(this.peripheral);
  }

  private restore(): void {
    this.registers.clear();
    for (const [r, v] of Object.entries({ ...defaults, ...(this.kind === 'tamra01' ? tamra01Defaults : {}) })) this.registers.set(Number(r), v);
    if (this.rateCode !== undefined) this.registers.set(3, this.rateCode);
    this.zero = { x: 0, y: 0, z: 0 };
  }

  // ------------------------------------------------------------- streaming

  private startStream(): void {
    this.stopStream();
    this.started = Date.now();
    this.sent = 0;
    const tick = Math.max(MIN_TICK_MS, 1000 / this.rateHz);
    this.timer = setInterval(() => this.emitDue(), tick);
  }

  private stopStream(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Sends every frame due since the stream started, packed into MTU-sized notifications. */
  private emitDue(): void {
    const due = Math.floor(((Date.now() - this.started) / 1000) * this.rateHz) + 1;
    const frames: Uint8Array[] = [];
    while (this.sent < due && frames.length < 50) frames.push(this.dataFrame(this.sent++));
    this.sent = Math.max(this.sent, due);
    for (const f of frames) this.extension?.onFrame(f);
    if (this.extension?.quiet) return;
    this.send(concat(...frames));
  }

  send(bytes: Uint8Array): void {
    for (let at = 0; at < bytes.length; at += MTU_PAYLOAD) this.peripheral.notify(NOTIFY, bytes.subarray(at, at + MTU_PAYLOAD));
  }

  /** The attitude at a moment: a slow rocking that the pages can follow. */
  private attitude(t: number) {
    const ax = 25 * Math.sin(t * 0.9) - this.zero.x;
    const ay = 15 * Math.sin(t * 0.6 + 1) - this.zero.y;
    const az = ((t * 12) % 360) - 180 - this.zero.z;
    return { ax, ay, az };
  }

  private dataFrame(n: number): Uint8Array {
    const t = n / this.rateHz;
    const { ax, ay, az } = this.attitude(t);
    const words: number[] = [];
    if ((this.registers.get(150) ?? 0) !== 0 && this.kind === 'tracer') {
      // Displacement mode: position in mm and speed in mm/s.
      words.push(...this.motion.words(t));
    } else {
      this.motion.stop();
      const rx = (ax * Math.PI) / 180;
      const ry = (ay * Math.PI) / 180;
      const g = [-Math.sin(ry), Math.sin(rx) * Math.cos(ry), Math.cos(rx) * Math.cos(ry)];
      for (const v of g) words.push((v / 16) * 32768);
      const rates = [25 * 0.9 * Math.cos(t * 0.9), 15 * 0.6 * Math.cos(t * 0.6 + 1), 12];
      for (const v of rates) words.push((v / 2000) * 32768);
    }
    for (const v of [ax, ay, az]) words.push((v / 180) * 32768);
    const frame = dataFrame(words.map((w) => s16(Math.max(-32768, Math.min(32767, w)))), this.kind === 'memora' ? 28 : 20);
    if (this.kind === 'memora') frame.set(this.clockBytes(), 20);
    return frame;
  }

  private clockBytes(): number[] {
    const d = new Date();
    return [d.getFullYear() - 2000, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds() >> 8, d.getMilliseconds() & 0xff];
  }

  // ------------------------------------------------------------- commands

  private onWrite(w: SimWrite): void {
    const b = w.bytes;
    if (this.extension?.onWrite(b)) return;
    if (b.length === 5 && b[0] === 0xff && b[1] === 0xaa) {
      this.command(b[2], signed(b[3] | (b[4] << 8)));
      return;
    }
    const text = new TextDecoder().decode(b);
    const word = this.kind === 'tamra01' ? 'TATAM' : 'KVKV';
    if (text.startsWith(word) && text.endsWith('\r\n')) {
      this.pendingName = (this.kind === 'tamra01' ? 'TAM' : 'KV') + text.slice(word.length, -2);
    }
  }

  private command(register: number, value: number): void {
    if (register === 0x27) {
      setTimeout(() => this.send(this.reply(value & 0xff)), 5);
      return;
    }
    if (register === 0x69 && value === signed(0xb588)) {
      this.unlocked = true;
      return;
    }
    if (!this.unlocked) return;
    this.applied.push([register, value]);
    switch (register) {
      case 0x00:
        if (value === 1) this.restore();
        else if (value === 0xff) this.restart();
        return; // 0: save
      case 0x01:
        if (value === 4) this.zero.z += this.attitude((this.sent - 1) / this.rateHz).az;
        if (value === 8) {
          const a = this.attitude((this.sent - 1) / this.rateHz);
          this.zero.x += a.ax;
          this.zero.y += a.ay;
        }
        return;
      case 0x03:
        this.registers.set(3, value);
        if (this.timer) this.startStream();
        return;
      case 0x30:
      case 0x31:
      case 0x32:
      case 0x33:
        this.clock[register - 0x30] = value;
        return;
      case 0x65:
        if (value === 0) enterBootloader(this.adapter, this.peripheral, { downMs: this.restartMs });
        return;
      default:
        this.registers.set(register, value);
    }
  }

  /** The reply to a read of register R: registers R to R+3, or pressure and height for 69. */
  private reply(register: number): Uint8Array {
    if (register === 69 && this.kind === 'orbis5') {
      const t = (Date.now() - this.started) / 1000;
      return pressureReply(Math.round(101325 + 20 * Math.sin(t / 5)), Math.round(4520 - 167 * Math.sin(t / 5)));
    }
    return registerReply(register, [0, 1, 2, 3].map((i) => s16(this.registerValue(register + i))));
  }

  private registerValue(register: number): number {
    if (register >= 81 && register <= 84) {
      const { ax, ay, az } = this.attitude((this.sent - 1) / this.rateHz);
      const [x, y, z] = [ax, ay, az].map((a) => (a * Math.PI) / 360);
      const q = [
        Math.cos(x) * Math.cos(y) * Math.cos(z) + Math.sin(x) * Math.sin(y) * Math.sin(z),
        Math.sin(x) * Math.cos(y) * Math.cos(z) - Math.cos(x) * Math.sin(y) * Math.sin(z),
        Math.cos(x) * Math.sin(y) * Math.cos(z) + Math.sin(x) * Math.cos(y) * Math.sin(z),
        Math.cos(x) * Math.cos(y) * Math.sin(z) - Math.sin(x) * Math.sin(y) * Math.cos(z),
      ];
      return q[register - 81] * 32767;
    }
    return this.registers.get(register) ?? 0;
  }

  /** Drops the link, stays silent, then advertises again under the new name if one was sent. */
  private restart(): void {
    this.stopStream();
    const name = this.pendingName;
    this.pendingName = undefined;
    this.peripheral.restart({ downMs: this.restartMs, name });
  }
}
