import type { DeviceModel } from '../device_model';

/** Told when the device's active key is stored (once per data frame). */
export interface IActiveKeyListener {
  onUpdate(model: DeviceModel): void;
}
