import type { DeviceModel } from '../device_model';

/** Told after every stored value. */
export interface IKeyListener {
  onKeyUpdate(model: DeviceModel, key: string, value: string): void;
}
