/*
 * Builds the settings panel of a TAMRA01 for the device that loadData stored. It shares the
 * container with the ORBIS5.0 panel but fills it with its own view, which takes no dialog table.
 */
import type { ReactElement } from 'react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SettingsContainer } from '../../orbis5/configurator/ble5_set_view';
import { TamraSetView } from './tamra_set_view';

/** The TAMRA01 settings panel. */
export class Tamra01Configurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    // loadData has to run first; without a device there is nothing to build the view for.
    if (!device) throw new Error('Tamra01Configurator: loadData was not called');
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <TamraSetView deviceModel={device} />
      </SettingsContainer>
    );
  }
}
