/*
 * Wraps the shared return-rate dialog, passing serialRateDialog both for a plain register read and
 * for the dialog itself, so callers supply only the device.
 */
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../../ble5.0/orbis5/configurator/dialog/return_rate_dialog';

export { SetRateDialog } from '../../../../ble5.0/orbis5/configurator/dialog/return_rate_dialog';

export function readConfigReg(deviceModel: DeviceModel): void {
  shared.readConfigReg(deviceModel, shared.serialRateDialog);
}

/** The return rate, register 3, read through the read queue. */
export function showRateDialog(deviceModel: DeviceModel): void {
  shared.showRateDialog(deviceModel, shared.serialRateDialog);
}
