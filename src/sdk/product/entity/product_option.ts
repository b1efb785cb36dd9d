import type { ContainerViewOption } from '../../dataview/entity/container_view_option';
import type { ComponentType } from '../../reflect/reflector';
import type { IConfigurator } from '../../sensor/configurator/interfaces/i_configurator';
import type { DeviceOption } from '../../sensor/device/entity/device_option';
import type { RecorderOption } from '../../sensor/recorder/entity/recorder_option';

/** A settings panel type: made by the registry with no arguments. */
export type ConfiguratorType = ComponentType<IConfigurator>;

/** Everything the app knows of one product. Shared by all users for the life of the app; never changed. */
export class ProductOption {
  constructor(
    /** Display name: the registry key and the value saved under "curProductModel". */
    readonly name: string,
    /** Asset path of the product's picture, e.g. "assets/product/libra9.png". */
    readonly image: string,
    readonly deviceOption: DeviceOption,
    readonly containerViewOption: ContainerViewOption,
    /** The settings panel, created through the component type registry. */
    readonly configuratorType: ConfiguratorType,
    readonly recorderOption: RecorderOption,
  ) {}
}
