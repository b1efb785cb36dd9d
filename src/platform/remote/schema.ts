/**
 * What the bridge may call and subscribe, on each service and on each kind of object a call returns.
 * Shared by the page binding and the host, so both agree; anything not listed is refused.
 */
export type ObjectKind = 'TcpServer' | 'TcpSocket' | 'UdpSocket' | 'SerialPort' | 'FileSink' | 'HttpServer';

export interface MethodSpec {
  /** The call answers an object of this kind (or null). */
  returns?: ObjectKind;
  /** Fire and forget: no answer is sent (errors surface later, e.g. at a sink's flush). */
  oneway?: boolean;
}

export interface StreamSpec {
  /** Events are objects of this kind. */
  emits?: ObjectKind;
  /** A new listener first receives the latest value. */
  replay?: boolean;
  /** The stream is a method taking arguments (e.g. `notifications(id, svc, ch)`). */
  call?: boolean;
  /** Each listen does its own work (a ranged read); never shared between listeners. */
  cold?: boolean;
}

export interface TargetSpec {
  props?: readonly string[];
  methods: Readonly<Record<string, MethodSpec>>;
  streams?: Readonly<Record<string, StreamSpec>>;
}

export const SERVICES = {
  preferences: {
    methods: { snapshot: {}, setString: {}, setInt: {}, setDouble: {}, setBool: {}, remove: {} },
  },
  secureStore: { methods: { read: {}, write: {}, delete: {} } },
  ble: {
    methods: { startScan: {}, stopScan: {}, connect: {}, disconnect: {}, discoverServices: {}, setNotify: {}, write: {} },
    streams: {
      adapterState: { replay: true },
      isScanning: { replay: true },
      scanResults: { replay: true },
      connectionState: { replay: true, call: true },
      notifications: { call: true },
    },
  },
  usbSerial: { methods: { listDevices: {}, open: { returns: 'SerialPort' } } },
  network: {
    methods: { tcpListen: { returns: 'TcpServer' }, tcpConnect: { returns: 'TcpSocket' }, udpBind: { returns: 'UdpSocket' }, wifiIPv4: {} },
  },
  http: { methods: { get: {} } },
  httpServer: { methods: { listen: { returns: 'HttpServer' } } },
  assets: { methods: { read: {} } },
  files: {
    methods: {
      storageRoot: {},
      mkdirs: {},
      list: {},
      stat: {},
      delete: {},
      rename: {},
      read: {},
      openSink: { returns: 'FileSink' },
      writeAtomic: {},
    },
    streams: { readStream: { call: true, cold: true } },
  },
  log: { methods: { debug: { oneway: true } } },
  system: { methods: { exit: {} } },
} as const satisfies Record<string, TargetSpec>;

export const OBJECTS = {
  TcpServer: { props: ['address', 'port'], methods: { close: {} }, streams: { connections: { emits: 'TcpSocket' } } },
  TcpSocket: {
    props: ['remoteAddress', 'remotePort'],
    methods: { write: {}, close: {} },
    streams: { data: {}, errors: {}, closed: { replay: true } },
  },
  UdpSocket: { props: ['address', 'port'], methods: { send: {}, close: {} }, streams: { messages: {}, errors: {} } },
  SerialPort: { methods: { write: {}, close: {} }, streams: { input: {} } },
  FileSink: { props: ['path'], methods: { write: { oneway: true }, flush: {}, close: {} } },
  HttpServer: { props: ['address', 'port'], methods: { close: {}, reply: { oneway: true } }, streams: { requests: {} } },
} as const satisfies Record<ObjectKind, TargetSpec>;

export type ServiceName = keyof typeof SERVICES;

export function targetSpec(target: string | number, kindOf: (handle: number) => ObjectKind | undefined): TargetSpec | undefined {
  if (typeof target === 'string') return Object.hasOwn(SERVICES, target) ? (SERVICES as Record<string, TargetSpec>)[target] : undefined;
  const k = kindOf(target);
  return k ? OBJECTS[k] : undefined;
}

export function methodSpec(t: TargetSpec, name: string): MethodSpec | undefined {
  return Object.hasOwn(t.methods, name) ? t.methods[name] : undefined;
}

export function streamSpec(t: TargetSpec, name: string): StreamSpec | undefined {
  return t.streams && Object.hasOwn(t.streams, name) ? t.streams[name] : undefined;
}

// ------------------------------------------------------------- messages

/** Page to host. Targets are a service name or an object handle. */
export type PageMessage =
  | { t: 'call'; id: number; o: string | number; m: string; a: unknown[] }
  | { t: 'sub'; sub: number; o: string | number; s: string; a: unknown[] }
  | { t: 'unsub'; sub: number }
  | { t: 'release'; h: number };

/** Host to page. Event kinds: d data, e error, x done. */
export type HostMessage =
  | { t: 'ret'; id: number; v: unknown }
  | { t: 'err'; id: number; e: string }
  | { t: 'ev'; sub: number; k: 'd' | 'e' | 'x'; v?: unknown };

/** An object in a value: its handle, kind and plain properties. */
export interface ObjectRef {
  $o: number;
  k: ObjectKind;
  p: Record<string, unknown>;
}
