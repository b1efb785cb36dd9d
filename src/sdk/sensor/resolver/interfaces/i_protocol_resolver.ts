import type { IDeviceComponent } from '../../device/compoment/i_device_component';
import type { DeviceModel } from '../../device/device_model';
import type { ReadTask } from '../../device/device_reader';
import { idleKeyUpdate } from '../../device/interfaces/i_key_listener';

/**
 * Turns received bytes into stored values and takes read requests into the device's read queue.
 * A resolver stores a frame's other fields first and its active-key field last, so the active-key
 * listeners always see one whole frame.
 */
export abstract class IProtocolResolver implements IDeviceComponent {
  abstract onOpen(model: DeviceModel): void;
  abstract onClose(model: DeviceModel): void;
  abstract onReceive(bytes: Uint8Array): void;
  abstract onUpdate(model: DeviceModel): void;
  abstract readData(task: ReadTask): void;
  /** Does nothing unless a resolver overrides it; the device skips the call until then. */
  onKeyUpdate(_model: DeviceModel, _key: string, _value: string): void {}
}
IProtocolResolver.prototype.onKeyUpdate = idleKeyUpdate;
