import { log } from '../../../../../platform/log';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { saveCommand } from '../../../../../sdk/utils/send_sensor_data';

const MARKER = [0x30, 0x32]; // "02"
const tickMs = 100;

/** One command frame: the device's name, "02", the five command bytes, CR LF. */
export function commandFrame(deviceName: string, command: Uint8Array): Uint8Array {
  const out = new Uint8Array(deviceName.length + 2 + command.length + 2);
  for (let i = 0; i < deviceName.length; i++) out[i] = deviceName.charCodeAt(i) & 0xff;
  let at = deviceName.length;
  out.set(MARKER, at);
  out.set(command, (at += 2));
  at += command.length;
  out[at] = 0x0d;
  out[at + 1] = 0x0a;
  return out;
}

/** The older sensor takes its register commands framed with its name; there is no unlock. */
export class SendWifiCmdHelper {
  /** Sends the framed command and, when `isSave`, the framed save command, one per 100 ms tick. */
  static sendSensorData(device: DeviceModel | null | undefined, command: Uint8Array, isSave: boolean): void {
    if (!device) return;
    const frames = [commandFrame(device.deviceName, command)];
    if (isSave) frames.push(commandFrame(device.deviceName, saveCommand));
    let next = 0;
    const timer = setInterval(() => {
      if (next >= frames.length) {
        clearInterval(timer);
        return;
      }
      try {
        device.writeData(frames[next++]);
      } catch (error) {
        log.debug('写入数据出错: ', error);
      }
    }, tickMs);
  }
}
