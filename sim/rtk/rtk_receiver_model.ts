/**
 * What a simulated RTK receiver says and hears, without its link: it emits the lines it has been told to
 * enable along a slowly moving track, and its fix goes from single to float to fixed while correction
 * bytes keep arriving (any bytes that are not one of its commands).
 */
import { SatelliteUtils } from '../../src/sdk/tools/satellite_utils';
import {
  agriculturalLog,
  baseInfoLog,
  ggaSentence,
  gsaSentence,
  gsvSentence,
  headingLog,
  navigationLog,
  nmeaTime,
  rmcSentence,
} from '../../src/product/rtk/testing/sentences';

/** The logs a receiver knows, by command name. */
export const RECEIVER_LOGS = ['GPGGA', 'GPGSV', 'GPRMC', 'GPGSA', 'UNIHEADINGA', 'ADRNAVA', 'AGRICA', 'BASEINFOA'] as const;
export type ReceiverLog = (typeof RECEIVER_LOGS)[number];

const command = new RegExp(`^(${RECEIVER_LOGS.join('|')})\\s+(\\d+(?:\\.\\d+)?)\\s*$`);

export const FixQuality = { single: 1, fixed: 4, float: 5 } as const;

export interface RtkReceiverOptions {
  /** Start of the track, decimal degrees (negative south and west). */
  lat?: number;
  lon?: number;
  /** Logs enabled from the start (period in s). */
  enabled?: Partial<Record<ReceiverLog, number>>;
  /** Corrections must flow this long for a float, then a fixed solution. */
  floatAfterMs?: number;
  fixedAfterMs?: number;
  /** Without corrections for this long the fix falls back to single. */
  correctionTimeoutMs?: number;
}

const EARTH_M_PER_DEG = 111_320;

export class RtkReceiverModel {
  /** Enabled logs: period (s) and the second they were enabled. */
  readonly enabled = new Map<ReceiverLog, { period: number; since: number }>();
  /** Every command heard, in order. */
  readonly commands: string[] = [];
  correctionBytes = 0;
  private correctionSince: number | undefined;
  private lastCorrectionAt: number | undefined;
  private pending = '';
  private tick = 0;
  private readonly lat0: number;
  private readonly lon0: number;
  private readonly base: { x: number; y: number; z: number };

  constructor(private readonly options: RtkReceiverOptions = {}) {
    this.lat0 = options.lat ?? 22.5368471;
    this.lon0 = options.lon ?? 113.9436582;
    for (const [name, period] of Object.entries(options.enabled ?? {})) this.enabled.set(name as ReceiverLog, { period: period ?? 1, since: 0 });
    // The base station stands about 2.4 km away.
    const ecef = new SatelliteUtils().latLonAltToECEF(this.lat0 + 0.018, this.lon0 - 0.014, 18.2);
    this.base = { x: ecef.x, y: ecef.y, z: ecef.z };
  }

  /** Bytes written to the receiver: its commands, or correction data. */
  hear(bytes: Uint8Array, now: number): void {
    let text = this.pending;
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    let start = 0;
    let other = 0;
    for (let lf = text.indexOf('\n'); lf >= 0; lf = text.indexOf('\n', start)) {
      const line = text.slice(start, lf).replace(/\r$/, '');
      const m = command.exec(line);
      if (m) {
        this.commands.push(line);
        const period = Number(m[2]);
        if (period > 0) this.enabled.set(m[1] as ReceiverLog, { period, since: this.tick });
        else this.enabled.delete(m[1] as ReceiverLog);
      } else {
        other += lf + 1 - start;
      }
      start = lf + 1;
    }
    this.pending = text.slice(start);
    // A command is a short line: a longer unfinished one is correction data.
    if (this.pending.length > 64) {
      other += this.pending.length;
      this.pending = '';
    }
    if (other > 0) this.corrections(other, now);
  }

  private corrections(count: number, now: number): void {
    this.correctionBytes += count;
    if (this.lastCorrectionAt === undefined || now - this.lastCorrectionAt > this.timeoutMs) this.correctionSince = now;
    this.lastCorrectionAt = now;
  }

  private get timeoutMs(): number {
    return this.options.correctionTimeoutMs ?? 3000;
  }

  quality(now: number): number {
    const last = this.lastCorrectionAt;
    if (last === undefined || this.correctionSince === undefined || now - last > this.timeoutMs) return FixQuality.single;
    const flowing = now - this.correctionSince;
    if (flowing >= (this.options.fixedAfterMs ?? 4000)) return FixQuality.fixed;
    if (flowing >= (this.options.floatAfterMs ?? 1000)) return FixQuality.float;
    return FixQuality.single;
  }

  /** The position `seconds` into the track: a slow circle of 40 m radius, one lap in 10 minutes. */
  position(seconds: number): { lat: number; lon: number; course: number; knots: number } {
    const w = (2 * Math.PI) / 600;
    const r = 40;
    const north = r * Math.sin(w * seconds);
    const east = r * (1 - Math.cos(w * seconds));
    const lat = this.lat0 + north / EARTH_M_PER_DEG;
    const lon = this.lon0 + east / (EARTH_M_PER_DEG * Math.cos((this.lat0 * Math.PI) / 180));
    const course = ((90 - (w * seconds * 180) / Math.PI) % 360 + 360) % 360;
    return { lat, lon, course, knots: (r * w * 3600) / 1852 };
  }

  private due(name: ReceiverLog): boolean {
    const log = this.enabled.get(name);
    return log !== undefined && (this.tick - log.since) % Math.max(1, Math.round(log.period)) === 0;
  }

  /** The lines of one second, each with CR LF; `now` is the wall time (ms). */
  emit(now: number): string {
    const t = this.tick;
    const p = this.position(t);
    const time = new Date(now);
    const hhmmss = nmeaTime(time);
    const q = this.quality(now);
    const corrected = q !== FixQuality.single;
    const age = corrected && this.lastCorrectionAt !== undefined ? Math.max(0, (now - this.lastCorrectionAt) / 1000) : undefined;
    const lines: string[] = [];
    if (this.due('GPGGA')) {
      lines.push(ggaSentence({ time: hhmmss, lat: p.lat, lon: p.lon, quality: q, satellites: 28 + (t % 5), hdop: q === FixQuality.fixed ? 0.6 : 0.9, altitude: 24.8 + Math.sin(t / 30) * 0.3, age }));
    }
    if (this.due('GPGSV')) lines.push(gsvSentence('GP'), gsvSentence('GB'));
    if (this.due('GPRMC')) {
      const d = time;
      const date = `${String(d.getUTCDate()).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCFullYear() % 100).padStart(2, '0')}`;
      lines.push(rmcSentence({ time: hhmmss, date, lat: p.lat, lon: p.lon, knots: p.knots, course: p.course }));
    }
    if (this.due('GPGSA')) lines.push(gsaSentence());
    if (this.due('UNIHEADINGA')) {
      lines.push(headingLog({ solution: 'SOL_COMPUTED', baseline: '1.2046', heading: p.course.toFixed(4), pitch: (Math.sin(t / 20) * 1.5).toFixed(4) }));
    }
    if (this.due('ADRNAVA')) lines.push(navigationLog({ age: age === undefined ? '0.000' : age.toFixed(3), lat: p.lat, lon: p.lon, height: 24.8 }));
    if (this.due('AGRICA')) lines.push(agriculturalLog({ rtkState: corrected ? q : 0, age: age === undefined ? '0.0' : age.toFixed(1) }));
    if (this.due('BASEINFOA')) lines.push(baseInfoLog(this.base));
    this.tick++;
    return lines.length > 0 ? lines.join('\r\n') + '\r\n' : '';
  }
}
