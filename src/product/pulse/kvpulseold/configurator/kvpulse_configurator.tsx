/*
 * Builds the settings panel of one vibration sensor from entries shared with its sibling product
 * plus an upgrade entry and three dialogs. The panel base class keeps the device given to loadData
 * and passes it to setView when the container is built. setView returns a component element, so
 * the hooks run during React's render and not in the class method. Each entry wraps its action in
 * a closure over the device, so the action starts on a tap.
 */
import type { ReactElement } from 'react';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { askUpgrade } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { postMessage } from '../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { PulseConfigurator, PulseSettings, UPGRADE_REGISTER, useSharedEntries } from '../../shared/configurator/pulse_settings';
import { showNegativeOutputDialog } from './dialog/negative_output_dialog';
import { ShowCutoFreqDialog } from './dialog/cuto_frequency_dialog';
import { ShowDetectionPeriodDialog } from './dialog/detection_period_dialog';

/** Asks first, then restarts the sensor into its firmware-update mode. */
export function upgrade(deviceModel: DeviceModel): void {
  // The promise is not awaited, so upgrade returns before the user has answered.
  void askUpgrade().then((ok) => {
    // A refusal ends here: no frame is sent and no banner appears.
    if (!ok) return;
    // The last argument is false, so no save frame follows the write of 0.
    SendDataUtils.sendData(deviceModel, UPGRADE_REGISTER, 0, false);
    postMessage(S.current.OTAMode);
  });
}

/** The PULSE-BT50(old) settings: restore, rename and upgrade; return rate, negative output, cut-off and detection period. */
export function PulseSetView({ deviceModel }: { deviceModel: DeviceModel }): ReactElement {
  const s = useS();
  const e = useSharedEntries(deviceModel);
  return (
    <PulseSettings
      system={[
        e.restore,
        e.rename,
        { title: s.Upgrade, onTap: () => upgrade(deviceModel) },
      ]}
      communication={[
        e.rate,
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
