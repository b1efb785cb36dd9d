import type { DeviceModel } from '../../device/device_model';
import { IConfigurator } from '../interfaces/i_configurator';

/** A panel that shows nothing, for tests whose product needs one. */
export class BlankConfigurator extends IConfigurator {
  loadData(_deviceModel: DeviceModel): void {}
  buildContainer() {
    return <></>;
  }
}
