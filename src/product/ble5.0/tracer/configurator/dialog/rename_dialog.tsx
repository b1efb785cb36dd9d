/*
 * Binds the shared rename functions to Tracer's constants, so callers pass only the device and the
 * name. The two bound functions are left out of the re-export above them, as their names are
 * defined here.
 */
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../orbis5/configurator/dialog/rename_dialog';

export { RenameDialog, removeParenthesesContent } from '../../../orbis5/configurator/dialog/rename_dialog';

/** Tracer names carry the same prefix and command word as ORBIS5.0 ones. */
export const tracerRename: shared.RenameConstants = { prefix: 'KV', maxBytes: 14, word: 'KVKV' };

export function showRenameDialog(deviceModel: DeviceModel): void {
  shared.showRenameDialog(deviceModel, tracerRename);
}

export function sendCmd(name: string, deviceModel: DeviceModel): void {
  shared.sendCmd(name, deviceModel, tracerRename);
}
