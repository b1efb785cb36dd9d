import { frameTime, oldRecord, wifiFrame } from '../../src/product/wifi/testing/frames';

/** What a simulated sensor sends: the n-th frame (or record) of its stream. Products plug their own in. */
export type FrameGenerator = (seq: number) => Uint8Array;

/** A 12-character id: `prefix` padded (or cut) to 12 characters. */
export function sensorId(prefix: string, serial: string): string {
  return (prefix + serial).padEnd(12, '0').slice(0, 12);
}

/**
 * The words of the n-th frame of a sensor at rest that sways slowly: acceleration (2048 counts per g,
 * so about 1 g on Z), angular velocity, magnetic field (1024 counts per 100 uT, near the earth's field),
 * angle.
 */
export function swayWords(seq: number): number[] {
  const t = seq / 20;
  return [
    Math.sin(t) * 250, Math.cos(t) * 250, 2048, // acceleration
    Math.sin(t * 2) * 500, 0, Math.cos(t * 2) * 500, // angular velocity
    256, -128, 68, // magnetic field
    Math.sin(t) * 8000, Math.cos(t) * 4000, (seq * 30) % 32768, // angle
  ];
}

/**
 * The current WiFi sensor's 54-byte frame at `now`: the values swing slowly with `seq`, then temperature,
 * battery, signal strength and version.
 */
export function kv55Frame(id: string, rssi: number, seq: number, now: Date = new Date(), extra: { battery?: number; version?: number } = {}): Uint8Array {
  return wifiFrame(id, frameTime(now), [now.getMilliseconds(), ...swayWords(seq), 2510, extra.battery ?? 380, rssi, extra.version ?? 1024]);
}

/** The older WiFi sensor's text record: 17 comma-separated fields, field 14 the signal strength. */
export function kv53Record(id: string, rssi: number, seq: number): Uint8Array {
  const t = seq / 20;
  const f = (v: number, d = 3) => v.toFixed(d);
  return oldRecord(id.padEnd(12, '0').slice(0, 12), [
    f(Math.sin(t) * 0.1),
    f(Math.cos(t) * 0.1),
    f(1),
    f(Math.sin(t * 2) * 5, 2),
    f(0, 2),
    f(Math.cos(t * 2) * 5, 2),
    f(Math.sin(t) * 45, 2),
    f(Math.cos(t) * 20, 2),
    f(((seq * 2 + 180) % 360) - 180, 2), // heading within ±180°
    '3000',
    '-1500',
    '800',
    '25.10',
    '3.90',
    String(rssi),
    '1.0',
    '0\r\n',
  ]);
}

/** A generic serial packet stream: 0x55-headed 11-byte packets with a sum byte. */
export function serialPacket(seq: number): Uint8Array {
  const p = new Uint8Array(11);
  p[0] = 0x55;
  p[1] = 0x51 + (seq % 3);
  const v = Math.round(Math.sin(seq / 20) * 16000);
  for (let i = 0; i < 3; i++) {
    p[2 + 2 * i] = (v + i * 100) & 0xff;
    p[3 + 2 * i] = ((v + i * 100) >> 8) & 0xff;
  }
  p[8] = 0x10;
  p[9] = 0x0a;
  let sum = 0;
  for (let i = 0; i < 10; i++) sum += p[i];
  p[10] = sum & 0xff;
  return p;
}
