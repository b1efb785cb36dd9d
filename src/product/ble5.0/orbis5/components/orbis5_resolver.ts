import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Ble5Resolver, replyRegister } from './ble5_resolver';
import { parsePressureAndAltitude } from './orbis5_pressure';

/** Register whose reply carries pressure and height instead of four plain registers. */
export const PRESSURE_REGISTER = 69;

/** Frames of an ORBIS5.0: the shared BLE 5.0 parser plus the barometer reply. */
export class Orbis5Resolver extends Ble5Resolver {
  protected override storeReply(model: DeviceModel, bytes: Uint8Array, at: number): void {
    // Read wherever the reply stands in the stream, so the result never depends on chunk borders.
    if (replyRegister(bytes, at) === PRESSURE_REGISTER) {
      parsePressureAndAltitude(bytes.subarray(at, at + 20), model);
      return;
    }
    super.storeReply(model, bytes, at);
  }
}
