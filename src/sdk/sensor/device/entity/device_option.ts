import type { ComponentType } from '../../../reflect/reflector';
import type { IDeviceComponent } from '../compoment/i_device_component';

/** A resolver or processor type: made by the registry with no arguments. */
export type DeviceComponentType = ComponentType<IDeviceComponent>;

/** What every device of a product gets: its component types (resolver first) and its key list. */
export class DeviceOption {
  constructor(
    /** Created in this order for every device. */
    readonly componentTypes: readonly DeviceComponentType[],
    /** The first entry becomes the device's active key. */
    readonly keys: readonly string[],
  ) {}

  /** Both lists empty (the placeholder device). */
  static origin(): DeviceOption {
    return new DeviceOption([], []);
  }
}
