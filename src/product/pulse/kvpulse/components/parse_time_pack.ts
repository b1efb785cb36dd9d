import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import { TIME_PACKET_LENGTH } from '../../shared/pulse_frames';
import { PacketParser, scaled, word, type PacketMap } from './packet_parser';

/** The chip clock of offsets 2 to 9; fields out of range carry over as the calendar does. */
export function chipTime(p: Uint8Array): Date {
  return new Date(2000 + p[2], p[3] - 1, p[4], p[5], p[6], p[7], word(p, 8));
}

/** The 40-byte time packet: chip clock, acceleration, angular velocity, speed, angle and displacement. */
export class ParseTimePack extends PacketParser {
  readonly packetLength = TIME_PACKET_LENGTH;

  protected decode(p: Uint8Array, map: PacketMap): void {
    map.set(K.ChipTime.key, chipTime(p));
    map.set(K.AccX.key, scaled(word(p, 10), 16));
    map.set(K.AccY.key, scaled(word(p, 12), 16));
    map.set(K.AccZ.key, scaled(word(p, 14), 16));
    map.set(K.GyroX.key, scaled(word(p, 16), 2000));
    map.set(K.GyroY.key, scaled(word(p, 18), 2000));
    map.set(K.GyroZ.key, scaled(word(p, 20), 2000));
    map.set(K.SpeedX.key, word(p, 22));
    map.set(K.SpeedY.key, word(p, 24));
    map.set(K.SpeedZ.key, word(p, 26));
    map.set(K.AngleX.key, scaled(word(p, 28), 180));
    map.set(K.AngleY.key, scaled(word(p, 30), 180));
    map.set(K.AngleZ.key, scaled(word(p, 32), 180));
    map.set(K.DisplacementX.key, word(p, 34));
    map.set(K.DisplacementY.key, word(p, 36));
    map.set(K.DisplacementZ.key, word(p, 38));
  }
}
