import type { ReactElement } from 'react';
import type { DeviceModel } from '../../device/device_model';

/**
 * A product's settings panel. Made by the component type registry without arguments, so it gets its device
 * only through `loadData`, which always runs before the panel is shown.
 */
export abstract class IConfigurator {
  /** The toolkit's optional element key; the registry leaves it unset. */
  constructor(readonly key?: string) {}

  build(): ReactElement {
    return this.buildContainer();
  }

  /** Gives the panel the device it configures (kept in the panel's `deviceModel`). */
  abstract loadData(deviceModel: DeviceModel): void;

  /** The panel as a container view. */
  abstract buildContainer(): ReactElement;
}
