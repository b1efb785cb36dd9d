/*
 * Turns the raw texts stored under "s_0" to "s_22" into named values, and sends the sensor the
 * phone's time five seconds after an open. On an update the conversions run one after another over
 * the model's own data map, reading raw keys and writing named ones. The conversions written here
 * leave the earlier value in place when a raw field they need is missing. The only state that
 * changes with an open or close is one pending timer.
 */
import { log } from '../../../../platform/log';
import { ZorSensorKey as K } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { batteryLevel, convertAcceleration, convertAngle, convertAngularVelocity, fixed, rawValue } from '../../../ble5.0/orbis5/components/ble5_convert';

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "KVTIME:" + the local time as yyyyMMddHHmmssSSS + CR LF, as UTF-8. */
export function kvTimeCommand(date: Date): Uint8Array {
  const ms = date.getMilliseconds();
  // getMonth counts from 0, hence the + 1. 5 March 2024, 09:07:03.120 gives "20240305090703120",
  // always with local time parts.
  const stamp =
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds()) +
    String(ms).padStart(3, '0');
  return new TextEncoder().encode(`KVTIME:${stamp}\r\n`);
}

/** Sets the sensor clock to the phone's time. */
export function sendTimeAligned(device: DeviceModel): void {
  SendDataUtils.sendRawData(device, kvTimeCommand(new Date()));
}

/** Scaled texts of the 16-bit words, made once each. */
class WordTexts {
  /**
   * One slot for each signed 16-bit value, filled on first use, so the table cannot grow however
   * long the stream runs.
   */
  private readonly texts: (string | undefined)[] = new Array(65536);
  constructor(private readonly format: (word: number) => string) {}

  of(w: number): string {
    // Fractions and numbers outside the range have no slot and are formatted afresh each time.
    if (!Number.isInteger(w) || w < -32768 || w > 32767) return this.format(w);
    // The offset moves -32768 to slot 0 and 32767 to slot 65535.
    return (this.texts[w + 32768] ??= this.format(w));
  }
}

const toUt = (w: number) => (w * 100) / 1024;
const MAG_TEXT = new WordTexts((w) => fixed(toUt(w), 3));
const TEMP_TEXT = new WordTexts((w) => fixed(w / 100, 1));

const TIME_KEYS = ['s_0', 's_1', 's_2', 's_3', 's_4', 's_5', 's_6'];
const ACC_KEYS = ['s_7', 's_8', 's_9'];
const GYRO_KEYS = ['s_10', 's_11', 's_12'];
const MAG_KEYS = ['s_13', 's_14', 's_15'];
const ANGLE_KEYS = ['s_16', 's_17', 's_18'];

/** Present and not empty. */
function text(model: DeviceModel, key: string): string | undefined {
  const t = model.getData(key);
  return t === undefined || t.length === 0 ? undefined : t;
}

/** The chip time "2024-3-5 9:7:3:120", the parts as stored; the year byte counts from 2000. */
export function convertChipTime(model: DeviceModel): void {
  const parts: string[] = [];
  // The order of TIME_KEYS fixes what each part means below. One missing field ends the method
  // before anything is written, so a half-filled time is never stored.
  for (const key of TIME_KEYS) {
    const t = text(model, key);
    if (t === undefined) return;
    parts.push(t);
  }
  // The year is needed as a number: adding the stored text "24" to 2000 would give "200024"
  // instead of 2024.
  const year = rawValue(model, 's_0');
  if (year === undefined) return;
  model.setData(K.ChipTime.key, `${2000 + year}-${parts[1]}-${parts[2]} ${parts[3]}:${parts[4]}:${parts[5]}:${parts[6]}`);
}

/** Magnetic field in uT (1024 counts per 100 uT) and its magnitude. */
function convertMagnetic(model: DeviceModel): void {
  const x = rawValue(model, MAG_KEYS[0]);
  const y = rawValue(model, MAG_KEYS[1]);
  const z = rawValue(model, MAG_KEYS[2]);
  if (x === undefined || y === undefined || z === undefined) return;
  model.setData(K.HX.key, MAG_TEXT.of(x));
  model.setData(K.HY.key, MAG_TEXT.of(y));
  model.setData(K.HZ.key, MAG_TEXT.of(z));
  // The magnitude is taken from the unrounded values, not from the texts above. Counts of 300, 400
  // and 0 give 29.297, 39.063 and 0 uT, and a magnitude of 48.828.
  const [a, b, c] = [toUt(x), toUt(y), toUt(z)];
  model.setData(K.MAG.key, fixed(Math.sqrt(a * a + b * b + c * c), 3));
}

function copy(model: DeviceModel, from: string, to: string): void {
  const t = text(model, from);
  if (t !== undefined) model.setData(to, t);
}

/** Turns the raw fields of each frame into named values and sets the sensor clock after an open. */
export class LantrawifiProcessor extends IDataProcessor {
  deviceModel: DeviceModel | undefined;
  private clockTimer: ReturnType<typeof setTimeout> | undefined;

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    // A second open restarts the five seconds, so two timers are never pending together.
    this.cancelClock();
    if (model.isPlayback) return;
    this.clockTimer = setTimeout(() => {
      this.clockTimer = undefined;
      // This runs from a timer with no caller to catch an error, so a failed send is logged here.
      try {
        sendTimeAligned(model);
      } catch (error) {
        log.debug('发送时间出错: ', error);
      }
    }, 5000);
  }

  // The clock text belongs to one open: a device closed meanwhile is not written to.
  onClose(_model: DeviceModel): void {
    this.cancelClock();
  }

  private cancelClock(): void {
    if (this.clockTimer !== undefined) clearTimeout(this.clockTimer);
    this.clockTimer = undefined;
  }

  onUpdate(model: DeviceModel): void {
    convertChipTime(model);
    convertAcceleration(model, ACC_KEYS);
    convertAngularVelocity(model, GYRO_KEYS);
    convertAngle(model, ANGLE_KEYS);
    convertMagnetic(model);
    const t = rawValue(model, 's_19');
    if (t !== undefined) model.setData(K.T.key, TEMP_TEXT.of(t));
    const supply = rawValue(model, 's_20');
    if (supply !== undefined) {
      // The raw text is kept as it came, while the battery level is worked out from the whole part
      // of the number.
      model.setData(K.ElectricQuantity.key, model.getData('s_20') ?? '');
      model.setData(K.Battery.key, batteryLevel(Math.trunc(supply)));
    }
    copy(model, 's_21', K.Rssi.key);
    copy(model, 's_22', K.VersionNumber.key);
  }
}
