import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';

function uint32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Pressure (kPa, counts of 1/1000) and height (m, counts of 1/100) from a register-69 reply. */
export function parsePressureAndAltitude(frame: Uint8Array, model: DeviceModel): void {
  model.setData(ZorSensorKey.Pressure.key, (uint32(frame, 4) / 1000).toFixed(3));
  model.setData(ZorSensorKey.Height.key, (uint32(frame, 8) / 100).toFixed(2));
}
