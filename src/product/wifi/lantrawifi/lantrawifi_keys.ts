import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';

/** The main-page keys of both WiFi sensors, in display order. */
export const wifiKeys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.Acc,
  K.AsX, K.AsY, K.AsZ, K.Gyro,
  K.AngleX, K.AngleY, K.AngleZ, K.T,
  K.HX, K.HY, K.HZ, K.MAG,
  K.Battery, K.Rssi, K.VersionNumber,
];

/** The columns of a LANTRAWIFI-55 recording (the magnitudes are not recorded). */
export const lantrawifiRecordKeys: readonly DKey[] = [
  K.ChipTime, K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ,
  K.HX, K.HY, K.HZ, K.T, K.Battery, K.Rssi, K.VersionNumber,
];
