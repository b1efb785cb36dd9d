/*
 * Starts the older sensor's magnetic calibration with a command framed with the device name, and
 * shows the shared step dialog.
 */
import { MagCaliDialog } from '../../../../../sdk/sensor/configurator/dialog/mag_calibration_dialog';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { registerWrite } from '../../../../../sdk/utils/send_sensor_data';
import { showDialog } from '../../../../../ui/dialog_host';
import { SendWifiCmdHelper } from '../utils/send_wifi_cmd_helper';

export { MagCaliDialog };

/** Starts the magnetic-field calibration and shows its steps; OK only closes them. */
export function showMagCaliDialog(device: DeviceModel): void {
  // With false no save frame follows; the single frame leaves on the first 100 ms tick, after the
  // dialog was requested.
  SendWifiCmdHelper.sendSensorData(device, registerWrite(1, 7), false);
  void showDialog((close) => <MagCaliDialog onOk={() => close()} />);
}
