import type { DeviceModel } from '../../device/device_model';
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
    this.invokeDeviceChangeListener();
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
