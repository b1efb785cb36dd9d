/*
 * Adapts the shared two-choice dialog to this product: the caller names the register, and reads go
 * through serialSelectRead.
 */
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

export { SelectPopupDialog } from '../../../../ble5.0/orbis5/configurator/dialog/select_popup_dialog';

export function readConfigReg(deviceModel: DeviceModel, register: number): void {
  shared.readConfigReg(deviceModel, register, shared.serialSelectRead);
}

/** A two-choice register (35 or 36, given by the entry), read through the read queue. */
export function showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel, register: number): void {
  // Passes a read function but no write, unlike KOBRA6, which supplies its own write to send
  // direction commands.
  shared.showSelectDialog(title, labels, deviceModel, register, { read: shared.serialSelectRead });
}
