/*
 * Asks for the installation direction and writes it to the older sensor as a framed command with a
 * save frame. The dialog counts its choices from 1, the register from 0.
 */
import { S } from '../../../../../generated/l10n';
import { showDialog } from '../../../../../ui/dialog_host';
import type { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite } from '../../../../../sdk/utils/send_sensor_data';
import { postMessage } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';
import { SelectPopupDialog } from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';
import { SendWifiCmdHelper } from '../utils/send_wifi_cmd_helper';

export { SelectPopupDialog };

/** The installation-direction register (0 horizontal, 1 vertical). */
export const INSTALL_DIRECTION_REGISTER = 0x23;

/** Installation direction, nothing marked; OK sends choice - 1, saved. */
export function showSelectDialog(device: DeviceModel): void {
  const labels: [string, string] = [S.current.Horizontal, S.current.Vertical];
  // A selectValue of 0 matches neither choice, so OK can be pressed with nothing picked.
  void showDialog<PopResult<number>>((close) => <SelectPopupDialog title={S.current.InstallDirection} labels={labels} selectValue={0} close={close} />).then(
    (result) => {
      if (!result?.button) return;
      const choice = result.value;
      // This catches OK without a choice: it reports failure and sends nothing, where 0 - 1 would
      // have given -1.
      if (choice !== 1 && choice !== 2) {
        postMessage(S.current.SetFailed);
        return;
      }
      // Vertical is choice 2, so the register gets 1.
      SendWifiCmdHelper.sendSensorData(device, registerWrite(INSTALL_DIRECTION_REGISTER, choice - 1), true);
      postMessage(S.current.SetSucceed);
    },
  );
}
