import type { IReceiveListener } from '../../connector/interfaces/i_receive_listener';
import type { ReadTask } from '../device_reader';
import type { IActiveKeyListener } from '../interfaces/i_active_key_listener';
import type { IDeviceCloseListener } from '../interfaces/i_device_close_listener';
import type { IDeviceOpenListener } from '../interfaces/i_device_open_listener';
import type { IKeyListener } from '../interfaces/i_key_listener';

/** What a product adds to a device: it hears every event of the device and takes read requests. */
export interface IDeviceComponent
  extends IDeviceOpenListener, IDeviceCloseListener, IReceiveListener, IActiveKeyListener, IKeyListener {
  /** A read request; a resolver turns it into a queued read (`DeviceModel.baseRead`). */
  readData(task: ReadTask): void;
}

const componentOperations = ['onOpen', 'onClose', 'onReceive', 'onUpdate', 'onKeyUpdate', 'readData'] as const;

/** True when the object answers every operation of `IDeviceComponent`. */
export function isDeviceComponent(value: unknown): value is IDeviceComponent {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return componentOperations.every((name) => typeof record[name] === 'function');
}
