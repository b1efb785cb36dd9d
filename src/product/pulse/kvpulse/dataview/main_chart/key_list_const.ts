import type { DKey } from '../../../../../sdk/sensor/datakey/entity/d_key';
import { ZorPulseSensorKey as K } from '../../../../../sdk/sensor/datakey/zor_pulsesensor_key';

/** The tiles of the KVPULSE-BT50 Main page in each data mode. */
export class KeyListConst {
  /** Data mode 0 (and no usable mode). */
  static readonly dataKeyList: readonly DKey[] = [
    K.SpeedX, K.SpeedY, K.SpeedZ, K.AngleX, K.AngleY, K.AngleZ, K.DisplacementX, K.DisplacementY, K.DisplacementZ,
    K.FrequencyX, K.FrequencyY, K.FrequencyZ, K.T, K.AlarmFlag, K.VersionNumber, K.Electricity,
  ];
  /** Data mode 1. */
  static readonly timeKeyList: readonly DKey[] = [
    K.ChipTime, K.VersionNumber, K.T, K.AccX, K.AccY, K.AccZ, K.GyroX, K.GyroY, K.GyroZ, K.SpeedX, K.SpeedY, K.SpeedZ,
    K.AngleX, K.AngleY, K.AngleZ, K.DisplacementX, K.DisplacementY, K.DisplacementZ, K.Electricity,
  ];

  /** The tiles for a stored data mode. */
  static keysOf(mode: number | undefined): readonly DKey[] {
    return mode === 1 ? KeyListConst.timeKeyList : KeyListConst.dataKeyList;
  }
}
