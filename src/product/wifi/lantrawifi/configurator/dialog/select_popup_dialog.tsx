import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import {
  readConfigReg as readChoice,
  showSelectDialog as showSelect,
  wifiSelectRead,
} from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

export { SelectPopupDialog } from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

/** Queues the read of the register the entry serves. */
export function readConfigReg(deviceModel: DeviceModel, register: number): void {
  readChoice(deviceModel, register, wifiSelectRead);
}

/** Reads `register` through the read queue, shows the two choices a second later, writes n - 1 on OK. */
export function showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel, register: number): void {
  showSelect(title, labels, deviceModel, register, { read: wifiSelectRead });
}
