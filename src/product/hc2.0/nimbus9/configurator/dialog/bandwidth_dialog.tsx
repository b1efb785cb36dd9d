/*
 * Wraps the shared bandwidth dialog so that reading the register and showing the dialog both use
 * serialBandwidthDialog. LIBRA9 re-exports this module, so a change here affects both products.
 */
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../../ble5.0/orbis5/configurator/dialog/bandwidth_dialog';

export { SetBandwidthDialog } from '../../../../ble5.0/orbis5/configurator/dialog/bandwidth_dialog';

export function readConfigReg(deviceModel: DeviceModel): void {
  shared.readConfigReg(deviceModel, shared.serialBandwidthDialog);
}

/** The bandwidth, register 31, read through the read queue. */
export function showBandwidthDialog(deviceModel: DeviceModel): void {
  shared.showBandwidthDialog(deviceModel, shared.serialBandwidthDialog);
}
