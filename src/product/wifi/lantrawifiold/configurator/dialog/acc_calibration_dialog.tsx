import { S } from '../../../../../generated/l10n';
import { showAccCaliDialog as showCountdown } from '../../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite, saveCommand } from '../../../../../sdk/utils/send_sensor_data';
import { SendWifiCmdHelper } from '../utils/send_wifi_cmd_helper';

export { AccCaliDialog } from '../../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';

/**
 * Starts the acceleration calibration, counts ten seconds down, then saves (the save command twice: as
 * the command and as its save frame) and reports "Setting succeed".
 */
export function showAccCaliDialog(device: DeviceModel): void {
  showCountdown(device, {
    start: (d) => SendWifiCmdHelper.sendSensorData(d, registerWrite(1, 1), false),
    save: (d) => SendWifiCmdHelper.sendSensorData(d, saveCommand, true),
    message: () => S.current.SetSucceed,
  });
}
