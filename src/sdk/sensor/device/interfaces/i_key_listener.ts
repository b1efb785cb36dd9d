import type { DeviceModel } from '../device_model';

/** Told after every stored value. */
export interface IKeyListener {
  onKeyUpdate(model: DeviceModel, key: string, value: string): void;
}

/**
 * An `onKeyUpdate` that does nothing. A device does not call a listener whose method is this one: most
 * components ignore single values, and a frame stores twenty of them.
 */
export function idleKeyUpdate(_model: DeviceModel, _key: string, _value: string): void {}
