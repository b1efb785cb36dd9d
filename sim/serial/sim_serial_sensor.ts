/**
 * A simulated serial sensor on the device side of a pty pair: it streams its frames and keeps what the
 * app writes (the last 256 chunks in `commands`, each also passed to `onCommand`).
 *
 *   const pair = await openPtyPair();
 *   const s = new SimSerialSensor({ path: pair.devicePath, frame: serialPacket });
 *   await s.start(); ... await s.stop();
 */
import { SerialPort } from 'serialport';
import type { FrameGenerator } from '../wifi/frames';

export interface SimSerialSensorOptions {
  /** The device side of the pty pair. */
  path: string;
  frame: FrameGenerator;
  intervalMs?: number;
}

const maxKept = 256;

export class SimSerialSensor {
  readonly commands: Uint8Array[] = [];
  onCommand: ((bytes: Uint8Array) => void) | undefined;
  sent = 0;
  private port: SerialPort | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private writing = false;
  private seq = 0;

  constructor(readonly options: SimSerialSensorOptions) {}

  async start(): Promise<void> {
    const port = new SerialPort({ path: this.options.path, baudRate: 115200, autoOpen: false });
    await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(e) : resolve())));
    this.port = port;
    port.on('data', (b: Buffer) => {
      this.commands.push(new Uint8Array(b));
      if (this.commands.length > maxKept) this.commands.shift();
      try {
        this.onCommand?.(new Uint8Array(b));
      } catch {
        // a test's handler must not break the sensor
      }
    });
    port.on('error', () => {});
    this.timer = setInterval(() => this.sendFrame(), this.options.intervalMs ?? 100);
  }

  /** A pty holds only a few kB: while a write is still pending (nobody reading), frames are skipped. */
  private sendFrame(): void {
    const port = this.port;
    if (!port || this.writing) return;
    this.writing = true;
    port.write(Buffer.from(this.options.frame(this.seq++)));
    port.drain(() => {
      this.writing = false;
    });
    this.sent++;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    const port = this.port;
    this.port = undefined;
    if (port?.isOpen) await new Promise<void>((resolve) => port.close(() => resolve()));
  }
}
