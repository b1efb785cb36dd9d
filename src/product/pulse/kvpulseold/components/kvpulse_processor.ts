/*
 * Turns the raw words of the older sensor's data frames, and its battery and version registers,
 * into named values on the same device model. onUpdate does the conversion group by group, reading
 * raw texts with rawValue and writing the results back with setData or through a GroupCache. The
 * registers are not part of a data frame, so the read loop started in onOpen has to ask for them.
 */
import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { batteryLevel, fixed, GroupCache, rawValue, versionText } from '../../../ble5.0/orbis5/components/ble5_convert';
import { BATTERY_REGISTER, PulseReadLoop } from '../../shared/pulse_read_loop';

const SPEED = ['61_0', '61_1', '61_2'];
const ANGLE = ['61_3', '61_4', '61_5'];
/**
 * 61_6 is missing between the groups because it is the temperature, which onUpdate converts alone.
 */
const DISPLACEMENT = ['61_7', '61_8', '61_9'];
const FREQUENCY = ['61_10', '61_11', '61_12'];
const SUPPLY = [String(BATTERY_REGISTER)];
const VERSION = ['46', '47'];

/** The three raw numbers, or undefined when one is missing, empty or no number. */
function raw3(model: DeviceModel, keys: readonly string[]): [number, number, number] | undefined {
  const a = rawValue(model, keys[0]);
  const b = rawValue(model, keys[1]);
  const c = rawValue(model, keys[2]);
  // Compared with undefined because 0 is a valid reading.
  return a === undefined || b === undefined || c === undefined ? undefined : [a, b, c];
}

function store3(model: DeviceModel, keys: readonly [string, string, string], values: readonly [string, string, string]): void {
  for (let i = 0; i < 3; i++) model.setData(keys[i], values[i]);
}

const int = (v: number) => String(Math.trunc(v));
/**
 * A full signed word spans 180 degrees each way: 16384 gives 90.000 and -32768 gives -180.000.
 */
const angle = (v: number) => fixed((v / 32768) * 180, 3);

/**
 * The second component of a PULSE-BT50(old) device: turns the raw frame words and the battery and
 * version registers into the named vibration values, and reads those registers while the device is open.
 */
export class KvpulseProcessor extends IDataProcessor {
  deviceModel: DeviceModel | undefined;
  /**
   * Register 47 needs no read of its own: a reply carries four registers, so the one for 46 brings
   * it along.
   */
  readonly readLoop = new PulseReadLoop([BATTERY_REGISTER, 46]);
  private readonly supply = new GroupCache();
  private readonly version = new GroupCache();

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    this.readLoop.onOpen(model);
  }

  /**
   * The loop is not stopped here; it ends by itself after a close, and a quick reopen goes on with
   * the same one.
   */
  onClose(_model: DeviceModel): void {}

  /** Each group only when all of its source keys hold numbers; otherwise it keeps its last values. */
  onUpdate(model: DeviceModel): void {
    const speed = raw3(model, SPEED);
    if (speed) store3(model, [K.SpeedX.key, K.SpeedY.key, K.SpeedZ.key], [int(speed[0]), int(speed[1]), int(speed[2])]);
    const a = raw3(model, ANGLE);
    if (a) store3(model, [K.AngleX.key, K.AngleY.key, K.AngleZ.key], [angle(a[0]), angle(a[1]), angle(a[2])]);
    const t = rawValue(model, '61_6');
    // Hundredths of a degree: 2534 gives 25.34 and -50 gives -0.50.
    if (t !== undefined) model.setData(K.T.key, fixed(t / 100, 2));
    const d = raw3(model, DISPLACEMENT);
    if (d) store3(model, [K.DisplacementX.key, K.DisplacementY.key, K.DisplacementZ.key], [int(d[0]), int(d[1]), int(d[2])]);
    const f = raw3(model, FREQUENCY);
    if (f) store3(model, [K.FrequencyX.key, K.FrequencyY.key, K.FrequencyZ.key], [int(f[0]), int(f[1]), int(f[2])]);
    this.convertSupply(model);
    this.convertVersion(model);
  }

  private convertSupply(model: DeviceModel): void {
    if (this.supply.unchanged(model, SUPPLY)) return;
    const w = rawValue(model, SUPPLY[0]);
    // Returns before the write, so the last values stay and the group is tried again on the next
    // update.
    if (w === undefined) return;
    // Voltage keeps the register's raw text, while Electricity is a percentage: 390 gives "390"
    // and 75.
    this.supply.write(model, SUPPLY, [
      [K.Voltage.key, model.getData(SUPPLY[0]) ?? ''],
      [K.Electricity.key, batteryLevel(Math.trunc(w))],
    ]);
  }

  private convertVersion(model: DeviceModel): void {
    if (this.version.unchanged(model, VERSION)) return;
    const low = rawValue(model, '46');
    const high = rawValue(model, '47');
    // Both halves are needed, since the high word decides how the low one is read: 515 with -32767
    // gives 4.2.3, but 300 with 0 gives plain 300.
    if (low === undefined || high === undefined) return;
    this.version.write(model, VERSION, [[K.VersionNumber.key, versionText(Math.trunc(low), Math.trunc(high))]]);
  }
}
