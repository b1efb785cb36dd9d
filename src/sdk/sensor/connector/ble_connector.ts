import { log } from '../../../platform/log';
import { Platform, type BleCentral, type BleConnectionState } from '../../../platform/platform';
import type { Subscription } from '../../../platform/stream';
import { S } from '../../../generated/l10n';
import { Identity } from '../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import type { BluetoothManager } from '../../bluetooth/bluetooth_manager';
import { IConnectConfig, IConnector } from './interfaces/i_core_connector';

/** Service, notify and write UUID endings of a name family. */
export type BleUuids = readonly [serviceUuid: string, notifyUuid: string, writeUuid: string];

const kvFamily: BleUuids = [
  '0000ffe5-0000-1000-8000-00805f9a34fb',
  '0000ffe4-0000-1000-8000-00805f9a34fb',
  '0000ffe9-0000-1000-8000-00805f9a34fb',
];

const hcFamily: BleUuids = [
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '49535343-1e4d-4bd9-ba61-23c647249616',
  '49535343-8841-43f4-a8d4-ecbe34729bb3',
];

/** The UUIDs for an advertised name, or none for a name outside both families. */
export function bleFamilyOf(name: string): BleUuids | undefined {
  if (name.includes('KV') || name.includes('TAM')) return kvFamily;
  if (name.includes('HC-')) return hcFamily;
  return undefined;
}

const baseSuffix = '-0000-1000-8000-00805f9b34fb';

/** A UUID in its lower-case 36-character form (short forms take the Bluetooth base). */
export function uuidText(uuid: string): string {
  const h = uuid.toLowerCase().replace(/-/g, '');
  if (/^[0-9a-f]{4}$/.test(h)) return `0000${h}${baseSuffix}`;
  if (/^[0-9a-f]{8}$/.test(h)) return `${h}${baseSuffix}`;
  if (/^[0-9a-f]{32}$/.test(h)) return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  return uuid.toLowerCase();
}

export class BleConfig extends IConnectConfig {
  constructor(
    readonly name: string,
    private readonly descText: string,
    private readonly rssiValue: number,
    readonly remoteId: string,
    readonly serviceUuid: string,
    readonly notifyUuid: string,
    readonly writeUuid: string,
  ) {
    super();
  }

  get desc(): string {
    return this.descText;
  }

  get rssi(): number {
    return this.rssiValue;
  }
}

/** The ATT MTU a connect asks for; the link gets what the adapter and the sensor allow of it. */
export const BLE_CONNECT_MTU = 512;

/** A characteristic found on the device: its service and its own UUID as the central gave them. */
export interface BleCharacteristicRef {
  readonly serviceUuid: string;
  readonly uuid: string;
}

/** The BLE link of one device: notifications in, writes without response out. */
export class BleConnector extends IConnector {
  readonly config: BleConfig;
  /** The scan result of the device, set by `connect`; none when the scan did not see it. */
  bluetoothDevice: { readonly remoteId: string } | undefined;
  writeCharacteristic: BleCharacteristicRef | undefined;
  notifyCharacteristic: BleCharacteristicRef | undefined;
  readonly bluetoothManager: BluetoothManager;
  private connected = false;
  /** Between connect and disconnect. */
  private wanted = false;
  /** A connect of the central still under way; a repeated open waits for it instead of starting another. */
  private pendingConnect: Promise<void> | undefined;
  /** Each connect and disconnect starts a new generation; work of an older one delivers nothing. */
  private generation = 0;
  /** The generation whose link was reported lost. */
  private lostGeneration = -1;
  private subs: Subscription[] = [];
  /** The notification subscription of the current link; it ends when the link drops. */
  private notifySub: Subscription | undefined;

  constructor(config: BleConfig, bluetoothManager: BluetoothManager) {
    super();
    this.config = config;
    this.bluetoothManager = bluetoothManager;
  }

  private get central(): BleCentral {
    return Platform.instance.ble;
  }

  getConfig(): BleConfig {
    return this.config;
  }

  connect(): void {
    const generation = this.begin();
    this.wanted = true;
    const device = this.bluetoothManager.getBluetoothDevice(this.config.remoteId);
    this.bluetoothDevice = device;
    if (!device) {
      // Not seen by the current scan: there is nothing to connect to.
      this.lose(generation, `${this.config.remoteId} was not seen by the current scan`);
      return;
    }
    void this.link(device.remoteId, generation);
  }

  private begin(): number {
    this.generation++;
    for (const s of this.subs.splice(0)) s.cancel();
    this.endNotifications();
    this.connected = false;
    this.writeCharacteristic = undefined;
    this.notifyCharacteristic = undefined;
    return this.generation;
  }

  private async link(remoteId: string, generation: number): Promise<void> {
    const central = this.central;
    const current = () => generation === this.generation;
    let wasConnected = false;
    try {
      this.subs.push(
        central.connectionState(remoteId).listen((state: BleConnectionState) => {
          if (!current()) return;
          this.connected = state === 'connected';
          if (this.connected) {
            wasConnected = true;
            return;
          }
          // The sensor dropped the link (a restart, its bootloader, out of range): its notifications end
          // with it and nothing reconnects.
          this.endNotifications();
          if (wasConnected) this.lose(generation, `${remoteId} disconnected`);
        }),
      );
      const connecting = (this.pendingConnect ??= central.connect(remoteId, { timeoutMs: 35000, mtu: BLE_CONNECT_MTU }).finally(() => {
        this.pendingConnect = undefined;
      }));
      await connecting;
      if (!this.wanted) {
        // Closed while connecting: do not leave the link up.
        central.disconnect(remoteId).catch((error: unknown) => log.debug('蓝牙断开出错: ', error));
        return;
      }
      if (!current()) return;
      const services = await central.discoverServices(remoteId);
      if (!current()) return;
      const { serviceUuid, notifyUuid, writeUuid } = this.config;
      for (const service of services) {
        if (!uuidText(service.uuid).endsWith(serviceUuid)) continue;
        for (const characteristic of service.characteristics) {
          const u = uuidText(characteristic.uuid);
          const ref = { serviceUuid: service.uuid, uuid: characteristic.uuid };
          if (u.endsWith(notifyUuid)) {
            NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.ConnectedDevice));
            this.notifyCharacteristic = ref;
            this.endNotifications();
            this.notifySub = central.notifications(remoteId, ref.serviceUuid, ref.uuid).listen(
              (value) => {
                if (current()) this.onReceive(value);
              },
              (error) => log.debug('蓝牙通知出错: ', error),
            );
            central.setNotify(remoteId, ref.serviceUuid, ref.uuid, true).catch((error: unknown) => log.debug('打开蓝牙通知出错: ', error));
          }
          if (u.endsWith(writeUuid)) this.writeCharacteristic = ref;
        }
      }
    } catch (error) {
      if (!current()) return;
      log.debug('蓝牙连接出错: ', error);
      // The link could not be made (or its services not found): the device cannot be used.
      this.lose(generation, error);
    }
  }

  /** Reports the end of the link of one connect, once, while it is still wanted. */
  private lose(generation: number, reason: unknown): void {
    if (generation !== this.generation || !this.wanted || this.lostGeneration === generation) return;
    this.lostGeneration = generation;
    this.linkLost(reason);
  }

  private endNotifications(): void {
    this.notifySub?.cancel();
    this.notifySub = undefined;
  }

  disconnect(): void {
    this.begin();
    this.wanted = false;
    const device = this.bluetoothDevice;
    if (!device) return;
    this.central.disconnect(device.remoteId).catch((error: unknown) => log.debug('蓝牙断开出错: ', error));
  }

  sendData(bytes: Uint8Array): void {
    const device = this.bluetoothDevice;
    const target = this.writeCharacteristic;
    if (!device || !this.connected || !target) return;
    try {
      this.central
        .write(device.remoteId, target.serviceUuid, target.uuid, bytes, true)
        .catch((error: unknown) => log.debug('发送蓝牙数据出错: ', error));
    } catch (error) {
      log.debug('发送蓝牙数据出错: ', error);
    }
  }
}
