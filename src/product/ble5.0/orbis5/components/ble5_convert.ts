import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DataSlot } from '../../../../sdk/sensor/device/device_data';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { putAscii, putDigits, type NumberText } from '../../../../sdk/sensor/device/number_text';

/**
 * Scaling of the attitude values. Each group is written only when every key it reads holds a number;
 * otherwise its values keep their last text. Numbers are written as fixed-point text, rounded half away
 * from zero on the double's exact value (what `toFixed` does), so -0.0001 gives "-0.000".
 */

const POWERS = [1, 10, 100, 1000, 10000, 100000, 1000000];

// Texts of whole parts (below WHOLE_TEXTS, each sign) and of 1 to 3 decimal places ("." included),
// made on first use: a formatted value then costs one concatenation.
const WHOLE_TEXTS = 10000;
const positiveWholes: (string | undefined)[] = new Array(WHOLE_TEXTS);
const negativeWholes: (string | undefined)[] = new Array(WHOLE_TEXTS);
const FRACTION_TABLES = 3;
const fractions: (string | undefined)[][] = POWERS.slice(0, FRACTION_TABLES + 1).map((p) => new Array(p));

function wholeText(whole: number, negative: boolean): string {
  if (whole >= WHOLE_TEXTS) return negative ? '-' + whole : String(whole);
  return negative ? (negativeWholes[whole] ??= '-' + whole) : (positiveWholes[whole] ??= String(whole));
}

/**
 * `x.toFixed(decimals)` for 0 to 6 decimals, several times as fast. The scaled product is exact or within
 * a tiny fraction of an ulp, so it rounds as the exact value does unless it lies next to a half; those
 * cases, and large values, go to `toFixed` itself.
 */
export function fixed(x: number, decimals: number): string {
  const p = POWERS[decimals];
  const n = Math.abs(x * p);
  if (!(n < 2147483647) || Math.abs(n - Math.floor(n) - 0.5) < 1e-6) return x.toFixed(decimals);
  const r = Math.round(n);
  const whole = Math.floor(r / p);
  const head = wholeText(whole, x < 0);
  if (decimals === 0) return head;
  const f = r - whole * p;
  if (decimals > FRACTION_TABLES) return head + '.' + String(p + f).slice(1);
  const table = fractions[decimals];
  return head + (table[f] ??= '.' + String(p + f).slice(1));
}

/** Writes the bytes of `fixed(x, decimals)` at `out[at]` without making the text; returns the end. */
export function putFixed(out: Uint8Array, at: number, x: number, decimals: number): number {
  const p = POWERS[decimals];
  const n = Math.abs(x * p);
  if (!(n < 2147483647) || Math.abs(n - Math.floor(n) - 0.5) < 1e-6) return putAscii(out, at, x.toFixed(decimals));
  const r = Math.round(n);
  const whole = Math.floor(r / p);
  if (x < 0) out[at++] = 45;
  at = putDigits(out, at, whole);
  if (decimals === 0) return at;
  out[at++] = 46;
  let f = (r - whole * p) | 0;
  for (let i = at + decimals - 1; i >= at; i--) {
    const q = (f / 10) | 0;
    out[i] = 48 + f - q * 10;
    f = q;
  }
  return at + decimals;
}

/** `fixed(x, decimals)` as the format of a stored number. */
export function fixedText(decimals: number): NumberText {
  return {
    text: (x) => fixed(x, decimals),
    put: (out, at, x) => putFixed(out, at, x, decimals),
    // A sign, 21 digits, the point and 6 decimals, or what `toFixed` gives beyond that.
    room: 32,
  };
}

const MAGNITUDE_TEXT = fixedText(3);

/**
 * The number a stored text reads as, or undefined when there is none, it is empty or not a finite
 * number. Plain decimal integers, what the frames store, are read without the general number parser.
 */
export function textValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = text.length;
  let i = n > 0 && text.charCodeAt(0) === 45 ? 1 : 0;
  if (n - i >= 1 && n - i <= 9) {
    const negative = i === 1;
    let v = 0;
    for (; i < n; i++) {
      const d = text.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      v = v * 10 + d;
    }
    if (i === n) return negative ? -v : v;
  }
  if (n === 0) return undefined;
  const x = Number(text);
  return Number.isFinite(x) ? x : undefined;
}

/** `textValue` of a slot's value, from the number stored with it when there is one. */
export function slotValue(slot: DataSlot): number | undefined {
  const n = slot.number;
  return n === n ? n : textValue(slot.value);
}

/** The stored number under `key`, or undefined when absent, empty or not a number. */
export function rawValue(model: DeviceModel, key: string): number | undefined {
  return slotValue(model.slot(key));
}

function raw3(model: DeviceModel, keys: readonly string[]): [number, number, number] | undefined {
  const [a, b, c] = model.slots(keys);
  const x = slotValue(a);
  const y = slotValue(b);
  const z = slotValue(c);
  if (x === undefined || y === undefined || z === undefined) return undefined;
  return [x, y, z];
}

/**
 * Remembers what a register-fed group last wrote from which source texts. The registers change only
 * when a reply arrives, while the group runs on every frame: with the same sources and its values still
 * in place, the group is not written again. It keeps the slots of its keys, so the check looks nothing up.
 */
export class GroupCache {
  private model: DeviceModel | undefined;
  private keys: readonly string[] | undefined;
  private sourceSlots: readonly DataSlot[] = [];
  private sources: (string | undefined)[] = [];
  private outputs: [string, string][] = [];
  private outputSlots: readonly DataSlot[] = [];
  /** The device's `watchedWrites` when the sources and outputs were last found as written. */
  private checkedAt = -1;

  /** True when the sources are those of the last write and every value written then is still stored. */
  unchanged(model: DeviceModel, keys: readonly string[]): boolean {
    if (model !== this.model || keys !== this.keys) return false;
    // Its slots are watched: with no watched slot written since the last look, nothing is to be compared.
    const writes = model.watchedWrites;
    if (writes === this.checkedAt) return true;
    const slots = this.sourceSlots;
    const sources = this.sources;
    for (let i = 0; i < slots.length; i++) if (slots[i].value !== sources[i]) return false;
    const outputs = this.outputs;
    const outputSlots = this.outputSlots;
    for (let i = 0; i < outputs.length; i++) if (outputSlots[i].value !== outputs[i][1]) return false;
    this.checkedAt = writes;
    return true;
  }

  /** Stores the values and remembers them with the sources they came from. */
  write(model: DeviceModel, keys: readonly string[], values: [string, string][]): void {
    this.model = model;
    this.keys = keys;
    this.sourceSlots = model.slots(keys);
    this.sources = this.sourceSlots.map((s) => s.value);
    this.outputs = values;
    this.outputSlots = values.map(([key]) => model.slot(key));
    model.watch(this.sourceSlots);
    model.watch(this.outputSlots);
    for (const [key, value] of values) model.setData(key, value);
    // The next look compares once: an output may be one of the sources.
    this.checkedAt = -1;
  }
}

/** One cache per register-fed group of a processor, and the slots of its frame conversion. */
export class ConversionCache {
  readonly magnetic = new GroupCache();
  readonly quaternion = new GroupCache();
  readonly temperature = new GroupCache();
  readonly supply = new GroupCache();
  readonly version = new GroupCache();
  private frame: AttitudeSlots | undefined;

  /** The attitude slots of `model`, looked up once per device. */
  attitude(model: DeviceModel): AttitudeSlots {
    let f = this.frame;
    if (f?.model !== model) f = this.frame = new AttitudeSlots(model);
    return f;
  }
}

const ACC_KEYS = ['61_0', '61_1', '61_2'];
const GYRO_KEYS = ['61_3', '61_4', '61_5'];
const ANGLE_KEYS = ['61_6', '61_7', '61_8'];
const MAG_KEYS = ['58', '59', '60'];
const QUAT_KEYS = ['81', '82', '83', '84'];

/**
 * The text of a word scaled and rounded, kept per word: a sensor's words repeat, and the text of a word
 * never changes, so each is formatted once.
 */
export class ScaledText implements NumberText {
  private readonly texts: (string | undefined)[] = new Array(65536);
  readonly room = 32;
  constructor(
    private readonly scale: number,
    private readonly decimals: number,
  ) {}

  of(w: number): string {
    if (!Number.isInteger(w) || w < -32768 || w > 32767) return fixed((w / 32768) * this.scale, this.decimals);
    return (this.texts[w + 32768] ??= fixed((w / 32768) * this.scale, this.decimals));
  }

  text(w: number): string {
    return this.of(w);
  }

  put(out: Uint8Array, at: number, w: number): number {
    return putFixed(out, at, (w / 32768) * this.scale, this.decimals);
  }
}

/** Acceleration (g), angular velocity (°/s) and angle (°) texts of a raw word. */
export const ACC_TEXT = new ScaledText(16, 3);
export const GYRO_TEXT = new ScaledText(2000, 3);
export const ANGLE_TEXT = new ScaledText(180, 2);

/** Three scaled words (`raw` from `at` on) and the magnitude of their unrounded values. */
function vectorOf(model: DeviceModel, raw: readonly DataSlot[], at: number, scale: number, texts: ScaledText, out: readonly DataSlot[], magnitude: DataSlot): void {
  const a = slotValue(raw[at]);
  const b = slotValue(raw[at + 1]);
  const c = slotValue(raw[at + 2]);
  if (a === undefined || b === undefined || c === undefined) return;
  // Texts made only when read: recorded, these go to the file as bytes straight from the numbers.
  model.setSlotFormatted(out[0], a, texts);
  model.setSlotFormatted(out[1], b, texts);
  model.setSlotFormatted(out[2], c, texts);
  const x = (a / 32768) * scale;
  const y = (b / 32768) * scale;
  const z = (c / 32768) * scale;
  model.setSlotFormatted(magnitude, Math.sqrt(x * x + y * y + z * z), MAGNITUDE_TEXT);
}

/** Three angle words (`raw` from `at` on) in degrees. */
function anglesOf(model: DeviceModel, raw: readonly DataSlot[], at: number, out: readonly DataSlot[]): void {
  const x = slotValue(raw[at]);
  const y = slotValue(raw[at + 1]);
  const z = slotValue(raw[at + 2]);
  if (x === undefined || y === undefined || z === undefined) return;
  model.setSlotFormatted(out[0], x, ANGLE_TEXT);
  model.setSlotFormatted(out[1], y, ANGLE_TEXT);
  model.setSlotFormatted(out[2], z, ANGLE_TEXT);
}

/** Three scaled words and the magnitude of their unrounded values. */
export function vector(model: DeviceModel, keys: readonly string[], scale: number, texts: ScaledText, names: readonly string[], magnitude: string): void {
  vectorOf(model, model.slots(keys), 0, scale, texts, model.slots(names), model.slot(magnitude));
}

export const ACC_NAMES = [ZorSensorKey.AccX.key, ZorSensorKey.AccY.key, ZorSensorKey.AccZ.key];
export const GYRO_NAMES = [ZorSensorKey.AsX.key, ZorSensorKey.AsY.key, ZorSensorKey.AsZ.key];
const ANGLE_NAMES = [ZorSensorKey.AngleX.key, ZorSensorKey.AngleY.key, ZorSensorKey.AngleZ.key];
const FRAME_WORDS = [...ACC_KEYS, ...GYRO_KEYS, ...ANGLE_KEYS];

/** Acceleration in g from words 0-2 (or the raw keys given), and its magnitude. */
export function convertAcceleration(model: DeviceModel, keys: readonly string[] = ACC_KEYS): void {
  vector(model, keys, 16, ACC_TEXT, ACC_NAMES, ZorSensorKey.Acc.key);
}

/** Angular velocity in °/s from words 3-5 (or the raw keys given), and its magnitude. */
export function convertAngularVelocity(model: DeviceModel, keys: readonly string[] = GYRO_KEYS): void {
  vector(model, keys, 2000, GYRO_TEXT, GYRO_NAMES, ZorSensorKey.Gyro.key);
}

/** Angles in degrees from words 6-8 (or the raw keys given). */
export function convertAngle(model: DeviceModel, keys: readonly string[] = ANGLE_KEYS): void {
  anglesOf(model, model.slots(keys), 0, model.slots(ANGLE_NAMES));
}

/**
 * The slots the attitude conversion of one device reads (the nine frame words) and writes, looked up
 * once: the conversion runs on every frame.
 */
export class AttitudeSlots {
  private readonly raw: readonly DataSlot[];
  private readonly acc: readonly DataSlot[];
  private readonly gyro: readonly DataSlot[];
  private readonly angle: readonly DataSlot[];
  private readonly accMagnitude: DataSlot;
  private readonly gyroMagnitude: DataSlot;

  constructor(readonly model: DeviceModel) {
    this.raw = model.slots(FRAME_WORDS);
    this.acc = model.slots(ACC_NAMES);
    this.gyro = model.slots(GYRO_NAMES);
    this.angle = model.slots(ANGLE_NAMES);
    this.accMagnitude = model.slot(ZorSensorKey.Acc.key);
    this.gyroMagnitude = model.slot(ZorSensorKey.Gyro.key);
  }

  /** `convertAcceleration(model)`. */
  acceleration(): void {
    vectorOf(this.model, this.raw, 0, 16, ACC_TEXT, this.acc, this.accMagnitude);
  }

  /** `convertAngularVelocity(model)`. */
  angularVelocity(): void {
    vectorOf(this.model, this.raw, 3, 2000, GYRO_TEXT, this.gyro, this.gyroMagnitude);
  }

  /** `convertAngle(model)`. */
  angles(): void {
    anglesOf(this.model, this.raw, 6, this.angle);
  }
}

const ANGLE_XY_KEYS = ANGLE_KEYS.slice(0, 2);

/** Angles X and Y only (the inclinometer). */
export function convertAngleXY(model: DeviceModel): void {
  const [a, b] = model.slots(ANGLE_XY_KEYS);
  const x = slotValue(a);
  const y = slotValue(b);
  if (x === undefined || y === undefined) return;
  model.setData(ZorSensorKey.AngleX.key, ANGLE_TEXT.of(x));
  model.setData(ZorSensorKey.AngleY.key, ANGLE_TEXT.of(y));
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

const MAG_SOURCES = [...MAG_KEYS, '114'];

/** Magnetic field from registers 58-60, scaled by the range in register 114 (all four needed). */
export function convertMagnetic(model: DeviceModel, cache = new GroupCache()): void {
  if (cache.unchanged(model, MAG_SOURCES)) return;
  const r = raw3(model, MAG_KEYS);
  const range = rawValue(model, '114');
  if (!r || range === undefined) return;
  const magnitude = Math.sqrt(r[0] * r[0] + r[1] * r[1] + r[2] * r[2]);
  cache.write(model, MAG_SOURCES, [
    [ZorSensorKey.HX.key, magneticScale(r[0], range).toFixed(3)],
    [ZorSensorKey.HY.key, magneticScale(r[1], range).toFixed(3)],
    [ZorSensorKey.HZ.key, magneticScale(r[2], range).toFixed(3)],
    [ZorSensorKey.MAG.key, magneticScale(magnitude, range).toFixed(3)],
  ]);
}

const QUAT_NAMES = [ZorSensorKey.Q0.key, ZorSensorKey.Q1.key, ZorSensorKey.Q2.key, ZorSensorKey.Q3.key];

/** Quaternion from registers 81-84. */
export function convertQuaternion(model: DeviceModel, cache = new GroupCache()): void {
  if (cache.unchanged(model, QUAT_KEYS)) return;
  const out: [string, string][] = [];
  for (let i = 0; i < 4; i++) {
    const v = rawValue(model, QUAT_KEYS[i]);
    if (v === undefined) return;
    out.push([QUAT_NAMES[i], (v / 32768).toFixed(5)]);
  }
  cache.write(model, QUAT_KEYS, out);
}

/** Temperature in °C from register 64 (hundredths). */
const TEMP_KEYS = ['64'];

export function convertTemperature(model: DeviceModel, cache = new GroupCache()): void {
  if (cache.unchanged(model, TEMP_KEYS)) return;
  const t = rawValue(model, '64');
  if (t === undefined) return;
  cache.write(model, TEMP_KEYS, [[ZorSensorKey.T.key, (t / 100).toFixed(1)]]);
}

/**
 * Battery percentage for a supply reading in 10 mV units. The bounds hold for readings between whole
 * units too (a voltage sent as text in volts, times 100).
 */
export function batteryLevel(v: number): string {
  if (v > 396) return '100';
  if (v > 393) return '90';
  if (v > 387) return '75';
  if (v > 382) return '60';
  if (v > 379) return '50';
  if (v > 377) return '40';
  if (v > 373) return '30';
  if (v > 370) return '20';
  if (v > 368) return '15';
  if (v > 350) return '10';
  if (v > 340) return '5';
  return '0';
}

/** Supply from register 100: the raw reading and the battery percentage. */
const SUPPLY_KEYS = ['100'];

export function convertSupply(model: DeviceModel, cache = new GroupCache()): void {
  if (cache.unchanged(model, SUPPLY_KEYS)) return;
  const v = rawValue(model, '100');
  if (v === undefined) return;
  cache.write(model, SUPPLY_KEYS, [
    [ZorSensorKey.ElectricQuantity.key, model.getData('100') ?? ''],
    [ZorSensorKey.Battery.key, batteryLevel(Math.trunc(v))],
  ]);
}

/** The version text from the two version words (registers 46 and 47). */
export function versionText(word46: number, word47: number): string {
  const low = word46 & 0xffff;
  const w = ((word47 & 0xffff) * 65536 + low) >>> 0;
  if (w >= 0x80000000) return `${(w >>> 14) & 0x1ffff}.${(w >>> 8) & 0x3f}.${w & 0xff}`;
  return String(low);
}

/** Version from registers 46 and 47 (both needed). */
const VERSION_KEYS = ['46', '47'];

export function convertVersion(model: DeviceModel, cache = new GroupCache()): void {
  if (cache.unchanged(model, VERSION_KEYS)) return;
  const w46 = rawValue(model, '46');
  const w47 = rawValue(model, '47');
  if (w46 === undefined || w47 === undefined) return;
  cache.write(model, VERSION_KEYS, [[ZorSensorKey.VersionNumber.key, versionText(Math.trunc(w46), Math.trunc(w47))]]);
}
