import { S } from '../../../../../generated/l10n';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../orbis5/configurator/dialog/select_popup_dialog';

export { SelectPopupDialog } from '../../../orbis5/configurator/dialog/select_popup_dialog';

/** Asks for the installation direction, the only two-choice setting of TAMRA01. */
export function readConfigReg(deviceModel: DeviceModel): void {
  shared.readConfigReg(deviceModel, shared.INSTALL_DIRECTION_REGISTER);
}

/** The installation direction: horizontal or vertical, register 35. */
export function showSelectDialog(deviceModel: DeviceModel): void {
  shared.showSelectDialog(S.current.InstallDirection, [S.current.Horizontal, S.current.Vertical], deviceModel, shared.INSTALL_DIRECTION_REGISTER);
}
