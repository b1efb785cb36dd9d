import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { ConversionCache } from './ble5_convert';

/** The register-read command: the sensor answers with a reply carrying registers R to R+3. */
export function readCommand(register: number): Uint8Array {
  return Uint8Array.of(0xff, 0xaa, 0x27, register & 0xff, (register >> 8) & 0xff);
}

/** Thrown into a waiting polling loop when the processor stops it. */
class PollingStopped extends Error {}

/**
 * The shared work of the BLE 5.0 processors: the conversion runs on every frame, and while the device is
 * open a polling loop asks for the registers the sensor does not stream. The loop and every delayed step
 * belong to one open: closing the device cancels them, and an open never starts a second loop.
 */
export abstract class Ble5Processor extends IDataProcessor {
  deviceModel: DeviceModel | undefined;
  /** Start of the polling, then the time of the last slow re-read. */
  lastUpdateTime: Date | undefined;
  /** True when no polling loop runs or waits to start. */
  isReadFinished = true;
  /** What the register-fed groups last wrote. */
  protected readonly cache = new ConversionCache();

  /** Registers read once, while their key is missing, in order. */
  protected abstract readonly infoRegisters: readonly number[];
  /** Registers read on every pass, 200 ms each. */
  protected readonly passRegisters: readonly number[] = [];
  /** Pause at the end of a pass. */
  protected readonly passPauseMs: number = 0;
  /** Delay from open to the first pass. */
  protected readonly firstPassDelayMs: number = 5000;

  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: ((stopped: boolean) => void) | undefined;

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    if (model.isPlayback) return;
    this.startPolling(this.firstPassDelayMs);
  }

  onClose(_model: DeviceModel): void {
    this.stopPolling();
  }

  /** Starts a loop after `delayMs`, ending any earlier one first. */
  protected startPolling(delayMs: number): void {
    this.stopPolling();
    this.lastUpdateTime = new Date();
    this.isReadFinished = false;
    const run = ++this.run;
    void (async () => {
      try {
        await this.wait(delayMs);
        await this.readDataAsync();
      } catch (error) {
        if (!(error instanceof PollingStopped)) log.debug('读取传感器数据出错: ', error);
      } finally {
        if (run === this.run) this.isReadFinished = true;
      }
    })();
  }

  /** Cancels the loop and its pending wait. */
  protected stopPolling(): void {
    this.run++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.pending;
    this.pending = undefined;
    pending?.(true);
    this.isReadFinished = true;
  }

  /** Resolves after `ms`; rejects when the loop is stopped meanwhile. */
  protected wait(ms: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending = (stopped) => (stopped ? reject(new PollingStopped()) : resolve());
      this.timer = setTimeout(() => {
        this.timer = undefined;
        const pending = this.pending;
        this.pending = undefined;
        pending?.(false);
      }, ms);
    });
  }

  /** Writes a read command straight to the link (the resolver picks up the reply), then waits. */
  async readDeviceData(command: Uint8Array, waitMs = 250): Promise<void> {
    this.deviceModel?.writeData(command);
    await this.wait(waitMs);
  }

  /** Reads each info register whose key is still missing. */
  async readInfo(): Promise<void> {
    for (const register of this.infoRegisters) {
      if (this.deviceModel?.getData(String(register)) === undefined) await this.readDeviceData(readCommand(register));
    }
  }

  /** Re-reads supply and temperature once more than 60 whole seconds have passed. */
  async readInterval(): Promise<void> {
    const last = this.lastUpdateTime?.getTime() ?? 0;
    if (Math.floor((Date.now() - last) / 1000) <= 60) return;
    await this.readDeviceData(readCommand(100));
    await this.readDeviceData(readCommand(64));
    this.lastUpdateTime = new Date();
  }

  /** False ends the loop after the current pass. */
  protected continuePolling(): boolean {
    return true;
  }

  /** The polling loop: one pass after the other while the device is open. */
  async readDataAsync(): Promise<void> {
    do {
      await this.readInfo();
      for (const register of this.passRegisters) await this.readDeviceData(readCommand(register), 200);
      await this.readInterval();
      if (this.passPauseMs > 0) await this.wait(this.passPauseMs);
      if (!this.continuePolling()) return;
    } while (this.deviceModel?.isOpen === true);
  }
}
