import type { BleConnector } from '../../sensor/connector/ble_connector';

/** Told of every BLE device of a known name family that a scan reports. */
export interface IBluetoothListener {
  onFoundBle(connector: BleConnector): void;
}
