/*
 * Offers the app a Bluetooth central on top of the noble library, turning its events and promises
 * into streams. The library is loaded once, by the first listener on the adapter state or the
 * first scan or connect, and its events then feed the state and scan streams. Scanning remembers
 * peripherals for connect, connect creates a link, and discoverServices fills that link's
 * characteristics. Notifications and writes look characteristics up there, so they fail before
 * discovery. UUIDs used in keys first pass through fullUuid, so short and long forms of one UUID
 * meet in the same entry.
 */
import { createRequire } from 'node:module';
import { BLE_MAX_MTU, BLE_MIN_MTU, type BleAdapterState, type BleCentral, type BleConnectOptions, type BleConnectionState, type BleScanResult, type BleServiceInfo } from '../../src/platform/platform';
import { StreamController, type Stream, type Subscription } from '../../src/platform/stream';

type NobleLib = typeof import('@stoprocent/noble');
type Noble = NobleLib['default'];
type Peripheral = import('@stoprocent/noble').Peripheral;
type Characteristic = import('@stoprocent/noble').Characteristic;

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** The UUID text the app sees: lower-case, dashed 128-bit form. */
export function fullUuid(u: string): string {
  const h = u.toLowerCase().replace(/-/g, '');
  if (/^[0-9a-f]{4}$/.test(h)) return `0000${h}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(h)) return `${h}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{32}$/.test(h)) return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  // Text of another length is only lower-cased and keeps its dashes.
  return u.toLowerCase();
}

function mapState(s: string): BleAdapterState {
  switch (s) {
    case 'poweredOn':
      return 'on';
    case 'poweredOff':
      return 'off';
    case 'unauthorized':
      return 'unauthorized';
    case 'unsupported':
      return 'unsupported';
    default:
      return 'unknown';
  }
}

/** Calls `onFirst` the first time anyone listens. */
function lazyStream<T>(inner: StreamController<T>, onFirst: () => void): Stream<T> {
  return {
    listen(onData, onError, onDone): Subscription {
      // Runs on every listen, so the callback must bear repeats. It comes before subscribing, so
      // that a state set while loading is the first value the listener gets.
      onFirst();
      return inner.listen(onData, onError, onDone);
    },
  };
}

/**
 * The library's connect parameters for a requested MTU: the HCI binding exchanges it after connecting
 * (its own default is 256); the other bindings leave the exchange to the operating system.
 */
export function connectParameters(mtu: number | undefined): { mtu?: number } {
  // NaN would pass through the rounding and both limits unchanged, so it is dropped here, as is
  // infinity.
  if (mtu === undefined || !Number.isFinite(mtu)) return {};
  return { mtu: Math.min(BLE_MAX_MTU, Math.max(BLE_MIN_MTU, Math.floor(mtu))) };
}

/**
 * Exists only while the device is connected: an entry in `links` is what counts as connected.
 * `chars` is keyed `service|characteristic` and stays empty until discovery.
 */
interface Link {
  peripheral: Peripheral;
  chars: Map<string, Characteristic>;
}

/**
 * A BLE central over the host's adapter. The library is loaded on first use, inside a guard: a host
 * without an adapter (or without the library) reports "unsupported" and never fails.
 */
export class NobleBleCentral implements BleCentral {
  private readonly stateC = new StreamController<BleAdapterState>(true);
  private readonly scanningC = new StreamController<boolean>(true);
  private readonly resultsC = new StreamController<BleScanResult[]>(true);
  /**
   * Entries are never removed, so a listener keeps following a device through disconnects and
   * reconnects.
   */
  private readonly connStates = new Map<string, StreamController<BleConnectionState>>();
  private readonly notifyC = new Map<string, StreamController<Uint8Array>>();
  private readonly seen = new Map<string, Peripheral>();
  /**
   * Not cleared by a new scan: a device that advertises without its name still gets the one heard
   * earlier.
   */
  private readonly names = new Map<string, string>();
  private readonly links = new Map<string, Link>();
  private results: BleScanResult[] = [];
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Undefined means loading was not tried yet; null means it failed, and it is not tried again.
   */
  private noble: Noble | null | undefined;
  readonly adapterState: Stream<BleAdapterState>;
  readonly isScanning: Stream<boolean>;
  readonly scanResults: Stream<BleScanResult[]>;

  /**
   * Loading through require inside a function delays it until the loader is called. The imports at
   * the top are types only, so a missing library cannot stop this module from loading.
   */
  constructor(private readonly loader: () => Noble = () => createRequire(import.meta.url)('@stoprocent/noble') as Noble) {
    this.stateC.add('unknown');
    this.scanningC.add(false);
    this.resultsC.add([]);
    this.adapterState = lazyStream(this.stateC, () => this.lib());
    this.isScanning = this.scanningC;
    this.scanResults = this.resultsC;
  }

  private lib(): Noble | null {
    if (this.noble !== undefined) return this.noble;
    try {
      const n = this.loader();
      n.on('stateChange', (s: string) => {
        const st = mapState(s);
        this.stateC.add(st);
        if (st !== 'on') this.finishScan();
      });
      n.on('discover', (p: Peripheral) => this.onDiscover(p));
      n.on('scanStop', () => this.finishScan());
      this.noble = n;
      // The event reports changes only, so the state held at load is passed on here.
      this.stateC.add(mapState(n.state));
    } catch {
      this.noble = null;
      this.stateC.add('unsupported');
    }
    return this.noble;
  }

  private need(): Noble {
    const n = this.lib();
    if (!n) throw new Error('Bluetooth is not supported on this host');
    return n;
  }

  private onDiscover(p: Peripheral): void {
    this.seen.set(p.id, p);
    const adv = p.advertisement?.localName;
    if (adv) this.names.set(p.id, adv);
    const entry = { remoteId: p.id, name: this.names.get(p.id) ?? '', rssi: p.rssi };
    const i = this.results.findIndex((r) => r.remoteId === p.id);
    // Replaced in place, so a device keeps its position in the list while its signal strength
    // changes.
    if (i >= 0) this.results[i] = entry;
    else this.results.push(entry);
    // Listeners get a copy, because later discoveries change this array.
    this.resultsC.add([...this.results]);
  }

  /**
   * Reached from stopScan, the library's own stop event and an adapter that is no longer on.
   * `false` is sent only if a scan was reported, so repeated calls add nothing.
   */
  private finishScan(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    if (this.scanningC.latestValue) this.scanningC.add(false);
  }

  async startScan(options: { timeoutMs: number }): Promise<void> {
    const n = this.need();
    // Also clears the old timer, which would otherwise cut the new scan short.
    if (this.scanningC.latestValue) await this.stopScan();
    this.results = [];
    this.resultsC.add([]);
    // The empty list sets no service filter; `true` lets repeated advertisements through, which
    // keeps signal strengths fresh.
    await n.startScanningAsync([], true);
    // Reached only once the library has accepted the scan; if it rejects, no scan is reported and
    // no timer is set.
    this.scanningC.add(true);
    this.scanTimer = setTimeout(() => void this.stopScan(), Math.max(0, options.timeoutMs));
  }

  async stopScan(): Promise<void> {
    // Reads the field instead of calling lib(), so that stopping never loads the library.
    const n = this.noble;
    this.finishScan();
    if (n) await n.stopScanningAsync().catch(() => {});
  }

  connectionState(remoteId: string): Stream<BleConnectionState> {
    let s = this.connStates.get(remoteId);
    if (!s) {
      s = new StreamController<BleConnectionState>(true);
      s.add(this.links.has(remoteId) ? 'connected' : 'disconnected');
      this.connStates.set(remoteId, s);
    }
    return s;
  }

  async connect(remoteId: string, options: BleConnectOptions): Promise<void> {
    const n = this.need();
    // A second connect leaves the existing link as it is and ignores its options.
    if (this.links.has(remoteId)) return;
    const p = this.seen.get(remoteId);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // An error while cancelling must not keep the timeout from rejecting.
        try {
          if (p) p.cancelConnect();
          else n.cancelConnect(remoteId);
        } catch {}
        reject(new Error(`connect to ${remoteId} timed out`));
      }, options.timeoutMs);
    });
    try {
      // The typings leave out the binding's `mtu` parameter.
      const params = connectParameters(options.mtu) as import('@stoprocent/noble').ConnectOptions;
      // A scanned peripheral connects itself and resolves to nothing, so `p` is put in as the
      // result; an unscanned id goes through the library, which answers the peripheral. `call`
      // keeps `this` for the cast method.
      const connecting = p ? (p.connectAsync as (o: object) => Promise<void>).call(p, params).then(() => p) : n.connectAsync(remoteId, params);
      const peripheral = await Promise.race([connecting, timeout]);
      // Stored before 'connected' is sent, so a listener that reacts at once finds the link.
      this.links.set(remoteId, { peripheral, chars: new Map() });
      peripheral.once('disconnect', () => this.onDisconnected(remoteId));
      (this.connectionState(remoteId) as StreamController<BleConnectionState>).add('connected');
    } finally {
      // Left running, the timer would later call cancelConnect on an established connection.
      if (timer) clearTimeout(timer);
    }
  }

  private onDisconnected(remoteId: string): void {
    this.links.delete(remoteId);
    for (const [k, s] of this.notifyC) {
      // The `|` keeps id 'aa0' from matching the keys of 'aa01'.
      if (k.startsWith(`${remoteId}|`)) {
        // Closing ends the stream for its listeners; after a reconnect, notifications() must be
        // called again for a new one.
        s.close();
        this.notifyC.delete(k);
      }
    }
    (this.connectionState(remoteId) as StreamController<BleConnectionState>).add('disconnected');
  }

  async disconnect(remoteId: string): Promise<void> {
    const l = this.links.get(remoteId);
    if (!l) return;
    await l.peripheral.disconnectAsync().catch(() => {});
    // Called here as well as from the event, so the link goes even if the library's disconnect
    // failed.
    this.onDisconnected(remoteId);
  }

  async discoverServices(remoteId: string): Promise<BleServiceInfo[]> {
    const l = this.links.get(remoteId);
    if (!l) throw new Error(`device ${remoteId} is not connected`);
    const { services } = await l.peripheral.discoverAllServicesAndCharacteristicsAsync();
    // Refilled by the mapping below, so a repeated discovery leaves no characteristics of the
    // previous one.
    l.chars.clear();
    return services.map((s) => ({
      uuid: fullUuid(s.uuid),
      characteristics: (s.characteristics ?? []).map((c) => {
        l.chars.set(`${fullUuid(s.uuid)}|${fullUuid(c.uuid)}`, c);
        const has = (x: string) => c.properties.includes(x as never);
        return {
          uuid: fullUuid(c.uuid),
          properties: { read: has('read'), write: has('write'), writeWithoutResponse: has('writeWithoutResponse'), notify: has('notify'), indicate: has('indicate') },
        };
      }),
    }));
  }

  private char(remoteId: string, serviceUuid: string, characteristicUuid: string): Characteristic {
    const l = this.links.get(remoteId);
    if (!l) throw new Error(`device ${remoteId} is not connected`);
    const c = l.chars.get(`${fullUuid(serviceUuid)}|${fullUuid(characteristicUuid)}`);
    if (!c) throw new Error(`no characteristic ${characteristicUuid}`);
    return c;
  }

  async setNotify(remoteId: string, serviceUuid: string, characteristicUuid: string, enable: boolean): Promise<void> {
    const c = this.char(remoteId, serviceUuid, characteristicUuid);
    // Must be built exactly as in notifications(), or the data finds no stream.
    const key = `${remoteId}|${fullUuid(serviceUuid)}|${fullUuid(characteristicUuid)}`;
    if (enable) {
      // Without this, enabling twice would deliver each packet twice.
      c.removeAllListeners('data');
      // The stream is looked up for each packet, so notifications() may be called later; until
      // then data is dropped. Offset and length matter because a Buffer can be a window on a
      // larger shared block.
      c.on('data', (data: Buffer) => this.notifyC.get(key)?.add(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
      // The data listener is already in place, so the first packet after subscribing is not
      // missed.
      await c.subscribeAsync();
    } else {
      await c.unsubscribeAsync();
      c.removeAllListeners('data');
    }
  }

  notifications(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    const key = `${remoteId}|${fullUuid(serviceUuid)}|${fullUuid(characteristicUuid)}`;
    let s = this.notifyC.get(key);
    if (!s) {
      s = new StreamController<Uint8Array>();
      this.notifyC.set(key, s);
    }
    return s;
  }

  async write(remoteId: string, serviceUuid: string, characteristicUuid: string, bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    await this.char(remoteId, serviceUuid, characteristicUuid).writeAsync(Buffer.from(bytes), withoutResponse);
  }

  /** Drops every link and releases the adapter so the process can exit. */
  async dispose(): Promise<void> {
    if (!this.noble) return;
    await this.stopScan();
    // The ids are copied into an array first, since each disconnect deletes from `links`.
    await Promise.all([...this.links.keys()].map((id) => this.disconnect(id)));
    try {
      this.noble.stop();
    } catch {}
  }
}
