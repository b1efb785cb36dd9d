import { S } from '../../../../../generated/l10n';
import { showDialog } from '../../../../../ui/dialog_host';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { readCommand } from '../../components/ble5_processor';
import { postMessage, RadioChoiceDialog, storedRegister } from './radio_choice_dialog';

/** The installation-direction register (0 horizontal, 1 vertical). */
export const INSTALL_DIRECTION_REGISTER = 35;
/** The algorithm register (0 nine-axis, 1 six-axis). */
export const ALGORITHM_REGISTER = 36;

/** Asks the sensor for the register; the resolver stores the reply under its number. */
export function readConfigReg(deviceModel: DeviceModel, register: number): void {
  deviceModel.writeData(readCommand(register));
}

/** Two radio choices: 1 and 2 mark a row, any other preset marks none. */
export function SelectPopupDialog({
  title,
  labels,
  selectValue,
  close,
}: {
  title: string;
  labels: readonly [string, string];
  selectValue: number;
  close: (result: PopResult<number>) => void;
}) {
  return (
    <RadioChoiceDialog
      testId="select-dialog"
      title={title}
      choices={[
        { label: labels[0], value: 1 },
        { label: labels[1], value: 2 },
      ]}
      preset={selectValue}
      close={close}
    />
  );
}

/**
 * Reads `register`, shows the two choices a second later and writes choice n as n - 1 on OK. The
 * register comes from the caller, never from the title, so every language works alike.
 */
export function showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel, register: number): void {
  postMessage(S.current.ReadConfig);
  readConfigReg(deviceModel, register);
  setTimeout(() => {
    const preset = storedRegister(deviceModel.getData(String(register)), -1) + 1;
    void showDialog<PopResult<number>>((close) => <SelectPopupDialog title={title} labels={labels} selectValue={preset} close={close} />).then(
      (result) => {
        if (!result?.button) return;
        const choice = result.value;
        if (choice !== 1 && choice !== 2) {
          postMessage(S.current.SetFailed);
          return;
        }
        SendDataUtils.sendData(deviceModel, register, choice - 1, true);
        postMessage(S.current.SetSucceed);
      },
    );
  }, 1000);
}
