import { log } from '../../../../platform/log';
import { Reflector } from '../../../reflect/reflector';
import { EmptyConnect } from '../../connector/empty_connect';
import type { IConnector } from '../../connector/interfaces/i_core_connector';
import type { IDeviceComponent } from '../compoment/i_device_component';
import { DeviceModel } from '../device_model';
import { DeviceOption } from '../entity/device_option';

export class DeviceModelFactory {
  /** Builds a device with a new instance of every component type of the option; a type that fails is left out. */
  static createDevice(name: string, option: DeviceOption, connector: IConnector): DeviceModel {
    const components: IDeviceComponent[] = [];
    for (const type of option.componentTypes) {
      try {
        components.push(Reflector.instance.createInstance(type));
      } catch (error) {
        log.debug(`创建组件失败，类型: ${Reflector.instance.nameOf(type)}，错误信息: ${String(error)}`);
      }
    }
    return new DeviceModel(name, connector, components, option.keys);
  }

  /** The placeholder device "NoDevice": no components, no keys, a link that never connects. */
  static createEmptyDevice(): DeviceModel {
    return DeviceModelFactory.createDevice('NoDevice', DeviceOption.origin(), new EmptyConnect());
  }
}
