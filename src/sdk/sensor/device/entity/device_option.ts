import type { ComponentType } from '../../../reflect/reflector';

/** What every device of a product gets: its component types (resolver first) and its key list. */
export class DeviceOption {
  constructor(
    /** Created in this order for every device. */
    readonly componentTypes: readonly ComponentType[],
    /** The first entry becomes the device's active key. */
    readonly keys: readonly string[],
  ) {}

  /** Both lists empty (the placeholder device). */
  static origin(): DeviceOption {
    return new DeviceOption([], []);
  }
}
