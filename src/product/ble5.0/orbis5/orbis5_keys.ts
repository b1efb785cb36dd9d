import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';

/** The keys of the ORBIS5.0 main page, in display order. */
export const orbis5Keys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.Acc,
  K.AsX, K.AsY, K.AsZ, K.Gyro,
  K.AngleX, K.AngleY, K.AngleZ, K.T,
  K.HX, K.HY, K.HZ, K.MAG,
  K.Q0, K.Q1, K.Q2, K.Q3,
  K.Height, K.Pressure, K.VersionNumber, K.Battery,
];

/** The columns of an ORBIS5.0 recording (the magnitudes are not recorded). */
export const orbis5RecordKeys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ,
  K.HX, K.HY, K.HZ, K.Q0, K.Q1, K.Q2, K.Q3, K.T, K.Height, K.Pressure, K.VersionNumber, K.Battery,
];
