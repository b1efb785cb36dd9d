import type { IDeviceComponent } from '../../device/compoment/i_device_component';
import type { DeviceModel } from '../../device/device_model';
import type { ReadTask } from '../../device/device_reader';
import { idleKeyUpdate } from '../../device/interfaces/i_key_listener';

/** Turns a frame's raw values into named values and runs the product's periodic work while open. */
export abstract class IDataProcessor implements IDeviceComponent {
  abstract onOpen(model: DeviceModel): void;
  abstract onClose(model: DeviceModel): void;
  abstract onUpdate(model: DeviceModel): void;
  /** Does nothing unless a processor overrides it; the device skips the call until then. */
  onKeyUpdate(_model: DeviceModel, _key: string, _value: string): void {}
  onReceive(_bytes: Uint8Array): void {}
  readData(_task: ReadTask): void {}
}
IDataProcessor.prototype.onKeyUpdate = idleKeyUpdate;
