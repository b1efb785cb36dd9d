/*
 * Lists the values a vibration sensor can report, each tied to its storage key, its Chinese and
 * English labels and its unit. Six quantities come per axis X, Y and Z, which makes 18 keys, and
 * six single values bring the table to 24, the number data_key.test.ts expects. Key strings must
 * stay distinct within the table.
 */
import { DKey } from './entity/d_key';

/** Data keys of the vibration sensors. */
export class ZorPulseSensorKey {
  static readonly SpeedX = new DKey('SpeedX', '振动速度X', 'SpeedX', 'mm/s');
  static readonly SpeedY = new DKey('SpeedY', '振动速度Y', 'SpeedY', 'mm/s');
  static readonly SpeedZ = new DKey('SpeedZ', '振动速度Z', 'SpeedZ', 'mm/s');
  /**
   * Shares its key string with ZorSensorKey.AngleX but has its own Chinese label, so the table
   * used decides the text shown.
   */
  static readonly AngleX = new DKey('AngleX', '振动角度X', 'AngleX', '°');
  static readonly AngleY = new DKey('AngleY', '振动角度Y', 'AngleY', '°');
  static readonly AngleZ = new DKey('AngleZ', '振动角度Z', 'AngleZ', '°');
  static readonly DisplacementX = new DKey('DisplacementX', '振动位移X', 'DisplacementX', 'um');
  static readonly DisplacementY = new DKey('DisplacementY', '振动位移Y', 'DisplacementY', 'um');
  static readonly DisplacementZ = new DKey('DisplacementZ', '振动位移Z', 'DisplacementZ', 'um');
  static readonly FrequencyX = new DKey('FrequencyX', '振动频率X', 'FrequencyX', 'hz');
  static readonly FrequencyY = new DKey('FrequencyY', '振动频率Y', 'FrequencyY', 'hz');
  static readonly FrequencyZ = new DKey('FrequencyZ', '振动频率Z', 'FrequencyZ', 'hz');
  static readonly GyroX = new DKey('GyroX', '角速度X', 'GyroX', '°/s');
  static readonly GyroY = new DKey('GyroY', '角速度Y', 'GyroY', '°/s');
  static readonly GyroZ = new DKey('GyroZ', '角速度Z', 'GyroZ', '°/s');
  static readonly AccX = new DKey('AccX', '加速度X', 'AccX', 'g');
  static readonly AccY = new DKey('AccY', '加速度Y', 'AccY', 'g');
  static readonly AccZ = new DKey('AccZ', '加速度Z', 'AccZ', 'g');
  /**
   * Key and English label differ here: the value is stored under T and shown as Temperature.
   */
  static readonly T = new DKey('T', '温度', 'Temperature', '°C');
  static readonly Electricity = new DKey('Electricity', '电量', 'Electricity', '%');
  static readonly Voltage = new DKey('Voltage', '电压', 'Voltage', 'V');
  /**
   * An empty unit marks a value that is shown without one.
   */
  static readonly AlarmFlag = new DKey('AlarmFlag', '报警标志', 'AlarmFlag', '');
  static readonly VersionNumber = new DKey('VersionNumber', '版本号', 'VersionNumber', '');
  static readonly ChipTime = new DKey('ChipTime', '片上时间', 'Chip time', '');
}
