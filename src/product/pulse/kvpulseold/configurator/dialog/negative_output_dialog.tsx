import type { ReactElement } from 'react';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { showDialog } from '../../../../../ui/dialog_host';
import { readCommand } from '../../../../ble5.0/orbis5/components/ble5_processor';
import { postMessage, RadioChoiceDialog, storedRegister, type RadioChoice } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';

/** The negative output mode: 0, 1, 2 or 4. */
export const NEGATIVE_OUTPUT_REGISTER = 137;
/** Nothing read. */
const UNREAD = -1;

/** The modes the dialog offers, in order (3 is not one of them). */
export function negativeOutputChoices(): RadioChoice[] {
  const s = S.current;
  return [
    { value: 0, label: s.NegativeOutputClose },
    { value: 1, label: s.NegativeOutputSpeed },
    { value: 2, label: s.NegativeOutputOffset },
    { value: 4, label: s.NegativeOutputAmplitude },
  ];
}

/** Asks the sensor for registers 137 to 140. */
export function readConfigReg(deviceModel: DeviceModel): void {
  deviceModel.writeData(readCommand(NEGATIVE_OUTPUT_REGISTER));
}

/** The dialog: `currentValue` marks its row, a value no row shows marks none. */
export function NegativeOutputDialog({ currentValue, close }: { currentValue: number; close: (result: PopResult<number>) => void }): ReactElement {
  const s = useS();
  return (
    <RadioChoiceDialog
      testId="negative-output-dialog"
      title={s.NegativeOutput}
      choices={negativeOutputChoices()}
      preset={currentValue}
      close={close}
      contentSx={{ height: 300 }}
    />
  );
}

/** Writes the chosen mode (saved); with nothing read and nothing chosen, nothing is written. */
export function writeNegativeOutput(deviceModel: DeviceModel, value: number): void {
  if (value === UNREAD) {
    postMessage(S.current.SetFailed);
    return;
  }
  SendDataUtils.sendData(deviceModel, NEGATIVE_OUTPUT_REGISTER, value, true);
  postMessage(S.current.SetSucceed);
}

/** Reads register 137, shows the modes a second later and writes the choice on OK. Returns at once. */
export function showNegativeOutputDialog(deviceModel: DeviceModel): void {
  postMessage(S.current.ReadConfig);
  readConfigReg(deviceModel);
  setTimeout(() => {
    const currentValue = storedRegister(deviceModel.getData(String(NEGATIVE_OUTPUT_REGISTER)), UNREAD);
    void showDialog<PopResult<number>>((close) => <NegativeOutputDialog currentValue={currentValue} close={close} />).then((result) => {
      if (result?.button) writeNegativeOutput(deviceModel, result.value ?? UNREAD);
    });
  }, 1000);
}
