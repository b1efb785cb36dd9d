import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { useScreenSize } from '../../../../../ui/screen';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../components/ble5_processor';
import { postMessage, RadioChoiceDialog, storedRegister, type RadioChoice } from './radio_choice_dialog';

/** The bandwidth register; it holds the choice number minus one. */
export const BANDWIDTH_REGISTER = 31;

/** Choice numbers 1 to 7; register 31 holds the number minus one. */
export const bandwidthChoices: readonly RadioChoice[] = ['256hz', '188hz', '98hz', '42hz', '20hz', '10hz', '5hz'].map((label, i) => ({
  label,
  value: i + 1,
}));

/** Asks the sensor for its bandwidth; the resolver stores the reply under "31". */
export function readConfigReg(deviceModel: DeviceModel): void {
  deviceModel.writeData(readCommand(BANDWIDTH_REGISTER));
}

/** The dialog: `preset` is the stored code plus one, 0 when none was read. */
export function SetBandwidthDialog({ preset, close }: { preset: number; close: (result: PopResult<number>) => void }) {
  const s = useS();
  const { width, height } = useScreenSize();
  return (
    <RadioChoiceDialog
      testId="bandwidth-dialog"
      title={s.Bandwidth}
      choices={bandwidthChoices}
      preset={preset}
      close={close}
      contentSx={{ height: height * 0.35, width: width * 0.5, boxSizing: 'content-box' }}
    />
  );
}

/** Reads the bandwidth, shows the dialog a second later and writes the choice on OK. Returns at once. */
export function showBandwidthDialog(deviceModel: DeviceModel): void {
  postMessage(S.current.ReadConfig);
  readConfigReg(deviceModel);
  setTimeout(() => {
    const preset = storedRegister(deviceModel.getData(String(BANDWIDTH_REGISTER)), -1) + 1;
    void showDialog<PopResult<number>>((close) => <SetBandwidthDialog preset={preset} close={close} />).then((result) => {
      if (!result?.button) return;
      const choice = result.value ?? 0;
      if (choice === 0) {
        postMessage(S.current.SetFailed);
        return;
      }
      SendDataUtils.sendData(deviceModel, BANDWIDTH_REGISTER, choice - 1, true);
      postMessage(S.current.SetSucceed);
    });
  }, 1000);
}
