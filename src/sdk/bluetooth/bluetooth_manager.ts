import { log } from '../../platform/log';
import { Platform, type BleAdapterState, type BleCentral, type BleScanResult } from '../../platform/platform';
import type { Subscription } from '../../platform/stream';
import { BleConfig, BleConnector, bleFamilyOf } from '../sensor/connector/ble_connector';
import { BluetoothNotify } from './bluetooth_notify';

const scanMs = 15000;

/** The BLE scan: keeps the named devices it sees and announces those of the known name families. */
export class BluetoothManager extends BluetoothNotify {
  private static _instance: BluetoothManager | undefined;

  static get instance(): BluetoothManager {
    return (BluetoothManager._instance ??= new BluetoothManager());
  }

  isScanning = false;
  scanResultsSubscription: Subscription | undefined;
  isScanningSubscription: Subscription | undefined;
  /** The named devices of the current scan, by remote id. */
  readonly bluetoothDevices = new Map<string, BleScanResult>();
  /** Bumped by every start and stop, so a start still waiting for the adapter knows it was overtaken. */
  private scanToken = 0;
  /** The token of the last scan asked of the central. */
  private startedToken = 0;

  private get central(): BleCentral {
    return Platform.instance.ble;
  }

  async startScan(): Promise<void> {
    const token = ++this.scanToken;
    try {
      await this.adapterOn();
    } catch (error) {
      log.debug('startScan Error: ', error);
      return;
    }
    // Searching was stopped (or started again) while the adapter was off.
    if (token !== this.scanToken) return;
    if (this.isScanning) await this.stopCentral();
    if (token !== this.scanToken) return;
    void this._scan(token);
  }

  async stopScan(): Promise<void> {
    ++this.scanToken;
    // Reports still on their way while the central stops must not refill a cleared device list.
    this.scanResultsSubscription?.cancel();
    this.scanResultsSubscription = undefined;
    if (this.isScanning) await this.stopCentral();
  }

  private async stopCentral(): Promise<void> {
    try {
      await this.central.stopScan();
    } catch (error) {
      this.isScanning = false;
      log.debug('stopScan Error: ', error);
    }
  }

  getBluetoothDevice(remoteId: string): BleScanResult | undefined {
    return this.bluetoothDevices.get(remoteId);
  }

  /** Resolves once the adapter reports 'on'. */
  private adapterOn(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The current state comes during `listen`, before its subscription is returned.
      const held: { sub?: Subscription; done: boolean } = { done: false };
      const finish = () => {
        held.done = true;
        held.sub?.cancel();
      };
      held.sub = this.central.adapterState.listen(
        (state: BleAdapterState) => {
          if (state !== 'on' || held.done) return;
          finish();
          resolve();
        },
        (error) => {
          if (held.done) return;
          finish();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
      if (held.done) held.sub.cancel();
    });
  }

  private async _scan(token: number): Promise<void> {
    this.bluetoothDevices.clear();
    this.unsubscribe();
    this.startedToken = token;
    try {
      await this.central.startScan({ timeoutMs: scanMs });
    } catch (error) {
      log.debug('startScan Error: ', error);
      return;
    }
    if (token !== this.scanToken) {
      // Stopped while the scan was starting: it must not run on. A scan started after it has already
      // replaced it at the central, and must not be stopped in its place.
      if (this.startedToken === token) await this.stopCentral();
      return;
    }
    // Listening after the start: the replayed latest list then belongs to this scan.
    this.subscribe();
  }

  private subscribe(): void {
    this.scanResultsSubscription = this.central.scanResults.listen(
      (list) => this.onScanResults(list),
      (error) => log.debug('Scan Error: ', error),
    );
    this.isScanningSubscription = this.central.isScanning.listen((scanning) => {
      this.isScanning = scanning;
      // The scan ended (time-out or stop): its subscriptions end with it.
      if (!scanning) this.unsubscribe();
    });
  }

  private unsubscribe(): void {
    this.scanResultsSubscription?.cancel();
    this.isScanningSubscription?.cancel();
    this.scanResultsSubscription = undefined;
    this.isScanningSubscription = undefined;
  }

  /**
   * One cumulative result list. A report may bring several new devices at once, so every entry not yet
   * known is looked at, and the last entry always (as the list's newest).
   */
  onScanResults(list: readonly BleScanResult[]): void {
    if (list.length === 0) return;
    const last = list.length - 1;
    for (let i = 0; i <= last; i++) {
      const result = list[i];
      if (i !== last && this.bluetoothDevices.has(result.remoteId)) continue;
      this.onResult(result);
    }
  }

  private onResult(result: BleScanResult): void {
    const name = result.name;
    if (!name) return;
    this.bluetoothDevices.set(result.remoteId, result);
    const family = bleFamilyOf(name);
    if (family) {
      const config = new BleConfig(name, `Bluetooth    rssi: ${result.rssi}`, result.rssi, result.remoteId, ...family);
      this.onFoundBle(new BleConnector(config, this));
    }
    log.debug(`${name} found! rssi: ${result.rssi}`);
  }
}
