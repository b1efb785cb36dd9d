import * as shared from '../../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';

export { AccCaliDialog } from '../../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';

/** KOBRA6 starts its accelerometer calibration with a command of its own. */
export const accCalibrationCommand = Uint8Array.of(0xff, 0xaa, 0x67);

/** The command (no save), then the shared ten-second countdown that ends with the save command. */
export function showAccCaliDialog(deviceModel: DeviceModel): void {
  shared.showAccCaliDialog(deviceModel, {
    start: (device) => SendDataUtils.sendRawData(device, accCalibrationCommand.slice(), { isSave: false }),
  });
}
