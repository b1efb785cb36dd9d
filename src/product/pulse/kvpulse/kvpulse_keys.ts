import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorPulseSensorKey as K } from '../../../sdk/sensor/datakey/zor_pulsesensor_key';

/** The columns of a vibration sensor's text recording (both products). */
export const pulseRecordKeys: readonly DKey[] = [
  K.SpeedX, K.SpeedY, K.SpeedZ, K.AngleX, K.AngleY, K.AngleZ, K.DisplacementX, K.DisplacementY, K.DisplacementZ,
  K.FrequencyX, K.FrequencyY, K.FrequencyZ, K.T, K.VersionNumber, K.Electricity,
];
