import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';
import { replyRegister, wordText } from '../../../ble5.0/orbis5/components/ble5_resolver';
import { cutFrames, REPLY, REPLY_LENGTH } from '../../shared/pulse_frames';

/** The data-mode register: 0 data packets, 1 time packets. */
export const DATA_MODE_REGISTER = 150;

/**
 * Stores the four registers of the reply at `at` under their decimal numbers. A data mode other than
 * 0 or 1 is no mode the app can cut packets by, so it is not stored.
 */
export function storeRegisterReply(model: DeviceModel, bytes: Uint8Array, at: number): void {
  const register = replyRegister(bytes, at);
  for (let i = 0; i < 4; i++) {
    const text = wordText(bytes, at + 4 + 2 * i);
    if (register + i === DATA_MODE_REGISTER && text !== '0' && text !== '1') continue;
    model.setData(String(register + i), text);
  }
}

/** The cutter of 20-byte register replies; the 0x61 packets in between are stepped over whole. */
export class Parse71Pack {
  deviceModel: DeviceModel | undefined;
  readonly packetLength = REPLY_LENGTH;
  private readonly window = new ByteWindow();

  /** The pending bytes (a copy). */
  get receiveData(): Uint8Array {
    return this.window.pending;
  }

  /** Drops the pending bytes. */
  drop(): void {
    this.window.clear();
  }

  /** `packetLength`: the length of the 0x61 packets of the current data mode, when one is known. */
  onReceive(deviceModel: DeviceModel, bytes: Uint8Array, packetLength?: number): void {
    this.deviceModel = deviceModel;
    this.window.append(bytes);
    cutFrames(this.window, REPLY, packetLength, (b, at) => storeRegisterReply(deviceModel, b, at));
  }
}
