import { log } from '../../../../platform/log';
import { SatelliteUtils } from '../../../../sdk/tools/satellite_utils';
import { ZorRtkKey as K } from '../../../../sdk/sensor/datakey/zor_rtk_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import type { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';
import { LineCutter } from './line_cutter';
import {
  fieldAt,
  fieldCount,
  getRtkStateTxt,
  getSolutionStateTxt,
  getStatusTxt,
  gpsDmsToD,
  latin1Text,
  localDate,
  localDateTime,
  numberText,
  parseIntOrThrow,
  parseNumber,
  parseNumberOrThrow,
  stringToByteList,
  truncateToFixed,
} from './rtk_text';

/** The data key of the whole GGA sentence: the receivers' active key. */
export const GGA_KEY = 'gga';
/** Speed over ground in knots, as the RMC sentence gives it. */
export const GROUND_VELOCITY_KEY = 'GroundVelocity';

const KNOT_KMH = 1.852;

/** Commands that make a receiver emit what the resolver parses. */
export const RtkCommands = {
  headingLog: 'UNIHEADINGA 1\r\n',
  navigationLog: 'ADRNAVA 1\r\n',
  nmeaSet: 'GPGGA 1\r\nGPGSV 1\r\nGPRMC 1\r\nGPGSA 1\r\n',
  fullSet: 'GPGGA 1\r\nGPGSV 1\r\nGPRMC 1\r\nGPGSA 1\r\nUNIHEADINGA 1\r\nAGRICA 5\r\n',
} as const;

/** One step of the enabling sequence: after `waitMs`, send a command or stop when GGA is flowing. */
export type EnablingStep = { waitMs: number; send: string } | { waitMs: number; checkGga: true };

/** Waits counted from the previous step; the first from the open. */
export const nmeaEnabling: readonly EnablingStep[] = [
  { waitMs: 2000, checkGga: true },
  { waitMs: 1000, checkGga: true },
  { waitMs: 1000, checkGga: true },
  { waitMs: 1000, send: RtkCommands.nmeaSet },
];

export const dualAntennaEnabling: readonly EnablingStep[] = [
  { waitMs: 2000, send: RtkCommands.headingLog },
  { waitMs: 100, send: RtkCommands.navigationLog },
  { waitMs: 100, checkGga: true },
  { waitMs: 1000, checkGga: true },
  { waitMs: 1000, checkGga: true },
  { waitMs: 1000, send: RtkCommands.fullSet },
];

function endsWith(text: string, suffix: string): boolean {
  return text.length >= suffix.length && text.endsWith(suffix);
}

/** A field that must exist for the line to go on. */
function field(fields: readonly string[], index: number): string {
  const f = fields[index];
  if (f === undefined) throw new Error(`field ${index} missing (${fields.length} fields)`);
  return f;
}

/** Field `index` of a line read from `from`; throws when the line has fewer fields. */
function required(line: string, index: number, from = 0): string {
  const f = fieldAt(line, index, from);
  if (f === undefined) throw new Error(`field ${index} missing`);
  return f;
}

/** Where the items after the first ";" past position 0 begin, or -1 when there is none. */
function itemsStart(line: string): number {
  const at = line.indexOf(';', 1);
  return at < 0 ? -1 : at + 1;
}

/**
 * The line parser of the RTK receivers: NMEA sentences ("$") and receiver logs ("#") in CR LF lines.
 * Values go straight into the data map under the `ZorRtkKey` keys; each GGA sentence is one frame whose
 * values are all stored before the whole sentence goes under "gga", the active key.
 */
export abstract class RtkResolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;
  readonly satelliteUtils = new SatelliteUtils();
  /** "#ADRNAVA" carries the correction age. */
  protected abstract readonly readsNavigationLog: boolean;
  /** GGA field 13 carries the correction age. */
  protected abstract readonly readsGgaAge: boolean;
  protected abstract readonly enablingSteps: readonly EnablingStep[];

  private readonly cutter = new LineCutter((n) => log.debug(`丢弃过长的数据行: ${n} 字节`));
  private enablingTimer: ReturnType<typeof setTimeout> | undefined;
  // The date texts change once a second; made once per second.
  private clockSecond = NaN;
  private dateText = '';
  private dateTimeText = '';

  /** Bytes of the unfinished line. */
  get pendingLength(): number {
    return this.cutter.pendingLength;
  }

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    this.checkGGA();
  }

  /** The enabling sequence belongs to the open link: closing ends it. */
  onClose(_model: DeviceModel): void {
    this.stopEnabling();
  }

  onUpdate(_model: DeviceModel): void {}

  readData(_task: ReadTask): void {}

  onReceive(bytes: Uint8Array): void {
    this.cutter.push(bytes, (b, start, end) => {
      if (end > start) this.processPacket(latin1Text(b, start, end));
    });
  }

  /** Makes the receiver emit the lines parsed here, on timers counted from the open. */
  checkGGA(): void {
    this.stopEnabling();
    const steps = this.enablingSteps;
    const run = (index: number) => {
      const step = steps[index];
      if (!step) return;
      this.enablingTimer = setTimeout(() => {
        this.enablingTimer = undefined;
        const device = this.deviceModel;
        if (!device) return;
        if ('checkGga' in step) {
          if (device.getData(GGA_KEY) !== undefined) return;
        } else {
          try {
            device.sendData(stringToByteList(step.send));
          } catch (error) {
            log.debug('发送RTK输出指令出错: ', error);
          }
        }
        run(index + 1);
      }, step.waitMs);
    };
    run(0);
  }

  private stopEnabling(): void {
    if (this.enablingTimer !== undefined) clearTimeout(this.enablingTimer);
    this.enablingTimer = undefined;
  }

  /** Handles one line (without its line end). */
  processPacket(line: string): void {
    const device = this.deviceModel;
    if (!device) return;
    try {
      const comma = line.indexOf(',');
      const head = comma < 0 ? line : line.slice(0, comma);
      if (endsWith(head, 'GGA')) this.gga(device, line, line.split(','));
      else if (this.readsNavigationLog && endsWith(head, '#ADRNAVA')) this.navigationLog(device, line);
      else if (endsWith(head, 'RMC')) this.rmc(device, line);
      else if (endsWith(head, '#UNIHEADINGA')) this.headingLog(device, line);
      else if (endsWith(head, '#AGRICA')) this.agriculturalLog(device, line);
    } catch (error) {
      log.debug(`RTK数据行处理出错: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const first = line.charCodeAt(0);
    if (first !== 0x24 && first !== 0x23) return;
    try {
      this.satelliteUtils.processBaseInfo(device, line);
    } catch (error) {
      log.debug(error instanceof Error ? error.message : String(error));
    }
  }

  private clock(): void {
    const now = Date.now();
    const second = Math.floor(now / 1000);
    if (second === this.clockSecond) return;
    this.clockSecond = second;
    const time = new Date(now);
    this.dateText = localDate(time);
    this.dateTimeText = localDateTime(time);
  }

  /**
   * The values of one GGA sentence are stored first and the sentence itself last, so the active-key
   * listeners see this sentence's values. A field that fails ends the values there; the sentence is
   * still stored, and the failure then ends the line.
   */
  private gga(device: DeviceModel, line: string, fields: string[]): void {
    const values: [string, string][] = [];
    let failure: unknown;
    try {
      this.clock();
      const time = field(fields, 1);
      if (time.length >= 6) {
        values.push([K.GPSTime.key, `${this.dateText}\r\n${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4, 6)}`]);
      }
      values.push([K.SystemTime.key, this.dateTimeText]);
      const lat = parseNumber(field(fields, 2));
      const lon = parseNumber(field(fields, 4));
      if (lat !== undefined && lon !== undefined) {
        let latDeg = gpsDmsToD(lat, 9);
        let lonDeg = gpsDmsToD(lon, 9);
        if (latDeg !== 0 && fields[3].trim() === 'S') latDeg = -latDeg;
        if (lonDeg !== 0 && fields[5]?.trim() === 'W') lonDeg = -lonDeg;
        values.push([K.LatDeg.key, numberText(latDeg)], [K.LonDeg.key, numberText(lonDeg)]);
      } else {
        values.push([K.LatDeg.key, ''], [K.LonDeg.key, '']);
      }
      const quality = field(fields, 6);
      values.push([K.STATUS_TEXT.key, parseNumber(quality) === undefined ? 'No Data' : getStatusTxt(parseIntOrThrow(quality))]);
      const satellites = field(fields, 7);
      values.push([K.SN.key, parseNumber(satellites) === undefined ? '0' : String(parseIntOrThrow(satellites))]);
      const pdop = parseNumber(field(fields, 8));
      values.push([K.PDOP.key, pdop === undefined ? '0' : numberText(pdop)]);
      const height = parseNumber(field(fields, 9));
      values.push([K.GPSHeight.key, height === undefined ? '0' : numberText(truncateToFixed(height, 2))]);
      if (this.readsGgaAge) {
        const age = parseNumber(field(fields, 13));
        values.push([K.RTK_Age.key, age === undefined ? '' : numberText(age)]);
      }
    } catch (error) {
      failure = error;
    }
    for (const [key, value] of values) device.setData(key, value);
    device.setData(GGA_KEY, line);
    if (failure !== undefined) throw failure;
  }

  private navigationLog(device: DeviceModel, line: string): void {
    const from = itemsStart(line);
    if (from < 0) return;
    const age = parseNumber(required(line, 11, from));
    device.setData(K.RTK_Age.key, age === undefined ? '' : numberText(age));
  }

  /** Ground speed: knots in the sentence, km/h under `GPSV`. */
  private rmc(device: DeviceModel, line: string): void {
    const text = required(line, 7);
    const knots = text.trim() === '' ? 0 : parseNumberOrThrow(text);
    device.setData(GROUND_VELOCITY_KEY, numberText(truncateToFixed(knots, 2)));
    device.setData(K.GPSV.key, numberText(truncateToFixed(knots * KNOT_KMH, 2)));
  }

  private headingLog(device: DeviceModel, line: string): void {
    const from = itemsStart(line);
    if (from < 0 || fieldCount(line, 7, from) < 7) return;
    device.setData(K.SolutionState_TEXT.key, getSolutionStateTxt(required(line, 0, from)));
    device.setData(K.GPSYaw.key, numberText(truncateToFixed(parseNumberOrThrow(required(line, 3, from)), 3)));
    device.setData(K.BaselineLength.key, required(line, 2, from));
    device.setData(K.Pitch.key, required(line, 4, from));
  }

  /** The fields of the whole line count here, header included. */
  private agriculturalLog(device: DeviceModel, line: string): void {
    const state = fieldAt(line, 18);
    if (state !== undefined) device.setData(K.RTKState_TEXT.key, getRtkStateTxt(parseIntOrThrow(state)));
    const age = fieldAt(line, 49);
    if (age !== undefined) device.setData(K.RTK_Age.key, age);
  }
}
