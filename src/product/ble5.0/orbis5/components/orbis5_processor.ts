/*
 * On an update, runs the attitude, magnetic, quaternion, temperature, supply and version
 * conversions over one device model, with caches inherited from Ble5Processor.
 */
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import {
  convertMagnetic,
  convertQuaternion,
  convertSupply,
  convertTemperature,
  convertVersion,
} from './ble5_convert';
import { Ble5Processor } from './ble5_processor';

/** ORBIS5.0: the full nine-axis conversion; polls magnetic field, quaternion and the barometer. */
export class Orbis5Processor extends Ble5Processor {
  protected readonly infoRegisters: readonly number[] = [114, 100, 46, 64];
  /**
   * One reply carries four registers, so 58 also brings 59 to 61, while Orbis5Resolver turns the
   * 69 reply into Pressure and Height.
   */
  protected override readonly passRegisters: readonly number[] = [58, 81, 69];

  onUpdate(model: DeviceModel): void {
    const frame = this.cache.attitude(model);
    frame.acceleration();
    frame.angularVelocity();
    frame.angles();
    convertMagnetic(model, this.cache.magnetic);
    convertQuaternion(model, this.cache.quaternion);
    convertTemperature(model, this.cache.temperature);
    convertSupply(model, this.cache.supply);
    convertVersion(model, this.cache.version);
  }
}
