import { log } from '../../../platform/log';
import { Platform, type SerialPortHandle } from '../../../platform/platform';
import type { Subscription } from '../../../platform/stream';
import { IConnectConfig, IConnector } from './interfaces/i_core_connector';

export const minUsbBaudRate = 400;
export const maxUsbBaudRate = 20000000;

/** The baud rate of every USB serial port opened from now on ("usb_serial_baud"). */
export let usbBaudRate = 115200;

/** Sets `usbBaudRate`; a rate outside 400 to 20000000 (or not a whole number) is refused. */
export function setUsbBaudRate(rate: number): boolean {
  if (!Number.isInteger(rate) || rate < minUsbBaudRate || rate > maxUsbBaudRate) return false;
  usbBaudRate = rate;
  return true;
}

export class UsbConfig extends IConnectConfig {
  constructor(
    readonly deviceId: number,
    private readonly descText: string,
    private readonly rssiValue = 0,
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

/** The USB serial link of one device: 8 data bits, 1 stop bit, no parity at `usbBaudRate`. */
export class UsbConnector extends IConnector {
  readonly config: UsbConfig;
  port: SerialPortHandle | null | undefined;
  private inputSub: Subscription | undefined;
  /** Each connect and disconnect starts a new generation; a port answered for an older one is closed unused. */
  private generation = 0;

  constructor(config: UsbConfig) {
    super();
    this.config = config;
  }

  getConfig(): UsbConfig {
    return this.config;
  }

  connect(): void {
    const generation = this.release();
    let opening: Promise<SerialPortHandle | null>;
    try {
      opening = Platform.instance.usbSerial.open(this.config.deviceId, {
        baudRate: usbBaudRate,
        dataBits: 8,
        stopBits: 1,
        parity: 'none',
      });
    } catch (error) {
      log.debug('打开USB串口出错: ', error);
      this.linkLost(error);
      return;
    }
    opening.then(
      (port) => {
        if (generation !== this.generation) {
          // Closed or opened again while this port was being made.
          port?.close().catch(() => {});
          return;
        }
        this.port = port;
        if (!port) this.linkLost(`${this.config.desc.trim()}: the port could not be opened`);
        this.openPort(port);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        log.debug('打开USB串口出错: ', error);
        this.linkLost(error);
      },
    );
  }

  /** Starts passing the port's input on; the input ending means the port has gone (unplugged, closed). */
  openPort(port: SerialPortHandle | null): void {
    if (!port) return;
    const generation = this.generation;
    this.inputSub = port.input.listen(
      (chunk) => {
        if (generation === this.generation) this.onReceive(Uint8Array.from(chunk));
      },
      (error) => log.debug('USB串口出错: ', error),
      () => {
        if (generation !== this.generation) return;
        this.inputSub = undefined;
        this.linkLost(`${this.config.desc.trim()}: the port closed`);
      },
    );
  }

  /** Ends the current generation and closes the port it held. */
  private release(): number {
    this.generation++;
    this.inputSub?.cancel();
    this.inputSub = undefined;
    const port = this.port;
    if (port) port.close().catch((error: unknown) => log.debug('关闭USB串口出错: ', error));
    return this.generation;
  }

  disconnect(): void {
    this.release();
  }

  sendData(bytes: Uint8Array): void {
    const port = this.port;
    if (!port) return;
    port.write(bytes).catch((error: unknown) => log.debug('发送USB数据出错: ', error));
  }
}
