/*
 * On each update, runs four shared converters over the device model. Temperature, supply and
 * version each take their own entry of the inherited cache as well, while the two angles are
 * converted from the model alone.
 */
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { convertAngleXY, convertSupply, convertTemperature, convertVersion } from '../../orbis5/components/ble5_convert';
import { Ble5Processor } from '../../orbis5/components/ble5_processor';

/** TAMRA01: two tilt angles, temperature, battery and version; a pass a second. */
export class Tamra01Processor extends Ble5Processor {
  protected readonly infoRegisters: readonly number[] = [100, 46, 64];
  protected override readonly passPauseMs: number = 1000;

  onUpdate(model: DeviceModel): void {
    convertAngleXY(model);
    convertTemperature(model, this.cache.temperature);
    convertSupply(model, this.cache.supply);
    convertVersion(model, this.cache.version);
  }
}
