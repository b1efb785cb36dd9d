import { ZorSensorKey as K } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DKey } from '../../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { batteryLevel, fixed } from '../../../ble5.0/orbis5/components/ble5_convert';

/** A field that reads as a finite decimal number; the text itself is what gets stored. */
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function numberOf(model: DeviceModel, key: string): number | undefined {
  const t = model.getData(key);
  if (t === undefined || !decimal.test(t)) return undefined;
  return Number(t);
}

/** The three fields as numbers, or none when one is absent, empty or no number. */
function three(model: DeviceModel, keys: readonly string[]): [number, number, number] | undefined {
  const x = numberOf(model, keys[0]);
  const y = numberOf(model, keys[1]);
  const z = numberOf(model, keys[2]);
  return x === undefined || y === undefined || z === undefined ? undefined : [x, y, z];
}

const norm = (v: readonly number[]) => Math.sqrt(v[0] * v[0] + v[1] * v[1] + v[2] * v[2]);

/** The fields as sent under the named keys, and their magnitude. */
function copyVector(model: DeviceModel, keys: readonly string[], names: readonly DKey[], magnitude?: DKey): void {
  const v = three(model, keys);
  if (!v) return;
  for (let i = 0; i < 3; i++) model.setData(names[i].key, model.getData(keys[i]) ?? '');
  if (magnitude) model.setData(magnitude.key, fixed(norm(v), 3));
}

/** Volts times 100, without the binary noise of the multiplication (3.96 V is 396, not 396.00000000000006). */
export function centivolts(volts: number): number {
  return Math.round(volts * 100 * 1e6) / 1e6;
}

/** Turns the older sensor's record fields into named values; everything but the magnetic field comes in display units. */
export class LantrawifiOldProcessor extends IDataProcessor {
  deviceModel: DeviceModel | undefined;

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
  }

  onClose(_model: DeviceModel): void {}

  /** Raw magnetic units to uT. */
  getMagToUt(value: number): number {
    return value / 120;
  }

  onUpdate(model: DeviceModel): void {
    copyVector(model, ['s_0', 's_1', 's_2'], [K.AccX, K.AccY, K.AccZ], K.Acc);
    copyVector(model, ['s_3', 's_4', 's_5'], [K.AsX, K.AsY, K.AsZ], K.Gyro);
    copyVector(model, ['s_6', 's_7', 's_8'], [K.AngleX, K.AngleY, K.AngleZ]);
    const mag = three(model, ['s_9', 's_10', 's_11']);
    if (mag) {
      model.setData(K.HX.key, fixed(this.getMagToUt(mag[0]), 3));
      model.setData(K.HY.key, fixed(this.getMagToUt(mag[1]), 3));
      model.setData(K.HZ.key, fixed(this.getMagToUt(mag[2]), 3));
      model.setData(K.MAG.key, fixed(this.getMagToUt(norm(mag)), 3));
    }
    if (numberOf(model, 's_12') !== undefined) model.setData(K.T.key, model.getData('s_12') ?? '');
    const volts = numberOf(model, 's_13');
    if (volts !== undefined) {
      model.setData(K.ElectricQuantity.key, model.getData('s_13') ?? '');
      model.setData(K.Battery.key, batteryLevel(centivolts(volts)));
    }
    for (const [from, to] of [['s_14', K.Rssi], ['s_15', K.VersionNumber]] as const) {
      const t = model.getData(from);
      if (t !== undefined && t.length > 0) model.setData(to.key, t);
    }
  }
}
