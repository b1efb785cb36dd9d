import type { DeviceModel } from '../../device/device_model';

/** Gets every device a searcher makes. */
export interface IFindDeviceListener {
  onFindDevice(device: DeviceModel): void;
}

/** One link kind's search. */
export abstract class ISearcher {
  findDeviceListener: IFindDeviceListener | undefined;

  start(): void {
    this.onStart();
  }

  abstract onStart(): void;

  abstract onStop(): void;

  addDevice(device: DeviceModel): void {
    this.findDeviceListener?.onFindDevice(device);
  }
}
