/*
 * Fills in each abstract method of IProtocolResolver with an empty body, so received bytes are not
 * stored and a read task is dropped without an answer.
 */
import type { DeviceModel } from '../device/device_model';
import type { ReadTask } from '../device/device_reader';
import { IProtocolResolver } from './interfaces/i_protocol_resolver';

/** Placeholder resolver: accepts every call and does nothing. */
export class EmptyResolver extends IProtocolResolver {
  onOpen(_model: DeviceModel): void {}
  onClose(_model: DeviceModel): void {}
  onReceive(_bytes: Uint8Array): void {}
  onUpdate(_model: DeviceModel): void {}
  readData(_task: ReadTask): void {}
}
