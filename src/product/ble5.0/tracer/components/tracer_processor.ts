/*
 * Turns the raw texts stored on a device model into the values shown to the user, once per update.
 * The mode register decides what the first six words mean, so it is read before they are touched.
 * The angles and the magnetic, quaternion, temperature, supply and version conversions run in both
 * modes and draw on the cache inherited from the base class.
 */
import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import {
  convertMagnetic,
  convertQuaternion,
  convertSupply,
  convertTemperature,
  convertVersion,
} from '../../orbis5/components/ble5_convert';
import { Ble5Processor } from '../../orbis5/components/ble5_processor';

/** Register holding the measuring mode: "0" normal, anything else displacement. */
export const MODE_REGISTER = 150;

/**
 * Copies texts unchanged and all or nothing: if one of the three sources is missing or empty, none
 * of the targets is written, so a position never mixes new and old axes.
 */
function copyWords(model: DeviceModel, from: readonly string[], to: readonly string[]): void {
  const texts = from.map((k) => model.getData(k));
  if (texts.some((t) => t === undefined || t.length === 0)) return;
  for (let i = 0; i < to.length; i++) model.setData(to[i], texts[i]!);
}

const POSITION = [ZorSensorKey.TrajectoryX.key, ZorSensorKey.TrajectoryY.key, ZorSensorKey.TrajectoryZ.key];
const SPEED = [ZorSensorKey.SpeedX.key, ZorSensorKey.SpeedY.key, ZorSensorKey.SpeedZ.key];

/**
 * TRACER-BT50: the attitude conversion, except that in displacement mode words 0-5 carry a position
 * (mm) and a speed (mm/s). No barometer, so the pressure registers are never read.
 */
export class TracerProcessor extends Ble5Processor {
  protected readonly infoRegisters: readonly number[] = [MODE_REGISTER, 114, 100, 46, 64];
  protected override readonly passRegisters: readonly number[] = [58, 81];

  onUpdate(model: DeviceModel): void {
    // Until the register has been stored, the fallback '0' makes the device count as normal.
    const normal = (model.getData(String(MODE_REGISTER)) ?? '0') === '0';
    const frame = this.cache.attitude(model);
    if (normal) {
      frame.acceleration();
      frame.angularVelocity();
    } else {
      // This method does not clear these keys in normal mode, so their readers must check the mode
      // register too.
      copyWords(model, ['61_0', '61_1', '61_2'], POSITION);
      copyWords(model, ['61_3', '61_4', '61_5'], SPEED);
    }
    frame.angles();
    convertMagnetic(model, this.cache.magnetic);
    convertQuaternion(model, this.cache.quaternion);
    convertTemperature(model, this.cache.temperature);
    convertSupply(model, this.cache.supply);
    convertVersion(model, this.cache.version);
  }
}
