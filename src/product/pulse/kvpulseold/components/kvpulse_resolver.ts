import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Ble5Resolver, wordText } from '../../../ble5.0/orbis5/components/ble5_resolver';

/** The raw keys of the thirteen words of a data frame. */
export const OLD_FRAME_KEYS: readonly string[] = Array.from({ length: 13 }, (_, i) => `61_${i}`);

/**
 * The frame parser of PULSE-BT50(old): 28-byte 0x55 0x61 data frames of thirteen words under "61_0" to
 * "61_12", and 20-byte 0x55 0x71 replies, each stored as soon as it is whole.
 */
export class KvpulseResolver extends Ble5Resolver {
  protected override readonly dataFrameLength: number = 28;
  protected override readonly parseThreshold: number = 20;

  /** What the last link left is the start of a frame whose rest never comes: it is dropped. */
  override onOpen(model: DeviceModel): void {
    this.clearBuffer();
    super.onOpen(model);
  }

  /** Words 1 to 12 first, the active-key word 0 last, so listeners always see one whole frame. */
  protected override storeDataFrame(model: DeviceModel, bytes: Uint8Array, at: number): void {
    for (let i = 1; i < 13; i++) model.setData(OLD_FRAME_KEYS[i], wordText(bytes, at + 2 + 2 * i));
    model.setData(OLD_FRAME_KEYS[0], wordText(bytes, at + 2));
  }
}
