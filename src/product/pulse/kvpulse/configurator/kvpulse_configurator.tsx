/*
 * Builds the settings panel of one device as two groups of tappable entries, system and
 * communication. The shared entries come ready-made from useSharedEntries, and the others open a
 * dialog or start the upgrade flow for the same device model. KvpulseConfigurator hands the
 * component to its base class through setView.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { upgradeFlow } from '../../../ble5.0/orbis5/configurator/ble5_set_view';
import { PulseConfigurator, PulseSettings, useSharedEntries } from '../../shared/configurator/pulse_settings';
import { ShowAlarmDialog } from './dialog/alarm_dialog';
import { ShowCutoFreqDialog } from './dialog/cuto_frequency_dialog';
import { ShowDetectionPeriodDialog } from './dialog/detection_period_dialog';

/** The KVPULSE-BT50 settings: restore, rename, alarms and upgrade; return rate, cut-off and detection period. */
export function PulseSetView({ deviceModel }: { deviceModel: DeviceModel }): ReactElement {
  const s = useS();
  const e = useSharedEntries(deviceModel);
  return (
    <PulseSettings
      system={[
        e.restore,
        e.rename,
        { title: s.AlarmSetting, onTap: () => ShowAlarmDialog(deviceModel) },
        { title: s.Upgrade, onTap: () => upgradeFlow(deviceModel) },
      ]}
      communication={[
        e.rate,
        { title: s.CutoffFrequency, onTap: () => ShowCutoFreqDialog(deviceModel) },
        { title: s.Period, onTap: () => ShowDetectionPeriodDialog(deviceModel) },
      ]}
    />
  );
}

/** The KVPULSE-BT50 settings panel. */
export class KvpulseConfigurator extends PulseConfigurator {
  protected setView(deviceModel: DeviceModel): ReactElement {
    // Returned as an element, not called as a function, so the hooks in PulseSetView run inside a
    // component of their own.
    return <PulseSetView deviceModel={deviceModel} />;
  }
}
