/*
 * Keeps the device handed to loadData and builds a scrolling box around ZorSetView for it, so
 * loadData has to run before buildContainer.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { screenSize } from '../../../../ui/screen';
import { ZorSetView } from './zor_set_view';

/** The settings panel of every RTK model. */
export class KvRtkA9Configurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    if (!device) throw new Error('KvRtkA9Configurator: loadData was not called');
    // The screen height is read during this call, giving 320 px on an 800 px screen; taller
    // content scrolls inside the box.
    return (
      <Box data-testid="settings-panel" sx={{ height: screenSize().height * 0.4, m: '10px', overflowY: 'auto', boxSizing: 'border-box' }}>
        <ZorSetView deviceModel={device} />
      </Box>
    );
  }
}
