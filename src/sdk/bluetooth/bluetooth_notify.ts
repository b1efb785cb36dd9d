/*
 * Hands a found BLE connector to the registered listeners; BluetoothManager extends this class and
 * calls onFoundBle for scan results of known name families.
 */
import { ListenerList } from '../utils/listener_list';
import type { BleConnector } from '../sensor/connector/ble_connector';
import type { IBluetoothListener } from './interfaces/i_bluetooth_listener';

/**
 * Shared by all calls, so none needs its own closure.
 */
const tell = (l: IBluetoothListener, connector: BleConnector) => l.onFoundBle(connector);

/** The scan's listeners, in registration order. */
export class BluetoothNotify {
  readonly bluetoothListeners = new ListenerList<IBluetoothListener>({ duplicates: true });

  onFoundBle(connector: BleConnector): void {
    this.bluetoothListeners.invoke(tell, connector);
  }
}
