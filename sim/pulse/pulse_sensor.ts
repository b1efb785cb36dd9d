/**
 * A simulated vibration sensor (KVPULSE-BT50 or PULSE-BT50(old)) on the simulated adapter. It advertises a
 * "KV…" name with the 0000ffe5 service and, while notifications are on, streams at its return rate:
 * KVPULSE-BT50 data packets (32 bytes) or time packets (40 bytes) as register 150 says, PULSE-BT50(old)
 * 28-byte frames. It answers register reads (0xFF 0xAA 0x27 R 0x00) with 20-byte 0x55 0x71 replies,
 * applies register writes once unlocked, raises its alarm bits from the alarm registers, renames itself
 * and restarts on the restart command, and enters its bootloader on the firmware-upgrade command.
 */
import { enterBootloader } from '../ble/dfu_target';
import { SimPeripheral, type SimBleAdapter, type SimWrite } from '../ble/sim_ble_adapter';
import { ble5Services, NOTIFY, RATE_HZ } from '../ble5/ble5_sensor';
import { concat, dataPacket, oldFrame, registerReply, timePacket } from '../../src/product/pulse/testing/frames';

export type PulseKind = 'kvpulse' | 'kvpulseold';

const MTU_PAYLOAD = 244;
const MIN_TICK_MS = 20;

/** 3.1.9 in the two version words. */
const VERSION = 0x8000c109;

const defaults: Readonly<Record<number, number>> = {
  3: 8, // 50 Hz
  46: VERSION & 0xffff,
  47: VERSION >>> 16,
  93: 12, // cut-off 12.50 Hz
  94: 50,
  95: 10,
  100: 390,
  137: 2,
  // Alarms on for every axis; displacement above 40000 um, frequency above 100 Hz, 5 s each.
  144: 1,
  145: 1,
  146: 1,
  147: 1,
  148: 1,
  149: 1,
  150: 0,
  151: 40000,
  152: 40000,
  153: 40000,
  154: 5,
  155: 100,
  156: 100,
  157: 100,
  158: 5,
};

const clamp16 = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v)));
const u16 = (v: number) => ((Math.round(v) % 0x10000) + 0x10000) % 0x10000;
const signed = (v: number) => (v >= 0x8000 ? v - 0x10000 : v);

/** What the sensor measures at a moment: a slow wander the pages can follow. */
export function vibrationAt(t: number) {
  return {
    speed: [8 + 3 * Math.sin(0.5 * t), 5 + 2 * Math.cos(0.7 * t), 3 + Math.sin(1.1 * t)],
    angle: [1.5 + 0.5 * Math.sin(0.3 * t), -2 + 0.4 * Math.cos(0.2 * t), 45 + 2 * Math.sin(0.1 * t)],
    temperature: 25.34 + 0.2 * Math.sin(t / 30),
    displacement: [150 * Math.sin(1.3 * t), 100 * Math.sin(0.9 * t + 1), 60 * Math.sin(2.1 * t) - 20],
    frequency: [50 + 2 * Math.sin(0.4 * t), 49 + Math.cos(0.3 * t), 51 + Math.sin(0.6 * t)],
  };
}

export interface PulseSensorOptions {
  kind: PulseKind;
  remoteId: string;
  name: string;
  rssi?: number;
  /** How long a restart keeps the sensor silent. */
  restartMs?: number;
}

export class SimPulseSensor {
  readonly peripheral: SimPeripheral;
  readonly kind: PulseKind;
  /** The registers as 16-bit words. */
  readonly registers = new Map<number, number>();
  /** Register writes applied, in order ([register, value as sent]). */
  readonly applied: [number, number][] = [];
  private unlocked = false;
  private pendingName: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = Date.now();
  private sent = 0;
  private readonly restartMs: number;

  constructor(
    private readonly adapter: SimBleAdapter,
    options: PulseSensorOptions,
  ) {
    this.kind = options.kind;
    this.restartMs = options.restartMs ?? 1500;
    this.restore();
    this.peripheral = new SimPeripheral({ remoteId: options.remoteId, name: options.name, rssi: options.rssi ?? -55, services: ble5Services() });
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
    return RATE_HZ[this.registers.get(3) ?? 8] ?? 50;
  }

  /** The register as the sensor holds it, signed. */
  register(r: number): number {
    return signed(this.registers.get(r) ?? 0);
  }

  stop(): void {
    this.stopStream();
    this.adapter.removePeripheral(this.peripheral);
  }

  private restore(): void {
    this.registers.clear();
    for (const [r, v] of Object.entries(defaults)) this.registers.set(Number(r), u16(v));
  }

  // ------------------------------------------------------------- streaming

  private startStream(): void {
    this.stopStream();
    this.started = Date.now();
    this.sent = 0;
    this.timer = setInterval(() => this.emitDue(), Math.max(MIN_TICK_MS, 1000 / this.rateHz));
  }

  private stopStream(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Sends every frame due since the stream started, packed into MTU-sized notifications. */
  private emitDue(): void {
    const due = Math.floor(((Date.now() - this.started) / 1000) * this.rateHz) + 1;
    const frames: Uint8Array[] = [];
    while (this.sent < due && frames.length < 50) frames.push(this.frame(this.sent++ / this.rateHz));
    this.sent = Math.max(this.sent, due);
    if (frames.length > 0) this.send(concat(...frames));
  }

  private send(bytes: Uint8Array): void {
    for (let at = 0; at < bytes.length; at += MTU_PAYLOAD) this.peripheral.notify(NOTIFY, bytes.subarray(at, at + MTU_PAYLOAD));
  }

  private frame(t: number): Uint8Array {
    const v = vibrationAt(t);
    const speed = v.speed.map(clamp16) as [number, number, number];
    const angle = v.angle.map((a) => clamp16((a / 180) * 32768)) as [number, number, number];
    const displacement = v.displacement.map(clamp16) as [number, number, number];
    const frequency = v.frequency.map(clamp16) as [number, number, number];
    const temperature = clamp16(v.temperature * 100);
    if (this.kind === 'kvpulseold') return oldFrame([...speed, ...angle, temperature, ...displacement, ...frequency]);
    if (this.registers.get(150) === 1) {
      const d = new Date();
      const acc = [0.02 * Math.sin(3 * t), -0.03 * Math.cos(2 * t), 1 + 0.01 * Math.sin(5 * t)].map((g) => clamp16((g / 16) * 32768));
      const gyro = [0.5 * Math.sin(t), -0.4 * Math.cos(t), 0.1].map((r) => clamp16((r / 2000) * 32768));
      return timePacket({
        clock: [d.getFullYear() - 2000, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()],
        acc: acc as [number, number, number],
        gyro: gyro as [number, number, number],
        speed,
        angle,
        displacement,
      });
    }
    return dataPacket({ speed, angle, temperature, displacement, frequency, alarm: this.alarmWord(displacement, frequency), battery: this.register(100) });
  }

  /** Bit n for an axis whose alarm is on and whose value is above its threshold (displacement 0-2, frequency 3-5). */
  private alarmWord(displacement: readonly number[], frequency: readonly number[]): number {
    let word = 0;
    for (let i = 0; i < 3; i++) {
      if (this.registers.get(144 + i) && Math.abs(displacement[i]) > (this.registers.get(151 + i) ?? 0xffff)) word |= 1 << i;
      if (this.registers.get(147 + i) && Math.abs(frequency[i]) > (this.registers.get(155 + i) ?? 0xffff)) word |= 1 << (3 + i);
    }
    return word;
  }

  // ------------------------------------------------------------- commands

  private onWrite(w: SimWrite): void {
    const b = w.bytes;
    if (b.length === 5 && b[0] === 0xff && b[1] === 0xaa) {
      this.command(b[2], b[3] | (b[4] << 8));
      return;
    }
    const text = new TextDecoder().decode(b);
    if (text.startsWith('KVKV') && text.endsWith('\r\n')) this.pendingName = `KV${text.slice(4, -2)}`;
  }

  private command(register: number, word: number): void {
    if (register === 0x27) {
      setTimeout(() => this.send(this.reply(word & 0xff)), 5);
      return;
    }
    if (register === 0x69 && word === 0xb588) {
      this.unlocked = true;
      return;
    }
    if (!this.unlocked) return;
    this.applied.push([register, word]);
    switch (register) {
      case 0x00:
        if (word === 1) this.restore();
        else if (word === 0xff) this.restart();
        return; // 0: save
      case 0x03:
        this.registers.set(3, word);
        if (this.timer) this.startStream();
        return;
      case 0x65:
        if (word === 0) {
          this.stopStream();
          enterBootloader(this.adapter, this.peripheral, { downMs: this.restartMs });
        }
        return;
      default:
        this.registers.set(register, word);
    }
  }

  /** The reply to a read of register R: registers R to R+3. */
  private reply(register: number): Uint8Array {
    return registerReply(register, [0, 1, 2, 3].map((i) => this.registers.get(register + i) ?? 0));
  }

  /** Drops the link, stays silent, then advertises again under the new name if one was sent. */
  private restart(): void {
    this.stopStream();
    const name = this.pendingName;
    this.pendingName = undefined;
    this.peripheral.restart({ downMs: this.restartMs, name });
  }
}
