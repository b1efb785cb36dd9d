/**
 * A simulated BLE adapter: a `BleCentral` over simulated peripherals, for tests and `--simulate`.
 *
 *   const adapter = new SimBleAdapter();
 *   const p = new SimPeripheral({
 *     remoteId: 'AA:BB:CC:00:00:01', name: 'KVSensor', rssi: -60,
 *     services: [{ uuid: FFE5, characteristics: [
 *       { uuid: FFE4, properties: { notify: true } },
 *       { uuid: FFE9, properties: { writeWithoutResponse: true, write: true } } ] }],
 *   });
 *   p.onWrite = (w) => p.notify(FFE4, reply(w.bytes));   // answer a command
 *   p.onConnect = () => ...; p.onDisconnect = () => ...;
 *   adapter.addPeripheral(p);
 *
 * - `p.notify(charUuid, bytes)` reaches the central only while connected and notifying is on;
 *   it answers false otherwise. Delivery is asynchronous (a microtask), in call order.
 * - `p.setName(name)`, `p.rssi = n`, `p.setAdvertising(on)` change what scans see; a connected
 *   peripheral does not advertise.
 * - `p.drop()` ends the link from the peripheral's side (a sensor restarting);
 *   `p.restart({ downMs, name, services })` drops, goes silent for `downMs` and advertises again,
 *   e.g. as a DFU bootloader with another name and other services.
 * - `adapter.removePeripheral(p)` makes it disappear (dropping any link); `adapter.setState('off')`
 *   turns the adapter off (every link drops, scanning stops).
 * - A connect that asks for an MTU gets the smaller of it and the peripheral's `maxMtu` (default 512);
 *   `p.mtu` is the link's MTU (23 without a request, and again after the link ends).
 * - Scans deliver the cumulative result list every `reportIntervalMs` (default 100 ms) while the scan
 *   runs; `connectDelayMs` (default 10 ms) is the time a connect takes.
 */
import {
  BLE_MAX_MTU,
  BLE_MIN_MTU,
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristicInfo,
  type BleConnectOptions,
  type BleConnectionState,
  type BleScanResult,
  type BleServiceInfo,
} from '../../src/platform/platform';
import { StreamController, type Stream } from '../../src/platform/stream';

export interface SimCharacteristicSpec {
  uuid: string;
  properties: Partial<BleCharacteristicInfo['properties']>;
}

export interface SimServiceSpec {
  uuid: string;
  characteristics: SimCharacteristicSpec[];
}

export interface SimWrite {
  serviceUuid: string;
  characteristicUuid: string;
  bytes: Uint8Array;
  withoutResponse: boolean;
}

export interface SimPeripheralOptions {
  remoteId: string;
  name: string;
  rssi?: number;
  advertising?: boolean;
  services: SimServiceSpec[];
  /** The largest ATT MTU the peripheral accepts (default 512). */
  maxMtu?: number;
}

const norm = (u: string) => u.trim().toLowerCase();

function fullProps(p: SimCharacteristicSpec['properties']): BleCharacteristicInfo['properties'] {
  return {
    read: p.read ?? false,
    write: p.write ?? false,
    writeWithoutResponse: p.writeWithoutResponse ?? false,
    notify: p.notify ?? false,
    indicate: p.indicate ?? false,
  };
}

export class SimPeripheral {
  readonly remoteId: string;
  rssi: number;
  onWrite: ((write: SimWrite) => void) | undefined;
  onConnect: (() => void) | undefined;
  onDisconnect: (() => void) | undefined;
  private nameValue: string;
  private advertisingValue: boolean;
  private servicesValue: SimServiceSpec[];
  private adapter: SimBleAdapter | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set by the adapter. */
  connected = false;
  /** The ATT MTU of the current link, set by the adapter. */
  mtu = BLE_MIN_MTU;
  readonly maxMtu: number;
  readonly notifying = new Set<string>();

  constructor(options: SimPeripheralOptions) {
    this.remoteId = options.remoteId;
    this.nameValue = options.name;
    this.rssi = options.rssi ?? -60;
    this.advertisingValue = options.advertising ?? true;
    this.servicesValue = options.services;
    this.maxMtu = options.maxMtu ?? 512;
  }

  get name(): string {
    return this.nameValue;
  }

  get advertising(): boolean {
    return this.advertisingValue && !this.connected;
  }

  get services(): SimServiceSpec[] {
    return this.servicesValue;
  }

  setName(name: string): void {
    this.nameValue = name;
  }

  setAdvertising(on: boolean): void {
    this.advertisingValue = on;
  }

  setServices(services: SimServiceSpec[]): void {
    this.servicesValue = services;
  }

  /** @internal */
  attach(adapter: SimBleAdapter | undefined): void {
    this.adapter = adapter;
    if (!adapter && this.restartTimer) clearTimeout(this.restartTimer);
  }

  /** Sends a notification; false when nobody can receive it (not connected or not notifying). */
  notify(characteristicUuid: string, bytes: Uint8Array): boolean {
    const c = norm(characteristicUuid);
    if (!this.connected || !this.adapter || !this.notifying.has(c)) return false;
    const svc = this.servicesValue.find((s) => s.characteristics.some((x) => norm(x.uuid) === c));
    if (!svc) return false;
    this.adapter.deliver(this.remoteId, norm(svc.uuid), c, new Uint8Array(bytes));
    return true;
  }

  /** Ends the link from this side. */
  drop(): void {
    this.adapter?.dropLink(this.remoteId);
  }

  /** Drops the link, stays silent for `downMs`, then advertises again (optionally renamed, with other services). */
  restart(options: { downMs: number; name?: string; services?: SimServiceSpec[] }): void {
    this.drop();
    this.advertisingValue = false;
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      if (options.name !== undefined) this.nameValue = options.name;
      if (options.services) this.servicesValue = options.services;
      this.advertisingValue = true;
    }, options.downMs);
  }
}

type Key = string;
const keyOf = (id: string, s: string, c: string): Key => `${id}|${norm(s)}|${norm(c)}`;

const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;

export class SimBleAdapter implements BleCentral {
  readonly adapterState = new StreamController<BleAdapterState>(true);
  readonly isScanning = new StreamController<boolean>(true);
  readonly scanResults = new StreamController<BleScanResult[]>(true);
  reportIntervalMs: number;
  connectDelayMs: number;
  private readonly peripherals = new Map<string, SimPeripheral>();
  private readonly states = new Map<string, StreamController<BleConnectionState>>();
  private readonly notifyStreams = new Map<Key, StreamController<Uint8Array>>();
  private results: BleScanResult[] = [];
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private reportTimer: ReturnType<typeof setInterval> | undefined;
  private state: BleAdapterState = 'on';
  private readonly pendingConnects = new Set<{ remoteId: string; timer: ReturnType<typeof setTimeout> | undefined; cancel: () => void }>();

  constructor(options: { reportIntervalMs?: number; connectDelayMs?: number; state?: BleAdapterState } = {}) {
    this.reportIntervalMs = options.reportIntervalMs ?? 100;
    this.connectDelayMs = options.connectDelayMs ?? 10;
    this.state = options.state ?? 'on';
    this.adapterState.add(this.state);
    this.isScanning.add(false);
    this.scanResults.add([]);
  }

  addPeripheral(p: SimPeripheral): SimPeripheral {
    this.peripherals.set(p.remoteId, p);
    p.attach(this);
    return p;
  }

  removePeripheral(p: SimPeripheral | string): void {
    const id = typeof p === 'string' ? p : p.remoteId;
    const found = this.peripherals.get(id);
    if (!found) return;
    this.dropLink(id);
    this.peripherals.delete(id);
    found.attach(undefined);
  }

  peripheral(remoteId: string): SimPeripheral | undefined {
    return this.peripherals.get(remoteId);
  }

  get allPeripherals(): SimPeripheral[] {
    return [...this.peripherals.values()];
  }

  setState(state: BleAdapterState): void {
    this.state = state;
    if (state !== 'on') {
      this.endScan();
      for (const id of this.peripherals.keys()) this.dropLink(id);
    }
    this.adapterState.add(state);
  }

  // ------------------------------------------------------------- scanning

  async startScan(options: { timeoutMs: number }): Promise<void> {
    if (this.state !== 'on') throw new Error(`Bluetooth adapter is ${this.state}`);
    this.endScan();
    this.results = [];
    this.scanResults.add([]);
    this.isScanning.add(true);
    this.reportTimer = setInterval(() => this.report(), this.reportIntervalMs);
    this.scanTimer = setTimeout(() => this.endScan(), Math.max(0, options.timeoutMs));
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  private endScan(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    if (this.reportTimer) clearInterval(this.reportTimer);
    const was = this.scanTimer !== undefined || this.reportTimer !== undefined;
    this.scanTimer = undefined;
    this.reportTimer = undefined;
    if (was) this.isScanning.add(false);
  }

  private report(): void {
    let changed = false;
    for (const p of this.peripherals.values()) {
      if (!p.advertising) continue;
      const entry = { remoteId: p.remoteId, name: p.name, rssi: p.rssi };
      const i = this.results.findIndex((r) => r.remoteId === p.remoteId);
      if (i >= 0) this.results[i] = entry;
      else this.results.push(entry);
      changed = true;
    }
    if (changed) this.scanResults.add([...this.results]);
  }

  // ------------------------------------------------------------- links

  connectionState(remoteId: string): Stream<BleConnectionState> {
    return this.stateOf(remoteId);
  }

  private stateOf(remoteId: string): StreamController<BleConnectionState> {
    let s = this.states.get(remoteId);
    if (!s) {
      s = new StreamController<BleConnectionState>(true);
      s.add('disconnected');
      this.states.set(remoteId, s);
    }
    return s;
  }

  /** Tries until the peripheral advertises or `timeoutMs` (default 10 s) has passed; a disconnect ends the trying. */
  connect(remoteId: string, options: Partial<BleConnectOptions> = {}): Promise<void> {
    if (this.state !== 'on') return Promise.reject(new Error(`Bluetooth adapter is ${this.state}`));
    const p = this.peripherals.get(remoteId);
    if (p?.connected) return Promise.resolve();
    const timeoutMs = options?.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    const mtu = options?.mtu;
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const pending = { remoteId, timer: undefined as ReturnType<typeof setTimeout> | undefined, cancel: () => {} };
      const attempt = () => {
        const now = this.peripherals.get(remoteId);
        if (now && now.advertising && this.state === 'on') {
          now.connected = true;
          now.mtu = mtu === undefined ? BLE_MIN_MTU : Math.max(BLE_MIN_MTU, Math.min(Math.floor(mtu), now.maxMtu, BLE_MAX_MTU));
          now.notifying.clear();
          this.stateOf(remoteId).add('connected');
          now.onConnect?.();
          resolve();
          return;
        }
        if (!(Date.now() - started + this.connectDelayMs <= timeoutMs)) {
          reject(new Error(`connect to ${remoteId} timed out`));
          return;
        }
        schedule();
      };
      const schedule = () => {
        pending.timer = setTimeout(() => {
          this.pendingConnects.delete(pending);
          attempt();
        }, this.connectDelayMs);
        this.pendingConnects.add(pending);
      };
      pending.cancel = () => {
        clearTimeout(pending.timer);
        this.pendingConnects.delete(pending);
        reject(new Error(`connect to ${remoteId} cancelled`));
      };
      schedule();
    });
  }

  /** Connects still being tried. */
  get connecting(): number {
    return this.pendingConnects.size;
  }

  async disconnect(remoteId: string): Promise<void> {
    for (const pending of [...this.pendingConnects]) if (pending.remoteId === remoteId) pending.cancel();
    this.dropLink(remoteId);
  }

  /** @internal ends one link (either side). */
  dropLink(remoteId: string): void {
    const p = this.peripherals.get(remoteId);
    if (!p || !p.connected) return;
    p.connected = false;
    p.mtu = BLE_MIN_MTU;
    p.notifying.clear();
    for (const [k, s] of this.notifyStreams) {
      if (k.startsWith(`${remoteId}|`)) {
        s.close();
        this.notifyStreams.delete(k);
      }
    }
    this.stateOf(remoteId).add('disconnected');
    p.onDisconnect?.();
  }

  private connected(remoteId: string): SimPeripheral {
    const p = this.peripherals.get(remoteId);
    if (!p || !p.connected) throw new Error(`device ${remoteId} is not connected`);
    return p;
  }

  async discoverServices(remoteId: string): Promise<BleServiceInfo[]> {
    const p = this.connected(remoteId);
    return p.services.map((s) => ({
      uuid: norm(s.uuid),
      characteristics: s.characteristics.map((c) => ({ uuid: norm(c.uuid), properties: fullProps(c.properties) })),
    }));
  }

  private characteristic(p: SimPeripheral, serviceUuid: string, characteristicUuid: string): SimCharacteristicSpec {
    const s = p.services.find((x) => norm(x.uuid) === norm(serviceUuid));
    const c = s?.characteristics.find((x) => norm(x.uuid) === norm(characteristicUuid));
    if (!c) throw new Error(`no characteristic ${characteristicUuid} in service ${serviceUuid}`);
    return c;
  }

  async setNotify(remoteId: string, serviceUuid: string, characteristicUuid: string, enable: boolean): Promise<void> {
    const p = this.connected(remoteId);
    const c = this.characteristic(p, serviceUuid, characteristicUuid);
    if (!c.properties.notify && !c.properties.indicate) throw new Error(`characteristic ${characteristicUuid} cannot notify`);
    if (enable) p.notifying.add(norm(characteristicUuid));
    else p.notifying.delete(norm(characteristicUuid));
  }

  notifications(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    const k = keyOf(remoteId, serviceUuid, characteristicUuid);
    let s = this.notifyStreams.get(k);
    if (!s) {
      s = new StreamController<Uint8Array>();
      this.notifyStreams.set(k, s);
    }
    return s;
  }

  /** @internal */
  deliver(remoteId: string, serviceUuid: string, characteristicUuid: string, bytes: Uint8Array): void {
    queueMicrotask(() => this.notifyStreams.get(keyOf(remoteId, serviceUuid, characteristicUuid))?.add(bytes));
  }

  async write(remoteId: string, serviceUuid: string, characteristicUuid: string, bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    const p = this.connected(remoteId);
    const c = this.characteristic(p, serviceUuid, characteristicUuid);
    if (withoutResponse ? !c.properties.writeWithoutResponse : !c.properties.write) {
      throw new Error(`characteristic ${characteristicUuid} does not take writes ${withoutResponse ? 'without' : 'with'} response`);
    }
    const w: SimWrite = { serviceUuid: norm(serviceUuid), characteristicUuid: norm(characteristicUuid), bytes: new Uint8Array(bytes), withoutResponse };
    try {
      p.onWrite?.(w);
    } catch {
      // a faulty simulated device must not break the central
    }
  }

  /** Stops timers and drops every link. */
  dispose(): void {
    this.endScan();
    for (const pending of this.pendingConnects) clearTimeout(pending.timer);
    this.pendingConnects.clear();
    for (const id of this.peripherals.keys()) this.dropLink(id);
  }
}
