import type { DeviceModel } from '../device_model';

/** Told at the end of `DeviceModel.close`. */
export interface IDeviceCloseListener {
  onClose(model: DeviceModel): void;
}
