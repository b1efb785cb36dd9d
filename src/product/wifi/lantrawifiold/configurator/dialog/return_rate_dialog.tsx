import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite } from '../../../../../sdk/utils/send_sensor_data';
import { postMessage, RadioChoiceDialog, type RadioChoice } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { SendWifiCmdHelper } from '../utils/send_wifi_cmd_helper';

/** The output-period register. */
export const PERIOD_REGISTER = 0x68;

/** Choice values 1 to 8 with the period in milliseconds each sends. */
export const oldRateChoices: readonly (RadioChoice & { periodMs: number })[] = [
  ['1hz', 1000],
  ['2hz', 500],
  ['5hz', 200],
  ['10hz', 100],
  ['20hz', 50],
  ['50hz', 20],
  ['100hz', 10],
  ['200hz', 5],
].map(([label, periodMs], i) => ({ label: label as string, value: i + 1, periodMs: periodMs as number }));

/** The eight rates, nothing marked: the sensor is never asked for its rate. */
export function SetRateDialog({ close }: { close: (result: PopResult<number>) => void }) {
  const s = useS();
  return <RadioChoiceDialog testId="rate-dialog" title={s.RRate} choices={oldRateChoices} preset={0} close={close} contentSx={{ height: 300 }} />;
}

/** Shows the rates at once; OK sends the chosen period, saved. */
export function showRateDialog(device: DeviceModel): void {
  void showDialog<PopResult<number>>((close) => <SetRateDialog close={close} />).then((result) => {
    if (!result?.button) return;
    const choice = oldRateChoices.find((c) => c.value === result.value);
    if (!choice) {
      postMessage(S.current.SetFailed);
      return;
    }
    SendWifiCmdHelper.sendSensorData(device, registerWrite(PERIOD_REGISTER, choice.periodMs), true);
    postMessage(S.current.SetSucceed);
  });
}
