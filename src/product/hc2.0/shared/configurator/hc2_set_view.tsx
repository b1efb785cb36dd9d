import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { screenSize } from '../../../../ui/screen';
import { IConfigurator } from '../../../../sdk/sensor/configurator/interfaces/i_configurator';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { Section, SettingsContainer } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';

/** One entry of a panel: its label and what a tap does with the device. */
export interface Hc2Entry {
  title: (s: S) => string;
  onTap: (device: DeviceModel) => void;
}

/** A titled group of entries. */
export interface Hc2Section {
  title: (s: S) => string;
  entries: readonly Hc2Entry[];
}

/** An entry that writes one register and announces `message` at once. */
export function registerEntry(title: (s: S) => string, register: number, value: number, isSave: boolean, message: (s: S) => string): Hc2Entry {
  return {
    title,
    onTap: (device) => {
      SendDataUtils.sendData(device, register, value, isSave);
      postMessage(message(S.current));
    },
  };
}

/** The settings of a Bluetooth 2.0 sensor: one card per section, the entries centred. Reads nothing on opening. */
export function ZorSetView({ deviceModel, sections }: { deviceModel: DeviceModel; sections: readonly Hc2Section[] }): ReactElement {
  const s = useS();
  // Section titles follow the language of the moment the view is made.
  const [sectionTitles] = useState(() => sections.map((section) => section.title(S.current)));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((section, i) => (
        <Section key={i} title={sectionTitles[i]} entries={section.entries.map((e) => ({ title: e.title(s), onTap: () => e.onTap(deviceModel) }))} />
      ))}
    </Box>
  );
}

/** A Bluetooth 2.0 settings panel: its product's sections in a box 40 % of the screen high. */
export abstract class Hc2Configurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;
  protected abstract readonly sections: readonly Hc2Section[];

  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }

  buildContainer(): ReactElement {
    const device = this.deviceModel;
    if (!device) throw new Error(`${this.constructor.name}: loadData was not called`);
    return (
      <SettingsContainer height={screenSize().height * 0.4}>
        <ZorSetView deviceModel={device} sections={this.sections} />
      </SettingsContainer>
    );
  }
}
