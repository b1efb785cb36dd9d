import type { IReceiveListener } from '../connector/interfaces/i_receive_listener';
import { ListenerList } from '../../utils/listener_list';
import { DeviceData } from './device_data';
import type { DeviceModel } from './device_model';
import type { IActiveKeyListener } from './interfaces/i_active_key_listener';
import type { IDeviceCloseListener } from './interfaces/i_device_close_listener';
import type { IDeviceOpenListener } from './interfaces/i_device_open_listener';
import { idleKeyUpdate, type IKeyListener } from './interfaces/i_key_listener';
import type { IReadListener } from './interfaces/i_read_listener';

// Made once, so a walk allocates nothing.
const tellOpen = (l: IDeviceOpenListener, model: DeviceModel) => l.onOpen(model);
const tellClose = (l: IDeviceCloseListener, model: DeviceModel) => l.onClose(model);
const tellReceive = (l: IReceiveListener, bytes: Uint8Array) => l.onReceive(bytes);
const tellRead = (l: IReadListener, bytes: Uint8Array) => l.onRead(bytes);
const tellWrite = (l: IReadListener, bytes: Uint8Array) => l.onWrite(bytes);

/**
 * The listener lists of a device: each skips duplicates on add, and an error thrown by a listener goes
 * to whoever caused the walk (the listeners after it are not told).
 */
export class DeviceEvent extends DeviceData {
  readonly keyListeners = new ListenerList<IKeyListener>();
  readonly openListeners = new ListenerList<IDeviceOpenListener>();
  readonly closeListeners = new ListenerList<IDeviceCloseListener>();
  readonly activeKeyListeners = new ListenerList<IActiveKeyListener>();
  readonly receiveListeners = new ListenerList<IReceiveListener>();
  readonly readListeners = new ListenerList<IReadListener>();

  addKeyListener(listener: IKeyListener): void {
    this.keyListeners.add(listener);
  }
  addDeviceOpenListener(listener: IDeviceOpenListener): void {
    this.openListeners.add(listener);
  }
  addDeviceCloseListener(listener: IDeviceCloseListener): void {
    this.closeListeners.add(listener);
  }
  addActiveKeyListener(listener: IActiveKeyListener): void {
    this.activeKeyListeners.add(listener);
  }
  addReceiveListener(listener: IReceiveListener): void {
    this.receiveListeners.add(listener);
  }
  addReadListener(listener: IReadListener): void {
    this.readListeners.add(listener);
  }

  removeDeviceCloseListener(listener: IDeviceCloseListener): void {
    this.closeListeners.remove(listener);
  }
  removeKeyListener(listener: IKeyListener): void {
    this.keyListeners.remove(listener);
  }
  removeActiveKeyListener(listener: IActiveKeyListener): void {
    this.activeKeyListeners.remove(listener);
  }
  removeReceiveListener(listener: IReceiveListener): void {
    this.receiveListeners.remove(listener);
  }
  removeReadListener(listener: IReadListener): void {
    this.readListeners.remove(listener);
  }

  // Key listeners that do something with single values, counted when the list last changed.
  private keyHearers = 0;
  private keyHearersOf = -1;

  // The two walks of every stored value are plain loops: no function in between. The key walk is
  // skipped while no listener does anything with a single value (what the components usually do).
  invokeKeyListener(model: DeviceModel, key: string, value: string): void {
    if (this.hearsKeys()) this.tellKeyListeners(model, key, value);
  }

  /** The key walk itself, for a caller that has asked `hearsKeys`. */
  protected tellKeyListeners(model: DeviceModel, key: string, value: string): void {
    const items = this.keyListeners.view;
    for (let i = 0; i < items.length; i++) {
      const l = items[i];
      if (l.onKeyUpdate !== idleKeyUpdate) l.onKeyUpdate(model, key, value);
    }
  }

  /** Whether a key listener does something with single values (one whose `onKeyUpdate` is not idle). */
  hearsKeys(): boolean {
    const list = this.keyListeners;
    if (list.version !== this.keyHearersOf) {
      this.keyHearersOf = list.version;
      this.keyHearers = list.view.filter((l) => l.onKeyUpdate !== idleKeyUpdate).length;
    }
    return this.keyHearers > 0;
  }

  invokeActiveKeyListener(model: DeviceModel): void {
    const items = this.activeKeyListeners.view;
    for (let i = 0; i < items.length; i++) items[i].onUpdate(model);
  }
  invokeDeviceOpenListener(model: DeviceModel): void {
    this.openListeners.invoke(tellOpen, model);
  }
  invokeDeviceCloseListener(model: DeviceModel): void {
    this.closeListeners.invoke(tellClose, model);
  }
  invokeReceiveListener(bytes: Uint8Array): void {
    this.receiveListeners.invoke(tellReceive, bytes);
  }
  invokeReadListener(bytes: Uint8Array): void {
    this.readListeners.invoke(tellRead, bytes);
  }
  invokeWriteListener(bytes: Uint8Array): void {
    this.readListeners.invoke(tellWrite, bytes);
  }
}
