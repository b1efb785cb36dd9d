import type { DeviceModel } from '../device/device_model';
import { IDataProcessor } from './interfaces/i_data_processor';

/** Placeholder processor: accepts every call and does nothing. */
export class EmptyProcessor extends IDataProcessor {
  onOpen(_model: DeviceModel): void {}
  onClose(_model: DeviceModel): void {}
  onUpdate(_model: DeviceModel): void {}
}
