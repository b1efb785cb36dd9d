import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';

/**
 * Scaling of the attitude values. Each group is written only when every key it reads holds a number;
 * otherwise its values keep their last text. Numbers are written as fixed-point text, rounded half away
 * from zero on the double's exact value (what `toFixed` does), so -0.0001 gives "-0.000".
 */

/** The stored number under `key`, or undefined when absent, empty or not a number. */
export function rawValue(model: DeviceModel, key: string): number | undefined {
  const text = model.getData(key);
  if (text === undefined || text.length === 0) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function raw3(model: DeviceModel, keys: readonly string[]): [number, number, number] | undefined {
  const x = rawValue(model, keys[0]);
  const y = rawValue(model, keys[1]);
  const z = rawValue(model, keys[2]);
  if (x === undefined || y === undefined || z === undefined) return undefined;
  return [x, y, z];
}

const ACC_KEYS = ['61_0', '61_1', '61_2'];
const GYRO_KEYS = ['61_3', '61_4', '61_5'];
const ANGLE_KEYS = ['61_6', '61_7', '61_8'];
const MAG_KEYS = ['58', '59', '60'];
const QUAT_KEYS = ['81', '82', '83', '84'];

function vector(model: DeviceModel, keys: readonly string[], scale: number, names: readonly string[], magnitude: string): void {
  const r = raw3(model, keys);
  if (!r) return;
  const x = (r[0] / 32768) * scale;
  const y = (r[1] / 32768) * scale;
  const z = (r[2] / 32768) * scale;
  model.setData(names[0], x.toFixed(3));
  model.setData(names[1], y.toFixed(3));
  model.setData(names[2], z.toFixed(3));
  model.setData(magnitude, Math.sqrt(x * x + y * y + z * z).toFixed(3));
}

const ACC_NAMES = [ZorSensorKey.AccX.key, ZorSensorKey.AccY.key, ZorSensorKey.AccZ.key];
const GYRO_NAMES = [ZorSensorKey.AsX.key, ZorSensorKey.AsY.key, ZorSensorKey.AsZ.key];

/** Acceleration in g from words 0-2, and its magnitude. */
export function convertAcceleration(model: DeviceModel): void {
  vector(model, ACC_KEYS, 16, ACC_NAMES, ZorSensorKey.Acc.key);
}

/** Angular velocity in °/s from words 3-5, and its magnitude. */
export function convertAngularVelocity(model: DeviceModel): void {
  vector(model, GYRO_KEYS, 2000, GYRO_NAMES, ZorSensorKey.Gyro.key);
}

/** Angles in degrees from words 6-8. */
export function convertAngle(model: DeviceModel): void {
  const r = raw3(model, ANGLE_KEYS);
  if (!r) return;
  model.setData(ZorSensorKey.AngleX.key, ((r[0] / 32768) * 180).toFixed(2));
  model.setData(ZorSensorKey.AngleY.key, ((r[1] / 32768) * 180).toFixed(2));
  model.setData(ZorSensorKey.AngleZ.key, ((r[2] / 32768) * 180).toFixed(2));
}

/** Angles X and Y only (the inclinometer). */
export function convertAngleXY(model: DeviceModel): void {
  const x = rawValue(model, ANGLE_KEYS[0]);
  const y = rawValue(model, ANGLE_KEYS[1]);
  if (x === undefined || y === undefined) return;
  model.setData(ZorSensorKey.AngleX.key, ((x / 32768) * 180).toFixed(2));
  model.setData(ZorSensorKey.AngleY.key, ((y / 32768) * 180).toFixed(2));
}

/** The magnetic value in uT for a raw count, by the sensor's range code (register 114). */
export function magneticScale(value: number, rangeCode: number): number {
  switch (rangeCode) {
    case 2:
      return value * 0.15;
    case 3:
      return (value * 13) / 1000;
    case 4:
      return value * 0.058;
    case 5:
      return value * 0.098;
    case 6:
      return value / 150;
    case 7:
      return (value * 20) / 1000;
    default:
      return value;
  }
}

/** Magnetic field from registers 58-60, scaled by the range in register 114 (all four needed). */
export function convertMagnetic(model: DeviceModel): void {
  const r = raw3(model, MAG_KEYS);
  const range = rawValue(model, '114');
  if (!r || range === undefined) return;
  model.setData(ZorSensorKey.HX.key, magneticScale(r[0], range).toFixed(3));
  model.setData(ZorSensorKey.HY.key, magneticScale(r[1], range).toFixed(3));
  model.setData(ZorSensorKey.HZ.key, magneticScale(r[2], range).toFixed(3));
  const magnitude = Math.sqrt(r[0] * r[0] + r[1] * r[1] + r[2] * r[2]);
  model.setData(ZorSensorKey.MAG.key, magneticScale(magnitude, range).toFixed(3));
}

const QUAT_NAMES = [ZorSensorKey.Q0.key, ZorSensorKey.Q1.key, ZorSensorKey.Q2.key, ZorSensorKey.Q3.key];

/** Quaternion from registers 81-84. */
export function convertQuaternion(model: DeviceModel): void {
  const q: number[] = [];
  for (const key of QUAT_KEYS) {
    const v = rawValue(model, key);
    if (v === undefined) return;
    q.push(v);
  }
  for (let i = 0; i < 4; i++) model.setData(QUAT_NAMES[i], (q[i] / 32768).toFixed(5));
}

/** Temperature in °C from register 64 (hundredths). */
export function convertTemperature(model: DeviceModel): void {
  const t = rawValue(model, '64');
  if (t === undefined) return;
  model.setData(ZorSensorKey.T.key, (t / 100).toFixed(1));
}

/** Battery percentage for a supply reading in 10 mV units. */
export function batteryLevel(v: number): string {
  if (v > 396) return '100';
  if (v >= 394) return '90';
  if (v >= 388) return '75';
  if (v >= 383) return '60';
  if (v >= 380) return '50';
  if (v >= 378) return '40';
  if (v >= 374) return '30';
  if (v >= 371) return '20';
  if (v >= 369) return '15';
  if (v >= 351) return '10';
  if (v >= 341) return '5';
  return '0';
}

/** Supply from register 100: the raw reading and the battery percentage. */
export function convertSupply(model: DeviceModel): void {
  const v = rawValue(model, '100');
  if (v === undefined) return;
  model.setData(ZorSensorKey.ElectricQuantity.key, model.getData('100') ?? '');
  model.setData(ZorSensorKey.Battery.key, batteryLevel(Math.trunc(v)));
}

/** The version text from the two version words (registers 46 and 47). */
export function versionText(word46: number, word47: number): string {
  const low = word46 & 0xffff;
  const w = ((word47 & 0xffff) * 65536 + low) >>> 0;
  if (w >= 0x80000000) return `${(w >>> 14) & 0x1ffff}.${(w >>> 8) & 0x3f}.${w & 0xff}`;
  return String(low);
}

/** Version from registers 46 and 47 (both needed). */
export function convertVersion(model: DeviceModel): void {
  const w46 = rawValue(model, '46');
  const w47 = rawValue(model, '47');
  if (w46 === undefined || w47 === undefined) return;
  model.setData(ZorSensorKey.VersionNumber.key, versionText(Math.trunc(w46), Math.trunc(w47)));
}
