/*
 * Binds the shared rename dialog and its command sender to the TAMRA01 constants, so callers pass
 * just a device or a name.
 */
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import * as shared from '../../../orbis5/configurator/dialog/rename_dialog';

export { RenameDialog, removeParenthesesContent } from '../../../orbis5/configurator/dialog/rename_dialog';

/** TAMRA01 names start with "TAM"; the command word is "TATAM". */
export const tamra01Rename: shared.RenameConstants = { prefix: 'TAM', maxBytes: 13, word: 'TATAM' };

/**
 * With these constants a device called "TAMTILT(03)" opens with "TILT" in the field.
 */
export function showRenameDialog(deviceModel: DeviceModel): void {
  shared.showRenameDialog(deviceModel, tamra01Rename);
}

export function sendCmd(name: string, deviceModel: DeviceModel): void {
  shared.sendCmd(name, deviceModel, tamra01Rename);
}
