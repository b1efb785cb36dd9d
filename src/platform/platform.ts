import type { Stream, Subscription } from './stream';

export type { Stream, Subscription };

// ---------------------------------------------------------------- preferences

/** Key-value preferences. Reads are synchronous after `open`; writes are applied in call order. */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted credential store (the NTRIP password). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// ---------------------------------------------------------------- BLE central

export type BleAdapterState = 'unknown' | 'unsupported' | 'unauthorized' | 'off' | 'on';

export interface BleScanResult {
  remoteId: string;
  /** The advertised (or cached) name; empty when none. */
  name: string;
  rssi: number;
}

export interface BleCharacteristicInfo {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleConnectOptions {
  timeoutMs: number;
  mtu?: number;
}

/** ATT MTU bounds: the minimum every link has, and the largest a peer may use. */
export const BLE_MIN_MTU = 23;
export const BLE_MAX_MTU = 517;

export interface BleCentral {
  /** Adapter state; a new listener first receives the current state. */
  readonly adapterState: Stream<BleAdapterState>;
  /** Is-scanning state; a new listener first receives the current state. */
  readonly isScanning: Stream<boolean>;
  /**
   * Cumulative results of the current scan: one entry per device seen since the scan started; a
   * device seen again keeps its place, a new one is appended. An empty list is delivered when a scan
   * starts; a new listener first receives the latest list.
   */
  readonly scanResults: Stream<BleScanResult[]>;
  /** Starts a scan without filters that ends by itself after `timeoutMs` (a running scan is stopped first). */
  startScan(options: { timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * Connects. `mtu` is the ATT MTU to ask the peer for; the link then uses the largest size that the
   * adapter, the peer and the request all allow (23 bytes when nothing is asked).
   */
  connect(remoteId: string, options: BleConnectOptions): Promise<void>;
  disconnect(remoteId: string): Promise<void>;
  /** Connection state of one device; a new listener first receives the current state. */
  connectionState(remoteId: string): Stream<BleConnectionState>;
  discoverServices(remoteId: string): Promise<BleServiceInfo[]>;
  setNotify(remoteId: string, serviceUuid: string, characteristicUuid: string, enable: boolean): Promise<void>;
  /** Values notified by one characteristic. Subscriptions end by themselves when the device disconnects. */
  notifications(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array>;
  write(
    remoteId: string,
    serviceUuid: string,
    characteristicUuid: string,
    bytes: Uint8Array,
    withoutResponse: boolean,
  ): Promise<void>;
}

// ---------------------------------------------------------------- USB serial

export interface UsbDeviceInfo {
  deviceId: number;
  deviceName: string;
  vendorId?: number;
  productId?: number;
}

export interface SerialOptions {
  baudRate: number;
  dataBits: 8 | 7 | 6 | 5;
  stopBits: 1 | 2;
  parity: 'none' | 'even' | 'odd';
}

export interface SerialPortHandle {
  readonly input: Stream<Uint8Array>;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface UsbSerial {
  listDevices(): Promise<UsbDeviceInfo[]>;
  /** Opens the port of a listed device; resolves null when it cannot be opened. */
  open(deviceId: number, options: SerialOptions): Promise<SerialPortHandle | null>;
}

// ---------------------------------------------------------------- sockets

export interface TcpSocket {
  readonly remoteAddress: string;
  readonly remotePort: number;
  readonly data: Stream<Uint8Array>;
  readonly errors: Stream<string>;
  /** Fires once when the socket has closed (by either side). */
  readonly closed: Stream<void>;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface TcpServer {
  readonly address: string;
  readonly port: number;
  readonly connections: Stream<TcpSocket>;
  close(): Promise<void>;
}

export interface UdpDatagram {
  bytes: Uint8Array;
  address: string;
  port: number;
}

export interface UdpBindOptions {
  address: string;
  port: number;
  reuseAddress?: boolean;
  broadcast?: boolean;
  ttl?: number;
}

export interface UdpSocket {
  readonly address: string;
  readonly port: number;
  readonly messages: Stream<UdpDatagram>;
  readonly errors: Stream<string>;
  send(bytes: Uint8Array, address: string, port: number): Promise<void>;
  close(): Promise<void>;
}

export interface Network {
  tcpListen(address: string, port: number): Promise<TcpServer>;
  tcpConnect(host: string, port: number, options?: { timeoutMs?: number }): Promise<TcpSocket>;
  udpBind(options: UdpBindOptions): Promise<UdpSocket>;
  /** The phone's WiFi IPv4 address (the host's LAN IPv4; 127.0.0.1 under tests and simulation), or null. */
  wifiIPv4(): Promise<string | null>;
}

// ---------------------------------------------------------------- HTTP

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

export interface HttpRequest {
  method: string;
  /** The raw request target path, query removed, not decoded. */
  path: string;
  query: string;
}

export interface HttpReply {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export interface HttpServerHandle {
  readonly address: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface LocalHttpServer {
  /** Binds a server; every request is answered by `handler`. */
  listen(address: string, port: number, handler: (request: HttpRequest) => Promise<HttpReply>): Promise<HttpServerHandle>;
}

/** Read access to the assets shipped with the app (paths like "assets/zor3dLine/index.html"). */
export interface Assets {
  read(path: string): Promise<Uint8Array | null>;
}

// ---------------------------------------------------------------- files

export interface FileEntry {
  /** Absolute path, '/' separated. */
  path: string;
  name: string;
  isDirectory: boolean;
  size: number;
  modifiedMs: number;
}

/** An append-only output. Writes are queued in call order; `close` flushes. */
export interface FileSink {
  readonly path: string;
  /** Takes what `data` holds now: the caller may fill the same array again once this returns. */
  write(data: Uint8Array | string): void;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface PickFileOptions {
  /** Only these types may be picked. */
  extensions?: string[];
  /** These types are offered first; others stay allowed. */
  offered?: string[];
}

export interface PickedFile {
  /** A path that `Files` can read (ranged reads; never loaded whole). */
  path: string;
  name: string;
  size: number;
}

export interface Files {
  /** The phone's external storage folder (where "ZorRecord" lives), or null when there is none. */
  storageRoot(): Promise<string | null>;
  mkdirs(path: string): Promise<void>;
  /** The entries of a folder, in the order the file system lists them. */
  list(path: string): Promise<FileEntry[]>;
  stat(path: string): Promise<FileEntry | null>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Reads up to `length` bytes from `offset` (fewer at the end of the file). */
  read(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** A ranged read stream of [start, end) in chunks. */
  readStream(path: string, start: number, end: number, chunkSize?: number): Stream<Uint8Array>;
  /** Opens an append-only sink (`append: false` truncates first). */
  openSink(path: string, options?: { append?: boolean }): Promise<FileSink>;
  /** Writes a whole file atomically (temp file, then rename). */
  writeAtomic(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Lets the user pick one file: any type, or one of `extensions` (without dots). `offered` lists the
   * types a picker shows first while any file may still be picked.
   */
  pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
  /** Shares one file with a subject (in a browser: a download). */
  share(path: string, subject: string): Promise<void>;
}

// ---------------------------------------------------------------- firmware update

export type DfuEvent =
  | { type: 'deviceConnected'; address: string }
  | { type: 'deviceDisconnected'; address: string }
  | { type: 'processStarted'; address: string }
  | { type: 'progress'; address: string; percent: number; speed: number; avgSpeed: number; currentPart: number; partsTotal: number }
  | { type: 'completed'; address: string }
  | { type: 'aborted'; address: string }
  | { type: 'error'; address: string; error: number; errorType: number; message: string };

export interface DfuUpdate {
  readonly events: Stream<DfuEvent>;
  abort(): void;
}

/** Implemented app-side over BleCentral (src/platform/dfu/). */
export interface DfuService {
  /** Starts a Secure DFU of the zip package at `filePath` to the device `address`. */
  start(options: { address: string; filePath: string; packetReceiptNotifications?: number; dataDelayMs?: number; retries?: number }): DfuUpdate;
}

// ---------------------------------------------------------------- misc

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface LogSink {
  debug(text: string, error?: unknown): void;
}

export interface PlatformServices {
  preferences(): Promise<Preferences>;
  readonly secureStore: SecureStore;
  readonly ble: BleCentral;
  readonly usbSerial: UsbSerial;
  readonly network: Network;
  readonly http: HttpClient;
  readonly httpServer: LocalHttpServer;
  readonly assets: Assets;
  readonly files: Files;
  readonly launcher: Launcher;
  readonly log: LogSink;
  /** Ends the run (host and page); `reason` tells the host what to say about it. */
  exit(code: number, reason?: ExitReason): void;
}

/** Why the page ends the run: the user did not agree to the privacy notice. */
export type ExitReason = 'consentDeclined';

/** The reasons a page may give, as the bridge accepts them. */
export const EXIT_REASONS: readonly ExitReason[] = ['consentDeclined'];

/** The one place app code reaches the platform. */
export class Platform {
  private static current: PlatformServices | undefined;

  static get instance(): PlatformServices {
    if (!Platform.current) throw new Error('Platform not initialised');
    return Platform.current;
  }

  static get isSet(): boolean {
    return Platform.current !== undefined;
  }

  static set(services: PlatformServices): void {
    Platform.current = services;
  }
}
