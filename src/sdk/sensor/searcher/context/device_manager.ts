import { Identity } from '../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { S } from '../../../../generated/l10n';
import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../device/device_model';
import type { ILinkLostListener } from '../../connector/interfaces/i_core_connector';
import { ListenerList } from '../../../utils/listener_list';
import type { IDeviceChangeListener } from '../interfaces/i_device_change_listener';

const tell = (l: IDeviceChangeListener) => l.onDeviceChange();

/** Every known device by name, in the order found, and who to tell when the list changes. */
export class DeviceManager {
  private static _instance: DeviceManager | undefined;

  static get instance(): DeviceManager {
    return (DeviceManager._instance ??= new DeviceManager());
  }

  readonly deviceChangeListeners = new ListenerList<IDeviceChangeListener>();
  readonly devices = new Map<string, DeviceModel>();

  /** The first device of a name stays; a later one of the same name changes nothing. */
  addDevice(device: DeviceModel): void {
    if (this.devices.has(device.deviceName)) return;
    this.devices.set(device.deviceName, device);
    device.connector.addLinkLostListener(this.linkWatch(device));
    this.invokeDeviceChangeListener();
  }

  private readonly watches = new WeakMap<DeviceModel, ILinkLostListener>();

  private linkWatch(device: DeviceModel): ILinkLostListener {
    let watch = this.watches.get(device);
    if (!watch) {
      watch = { onLinkLost: (_connector, reason) => this.onLinkLost(device, reason) };
      this.watches.set(device, watch);
    }
    return watch;
  }

  /**
   * A listed, open device whose link ended by itself is closed as if the user had closed it: its switch
   * turns off, the data pages are rebuilt without it and a banner names it. Nothing reconnects.
   */
  onLinkLost(device: DeviceModel, reason = ''): void {
    const name = device.deviceName;
    if (this.devices.get(name) !== device || !device.isOpen) return;
    log.debug(`设备连接断开，已关闭: ${name} ${reason}`);
    // The banner naming it comes before what its closing causes (a recording that ends with it).
    NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, `${name}: ${S.current.UpdateTip4}`));
    this.closeDevice(name);
    NotifyBroadcast.sendData(device.isPlayback ? new MsgStruct(Identity.PLAYBACK, 'close') : new MsgStruct(Identity.RELOAD));
  }

  getDevice(name: string): DeviceModel | undefined {
    return this.devices.get(name);
  }

  getAll(): DeviceModel[] {
    return [...this.devices.values()];
  }

  getOpenedDevices(): DeviceModel[] {
    return this.getAll().filter((d) => d.isOpen);
  }

  openDevice(name: string): void {
    const device = this.devices.get(name);
    if (!device) return;
    device.open();
    this.invokeDeviceChangeListener();
  }

  closeDevice(name: string): void {
    const device = this.devices.get(name);
    if (!device) return;
    device.close();
    this.invokeDeviceChangeListener();
  }

  /** Closes the open devices and empties the list, telling the listeners after each step. */
  clearDevice(): void {
    for (const device of this.getAll()) {
      const name = device.deviceName;
      const stored = this.devices.get(name);
      if (!stored) continue;
      if (stored.isOpen) this.closeDevice(name);
      this.devices.delete(name);
      stored.connector.removeLinkLostListener(this.linkWatch(stored));
      this.invokeDeviceChangeListener();
    }
  }

  addDeviceChangeListener(listener: IDeviceChangeListener): void {
    this.deviceChangeListeners.add(listener);
  }

  removeDeviceChangeListener(listener: IDeviceChangeListener): void {
    this.deviceChangeListeners.remove(listener);
  }

  invokeDeviceChangeListener(): void {
    this.deviceChangeListeners.invoke(tell);
  }
}
