import { ZorRtkKey } from '../sensor/datakey/zor_rtk_key';
import type { DeviceModel } from '../sensor/device/device_model';

/** A point in the WGS-84 earth-centred, earth-fixed frame, metres. */
export class ECEFResult {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}
}

const requestKey = 'BASEINFOA';
const requestCommand = new TextEncoder().encode('BASEINFOA 1\r\n');

const WGS84_A = 6378137;
const WGS84_E2 = 0.0066943799901413165;
const ONE_MINUS_E2 = 0.9933056200098587;
const DEG_TO_RAD = 0.017453292519943295;

const numberText = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function tryParse(text: string): number | undefined {
  return numberText.test(text) ? Number(text.trim()) : undefined;
}

function parse(text: string): number {
  const value = tryParse(text);
  if (value === undefined) throw new Error(`Invalid double: "${text}"`);
  return value;
}

/** Base coordinates are long fixed-point numbers: at least six characters before the first point. */
const looksLikeCoordinate = (field: string) => field.indexOf('.') > 5;

/** The distance between an RTK receiver and its base station, from the receiver's BASEINFOA report. */
export class SatelliteUtils {
  /** Handles one received line (without its line end): asks once for the report, then reads it. */
  processBaseInfo(device: DeviceModel, line: string): void {
    const requested = device.getData(requestKey);
    if (requested === undefined || requested === '') {
      device.sendData(requestCommand.slice());
      device.setData(requestKey, '1');
      return;
    }
    if (!line.includes(requestKey)) return;

    const fields = line.split(',');
    let found = -1;
    for (let i = 1; i + 2 < fields.length; i++) {
      if (looksLikeCoordinate(fields[i]) && looksLikeCoordinate(fields[i + 1]) && tryParse(fields[i + 2]) !== undefined) {
        found = i;
        break;
      }
    }
    if (found < 0) return;
    const baseX = parse(fields[found]);
    const baseY = parse(fields[found + 1]);
    const baseZ = parse(fields[found + 2]);

    const latText = device.getData(ZorRtkKey.LatDeg.key);
    const lonText = device.getData(ZorRtkKey.LonDeg.key);
    const heightText = device.getData(ZorRtkKey.GPSHeight.key) ?? '0';
    if (!latText || !lonText || heightText === '') return;
    const lat = tryParse(latText);
    const lon = tryParse(lonText);
    const height = tryParse(heightText);
    if (lat === undefined || lon === undefined || height === undefined) return;
    // No position yet: the receiver reports 0/0 (or nothing usable) before its first fix.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || !Number.isFinite(height)) return;
    if (lat === 0 && lon === 0) return;
    if (![baseX, baseY, baseZ].every(Number.isFinite)) return;

    const rover = this.latLonAltToECEF(lat, lon, height);
    const distance = Math.sqrt((baseX - rover.x) ** 2 + (baseY - rover.y) ** 2 + (baseZ - rover.z) ** 2);
    device.setData(ZorRtkKey.DistanceBaseStation.key, distance.toFixed(2));
  }

  /** Geodetic latitude/longitude (degrees) and ellipsoidal height (m) to WGS-84 ECEF. */
  latLonAltToECEF(latitude: number, longitude: number, height: number): ECEFResult {
    const phi = latitude * DEG_TO_RAD;
    const lambda = longitude * DEG_TO_RAD;
    const sinPhi = Math.sin(phi);
    const n = WGS84_A / Math.sqrt(1 - WGS84_E2 * sinPhi * sinPhi);
    return new ECEFResult(
      (n + height) * Math.cos(phi) * Math.cos(lambda),
      (n + height) * Math.cos(phi) * Math.sin(lambda),
      (ONE_MINUS_E2 * n + height) * sinPhi,
    );
  }
}
