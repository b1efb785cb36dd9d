import { log } from '../../../../platform/log';
import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import { batteryLevel } from '../../../ble5.0/orbis5/components/ble5_convert';
import { DATA_PACKET_LENGTH } from '../../shared/pulse_frames';
import { PacketParser, RealValue, scaled, word, type PacketMap } from './packet_parser';

const alarmNames: readonly string[] = ['位移X', '位移Y', '位移Z', '频率X', '频率Y', '频率Z'];

/** The alarms of the alarm word: displacement and frequency per axis, or "initialising" alone. */
export function getAlarmName(word: number): string {
  const w = word & 0xffff;
  if (w & 0x80) return '初始化中';
  const names: string[] = [];
  for (let bit = 0; bit < 6; bit++) if (w & (1 << bit)) names.push(alarmNames[bit]);
  return names.join(',');
}

/** Battery percent from the battery word. */
export function getElectricity(word: number): number {
  return Number(batteryLevel(word));
}

// The sensor streams hundreds of packets a second: one packet in this many milliseconds goes to the log.
const LOG_EVERY_MS = 10_000;

/** The 32-byte data packet: speed, angle, temperature, displacement, frequency, alarms and battery. */
export class ParseDataPack extends PacketParser {
  readonly packetLength = DATA_PACKET_LENGTH;
  private loggedAt = -Infinity;

  protected decode(p: Uint8Array, map: PacketMap): void {
    map.set(K.SpeedX.key, word(p, 2));
    map.set(K.SpeedY.key, word(p, 4));
    map.set(K.SpeedZ.key, word(p, 6));
    map.set(K.AngleX.key, scaled(word(p, 8), 180));
    map.set(K.AngleY.key, scaled(word(p, 10), 180));
    map.set(K.AngleZ.key, scaled(word(p, 12), 180));
    map.set(K.T.key, new RealValue(word(p, 14) / 100));
    map.set(K.DisplacementX.key, word(p, 16));
    map.set(K.DisplacementY.key, word(p, 18));
    map.set(K.DisplacementZ.key, word(p, 20));
    map.set(K.FrequencyX.key, word(p, 22));
    map.set(K.FrequencyY.key, word(p, 24));
    map.set(K.FrequencyZ.key, word(p, 26));
    map.set(K.AlarmFlag.key, getAlarmName(p[28] | (p[29] << 8)));
    const battery = word(p, 30);
    map.set(K.Electricity.key, new RealValue(getElectricity(battery)));
    const now = Date.now();
    if (now - this.loggedAt >= LOG_EVERY_MS) {
      this.loggedAt = now;
      log.debug(String(battery));
      log.debug(`[${Array.from(p.subarray(0, this.packetLength)).join(', ')}]`);
    }
  }
}
