/** Builders of the WiFi sensors' wire formats for tests, benchmarks and the simulated sensors. */

export { concat } from '../../../sdk/sensor/resolver/testing/byte_streams';

function putWord(out: Uint8Array, at: number, value: number): void {
  const v = Math.round(value) & 0xffff;
  out[at] = v & 0xff;
  out[at + 1] = v >> 8;
}

/** Text as bytes, one byte per character. */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The six time bytes of a frame for `date`: year within the century, month, day, hour, minute, second. */
export function frameTime(date: Date): number[] {
  return [date.getFullYear() - 2000, date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

/**
 * A current sensor's 54-byte frame: the 12-character id, six time bytes, then 17 little-endian words
 * (milliseconds, acceleration, angular velocity, magnetic field, angle, temperature, battery, signal
 * strength, version) and two unused bytes.
 */
export function wifiFrame(id: string, time: readonly number[], words: readonly number[]): Uint8Array {
  const out = new Uint8Array(54);
  out.set(latin1Bytes(id.padEnd(12, '0').slice(0, 12)), 0);
  for (let i = 0; i < 6; i++) out[12 + i] = (time[i] ?? 0) & 0xff;
  for (let i = 0; i < 17; i++) putWord(out, 18 + 2 * i, words[i] ?? 0);
  return out;
}

/** A register reply: 0x55 0x5F, eight data bytes, a sum byte. */
export function wifiReplyBytes(data: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(11);
  out[0] = 0x55;
  out[1] = 0x5f;
  for (let i = 0; i < 8; i++) out[2 + i] = (data[i] ?? 0) & 0xff;
  let sum = 0;
  for (let i = 0; i < 10; i++) sum += out[i];
  out[10] = sum & 0xff;
  return out;
}

/** The reply of a numeric read: four consecutive 16-bit registers. */
export function wifiReply(values: readonly number[]): Uint8Array {
  const data = new Uint8Array(8);
  for (let i = 0; i < 4; i++) putWord(data, 2 * i, values[i] ?? 0);
  return wifiReplyBytes(data);
}

/** The reply of a text read: eight characters, NUL after the end. */
export function wifiTextReply(text: string): Uint8Array {
  return wifiReplyBytes(latin1Bytes(text.slice(0, 8).padEnd(8, '\0')));
}

/** An older sensor's record: the id and two characters before the first value, 17 fields in all. */
export function oldRecord(id: string, values: readonly string[], marker = '00'): Uint8Array {
  const [first, ...rest] = values;
  return latin1Bytes([`${id}${marker}${first ?? ''}`, ...rest].join(','));
}
