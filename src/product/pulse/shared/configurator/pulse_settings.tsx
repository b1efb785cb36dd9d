import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { Section, SettingsContainer, type Entry } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { showRenameDialog } from '../../../ble5.0/orbis5/configurator/dialog/rename_dialog';
import { showRateDialog } from '../../../ble5.0/orbis5/configurator/dialog/return_rate_dialog';

/** Register 101: the value 0 restarts the sensor into its firmware-update mode. */
export const UPGRADE_REGISTER = 101;

/** Factory settings back (register 0 = 1, saved); the banner goes out at once. */
export function restore(deviceModel: DeviceModel): void {
  SendDataUtils.sendData(deviceModel, 0, 1, true);
  postMessage(S.current.RestoredSucceed);
}

/** The entries both vibration sensors take from the BLE 5.0 sensors, labelled in the current language. */
export function useSharedEntries(deviceModel: DeviceModel): Record<'restore' | 'rename' | 'rate', Entry> {
  const s = useS();
  return {
    restore: { title: s.Restore, onTap: () => restore(deviceModel) },
    rename: { title: s.Rename, onTap: () => showRenameDialog(deviceModel) },
    rate: { title: s.RRate, onTap: () => showRateDialog(deviceModel) },
  };
}

/** The settings of a vibration sensor in two sections, System and Communication, each a card of entries. */
export function PulseSettings({ system, communication }: { system: readonly Entry[]; communication: readonly Entry[] }): ReactElement {
  // Section titles follow the language of the moment the view is made.
  const [sectionTitles] = useState(() => [S.current.System, S.current.Communication]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Section title={sectionTitles[0]} entries={system} />
      <Section title={sectionTitles[1]} entries={communication} />
    </Box>
  );
}

/** A vibration sensor's settings panel: 40 % of the screen high, scrolling, around the product's view. */
export abstract class PulseConfigurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  /** The product's own settings view. */
  protected abstract setView(deviceModel: DeviceModel): ReactElement;

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    if (!device) throw new Error(`${this.constructor.name}: loadData was not called`);
    return <SettingsContainer height={screenSize().height * 0.4}>{this.setView(device)}</SettingsContainer>;
  }
}
