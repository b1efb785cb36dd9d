import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';

/** The KOBRA6 main page, in display order. */
export const kobra6Keys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.Acc,
  K.AsX, K.AsY, K.AsZ, K.Gyro,
  K.AngleX, K.AngleY, K.AngleZ, K.T,
  K.VersionNumber, K.Battery,
];

/** The NIMBUS9 main page, in display order. */
export const nimbus9Keys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.Acc,
  K.AsX, K.AsY, K.AsZ, K.Gyro,
  K.AngleX, K.AngleY, K.AngleZ, K.T,
  K.HX, K.HY, K.HZ, K.MAG,
  K.Q0, K.Q1, K.Q2, K.Q3,
  K.Pressure, K.Height, K.VersionNumber, K.Battery,
];

const noBarometer = (keys: readonly DKey[]) => keys.filter((k) => k !== K.Pressure && k !== K.Height);

/** The LIBRA9 main page: NIMBUS9's without pressure and height. */
export const libra9Keys: readonly DKey[] = noBarometer(nimbus9Keys);

/** The columns of a KOBRA6 recording (the magnitudes are not recorded). */
export const kobra6RecordKeys: readonly DKey[] = [K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ, K.T, K.VersionNumber, K.Battery];

/** The columns of a NIMBUS9 recording: the chip time first, the temperature after the quaternion. */
export const nimbus9RecordKeys: readonly DKey[] = [
  K.ChipTime, K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ,
  K.HX, K.HY, K.HZ, K.Q0, K.Q1, K.Q2, K.Q3, K.T, K.Pressure, K.Height, K.VersionNumber, K.Battery,
];

export const libra9RecordKeys: readonly DKey[] = noBarometer(nimbus9RecordKeys);
