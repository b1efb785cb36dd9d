/*
 * Keeps the device given to loadData and builds the settings panel for it on request. loadData
 * must come first; calling it again replaces the device for the next build.
 */
import type { ReactElement } from 'react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SettingsContainer } from '../../orbis5/configurator/ble5_set_view';
import { Ble5SetView } from './ble5_set_view';

/** The TRACER-BT50 settings panel. */
export class TracerConfigurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    // Fails at once with a clear message instead of drawing a panel without a device.
    if (!device) throw new Error('TracerConfigurator: loadData was not called');
    // The panel takes 40% of the screen height as read during this call: 366 for a height of 915.
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <Ble5SetView deviceModel={device} />
      </SettingsContainer>
    );
  }
}
