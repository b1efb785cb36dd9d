/*
 * Runs the device search for the current product: a scan empties the device list, looks up the
 * product's name, picks searchers by parts of that name and starts them. Each device they find
 * comes back through `onFindDevice` and goes into the device manager. `isScanning` guards against
 * a second start, and nothing here resets it when a WiFi search's window runs out, so `stopScan`
 * has to come before the next scan. A searcher that throws on start or stop is logged and the rest
 * still get their turn.
 */
import { log } from '../../../../platform/log';
import { Platform } from '../../../../platform/platform';
import { BluetoothManager } from '../../../bluetooth/bluetooth_manager';
import { LinkConfig } from '../../../config/link_config';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import type { DeviceModel } from '../../device/device_model';
import { BluetoothSearcher } from '../bluetooth_searcher';
import type { IFindDeviceListener, ISearcher } from '../interfaces/i_searcher';
import { TcpSearcher } from '../tcp_searcher';
import { UdpSearcher } from '../udp_searcher';
import { OldUdpSearcher } from '../udp_searcher_old';
import { UsbSearcher } from '../usb_searcher';
import { DeviceManager } from './device_manager';

/** Starts the searchers that the current product uses and hands their devices to the device list. */
export class DeviceSearcher implements IFindDeviceListener {
  private static _instance: DeviceSearcher | undefined;

  /**
   * Built on first access and reused afterwards. A searcher made with `new` can have its own
   * product and device managers, but still uses the shared Bluetooth manager.
   */
  static get instance(): DeviceSearcher {
    return (DeviceSearcher._instance ??= new DeviceSearcher());
  }

  readonly bluetoothSearcher: BluetoothSearcher;
  readonly oldUdpSearcher: OldUdpSearcher;
  readonly usbSearcher: UsbSearcher;
  readonly udpSearcher: UdpSearcher;
  readonly tcpSearcher: TcpSearcher;
  readonly deviceManager: DeviceManager;
  isScanning = false;
  private readonly productModelManager: ProductModelManager;

  constructor(productModelManager: ProductModelManager = ProductModelManager.instance, deviceManager: DeviceManager = DeviceManager.instance) {
    this.bluetoothSearcher = new BluetoothSearcher(BluetoothManager.instance, productModelManager);
    this.oldUdpSearcher = new OldUdpSearcher(productModelManager);
    this.usbSearcher = new UsbSearcher(productModelManager);
    this.udpSearcher = new UdpSearcher(productModelManager);
    this.tcpSearcher = new TcpSearcher(productModelManager);
    this.deviceManager = deviceManager;
    this.productModelManager = productModelManager;
    this.loadData();
  }

  loadData(): void {
    // Without a listener, `ISearcher.addDevice` drops its device silently. A searcher holds one
    // listener, so this replaces any set earlier.
    for (const s of this.all()) s.findDeviceListener = this;
  }

  private all(): ISearcher[] {
    return [this.bluetoothSearcher, this.oldUdpSearcher, this.usbSearcher, this.udpSearcher, this.tcpSearcher];
  }

  /** The searchers a product name selects, in start order, and whether the GET goes first. */
  searchersFor(name: string): { searchers: ISearcher[]; fetch: boolean } {
    // The tests are case-sensitive and their order decides: "B-55" stops at "B" and never reaches
    // the "-55" case. A name that matches none gives an empty list, and the scan then counts as
    // running with no searcher started.
    if (name.includes('B')) return { searchers: [this.bluetoothSearcher, this.usbSearcher], fetch: false };
    if (name.includes('TAM')) return { searchers: [this.bluetoothSearcher], fetch: false };
    if (name.includes('RTK')) return { searchers: [this.usbSearcher], fetch: false };
    if (name.includes('-53')) return { searchers: [this.oldUdpSearcher], fetch: true };
    if (name.includes('-55')) return { searchers: [this.udpSearcher, this.tcpSearcher, this.usbSearcher], fetch: true };
    return { searchers: [], fetch: false };
  }

  startScan(): void {
    if (this.isScanning) return;
    // Clearing comes before the product lookup, so the list ends up empty even when there is no
    // product to scan for.
    this.deviceManager.clearDevice();
    let name: string;
    try {
      name = this.productModelManager.getCurrentOption().name;
    } catch (error) {
      log.debug('读取当前产品失败: ', error);
      return;
    }
    // Set only after the lookup succeeded, so a start that failed for lack of a product can be
    // repeated without a stop.
    this.isScanning = true;
    const { searchers, fetch } = this.searchersFor(name);
    // Not awaited, so a slow answer can't hold up the searchers. `fetchGet` catches its own
    // failures, so no rejection is left unhandled.
    if (fetch) void this.fetchGet();
    for (const s of searchers) {
      // Catches what `start` throws directly; a failure in asynchronous work it sets off does not
      // arrive here.
      try {
        s.start();
      } catch (error) {
        log.debug('启动搜索出错: ', error);
      }
    }
  }

  stopScan(): void {
    // Stops all five rather than the ones started, since the product may have changed since the
    // start. For a WiFi search that is not running, `onStop` does nothing.
    for (const s of [this.bluetoothSearcher, this.oldUdpSearcher, this.udpSearcher, this.tcpSearcher, this.usbSearcher]) {
      try {
        s.onStop();
      } catch (error) {
        log.debug('停止搜索出错: ', error);
      }
    }
    this.isScanning = false;
  }

  onFindDevice(device: DeviceModel): void {
    // Two searchers may report the same name; the manager keeps the first device.
    this.deviceManager.addDevice(device);
  }

  /** One GET to the configured address, if any; nothing waits for it or reads the answer. */
  async fetchGet(): Promise<void> {
    const address = LinkConfig.searchGetUrl;
    if (!address) return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    // `URL` also accepts schemes such as `file:`, so parsing alone does not make an address fit
    // for a GET.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    try {
      await Platform.instance.http.get(url.href, { timeoutMs: 10000 });
    } catch {
      // The answer does not matter.
    }
  }
}
