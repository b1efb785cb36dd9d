import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';
import { GroupCache, rawValue, versionText } from '../../../ble5.0/orbis5/components/ble5_convert';
import { findRegisterReply } from '../../../ble5.0/orbis5/components/ble5_resolver';
import { BATTERY_REGISTER, PulseReadLoop } from '../../shared/pulse_read_loop';
import { DATA_PACKET_LENGTH, TIME_PACKET_LENGTH } from '../../shared/pulse_frames';
import { valueText, type PacketMap } from './packet_parser';
import { DATA_MODE_REGISTER, Parse71Pack, storeRegisterReply } from './parse71_pack';
import { ParseDataPack } from './parse_data_pack';
import { ParseTimePack } from './parse_time_pack';

/** The active key of KVPULSE-BT50: the second field of every packet. */
export const FLAG_KEY = 'flag';
const VERSION_KEYS = ['46', '47'];

/** The packet length of a data mode, none for a mode the sensor does not have. */
export function packetLengthOf(mode: number | undefined): number | undefined {
  return mode === 0 ? DATA_PACKET_LENGTH : mode === 1 ? TIME_PACKET_LENGTH : undefined;
}

/**
 * The only component of a KVPULSE-BT50 device: cuts data or time packets by the stored data mode, stores
 * register replies, derives the firmware version and reads the data mode, battery and version registers.
 */
export class KvpulseResolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;
  readonly parseDataPack = new ParseDataPack((map) => this.dataParsed(map));
  readonly parseTimePack = new ParseTimePack((map) => this.dataParsed(map));
  readonly parse71Pack = new Parse71Pack();
  readonly readLoop = new PulseReadLoop([DATA_MODE_REGISTER, BATTERY_REGISTER, 46]);
  private readonly version = new GroupCache();
  /** The data mode of the last chunk. */
  private lastMode: number | undefined;

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    // What the last link left is a frame whose rest never comes: with the new link's bytes it would make one of wrong values.
    this.parseDataPack.drop();
    this.parseTimePack.drop();
    this.parse71Pack.drop();
    this.readLoop.onOpen(model);
  }

  onClose(_model: DeviceModel): void {}

  onReceive(bytes: Uint8Array): void {
    const model = this.deviceModel;
    if (!model) return;
    const mode = model.getDataToInt(String(DATA_MODE_REGISTER));
    if (mode !== this.lastMode) {
      // A mode learnt for the first time is the sensor's own; a switch is not yet.
      if (this.lastMode === 0 || this.lastMode === 1) (mode === 0 ? this.parseDataPack : mode === 1 ? this.parseTimePack : undefined)?.realign();
      this.lastMode = mode;
    }
    if (mode === 0) this.parseDataPack.onReceive(bytes);
    else if (mode === 1) this.parseTimePack.onReceive(bytes);
    this.parse71Pack.onReceive(model, bytes, packetLengthOf(mode));
  }

  /** Stores a packet: every field first, the active key "flag" last, so listeners see the whole packet. */
  dataParsed(map: PacketMap): void {
    const model = this.deviceModel;
    if (!model) return;
    let flag: string | undefined;
    for (const [key, value] of map) {
      if (key === FLAG_KEY) flag = valueText(value);
      else model.setData(key, valueText(value));
    }
    if (flag !== undefined) model.setData(FLAG_KEY, flag);
  }

  /** The firmware version from registers 46 and 47, once both are known. */
  onUpdate(model: DeviceModel): void {
    if (this.version.unchanged(model, VERSION_KEYS)) return;
    const low = rawValue(model, '46');
    const high = rawValue(model, '47');
    if (low === undefined || high === undefined) return;
    this.version.write(model, VERSION_KEYS, [[K.VersionNumber.key, versionText(Math.trunc(low), Math.trunc(high))]]);
  }

  readData(task: ReadTask): void {
    const model = this.deviceModel;
    if (!model) return;
    const callback = task.callback ?? ((collected: Uint8Array) => this.activeReception(collected));
    model.baseRead(new BaseReadTask(task.command, task.waitTime, callback));
  }

  /** Stores the first whole register reply among the bytes a queued read collected. */
  activeReception(collected: Uint8Array): void {
    const model = this.deviceModel;
    if (!model) return;
    const mode = model.getDataToInt(String(DATA_MODE_REGISTER));
    const at = findRegisterReply(collected, packetLengthOf(mode) ?? DATA_PACKET_LENGTH);
    if (at >= 0) storeRegisterReply(model, collected, at);
  }
}
