/** Builders of BLE 5.0 wire frames for tests, benchmarks and the simulated sensors. */

export { concat } from '../../../sdk/sensor/resolver/testing/byte_streams';

function putWord(out: Uint8Array, at: number, value: number): void {
  out[at] = value & 0xff;
  out[at + 1] = (value >> 8) & 0xff;
}

/** A 0x55 0x61 data frame of nine signed 16-bit words (28 bytes long for MEMORA-BT50). */
export function dataFrame(words: readonly number[], length = 20): Uint8Array {
  const out = new Uint8Array(length);
  out[0] = 0x55;
  out[1] = 0x61;
  for (let i = 0; i < 9; i++) putWord(out, 2 + 2 * i, words[i] ?? 0);
  return out;
}

/** A 0x55 0x71 reply carrying registers R to R+3. */
export function registerReply(register: number, values: readonly number[]): Uint8Array {
  const out = new Uint8Array(20);
  out[0] = 0x55;
  out[1] = 0x71;
  putWord(out, 2, register);
  for (let i = 0; i < 4; i++) putWord(out, 4 + 2 * i, values[i] ?? 0);
  return out;
}

/** The register-69 reply of a barometer: pressure in 1/1000 kPa and height in cm. */
export function pressureReply(pressureCount: number, heightCount: number): Uint8Array {
  const out = new Uint8Array(20);
  out[0] = 0x55;
  out[1] = 0x71;
  out[2] = 69;
  const view = new DataView(out.buffer);
  view.setUint32(4, pressureCount >>> 0, true);
  view.setUint32(8, heightCount >>> 0, true);
  return out;
}
