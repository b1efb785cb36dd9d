/** Builders of vibration-sensor wire frames for tests, benchmarks and the simulated sensors. */
export { concat, registerReply } from '../../ble5.0/testing/frames';

type Triple = readonly [number, number, number];

function putWord(out: Uint8Array, at: number, value: number): void {
  out[at] = value & 0xff;
  out[at + 1] = (value >> 8) & 0xff;
}

function putWords(out: Uint8Array, at: number, words: readonly number[]): void {
  words.forEach((w, i) => putWord(out, at + 2 * i, w));
}

function head(length: number): Uint8Array {
  const out = new Uint8Array(length);
  out[0] = 0x55;
  out[1] = 0x61;
  return out;
}

/** Raw words of a KVPULSE-BT50 data packet. */
export interface DataPacketWords {
  speed?: Triple;
  angle?: Triple;
  temperature?: number;
  displacement?: Triple;
  frequency?: Triple;
  alarm?: number;
  battery?: number;
}

/** The 32-byte data packet (data mode 0). */
export function dataPacket(w: DataPacketWords = {}): Uint8Array {
  const out = head(32);
  putWords(out, 2, w.speed ?? [0, 0, 0]);
  putWords(out, 8, w.angle ?? [0, 0, 0]);
  putWord(out, 14, w.temperature ?? 0);
  putWords(out, 16, w.displacement ?? [0, 0, 0]);
  putWords(out, 22, w.frequency ?? [0, 0, 0]);
  putWord(out, 28, w.alarm ?? 0);
  putWord(out, 30, w.battery ?? 0);
  return out;
}

/** Raw fields of a KVPULSE-BT50 time packet; the clock is year - 2000, month, day, hour, minute, second, ms. */
export interface TimePacketWords {
  clock?: readonly [number, number, number, number, number, number, number];
  acc?: Triple;
  gyro?: Triple;
  speed?: Triple;
  angle?: Triple;
  displacement?: Triple;
}

/** The 40-byte time packet (data mode 1). */
export function timePacket(w: TimePacketWords = {}): Uint8Array {
  const out = head(40);
  const clock = w.clock ?? [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 6; i++) out[2 + i] = clock[i] & 0xff;
  putWord(out, 8, clock[6]);
  putWords(out, 10, w.acc ?? [0, 0, 0]);
  putWords(out, 16, w.gyro ?? [0, 0, 0]);
  putWords(out, 22, w.speed ?? [0, 0, 0]);
  putWords(out, 28, w.angle ?? [0, 0, 0]);
  putWords(out, 34, w.displacement ?? [0, 0, 0]);
  return out;
}

/** The older sensor's 28-byte frame of thirteen words: speed, angle, temperature, displacement, frequency. */
export function oldFrame(words: readonly number[]): Uint8Array {
  const out = head(28);
  for (let i = 0; i < 13; i++) putWord(out, 2 + 2 * i, words[i] ?? 0);
  return out;
}
