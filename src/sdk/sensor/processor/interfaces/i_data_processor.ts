import type { IDeviceComponent } from '../../device/compoment/i_device_component';
import type { DeviceModel } from '../../device/device_model';
import type { ReadTask } from '../../device/device_reader';

/** Turns a frame's raw values into named values and runs the product's periodic work while open. */
export abstract class IDataProcessor implements IDeviceComponent {
  abstract onOpen(model: DeviceModel): void;
  abstract onClose(model: DeviceModel): void;
  abstract onUpdate(model: DeviceModel): void;
  abstract onKeyUpdate(model: DeviceModel, key: string, value: string): void;
  onReceive(_bytes: Uint8Array): void {}
  readData(_task: ReadTask): void {}
}
