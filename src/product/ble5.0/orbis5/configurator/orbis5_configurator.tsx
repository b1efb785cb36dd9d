/*
 * Builds the settings panel of an ORBIS5.0 for one sensor. A caller hands the device over with
 * loadData first; buildContainer then places the shared settings view in a container 0.4 of the
 * screen high and gives it that device together with the dialog table.
 */
import type { ReactElement } from 'react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Ble5SetView, SettingsContainer, type Ble5Dialogs } from './ble5_set_view';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { showRenameDialog } from './dialog/rename_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

/** The dialogs of the ORBIS5.0 folder (MEMORA-BT50 opens them too). */
export const orbis5Dialogs: Ble5Dialogs = {
  showRateDialog,
  showBandwidthDialog,
  showSelectDialog,
  // Passes the device alone: the shared rename dialog takes its constants as an optional second
  // argument, and without one it uses its own defaults.
  showRenameDialog: (device) => showRenameDialog(device),
};

/** The ORBIS5.0 settings panel. */
export class Orbis5Configurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    // Building needs a device, so a panel that was never loaded fails here with a named cause.
    if (!device) throw new Error('Orbis5Configurator: loadData was not called');
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <Ble5SetView deviceModel={device} dialogs={orbis5Dialogs} />
      </SettingsContainer>
    );
  }
}
