/**
 * The values the Bluetooth 2.0 processors derive from the raw frame words and registers. Each group is
 * written only when every key it reads holds a number; otherwise its values keep their last text.
 */
import { ZorSensorKey as K } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import {
  ACC_NAMES,
  ACC_TEXT,
  ANGLE_TEXT,
  batteryLevel,
  fixed,
  GroupCache,
  GYRO_NAMES,
  GYRO_TEXT,
  magneticScale,
  rawValue,
  slotValue,
  vector,
} from '../../../ble5.0/orbis5/components/ble5_convert';

const TIME = ['50_0', '50_1', '50_2', '50_3'];
const ACC = ['51_0', '51_1', '51_2'];
const TEMP = '51_3';
const GYRO = ['52_0', '52_1', '52_2'];
const ANGLE = ['53_0', '53_1', '53_2'];
const VERSION = '53_3';
const MAG = ['54_0', '54_1', '54_2'];
const BARO = ['56_0', '56_1', '56_2', '56_3'];
const QUAT = ['59_0', '59_1', '59_2', '59_3'];
export const BATTERY_REGISTER = 92;
export const MAG_RANGE_REGISTER = 114;
const MAG_RANGE_KEY = String(MAG_RANGE_REGISTER);

// Reused for every frame: the groups run once per acceleration frame.
const scratch: number[] = [0, 0, 0, 0];

/** The numbers under `keys` in `scratch`; false when one is missing or no number. */
function words(model: DeviceModel, keys: readonly string[]): boolean {
  const slots = model.slots(keys);
  for (let i = 0; i < slots.length; i++) {
    const v = slotValue(slots[i]);
    if (v === undefined) return false;
    scratch[i] = v;
  }
  return true;
}

/** The sensor clock of a time frame: "2024-3-7 9:5:2:45" (year 2000 + the year byte). */
export function chipTimeText(w0: number, w1: number, w2: number, w3: number): string {
  return `${2000 + (w0 & 0xff)}-${(w0 >> 8) & 0xff}-${w1 & 0xff} ${(w1 >> 8) & 0xff}:${w2 & 0xff}:${(w2 >> 8) & 0xff}:${w3}`;
}

export function convertChipTime(model: DeviceModel): void {
  const w = scratch;
  if (words(model, TIME)) model.setData(K.ChipTime.key, chipTimeText(w[0], w[1], w[2], w[3]));
}

/** Acceleration in g and its magnitude, from the unrounded values. */
export function convertAcceleration(model: DeviceModel): void {
  vector(model, ACC, 16, ACC_TEXT, ACC_NAMES, K.Acc.key);
}

/** Temperature in °C from word 3 of the acceleration frame (hundredths). */
export function convertTemperature(model: DeviceModel): void {
  const t = rawValue(model, TEMP);
  if (t !== undefined) model.setData(K.T.key, fixed(t / 100, 1));
}

export function convertAngularVelocity(model: DeviceModel): void {
  vector(model, GYRO, 2000, GYRO_TEXT, GYRO_NAMES, K.Gyro.key);
}

export function convertAngle(model: DeviceModel): void {
  const w = scratch;
  if (!words(model, ANGLE)) return;
  model.setData(K.AngleX.key, ANGLE_TEXT.of(w[0]));
  model.setData(K.AngleY.key, ANGLE_TEXT.of(w[1]));
  model.setData(K.AngleZ.key, ANGLE_TEXT.of(w[2]));
}

/** Magnetic field in uT, scaled by the range code in register 114; nothing until the range is known. */
export function convertMagnetic(model: DeviceModel): void {
  const w = scratch;
  const range = rawValue(model, MAG_RANGE_KEY);
  if (range === undefined || !words(model, MAG)) return;
  const r = Math.trunc(range);
  model.setData(K.HX.key, fixed(magneticScale(w[0], r), 3));
  model.setData(K.HY.key, fixed(magneticScale(w[1], r), 3));
  model.setData(K.HZ.key, fixed(magneticScale(w[2], r), 3));
  model.setData(K.MAG.key, fixed(magneticScale(Math.sqrt(w[0] * w[0] + w[1] * w[1] + w[2] * w[2]), r), 3));
}

/** The signed 32-bit number of two words, the high one first. */
export function int32(high: number, low: number): number {
  return ((high & 0xffff) << 16) | (low & 0xffff);
}

/** Pressure in kPa (the sensor counts pascals) and height in m (it counts centimetres). */
export function convertPressureAndHeight(model: DeviceModel): void {
  const w = scratch;
  if (!words(model, BARO)) return;
  model.setData(K.Pressure.key, fixed(int32(w[1], w[0]) / 1000, 3));
  model.setData(K.Height.key, fixed(int32(w[3], w[2]) / 100, 2));
}

const QUAT_NAMES = [K.Q0.key, K.Q1.key, K.Q2.key, K.Q3.key];

export function convertQuaternion(model: DeviceModel): void {
  const w = scratch;
  if (!words(model, QUAT)) return;
  for (let i = 0; i < 4; i++) model.setData(QUAT_NAMES[i], fixed(w[i] / 32768, 5));
}

/** The firmware version: word 3 of the angle frame as an unsigned number. */
export function convertVersion(model: DeviceModel): void {
  const v = rawValue(model, VERSION);
  if (v !== undefined) model.setData(K.VersionNumber.key, String(v & 0xffff));
}

const SUPPLY = [String(BATTERY_REGISTER)];

/** The supply reading of register 92 as received, and the battery percentage it gives. */
export function convertBattery(model: DeviceModel, cache: GroupCache = new GroupCache()): void {
  if (cache.unchanged(model, SUPPLY)) return;
  const v = rawValue(model, SUPPLY[0]);
  if (v === undefined) return;
  cache.write(model, SUPPLY, [
    [K.ElectricQuantity.key, model.getData(SUPPLY[0]) ?? ''],
    [K.Battery.key, batteryLevel(Math.trunc(v))],
  ]);
}
