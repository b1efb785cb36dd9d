import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import { DeviceData } from './device_data';
import type { DeviceModel } from './device_model';
import type { IActiveKeyListener } from './interfaces/i_active_key_listener';
import type { IDeviceCloseListener } from './interfaces/i_device_close_listener';
import type { IDeviceOpenListener } from './interfaces/i_device_open_listener';
import type { IKeyListener } from './interfaces/i_key_listener';
import type { IReadListener } from './interfaces/i_read_listener';

function addOnce<T>(list: T[], listener: T): void {
  if (!list.includes(listener)) list.push(listener);
}

function removeFirst<T>(list: T[], listener: T): void {
  const i = list.indexOf(listener);
  if (i >= 0) list.splice(i, 1);
}

/**
 * The listener lists of a device. Every walk runs by index and reads the length anew at each step, so a
 * listener added during a walk is told in the same walk, and one removed shifts the later ones down.
 */
export class DeviceEvent extends DeviceData {
  readonly keyListeners: IKeyListener[] = [];
  readonly openListeners: IDeviceOpenListener[] = [];
  readonly closeListeners: IDeviceCloseListener[] = [];
  readonly activeKeyListeners: IActiveKeyListener[] = [];
  readonly receiveListeners: IReceiveListener[] = [];
  readonly readListeners: IReadListener[] = [];

  addKeyListener(listener: IKeyListener): void {
    addOnce(this.keyListeners, listener);
  }
  addDeviceOpenListener(listener: IDeviceOpenListener): void {
    addOnce(this.openListeners, listener);
  }
  addDeviceCloseListener(listener: IDeviceCloseListener): void {
    addOnce(this.closeListeners, listener);
  }
  addActiveKeyListener(listener: IActiveKeyListener): void {
    addOnce(this.activeKeyListeners, listener);
  }
  addReceiveListener(listener: IReceiveListener): void {
    addOnce(this.receiveListeners, listener);
  }
  addReadListener(listener: IReadListener): void {
    addOnce(this.readListeners, listener);
  }

  removeKeyListener(listener: IKeyListener): void {
    removeFirst(this.keyListeners, listener);
  }
  removeActiveKeyListener(listener: IActiveKeyListener): void {
    removeFirst(this.activeKeyListeners, listener);
  }
  removeReceiveListener(listener: IReceiveListener): void {
    removeFirst(this.receiveListeners, listener);
  }
  removeReadListener(listener: IReadListener): void {
    removeFirst(this.readListeners, listener);
  }

  invokeKeyListener(model: DeviceModel, key: string, value: string): void {
    const list = this.keyListeners;
    for (let i = 0; i < list.length; i++) list[i].onKeyUpdate(model, key, value);
  }
  invokeActiveKeyListener(model: DeviceModel): void {
    const list = this.activeKeyListeners;
    for (let i = 0; i < list.length; i++) list[i].onUpdate(model);
  }
  invokeDeviceOpenListener(model: DeviceModel): void {
    const list = this.openListeners;
    for (let i = 0; i < list.length; i++) list[i].onOpen(model);
  }
  invokeDeviceCloseListener(model: DeviceModel): void {
    const list = this.closeListeners;
    for (let i = 0; i < list.length; i++) list[i].onClose(model);
  }
  invokeReceiveListener(bytes: Uint8Array): void {
    const list = this.receiveListeners;
    for (let i = 0; i < list.length; i++) list[i].onReceive(bytes);
  }
  invokeReadListener(bytes: Uint8Array): void {
    const list = this.readListeners;
    for (let i = 0; i < list.length; i++) list[i].onRead(bytes);
  }
  invokeWriteListener(bytes: Uint8Array): void {
    const list = this.readListeners;
    for (let i = 0; i < list.length; i++) list[i].onWrite(bytes);
  }
}
