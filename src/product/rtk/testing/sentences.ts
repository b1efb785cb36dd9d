import { crc32 } from '../../../platform/dfu/crc32';

/** Builders of RTK receiver lines (NMEA sentences and receiver logs) for tests, benchmarks and the simulated receiver. */

/** The XOR of the characters between "$" and "*", as two hex digits. */
export function nmeaChecksum(body: string): string {
  let x = 0;
  for (let i = 0; i < body.length; i++) x ^= body.charCodeAt(i);
  return x.toString(16).toUpperCase().padStart(2, '0');
}

/** "$" + body + "*" + checksum. */
export function nmea(body: string): string {
  return `$${body}*${nmeaChecksum(body)}`;
}

/** "#" + body + "*" + a 32-bit CRC of the body in hex, as receiver logs end. */
export function receiverLog(body: string): string {
  return `#${body}*${crc32(new TextEncoder().encode(body)).toString(16).padStart(8, '0')}`;
}

/** Signed decimal degrees as NMEA ddmm.mmmmmmm (or dddmm.mmmmmmm) and its hemisphere letter. */
export function nmeaAngle(degrees: number, longitude: boolean): [string, string] {
  const hemisphere = longitude ? (degrees < 0 ? 'W' : 'E') : degrees < 0 ? 'S' : 'N';
  const magnitude = Math.abs(degrees);
  const whole = Math.floor(magnitude);
  const minutes = (magnitude - whole) * 60;
  const text = String(whole).padStart(longitude ? 3 : 2, '0') + minutes.toFixed(7).padStart(10, '0');
  return [text, hemisphere];
}

/** "hhmmss.ss" of a UTC time. */
export function nmeaTime(time: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(time.getUTCHours())}${p(time.getUTCMinutes())}${p(time.getUTCSeconds())}.${p(Math.floor(time.getUTCMilliseconds() / 10))}`;
}

export interface GgaFields {
  talker?: string;
  time: string;
  lat: number;
  lon: number;
  quality: number;
  satellites: number;
  hdop: number;
  altitude: number;
  /** Age of the corrections in s; empty without. */
  age?: number;
  station?: string;
}

export function ggaSentence(f: GgaFields): string {
  const [lat, ns] = nmeaAngle(f.lat, false);
  const [lon, ew] = nmeaAngle(f.lon, true);
  const age = f.age === undefined ? '' : f.age.toFixed(1);
  const sats = String(f.satellites).padStart(2, '0');
  return nmea(`${f.talker ?? 'GN'}GGA,${f.time},${lat},${ns},${lon},${ew},${f.quality},${sats},${f.hdop.toFixed(1)},${f.altitude.toFixed(3)},M,-3.521,M,${age},${f.station ?? (age ? '0001' : '')}`);
}

export function rmcSentence(f: { talker?: string; time: string; date: string; lat: number; lon: number; knots: number; course: number }): string {
  const [lat, ns] = nmeaAngle(f.lat, false);
  const [lon, ew] = nmeaAngle(f.lon, true);
  return nmea(`${f.talker ?? 'GN'}RMC,${f.time},A,${lat},${ns},${lon},${ew},${f.knots.toFixed(3)},${f.course.toFixed(2)},${f.date},,,D,V`);
}

export function gsaSentence(talker = 'GN'): string {
  return nmea(`${talker}GSA,A,3,02,05,12,15,18,21,24,25,29,,,,1.6,0.9,1.3,1`);
}

export function gsvSentence(talker = 'GP'): string {
  return nmea(`${talker}GSV,3,1,10,02,45,123,44,05,32,067,41,12,71,301,47,15,18,190,38,1`);
}

/** Items after ";": solution state, position type, baseline (m), heading (°), pitch (°), then accuracies. */
export function headingLog(f: { solution: string; baseline: string; heading: string; pitch: string }): string {
  return receiverLog(`UNIHEADINGA,97,GPS,FINE,2190,369000000,0,0,18,12;${f.solution},NARROW_INT,${f.baseline},${f.heading},${f.pitch},0.0000,0.1520,0.2780,"999",28,24,24,20,0,3,0,51`);
}

/** Items after ";": ... item 11 is the correction age (s). */
export function navigationLog(f: { age: string; lat: number; lon: number; height: number }): string {
  return receiverLog(`ADRNAVA,97,GPS,FINE,2190,369000000,0,0,18,12;SOL_COMPUTED,NARROW_INT,${f.lat.toFixed(9)},${f.lon.toFixed(9)},${f.height.toFixed(4)},-3.5210,WGS84,0.0112,0.0098,0.0231,"0001",${f.age},0.000,28,24,24,20,0,3,0,51`);
}

/** Fields of the whole line: field 18 is the RTK state, field 49 the correction age. */
export function agriculturalLog(f: { rtkState: number; age: string }): string {
  const fields: string[] = ['AGRICA', '68', 'GPS', 'FINE', '2190', '369000000', '0', '0', '18', '38;GNSS', '236', '19', '7', '26', '6', '16', '9', '4'];
  fields.push(String(f.rtkState));
  while (fields.length < 49) fields.push(String((fields.length * 7) % 100) + '.' + String(fields.length % 10));
  fields.push(f.age, '0.000', '1.2', '0');
  return receiverLog(fields.join(','));
}

/** The base station's earth-centred X, Y, Z (m). */
export function baseInfoLog(f: { x: number; y: number; z: number; station?: string }): string {
  return receiverLog(`BASEINFOA,COM1,0,55.0,FINE,2190,369000.000,0,0,18,0;0,${f.x.toFixed(4)},${f.y.toFixed(4)},${f.z.toFixed(4)},"${f.station ?? '0001'}",0`);
}
