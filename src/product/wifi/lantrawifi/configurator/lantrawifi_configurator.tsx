/*
 * Builds the settings panel for one sensor. loadData stores the device and has to run first,
 * because buildContainer throws without one; buildContainer then wraps the set view for that
 * device in a container 40 percent of the screen height.
 */
import type { ReactElement } from 'react';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { screenSize } from '../../../../ui/screen';
import { SettingsContainer } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { NewWifiSetView } from './new_wifi_set_view';

/** The LANTRAWIFI-55 settings panel. */
export class LantrawifiConfigurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    if (!device) throw new Error('LantrawifiConfigurator: loadData was not called');
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <NewWifiSetView deviceModel={device} />
      </SettingsContainer>
    );
  }
}
