import { log } from '../../../platform/log';
import type { DeviceModel } from '../../../sdk/sensor/device/device_model';
import { readCommand } from '../../ble5.0/orbis5/components/ble5_processor';

/** The battery word, re-read about once a minute. */
export const BATTERY_REGISTER = 100;
/** Delay from the open of a live device to the first pass. */
export const FIRST_PASS_DELAY_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The register reads of a vibration sensor: requests go straight to the link and the resolver stores the
 * replies from the ordinary receive path. One loop per component: an open while a loop waits or runs only
 * binds the device, so a close and reopen keeps the loop; the loop tests the device after each pass and
 * ends once it finds it closed. A replay device is never read.
 */
export class PulseReadLoop {
  deviceModel: DeviceModel | undefined;
  /** Start of the loop, then the time of the last battery re-read. */
  lastUpdateTime: Date | undefined;
  /** False from an open that starts a loop until that loop has ended. */
  isReadFinished = true;

  constructor(
    /** Read once each, in order, while their key is missing. */
    readonly infoRegisters: readonly number[],
  ) {}

  onOpen(device: DeviceModel): void {
    this.deviceModel = device;
    if (device.isPlayback || !this.isReadFinished) return;
    this.lastUpdateTime = new Date();
    this.isReadFinished = false;
    setTimeout(() => {
      this.readDataAsync()
        .catch((error: unknown) => log.debug('读取传感器数据出错: ', error))
        .finally(() => {
          this.isReadFinished = true;
        });
    }, FIRST_PASS_DELAY_MS);
  }

  /** Passes of reads, one second apart, as long as the device is open after a pass. */
  async readDataAsync(): Promise<void> {
    do {
      await this.readInfo();
      await this.readInterval();
      await sleep(1000);
    } while (this.deviceModel?.isOpen === true);
  }

  async readInfo(): Promise<void> {
    for (const register of this.infoRegisters) {
      if (this.deviceModel?.getData(String(register)) === undefined) await this.readDeviceData(readCommand(register));
    }
  }

  /** Re-reads the battery word once more than 60 whole seconds have passed. */
  async readInterval(): Promise<void> {
    const last = this.lastUpdateTime?.getTime() ?? 0;
    if (Math.floor((Date.now() - last) / 1000) <= 60) return;
    await this.readDeviceData(readCommand(BATTERY_REGISTER));
    this.lastUpdateTime = new Date();
  }

  /** Writes the request to the link, then waits for the reply to come in. */
  async readDeviceData(command: Uint8Array, waitMs = 250): Promise<void> {
    this.deviceModel?.writeData(command);
    await sleep(waitMs);
  }
}
