/*
 * Holds the device given by `loadData` and, when asked for its container, puts that device's set
 * view in a settings container 0.4 of the screen high. `loadData` has to run first: building
 * without a device throws instead of showing an empty panel.
 */
import type { ReactElement } from 'react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SettingsContainer } from '../../orbis5/configurator/ble5_set_view';
import { MemoraSetView } from './memora_set_view';

/** The MEMORA-BT50 settings panel. */
export class MemoraConfigurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    if (!device) throw new Error('MemoraConfigurator: loadData was not called');
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <MemoraSetView deviceModel={device} />
      </SettingsContainer>
    );
  }
}
