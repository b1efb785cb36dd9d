import type { ReactElement } from 'react';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { askUpgrade } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { showRenameDialog } from '../../../ble5.0/orbis5/configurator/dialog/rename_dialog';
import { showRateDialog } from '../../../ble5.0/orbis5/configurator/dialog/return_rate_dialog';
import { PulseConfigurator, PulseSettings, restore, UPGRADE_REGISTER } from '../../shared/configurator/pulse_settings';
import { ShowCutoFreqDialog } from './dialog/cuto_frequency_dialog';
import { ShowDetectionPeriodDialog } from './dialog/detection_period_dialog';
import { showNegativeOutputDialog } from './dialog/negative_output_dialog';

/** Asks first, then restarts the sensor into its firmware-update mode. */
export function upgrade(deviceModel: DeviceModel): void {
  void askUpgrade().then((ok) => {
    if (!ok) return;
    SendDataUtils.sendData(deviceModel, UPGRADE_REGISTER, 0, false);
    postMessage(S.current.OTAMode);
  });
}

/** The PULSE-BT50(old) settings: restore, rename and upgrade; return rate, negative output, cut-off and detection period. */
export function PulseSetView({ deviceModel }: { deviceModel: DeviceModel }): ReactElement {
  const s = useS();
  return (
    <PulseSettings
      system={[
        { title: s.Restore, onTap: () => restore(deviceModel) },
        { title: s.Rename, onTap: () => showRenameDialog(deviceModel) },
        { title: s.Upgrade, onTap: () => upgrade(deviceModel) },
      ]}
      communication={[
        { title: s.RRate, onTap: () => showRateDialog(deviceModel) },
        { title: s.NegativeOutput, onTap: () => showNegativeOutputDialog(deviceModel) },
        { title: s.CutoffFrequency, onTap: () => ShowCutoFreqDialog(deviceModel) },
        { title: s.Period, onTap: () => ShowDetectionPeriodDialog(deviceModel) },
      ]}
    />
  );
}

/** The PULSE-BT50(old) settings panel. */
export class KvpulseConfigurator extends PulseConfigurator {
  protected setView(deviceModel: DeviceModel): ReactElement {
    return <PulseSetView deviceModel={deviceModel} />;
  }
}
