/*
 * Lists serial ports as USB devices and opens them by id through the serialport library.
 * `listDevices` and `open` both build a new list from the system's ports and the added ones, and a
 * map from path to id ties the two calls together. An opened port is wrapped in a handle that
 * passes incoming bytes to a buffered stream and pauses the port through a flow gate. The handle
 * stays in a set until its port closes, so that `dispose` can close what is still open.
 */
import type { SerialOptions, SerialPortHandle, UsbDeviceInfo, UsbSerial } from '../../src/platform/platform';
import { BufferedStreamController, EARLY_BYTES, FlowGate, type Pausable } from './buffered_stream';

type SerialPortModule = typeof import('serialport');
type Port = InstanceType<SerialPortModule['SerialPort']>;

/**
 * Holds the promise, not the module, so calls at the same time share one import. A failed import
 * is kept as null and not tried again.
 */
let serialModule: Promise<SerialPortModule | null> | undefined;

/** Loaded on first use: a host without the native binding still runs (with no serial ports). */
function loadSerialport(): Promise<SerialPortModule | null> {
  serialModule ??= import('serialport').then(
    (m) => m,
    () => null,
  );
  return serialModule;
}

/**
 * The library gives vendor and product ids as hex text: '00ff' becomes 255. Missing or unreadable
 * text becomes undefined, never NaN.
 */
function parseHex(v: string | undefined): number | undefined {
  if (!v) return undefined;
  const n = parseInt(v, 16);
  return Number.isFinite(n) ? n : undefined;
}

class NodeSerialPortHandle implements SerialPortHandle, Pausable {
  private readonly gate: FlowGate;
  readonly input = new BufferedStreamController<Uint8Array>({
    limit: Infinity,
    maxBytes: EARLY_BYTES,
    sizeOf: (b) => b.byteLength,
    // With no listener yet, a full buffer holds the port instead of growing further; the first
    // listener releases the same reason, 'unheard', and data flows again.
    onOverflow: () => {
      this.gate.hold('unheard');
      return true;
    },
    onFirstListen: () => this.gate.release('unheard'),
  });
  private isClosed = false;

  constructor(
    private readonly port: Port,
    private readonly onGone: (h: NodeSerialPortHandle) => void,
  ) {
    this.gate = new FlowGate(port);
    // A Node Buffer can be a slice of a larger shared block, so offset and length must go along:
    // `b.buffer` alone could show foreign bytes.
    port.on('data', (b: Buffer) => this.input.add(new Uint8Array(b.buffer, b.byteOffset, b.byteLength)));
    // An 'error' event without a listener would be thrown and could end the process. Failed writes
    // still reach the caller through the write callback.
    port.on('error', () => {});
    // Runs for our own `close` as well as for an unplugged device, so the stream and the owner's
    // set are tidied in this one place.
    port.on('close', () => {
      this.isClosed = true;
      // The input ends with the port, so its reader learns that the device has gone.
      this.input.close();
      this.onGone(this);
    });
  }

  pauseData(reason: string): void {
    this.gate.hold(reason);
  }

  resumeData(reason: string): void {
    this.gate.release(reason);
  }

  /**
   * Resolves only after the drain, not when the library has merely taken the bytes; callers can
   * pace themselves by awaiting each write.
   */
  write(bytes: Uint8Array): Promise<void> {
    if (this.isClosed) return Promise.reject(new Error('port closed'));
    return new Promise((resolve, reject) => {
      this.port.write(Buffer.from(bytes), (e) => {
        if (e) reject(e);
        else this.port.drain((d) => (d ? reject(d) : resolve()));
      });
    });
  }

  close(): Promise<void> {
    // Closing twice is allowed. The flag is set before the port has finished closing, so a write
    // made meanwhile is refused at once.
    if (this.isClosed || !this.port.isOpen) {
      this.isClosed = true;
      return Promise.resolve();
    }
    this.isClosed = true;
    return new Promise((resolve) => this.port.close(() => resolve()));
  }
}

/**
 * USB serial over the serialport library. Devices get stable int ids per path for the run. Extra
 * port paths (pseudo-terminals of tests and simulated sensors) are listed beside the system's.
 */
export class NodeUsbSerial implements UsbSerial {
  /**
   * Entries are not removed, even by `removePort`: a path that is added again or plugged in again
   * gets its old id back.
   */
  private readonly ids = new Map<string, number>();
  private nextId = 1001;
  private readonly extra = new Map<string, string>();
  private readonly handles = new Set<NodeSerialPortHandle>();

  constructor(private readonly options: { includeSystemPorts?: boolean } = {}) {}

  /** Lists `path` as a USB device named `name` (defaults to the path). */
  addPort(path: string, name?: string): number {
    this.extra.set(path, name ?? path);
    return this.idOf(path);
  }

  removePort(path: string): void {
    this.extra.delete(path);
  }

  private idOf(path: string): number {
    let id = this.ids.get(path);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(path, id);
    }
    return id;
  }

  private async ports(): Promise<{ path: string; info: UsbDeviceInfo }[]> {
    const out: { path: string; info: UsbDeviceInfo }[] = [];
    // Only an explicit false leaves the system's ports out; an unset option includes them.
    if (this.options.includeSystemPorts !== false) {
      const m = await loadSerialport();
      if (m) {
        try {
          for (const p of await m.SerialPort.list()) {
            // Only USB-attached ports: the built-in UARTs of a PC are no USB devices.
            if (!p.vendorId && !p.productId) continue;
            out.push({
              path: p.path,
              info: { deviceId: this.idOf(p.path), deviceName: p.path, vendorId: parseHex(p.vendorId), productId: parseHex(p.productId) },
            });
          }
        } catch {
          // listing failed: report what we have
        }
      }
    }
    for (const [path, name] of this.extra) out.push({ path, info: { deviceId: this.idOf(path), deviceName: name } });
    return out;
  }

  async listDevices(): Promise<UsbDeviceInfo[]> {
    return (await this.ports()).map((p) => p.info);
  }

  async open(deviceId: number, options: SerialOptions): Promise<SerialPortHandle | null> {
    // Looks the id up in a new listing, so a device that has gone since `listDevices` gives null.
    const entry = (await this.ports()).find((p) => p.info.deviceId === deviceId);
    if (!entry) return null;
    const m = await loadSerialport();
    if (!m) return null;
    let port: Port;
    try {
      // With `autoOpen` off, the result of opening comes to the callback below, where it can be
      // turned into null.
      port = new m.SerialPort({
        path: entry.path,
        baudRate: options.baudRate,
        dataBits: options.dataBits,
        stopBits: options.stopBits,
        parity: options.parity,
        autoOpen: false,
      });
    } catch {
      return null;
    }
    const opened = await new Promise<boolean>((resolve) => port.open((e) => resolve(!e)));
    if (!opened) return null;
    const h: NodeSerialPortHandle = new NodeSerialPortHandle(port, (x) => this.handles.delete(x));
    this.handles.add(h);
    return h;
  }

  async dispose(): Promise<void> {
    // Works on a copy, since each port that closes removes its handle from the set.
    await Promise.all([...this.handles].map((h) => h.close()));
    this.handles.clear();
  }
}
