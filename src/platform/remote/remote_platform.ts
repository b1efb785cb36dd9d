/*
 * Implements the page's platform services as proxies that forward calls and streams to the host
 * over one BridgeConnection. Services are addressed by name, such as 'files', while things the
 * host has opened, such as sockets and sinks, are addressed by a numeric handle.
 * createRemotePlatform installs makeObject as the connection's object factory, so an answer that
 * is a reference arrives as a ready object. Some work stays in the page: preference reads use a
 * snapshot, picked files are read from their Blob, and tel and mailto links go to the browser.
 */
import type {
  BleConnectOptions,
  Assets,
  ExitReason,
  BleAdapterState,
  BleCentral,
  BleConnectionState,
  BleScanResult,
  BleServiceInfo,
  FileEntry,
  FileSink,
  Files,
  HttpClient,
  HttpReply,
  HttpRequest,
  HttpResponse,
  HttpServerHandle,
  Launcher,
  LocalHttpServer,
  LogSink,
  Network,
  PickedFile,
  PickFileOptions,
  PlatformServices,
  Preferences,
  SecureStore,
  SerialOptions,
  SerialPortHandle,
  TcpServer,
  TcpSocket,
  UdpBindOptions,
  UdpDatagram,
  UdpSocket,
  UsbDeviceInfo,
  UsbSerial,
} from '../platform';
import { StreamController, coldStream, type Stream, type Subscription } from '../stream';
import type { BridgeConnection } from './connection';
import type { ObjectRef } from './schema';

type Target = string | number;

/** One host subscription shared by every page listener; ended by the host, or when the last listener leaves. */
class SharedRemoteStream<T> implements Stream<T> {
  /**
   * `ctrl`, `unsub` and `count` describe one host subscription: the first listener sets them up
   * and `reset` clears them together.
   */
  private ctrl: StreamController<T> | undefined;
  private unsub: (() => void) | undefined;
  private count = 0;

  constructor(
    private readonly conn: BridgeConnection,
    private readonly target: Target,
    private readonly name: string,
    private readonly args: unknown[] = [],
    private readonly replay = false,
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    // Only the first listener subscribes at the host; later ones join the existing controller.
    if (!this.ctrl) {
      const ctrl = new StreamController<T>(this.replay);
      this.ctrl = ctrl;
      this.unsub = this.conn.subscribe(this.target, this.name, this.args, {
        data: (v) => ctrl.add(v as T),
        error: (e) => ctrl.addError(new Error(e)),
        done: () => {
          // The check matters on a closed connection, where done arrives a microtask late: a
          // listener may have cancelled and another begun by then, and the old done must not clear
          // the new state. Resetting before the close lets an onDone callback listen again and get
          // a new subscription.
          if (this.ctrl === ctrl) this.reset();
          ctrl.close();
        },
      });
    }
    // Held in a local so that `cancel` can tell whether its own subscription is still the current
    // one.
    const ctrl = this.ctrl;
    this.count++;
    const s = ctrl.listen(onData, onError, onDone);
    let cancelled = false;
    return {
      cancel: () => {
        // A second cancel would lower the count again and could cut off the remaining listeners.
        if (cancelled) return;
        cancelled = true;
        s.cancel();
        // If the host has ended this subscription, the count was already reset or now belongs to a
        // newer one.
        if (this.ctrl !== ctrl) return;
        // With two listeners the first cancel takes the count from 2 to 1 and the host keeps
        // sending; the second takes it to 0 and unsubscribes.
        if (--this.count === 0) {
          this.unsub?.();
          this.reset();
        }
      },
    };
  }

  private reset(): void {
    this.ctrl = undefined;
    this.unsub = undefined;
    this.count = 0;
  }
}

/**
 * Subscribes inside the coldStream callback and returns the connection's unsubscribe function to
 * it. Unlike SharedRemoteStream, it keeps no listener count or shared controller.
 */
function remoteCold<T>(conn: BridgeConnection, target: Target, name: string, args: unknown[]): Stream<T> {
  return coldStream<T>((sink) =>
    conn.subscribe(target, name, args, {
      data: (v) => sink.add(v as T),
      error: (e) => sink.error(new Error(e)),
      done: () => sink.done(),
    }),
  );
}

// ------------------------------------------------------------- objects

function makeObject(conn: BridgeConnection, ref: ObjectRef): unknown {
  const h = ref.$o;
  const p = ref.p;
  const call = <T = void>(m: string, ...a: unknown[]) => conn.call<T>(h, m, a);
  const stream = <T>(name: string, replay = false) => new SharedRemoteStream<T>(conn, h, name, [], replay);
  switch (ref.k) {
    case 'TcpServer':
      return {
        address: String(p.address),
        port: Number(p.port),
        connections: stream<TcpSocket>('connections'),
        close: () => call('close'),
      } satisfies TcpServer;
    case 'TcpSocket':
      return {
        remoteAddress: String(p.remoteAddress),
        remotePort: Number(p.remotePort),
        data: stream<Uint8Array>('data'),
        errors: stream<string>('errors'),
        closed: stream<void>('closed', true),
        // The bytes are not copied here and the frame is encoded in a later microtask, so the
        // caller must not change the array in the same turn.
        write: (bytes: Uint8Array) => call('write', bytes),
        close: () => call('close'),
      } satisfies TcpSocket;
    case 'UdpSocket':
      return {
        address: String(p.address),
        port: Number(p.port),
        messages: stream<UdpDatagram>('messages'),
        errors: stream<string>('errors'),
        send: (bytes: Uint8Array, address: string, port: number) => call('send', bytes, address, port),
        close: () => call('close'),
      } satisfies UdpSocket;
    case 'SerialPort':
      return {
        input: stream<Uint8Array>('input'),
        // As with the TCP socket, the array must stay unchanged until the queued frame is encoded.
        write: (bytes: Uint8Array) => call('write', bytes),
        close: () => call('close'),
      } satisfies SerialPortHandle;
    case 'FileSink':
      return new RemoteFileSink(conn, h, String(p.path));
    case 'HttpServer':
      // Keeps the handle in the result because RemoteHttpServer needs it to subscribe to requests,
      // reply and close.
      return { h, address: String(p.address), port: Number(p.port) };
  }
  return ref;
}

class RemoteFileSink implements FileSink {
  private closed = false;
  constructor(
    private readonly conn: BridgeConnection,
    private readonly h: number,
    readonly path: string,
  ) {}

  /**
   * Posts without waiting for an answer. A later `flush` or `close` goes through the same outbox,
   * so it reaches the host after the writes made before it.
   */
  write(data: Uint8Array | string): void {
    if (this.closed) throw new Error(`sink closed: ${this.path}`);
    // The copy lets the caller reuse its buffer as soon as write returns, although the frame is
    // encoded later.
    this.conn.send(this.h, 'write', [typeof data === 'string' ? data : new Uint8Array(data)]);
  }

  flush(): Promise<void> {
    return this.conn.call(this.h, 'flush', []);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so writes are refused at once and a second close returns without
    // sending another call.
    this.closed = true;
    await this.conn.call(this.h, 'close', []);
  }
}

// ------------------------------------------------------------- services

type Stored = { t: 's' | 'i' | 'd' | 'b'; v: string | number | boolean };

/** Reads from a snapshot taken at open; writes update it at once and reach the host in call order. */
class RemotePreferences implements Preferences {
  constructor(
    private readonly conn: BridgeConnection,
    private readonly values: Map<string, Stored>,
  ) {}

  /**
   * A value stored under another type tag reads as null; nothing is converted.
   */
  private get(key: string, ...kinds: Stored['t'][]): Stored['v'] | null {
    const e = this.values.get(key);
    return e && kinds.includes(e.t) ? e.v : null;
  }
  getString(key: string): string | null {
    return this.get(key, 's') as string | null;
  }
  getInt(key: string): number | null {
    return this.get(key, 'i') as number | null;
  }
  getDouble(key: string): number | null {
    // Integers count as doubles but not the reverse: after setInt of 3 this returns 3, while after
    // setDouble of 3 getInt returns null, because the tag is 'd'.
    return this.get(key, 'd', 'i') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.get(key, 'b') as boolean | null;
  }
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, { t: 's', v: String(value) });
    return this.conn.call('preferences', 'setString', [key, String(value)]);
  }
  setInt(key: string, value: number): Promise<void> {
    // Rejected before the map is touched, so 1.5 or NaN changes neither the snapshot nor the host.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an int: ${value}`));
    this.values.set(key, { t: 'i', v: value });
    return this.conn.call('preferences', 'setInt', [key, value]);
  }
  setDouble(key: string, value: number): Promise<void> {
    // NaN and the infinities have no JSON form and would reach the host as null.
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`not a finite number: ${value}`));
    this.values.set(key, { t: 'd', v: value });
    return this.conn.call('preferences', 'setDouble', [key, value]);
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { t: 'b', v: Boolean(value) });
    return this.conn.call('preferences', 'setBool', [key, Boolean(value)]);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.conn.call('preferences', 'remove', [key]);
  }
}

class RemoteBle implements BleCentral {
  readonly adapterState: Stream<BleAdapterState>;
  readonly isScanning: Stream<boolean>;
  readonly scanResults: Stream<BleScanResult[]>;
  /**
   * Streams are cached so that repeated requests for the same device get the same object, and with
   * it one shared host subscription.
   */
  private readonly states = new Map<string, Stream<BleConnectionState>>();
  private readonly notifies = new Map<string, Stream<Uint8Array>>();

  constructor(private readonly conn: BridgeConnection) {
    this.adapterState = new SharedRemoteStream(conn, 'ble', 'adapterState', [], true);
    this.isScanning = new SharedRemoteStream(conn, 'ble', 'isScanning', [], true);
    this.scanResults = new SharedRemoteStream(conn, 'ble', 'scanResults', [], true);
  }

  private c<T = void>(m: string, ...a: unknown[]): Promise<T> {
    return this.conn.call<T>('ble', m, a);
  }
  startScan(options: { timeoutMs: number }) {
    return this.c('startScan', options);
  }
  stopScan() {
    return this.c('stopScan');
  }
  connect(remoteId: string, options: BleConnectOptions) {
    return this.c('connect', remoteId, options);
  }
  disconnect(remoteId: string) {
    return this.c('disconnect', remoteId);
  }
  connectionState(remoteId: string): Stream<BleConnectionState> {
    let s = this.states.get(remoteId);
    if (!s) {
      s = new SharedRemoteStream<BleConnectionState>(this.conn, 'ble', 'connectionState', [remoteId], true);
      this.states.set(remoteId, s);
    }
    return s;
  }
  discoverServices(remoteId: string) {
    return this.c<BleServiceInfo[]>('discoverServices', remoteId);
  }
  setNotify(remoteId: string, serviceUuid: string, characteristicUuid: string, enable: boolean) {
    return this.c('setNotify', remoteId, serviceUuid, characteristicUuid, enable);
  }
  notifications(remoteId: string, serviceUuid: string, characteristicUuid: string): Stream<Uint8Array> {
    // UUIDs are compared without regard to case, so two spellings of one characteristic share a
    // stream. The host gets the spelling of the first request; the device id is matched exactly.
    const k = `${remoteId}|${serviceUuid.toLowerCase()}|${characteristicUuid.toLowerCase()}`;
    let s = this.notifies.get(k);
    if (!s) {
      s = new SharedRemoteStream<Uint8Array>(this.conn, 'ble', 'notifications', [remoteId, serviceUuid, characteristicUuid]);
      this.notifies.set(k, s);
    }
    return s;
  }
  write(remoteId: string, serviceUuid: string, characteristicUuid: string, bytes: Uint8Array, withoutResponse: boolean) {
    return this.c('write', remoteId, serviceUuid, characteristicUuid, bytes, withoutResponse);
  }
}

class RemoteHttpServer implements LocalHttpServer {
  constructor(private readonly conn: BridgeConnection) {}

  /**
   * Opens the server at the host first, then subscribes to its requests through the returned
   * handle. Each request carries an `rid` that is sent back with the reply, so handlers may finish
   * in a different order than the requests came in.
   */
  async listen(address: string, port: number, handler: (request: HttpRequest) => Promise<HttpReply>): Promise<HttpServerHandle> {
    const raw = await this.conn.call<{ h: number; address: string; port: number }>('httpServer', 'listen', [address, port]);
    const unsub = this.conn.subscribe(raw.h, 'requests', [], {
      data: (v) => {
        const r = v as { rid: number; method: string; path: string; query: string };
        // A handler whose promise rejects is answered with a plain 500, so the request still gets
        // a reply.
        handler({ method: r.method, path: r.path, query: r.query }).then(
          (reply) => this.conn.send(raw.h, 'reply', [r.rid, reply.status, reply.contentType, reply.body]),
          () => this.conn.send(raw.h, 'reply', [r.rid, 500, 'text/plain', new TextEncoder().encode('Internal Server Error')]),
        );
      },
      error: () => {},
      done: () => {},
    });
    return {
      address: raw.address,
      port: raw.port,
      close: async () => {
        // Unsubscribing first stops new requests from reaching the handler. Handlers already
        // running can still send their reply.
        unsub();
        await this.conn.call(raw.h, 'close', []);
      },
    };
  }
}

/**
 * Keeps the made-up paths of picked files apart from host paths. Lookups go by the whole path in
 * `picked`, not by this prefix.
 */
const PICKED_PREFIX = 'picked:/';

/** Files on the host, plus files the user picked in this page (read in place through Blob.slice). */
class RemoteFiles implements Files {
  /**
   * Maps a made-up path to the Blob behind it. `stat`, `read`, `readStream` and `share` look here
   * first; the other path methods go straight to the host.
   */
  private readonly picked = new Map<string, Blob & { name?: string }>();
  private nextPick = 1;

  constructor(private readonly conn: BridgeConnection) {}

  private c<T = void>(m: string, ...a: unknown[]): Promise<T> {
    return this.conn.call<T>('files', m, a);
  }
  storageRoot() {
    return this.c<string | null>('storageRoot');
  }
  mkdirs(path: string) {
    return this.c('mkdirs', path);
  }
  list(path: string) {
    return this.c<FileEntry[]>('list', path);
  }
  async stat(path: string): Promise<FileEntry | null> {
    const b = this.picked.get(path);
    // The name is cut from the made-up path, so it has '_' where the picked name had a slash. The
    // modification time is reported as 0.
    if (b) return { path, name: path.slice(path.lastIndexOf('/') + 1), isDirectory: false, size: b.size, modifiedMs: 0 };
    return this.c<FileEntry | null>('stat', path);
  }
  delete(path: string, options?: { recursive?: boolean }) {
    return this.c('delete', path, options);
  }
  rename(from: string, to: string) {
    return this.c('rename', from, to);
  }
  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const b = this.picked.get(path);
    // slice stops at the end of the Blob, so a read across it comes back short: offset 8 and
    // length 5 in a 10-byte file give 2 bytes.
    if (b) return new Uint8Array(await b.slice(offset, offset + length).arrayBuffer());
    return this.c<Uint8Array>('read', path, offset, length);
  }
  readStream(path: string, start: number, end: number, chunkSize?: number): Stream<Uint8Array> {
    const b = this.picked.get(path);
    if (!b) return remoteCold<Uint8Array>(this.conn, 'files', 'readStream', [path, start, end, chunkSize]);
    // At least 1, because a chunk size of zero or less would keep `pos` from moving forward.
    const size = Math.max(1, chunkSize ?? 64 * 1024);
    return coldStream<Uint8Array>((sink) => {
      void (async () => {
        try {
          // `end` is exclusive and may lie past the file. With size 150, chunks of 64 and a range
          // of 0 to 200, the chunks start at 0, 64 and 128 and hold 64, 64 and 22 bytes.
          // Cancellation is noticed between chunks, so one already being read is still added.
          for (let pos = Math.max(0, start); pos < Math.min(end, b.size) && !sink.cancelled; pos += size) {
            sink.add(new Uint8Array(await b.slice(pos, Math.min(pos + size, end)).arrayBuffer()));
          }
        } catch (e) {
          sink.error(e);
        }
        // Reached after the last chunk, after an error and after a cancellation alike.
        sink.done();
      })();
    });
  }
  openSink(path: string, options?: { append?: boolean }) {
    return this.c<FileSink>('openSink', path, options);
  }
  writeAtomic(path: string, data: Uint8Array | string) {
    return this.c('writeAtomic', path, data);
  }

  pickFile(options?: PickFileOptions): Promise<PickedFile | null> {
    // Normalizes extensions to lower case without the leading dot: '.PDF' becomes 'pdf', and '.'
    // or an empty entry is dropped.
    const clean = (list: string[] | undefined) => (list ?? []).map((e) => e.toLowerCase().replace(/^\./, '')).filter((e) => e.length > 0);
    const exts = clean(options?.extensions);
    // The browser's picker filters by "accept" but keeps "All files" at hand: the offered types come first.
    const shown = exts.length > 0 ? exts : clean(options?.offered);
    // Resolves to null when the user cancels or picks a file that does not fit; the promise stays
    // pending while the dialog is open.
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (shown.length > 0) input.accept = shown.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (v: PickedFile | null) => {
        // Whichever of the change and cancel events comes first decides the result; the input is
        // removed once.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        // The user can get round the picker's filter, so the name is checked again, ignoring case:
        // 'Report.PDF' passes for 'pdf'. Only `extensions` is binding; types that were merely
        // offered do not rule out a file.
        if (!f || (exts.length > 0 && !exts.some((e) => f.name.toLowerCase().endsWith(`.${e}`)))) {
          finish(null);
          return;
        }
        // The counter gives every pick its own path, even for the same file twice. Slashes in the
        // name are replaced so that the part after the last slash is the whole name.
        const path = `${PICKED_PREFIX}${this.nextPick++}/${f.name.replace(/\//g, '_')}`;
        this.picked.set(path, f);
        finish({ path, name: f.name, size: f.size });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Browsers open the file dialog only shortly after a user action, so pickFile should be
      // called directly from a click or key handler.
      input.click();
    });
  }

  /**
   * Offers the file as a browser download. A picked file is used as it is, while a host file is
   * first read completely and gathered into a Blob.
   */
  async share(path: string, subject: string): Promise<void> {
    let blob = this.picked.get(path) as Blob | undefined;
    if (!blob) {
      const st = await this.c<FileEntry | null>('stat', path);
      if (!st || st.isDirectory) throw new Error(`no such file: ${path}`);
      const parts: Uint8Array[] = [];
      // Reads 1 MiB at a time, one call after the other, so a file of 2.5 MiB takes three. An
      // empty file needs no reads and gives an empty Blob.
      for (let pos = 0; pos < st.size; pos += 1 << 20) parts.push(await this.read(path, pos, 1 << 20));
      blob = new Blob(parts as BlobPart[]);
    }
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    // The subject serves only as the link's title; the download is named after the last part of
    // the path.
    a.title = subject;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download, so the URL is kept for a minute; revoking it at once
    // could break off the transfer.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** tel: and mailto: links go to the browser, which hands them to the desktop. */
const pageLauncher: Launcher = {
  async canLaunch(url: string) {
    return /^(tel|mailto):/i.test(url);
  },
  async launch(url: string) {
    // Repeats the test of canLaunch, so other schemes are refused with false even if the caller
    // did not ask first.
    if (!/^(tel|mailto):/i.test(url)) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};

/** The platform services of the page, served by the host over `conn`. */
export function createRemotePlatform(conn: BridgeConnection): PlatformServices {
  // Must be set before an answer with a reference arrives, since the connection's default factory
  // returns the bare reference.
  conn.objectFactory = (ref) => makeObject(conn, ref);
  let prefs: Promise<Preferences> | undefined;
  const call = <T>(s: string, m: string, ...a: unknown[]) => conn.call<T>(s, m, a);
  const log: LogSink = {
    debug(text: string) {
      console.debug(text);
      // The text goes to the browser console and to the host; once the connection has closed, only
      // the console still gets it.
      conn.send('log', 'debug', [text]);
    },
  };
  return {
    // The promise itself is kept, so callers that overlap share one snapshot request and one
    // RemotePreferences, and see each other's writes. An absent snapshot counts as empty.
    preferences: () =>
      (prefs ??= conn.call<Record<string, Stored>>('preferences', 'snapshot', []).then((snap) => new RemotePreferences(conn, new Map(Object.entries(snap ?? {}))))),
    secureStore: {
      read: (key) => call<string | null>('secureStore', 'read', key),
      write: (key, value) => call<void>('secureStore', 'write', key, value),
      delete: (key) => call<void>('secureStore', 'delete', key),
    } satisfies SecureStore,
    ble: new RemoteBle(conn),
    usbSerial: {
      listDevices: () => call<UsbDeviceInfo[]>('usbSerial', 'listDevices'),
      open: (deviceId: number, options: SerialOptions) => call<SerialPortHandle | null>('usbSerial', 'open', deviceId, options),
    } satisfies UsbSerial,
    network: {
      // The host's answer is a reference, which the connection turns into the socket or server
      // object through makeObject before the promise resolves. The same holds for the other calls
      // here that yield sockets.
      tcpListen: (address: string, port: number) => call<TcpServer>('network', 'tcpListen', address, port),
      tcpConnect: (host: string, port: number, options?: { timeoutMs?: number }) => call<TcpSocket>('network', 'tcpConnect', host, port, options),
      udpBind: (options: UdpBindOptions) => call<UdpSocket>('network', 'udpBind', options),
      wifiIPv4: () => call<string | null>('network', 'wifiIPv4'),
    } satisfies Network,
    http: { get: (url: string, options?: { timeoutMs?: number }) => call<HttpResponse>('http', 'get', url, options) } satisfies HttpClient,
    httpServer: new RemoteHttpServer(conn),
    assets: { read: (path: string) => call<Uint8Array | null>('assets', 'read', path) } satisfies Assets,
    files: new RemoteFiles(conn),
    launcher: pageLauncher,
    log,
    exit(code: number, reason?: ExitReason) {
      // The connection may close before the exit is answered, which rejects the pending call; the
      // empty catch keeps that from surfacing as an unhandled rejection. The method returns
      // without waiting.
      void conn.call('system', 'exit', reason === undefined ? [code] : [code, reason]).catch(() => {});
    },
  };
}
