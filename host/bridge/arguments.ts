/**
 * What each bridge call and subscription may be given. A page is code we serve, but its values must
 * never reach Node unchecked: a wrong type or a huge length makes Node throw at best and abort the
 * host at worst.
 */

import { BLE_MAX_MTU, BLE_MIN_MTU, EXIT_REASONS } from '../../src/platform/platform';

/** Answers the problem with a value, or null when it is fine. */
export type Check = ((v: unknown) => string | null) & { optional?: boolean };

/** The largest read, chunk or payload a page may ask for at once. */
export const MAX_BYTES = 16 * 1024 * 1024;
/**
 * String limits count UTF-16 code units, as `length` does, not encoded bytes.
 */
const MAX_TEXT = 1024 * 1024;
const MAX_NAME = 4096;

/**
 * Names the kind of a value for the messages. Null, byte arrays and lists are singled out because
 * typeof would call all three "object".
 */
const typeOf = (v: unknown): string => (v === null ? 'null' : v instanceof Uint8Array ? 'bytes' : Array.isArray(v) ? 'array' : typeof v);

function text(max: number): Check {
  return (v) => (typeof v !== 'string' ? `a text, not ${typeOf(v)}` : v.length > max ? `a text of at most ${max} characters` : null);
}

/**
 * Number.isInteger also turns away NaN, the infinities and numeric strings. The message quotes a
 * refused number but gives just the type of anything else: port 70000 ends in "not 70000", a
 * length of '3' in "not string".
 */
function int(min: number, max: number): Check {
  return (v) => (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? null : `a whole number from ${min} to ${max}, not ${typeOf(v) === 'number' ? v : typeOf(v)}`);
}

/**
 * Fractions pass here, unlike in `int`. The isFinite test keeps out NaN and Infinity, so a scan
 * cannot be asked to run without end.
 */
function finite(min: number, max: number): Check {
  return (v) => (typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? null : `a number from ${min} to ${max}`);
}

const anything: Check = () => null;

const bool: Check = (v) => (typeof v === 'boolean' ? null : `true or false, not ${typeOf(v)}`);

/**
 * A plain list of numbers is refused even if each would fit a byte. The size is that of the view,
 * not of the buffer behind it.
 */
function bytes(max: number): Check {
  return (v) => (!(v instanceof Uint8Array) ? `bytes, not ${typeOf(v)}` : v.byteLength > max ? `at most ${max} bytes` : null);
}

/**
 * Compares without conversion, so 8 data bits pass and the string '8' does not.
 */
function oneOf(...values: readonly unknown[]): Check {
  return (v) => (values.includes(v) ? null : `one of ${values.join(', ')}`);
}

/**
 * When both checks refuse, the message of the first is given: 12345 as a sink write is reported as
 * "bytes, not number", with no word of text being accepted too. Put the more telling check first.
 */
function either(a: Check, b: Check): Check {
  return (v) => (a(v) === null || b(v) === null ? null : a(v));
}

/**
 * Null counts as left out, the same as undefined; any other value must pass the inner check.
 */
function optional(c: Check): Check {
  const o: Check = (v) => (v === undefined || v === null ? null : c(v));
  // The flag is set on the new wrapper, not on the check passed in. A shared check such as
  // `timeoutMs` therefore stays required in ble.startScan while being optional in ble.connect.
  o.optional = true;
  return o;
}

/** An object with these fields (others are not allowed). */
function record(fields: Record<string, Check>): Check {
  return (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v) || v instanceof Uint8Array) return `an object, not ${typeOf(v)}`;
    // Unknown fields are refused before known ones are looked at, so an extra option such as
    // `exclusive` cannot slip through to a Node call.
    for (const k of Object.keys(v)) if (!Object.hasOwn(fields, k)) return `no field ${k}`;
    for (const [k, c] of Object.entries(fields)) {
      // A missing field reaches its check as undefined, so it is refused unless that check is
      // optional.
      const problem = c((v as Record<string, unknown>)[k]);
      // The field name is put in front, and checkArguments adds the position: a TTL of 1000 reads
      // "argument 1 of network.udpBind: ttl: a whole number from 1 to 255, not 1000".
      if (problem) return `${k}: ${problem}`;
    }
    return null;
  };
}

const name = text(MAX_NAME);
const path = text(MAX_NAME);
/**
 * Zero is allowed for listening and binding, where it asks the system for a free port. A peer has
 * to be addressed by a real port, hence the separate check from 1.
 */
const port = int(0, 65535);
const peerPort = int(1, 65535);
/**
 * Above this bound whole numbers are no longer all exact, so a file position could silently shift;
 * 2 ** 53 is the first value refused.
 */
const offset = int(0, Number.MAX_SAFE_INTEGER);
const timeoutMs = finite(0, 24 * 3600_000);
const payload = bytes(MAX_BYTES);

/** The arguments of each method and stream, by "service.member" or "ObjectKind.member". */
export const ARGUMENTS: Readonly<Record<string, readonly Check[]>> = {
  'preferences.snapshot': [],
  'preferences.setString': [name, text(MAX_TEXT)],
  'preferences.setInt': [name, int(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)],
  'preferences.setDouble': [name, finite(-Number.MAX_VALUE, Number.MAX_VALUE)],
  'preferences.setBool': [name, bool],
  'preferences.remove': [name],
  'secureStore.read': [name],
  'secureStore.write': [name, text(MAX_TEXT)],
  'secureStore.delete': [name],
  'ble.startScan': [record({ timeoutMs })],
  'ble.stopScan': [],
  'ble.connect': [name, optional(record({ timeoutMs: optional(timeoutMs), mtu: optional(int(BLE_MIN_MTU, BLE_MAX_MTU)) }))],
  'ble.disconnect': [name],
  'ble.discoverServices': [name],
  'ble.setNotify': [name, name, name, bool],
  'ble.write': [name, name, name, bytes(64 * 1024), bool],
  'ble.adapterState': [],
  'ble.isScanning': [],
  'ble.scanResults': [],
  'ble.connectionState': [name],
  'ble.notifications': [name, name, name],
  'usbSerial.listDevices': [],
  'usbSerial.open': [
    int(0, 2 ** 31 - 1),
    record({ baudRate: int(1, 20_000_000), dataBits: oneOf(5, 6, 7, 8), stopBits: oneOf(1, 2), parity: oneOf('none', 'even', 'odd') }),
  ],
  'network.tcpListen': [name, port],
  'network.tcpConnect': [name, peerPort, optional(record({ timeoutMs: optional(timeoutMs) }))],
  'network.udpBind': [record({ address: name, port, reuseAddress: optional(bool), broadcast: optional(bool), ttl: optional(int(1, 255)) })],
  'network.wifiIPv4': [],
  'http.get': [text(8192), optional(record({ timeoutMs: optional(timeoutMs) }))],
  'httpServer.listen': [name, port],
  'assets.read': [path],
  'files.storageRoot': [],
  'files.mkdirs': [path],
  'files.list': [path],
  'files.stat': [path],
  'files.delete': [path, optional(record({ recursive: optional(bool) }))],
  'files.rename': [path, path],
  'files.read': [path, offset, int(0, MAX_BYTES)],
  'files.readStream': [path, offset, offset, optional(int(1, MAX_BYTES))],
  'files.openSink': [path, optional(record({ append: optional(bool) }))],
  'files.writeAtomic': [path, either(payload, text(MAX_BYTES))],
  'log.debug': [text(MAX_TEXT)],
  'system.exit': [optional(int(-255, 255)), optional(oneOf(...EXIT_REASONS))],
  'TcpServer.close': [],
  'TcpServer.connections': [],
  'TcpSocket.write': [payload],
  'TcpSocket.close': [],
  'TcpSocket.data': [],
  'TcpSocket.errors': [],
  'TcpSocket.closed': [],
  'UdpSocket.send': [bytes(65_507), name, peerPort],
  'UdpSocket.close': [],
  'UdpSocket.messages': [],
  'UdpSocket.errors': [],
  'SerialPort.write': [payload],
  'SerialPort.close': [],
  'SerialPort.input': [],
  'FileSink.write': [either(payload, text(MAX_BYTES))],
  'FileSink.flush': [],
  'FileSink.close': [],
  'HttpServer.close': [],
  // A bad status or type is answered with a 500 by the server (dropping the reply would hang the request).
  'HttpServer.reply': [int(0, Number.MAX_SAFE_INTEGER), anything, anything, anything],
  'HttpServer.requests': [],
};

/** Null when `args` suit the member `key`, else what is wrong. */
export function checkArguments(key: string, args: readonly unknown[]): string | null {
  // Only the table's own keys count. A plain lookup would also find inherited names such as
  // `constructor`.
  const checks = Object.hasOwn(ARGUMENTS, key) ? ARGUMENTS[key] : undefined;
  if (!checks) return `no arguments known for ${key}`;
  if (args.length > checks.length) return `${key} takes at most ${checks.length} arguments`;
  // Runs over the checks, not over the arguments given, so a missing argument is tested as
  // undefined. files.read with two arguments fails at the third: "a whole number from 0 to
  // 16777216, not undefined".
  for (let i = 0; i < checks.length; i++) {
    const v = args[i];
    if (v === undefined && checks[i].optional) continue;
    const problem = checks[i](v);
    if (problem) return `argument ${i + 1} of ${key}: ${problem}`;
  }
  return null;
}
