/** Told after every change of the device list or of a device's open state. */
export interface IDeviceChangeListener {
  onDeviceChange(): void;
}
