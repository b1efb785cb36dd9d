import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import * as shared from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

export { SelectPopupDialog } from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

/** The KOBRA6 installation commands: horizontal, vertical. */
export const horizontalCommand = Uint8Array.of(0xff, 0xaa, 0x65);
export const verticalCommand = Uint8Array.of(0xff, 0xaa, 0x66);

/** KOBRA6 reads register 35 but takes the direction as a command of its own, without a save. */
function sendDirection(device: DeviceModel, _register: number, value: number): void {
  SendDataUtils.sendRawData(device, (value === 0 ? horizontalCommand : verticalCommand).slice(), { isSave: false });
}

export function readConfigReg(deviceModel: DeviceModel): void {
  shared.readConfigReg(deviceModel, shared.INSTALL_DIRECTION_REGISTER, shared.serialSelectRead);
}

/** The installation direction, the only two-choice setting of KOBRA6. */
export function showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel): void {
  shared.showSelectDialog(title, labels, deviceModel, shared.INSTALL_DIRECTION_REGISTER, { read: shared.serialSelectRead, write: sendDirection });
}
