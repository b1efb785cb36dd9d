import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../components/ble5_processor';
import { postMessage, RadioChoiceDialog, storedRegister, type RadioChoice } from './radio_choice_dialog';

/** The return-rate register. */
export const RATE_REGISTER = 3;
/** Nothing read and nothing chosen. */
const UNREAD = -1;

/** The rates in display order with the code each writes; no row has code 10. */
export const rateChoices: readonly RadioChoice[] = [
  { label: '0.2hz', value: 1 },
  { label: '0.5hz', value: 2 },
  { label: '1hz', value: 3 },
  { label: '2hz', value: 4 },
  { label: '5hz', value: 5 },
  { label: '10hz', value: 6 },
  { label: '20hz', value: 7 },
  { label: '50hz', value: 8 },
  { label: '100hz', value: 9 },
  { label: '200hz', value: 11 },
];

/** Asks the sensor for its return rate; the resolver stores the reply under "3". */
export function readConfigReg(deviceModel: DeviceModel): void {
  deviceModel.writeData(readCommand(RATE_REGISTER));
}

/** The dialog: `preset` is the stored rate code, -1 when none was read. */
export function SetRateDialog({ preset, close }: { preset: number; close: (result: PopResult<number>) => void }) {
  const s = useS();
  return <RadioChoiceDialog testId="rate-dialog" title={s.RRate} choices={rateChoices} preset={preset} close={close} contentSx={{ height: 300 }} />;
}

/** Reads the rate, shows the dialog a second later and writes the choice on OK. Returns at once. */
export function showRateDialog(deviceModel: DeviceModel): void {
  postMessage(S.current.ReadConfig);
  readConfigReg(deviceModel);
  setTimeout(() => {
    const preset = storedRegister(deviceModel.getData(String(RATE_REGISTER)), UNREAD);
    void showDialog<PopResult<number>>((close) => <SetRateDialog preset={preset} close={close} />).then((result) => {
      if (!result?.button) return;
      const code = result.value ?? UNREAD;
      if (code === UNREAD) {
        postMessage(S.current.SetFailed);
        return;
      }
      SendDataUtils.sendData(deviceModel, RATE_REGISTER, code, true);
      postMessage(S.current.SetSucceed);
    });
  }, 1000);
}
