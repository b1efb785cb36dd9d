import type { BleConnector } from '../sensor/connector/ble_connector';
import type { IBluetoothListener } from './interfaces/i_bluetooth_listener';

/** The scan's listeners, in registration order. */
export class BluetoothNotify {
  readonly bluetoothListeners: IBluetoothListener[] = [];

  onFoundBle(connector: BleConnector): void {
    const list = this.bluetoothListeners;
    for (let i = 0; i < list.length; i++) list[i].onFoundBle(connector);
  }
}
