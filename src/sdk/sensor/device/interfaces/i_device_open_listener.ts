import type { DeviceModel } from '../device_model';

/** Told at the end of `DeviceModel.open`. */
export interface IDeviceOpenListener {
  onOpen(model: DeviceModel): void;
}
