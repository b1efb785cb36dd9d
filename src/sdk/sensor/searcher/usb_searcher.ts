/*
 * Asks the platform for the attached USB serial devices when a search starts, and hands each name
 * not yet seen in that search to onFoundSensor, which wraps it in a connector and passes the
 * resulting device on, if there is one. A number shared by onStart, onStop and the pending listing
 * ties each answer to the search that asked for it.
 */
import { log } from '../../../platform/log';
import { Platform } from '../../../platform/platform';
import { ProductModelManager } from '../../product/context/product_model_manager';
import { UsbConfig, UsbConnector } from '../connector/usb_connector';
import { deviceForFound } from './found_device';
import { ISearcher } from './interfaces/i_searcher';

/** Lists the attached USB serial devices once per search and makes a device of each name. */
export class UsbSearcher extends ISearcher {
  isRunning = false;
  readonly foundNames: string[] = [];
  /**
   * Goes up on start and on stop: start, stop, start gives 1, 2, 3, so a listing asked for under 1
   * is dropped although isRunning is true again.
   */
  private search = 0;

  constructor(readonly productModelManager: ProductModelManager = ProductModelManager.instance) {
    super();
  }

  onStart(): void {
    this.isRunning = true;
    const search = ++this.search;
    let listing;
    try {
      listing = Platform.instance.usbSerial.listDevices();
    } catch (error) {
      log.debug('获取USB设备出错: ', error);
      return;
    }
    listing.then(
      (devices) => {
        // A listing that answers after its search stopped makes no devices.
        if (search !== this.search || !this.isRunning) return;
        for (const d of devices) {
          if (this.foundNames.includes(d.deviceName)) continue;
          this.foundNames.push(d.deviceName);
          this.onFoundSensor(d.deviceId, d.deviceName);
        }
      },
      (error: unknown) => log.debug('获取USB设备出错: ', error),
    );
  }

  onStop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.search++;
    this.foundNames.length = 0;
  }

  onFoundSensor(deviceId: number, deviceName: string): void {
    const connector = new UsbConnector(new UsbConfig(deviceId, `Usb    ${deviceName}`, 0));
    const device = deviceForFound(this.productModelManager, deviceName, connector);
    if (device) this.addDevice(device);
  }
}
