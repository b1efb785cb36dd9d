/*
 * Names the values of an attitude sensor as fixed entries: key, Chinese label, English label and
 * unit, the last left empty where none is given. Per-axis values come as X, Y and Z entries, and a
 * label between bars marks the magnitude of such a group.
 */
import { DKey } from './entity/d_key';

/** Data keys of the attitude sensors. */
export class ZorSensorKey {
  static readonly AccX = new DKey('AccX', '加速度X', 'AccX', 'g');
  static readonly AccY = new DKey('AccY', '加速度Y', 'AccY', 'g');
  static readonly AccZ = new DKey('AccZ', '加速度Z', 'AccZ', 'g');
  static readonly Acc = new DKey('Acc', '|加速度|', '|Acc|', 'g');
  static readonly AsX = new DKey('AsX', '角速度X', 'AsX', '°/s');
  static readonly AsY = new DKey('AsY', '角速度Y', 'AsY', '°/s');
  static readonly AsZ = new DKey('AsZ', '角速度Z', 'AsZ', '°/s');
  /**
   * The magnitude that belongs to `AsX`, `AsY` and `AsZ`, although its name does not follow
   * theirs.
   */
  static readonly Gyro = new DKey('Gyro', '|角速度|', '|Gyro|', '°/s');
  static readonly AngleX = new DKey('AngleX', '角度X', 'AngleX', '°');
  static readonly AngleY = new DKey('AngleY', '角度Y', 'AngleY', '°');
  static readonly AngleZ = new DKey('AngleZ', '角度Z', 'AngleZ', '°');
  static readonly HX = new DKey('HX', '磁场X', 'HX', 'uT');
  static readonly HY = new DKey('HY', '磁场Y', 'HY', 'uT');
  static readonly HZ = new DKey('HZ', '磁场Z', 'HZ', 'uT');
  static readonly MAG = new DKey('MAG', '|磁场|', '|Magnetic|', 'uT');
  static readonly Q0 = new DKey('Q0', '四元数0', 'Q0', '');
  static readonly Q1 = new DKey('Q1', '四元数1', 'Q1', '');
  static readonly Q2 = new DKey('Q2', '四元数2', 'Q2', '');
  static readonly Q3 = new DKey('Q3', '四元数3', 'Q3', '');
  static readonly T = new DKey('T', '温度', 'Temperature', '°C');
  static readonly Pressure = new DKey('Pressure', '气压', 'Pressure', 'kPa');
  static readonly Height = new DKey('Height', '高度', 'Height', 'm');
  static readonly VersionNumber = new DKey('VersionNumber', '版本号', 'Version', '');
  /**
   * The one entry whose key text differs from its member name: a lookup by the text 'Battery' does
   * not find this value.
   */
  static readonly Battery = new DKey('ElectricQuantityPercentage', '电量', 'Battery level', '%');
  /**
   * A voltage, not a charge level; the percentage is `Battery`.
   */
  static readonly ElectricQuantity = new DKey('ElectricQuantity', '电压', 'ElectricQuantity', 'V');
  static readonly Rssi = new DKey('Rssi', '信号', 'Rssi', '');
  static readonly ChipTime = new DKey('ChipTime', '片上时间', 'ChipTime', '');
  /**
   * Speeds and displacements are in millimetres while `Height` is in metres: half a metre is 500
   * here and 0.5 there.
   */
  static readonly SpeedX = new DKey('SpeedX', '速度X', 'SpeedX', 'mm/s');
  static readonly SpeedY = new DKey('SpeedY', '速度Y', 'SpeedY', 'mm/s');
  static readonly SpeedZ = new DKey('SpeedZ', '速度Z', 'SpeedZ', 'mm/s');
  static readonly TrajectoryX = new DKey('TrajectoryX', '位移X', 'TrajectoryX', 'mm');
  static readonly TrajectoryY = new DKey('TrajectoryY', '位移Y', 'TrajectoryY', 'mm');
  static readonly TrajectoryZ = new DKey('TrajectoryZ', '位移Z', 'TrajectoryZ', 'mm');
}
