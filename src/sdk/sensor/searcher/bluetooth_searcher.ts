/*
 * Starts and stops the BLE scan and turns what it finds into listed devices. Starting registers
 * the searcher with the Bluetooth manager, which reports finds through onFoundBle; each find gets
 * a name and is matched to a product before it is added. Scan errors are only logged, so callers
 * of start and stop never see them.
 */
import { log } from '../../../platform/log';
import { BluetoothManager } from '../../bluetooth/bluetooth_manager';
import type { IBluetoothListener } from '../../bluetooth/interfaces/i_bluetooth_listener';
import { ProductModelManager } from '../../product/context/product_model_manager';
import type { BleConnector } from '../connector/ble_connector';
import { deviceForFound } from './found_device';
import { ISearcher } from './interfaces/i_searcher';

/** The device name of a BLE sensor: its name and the last group of its remote id. */
export function bleDeviceName(name: string, remoteId: string): string {
  // An id without a dash is a single part and is kept whole.
  const parts = remoteId.split('-');
  return `${name}(${parts[parts.length - 1]})`;
}

/** Turns the BLE scan's finds into devices. */
export class BluetoothSearcher extends ISearcher implements IBluetoothListener {
  constructor(
    readonly bluetoothManager: BluetoothManager = BluetoothManager.instance,
    readonly productModelManager: ProductModelManager = ProductModelManager.instance,
  ) {
    super();
  }

  onStart(): void {
    const list = this.bluetoothManager.bluetoothListeners;
    // Removed first so that repeated starts leave one registration and a find is not handled
    // twice.
    list.remove(this);
    list.add(this);
    this.bluetoothManager.startScan().catch((error: unknown) => log.debug('startScan Error: ', error));
  }

  onStop(): void {
    this.bluetoothManager.stopScan().catch((error: unknown) => log.debug('stopScan Error: ', error));
  }

  onFoundBle(connector: BleConnector): void {
    const config = connector.getConfig();
    const device = deviceForFound(this.productModelManager, bleDeviceName(config.name, config.remoteId), connector);
    // No device comes back for a find that is not to be listed, and it is dropped here.
    if (device) this.addDevice(device);
  }
}
