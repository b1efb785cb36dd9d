/**
 * A simulated RTK receiver on the device side of a pty pair: once a second it writes the lines it has
 * been told to enable and reads its commands and the correction data the app forwards.
 *
 *   const pair = await openPtyPair();
 *   const r = new SimRtkReceiver({ path: pair.devicePath });
 *   await r.start(); ... await r.stop();
 */
import { SerialPort } from 'serialport';
import { RtkReceiverModel, type RtkReceiverOptions } from './rtk_receiver_model';

export interface SimRtkReceiverOptions extends RtkReceiverOptions {
  /** The device side of the pty pair. */
  path: string;
  intervalMs?: number;
}

export class SimRtkReceiver {
  readonly model: RtkReceiverModel;
  /** Bytes written and received, for tests. */
  written = 0;
  private port: SerialPort | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private writing = false;
  /** Told of every chunk the app writes, after the receiver has heard it. */
  onHeard: ((bytes: Uint8Array) => void) | undefined;

  constructor(readonly options: SimRtkReceiverOptions) {
    this.model = new RtkReceiverModel(options);
  }

  async start(): Promise<void> {
    const port = new SerialPort({ path: this.options.path, baudRate: 115200, autoOpen: false });
    await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(e) : resolve())));
    this.port = port;
    port.on('data', (b: Buffer) => {
      const bytes = new Uint8Array(b);
      this.model.hear(bytes, Date.now());
      try {
        this.onHeard?.(bytes);
      } catch {
        // a test's handler must not break the receiver
      }
    });
    port.on('error', () => {});
    this.timer = setInterval(() => this.second(), this.options.intervalMs ?? 1000);
  }

  /** A pty holds only a few kB: while nobody reads, the second's lines are skipped. */
  private second(): void {
    const port = this.port;
    const text = this.model.emit(Date.now());
    if (!port || this.writing || text === '') return;
    this.writing = true;
    port.write(Buffer.from(text, 'latin1'));
    port.drain(() => {
      this.writing = false;
    });
    this.written += text.length;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    const port = this.port;
    this.port = undefined;
    if (port?.isOpen) await new Promise<void>((resolve) => port.close(() => resolve()));
  }
}
