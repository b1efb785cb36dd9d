import { clockCommands } from '../../../ble5.0/memora/components/memora_processor';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';

/** The four clock writes for a local time: registers 0x30..0x33, low byte then high byte. */
export const clockFrames = clockCommands;

/** Sets the sensor clock to the phone's time: unlock, the four writes and save, 100 ms apart. */
export function sendClock(device: DeviceModel, now: Date = new Date()): void {
  SendDataUtils.sendDataList(device, clockFrames(now));
}
