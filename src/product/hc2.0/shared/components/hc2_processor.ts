import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { IDataProcessor } from '../../../../sdk/sensor/processor/interfaces/i_data_processor';
import { GroupCache } from '../../../ble5.0/orbis5/components/ble5_convert';
import { readCommand } from '../../../ble5.0/orbis5/components/ble5_processor';
import { sendClock } from './hc2_clock';
import { BATTERY_REGISTER } from './hc2_convert';

/** One derivation step of `onUpdate`. */
export type Hc2Step = (model: DeviceModel, cache: GroupCache) => void;

/** A register read at opening: the register and the reply window in milliseconds. */
export type FirstRead = readonly [register: number, waitMs: number];

const FIRST_READ_DELAY_MS = 5000;
const PERIODIC_START_MS = 10000;
const PERIOD_MS = 60000;
const RETRY_PAUSE_MS = 250;
const RETRY_SECONDS = 7;

/**
 * The shared work of the Bluetooth 2.0 processors. On every acceleration frame the steps derive the named
 * values. While a live device is open: 5 s after opening the first register reads (after setting the
 * sensor clock, where the product does), a retry loop for registers still missing for up to 7 s, and
 * from 10 s on a battery read every 60 s. Every delay belongs to one open: closing cancels them all,
 * and a reopen starts the timeline anew instead of adding a second one.
 */
export abstract class Hc2Processor extends IDataProcessor {
  deviceModel: DeviceModel | undefined;
  /** The 60 s battery read, once started. */
  timer: ReturnType<typeof setInterval> | undefined;
  protected abstract readonly steps: readonly Hc2Step[];
  protected abstract readonly firstReads: readonly FirstRead[];
  /** From the first reads to the retry loop. */
  protected abstract readonly retryAfterMs: number;
  /** Whether the sensor clock is set before the first reads. */
  protected readonly setsClock: boolean = false;

  private readonly cache = new GroupCache();
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  onOpen(model: DeviceModel): void {
    this.cancelTimers();
    this.deviceModel = model;
    if (model.isPlayback) return;
    this.later(FIRST_READ_DELAY_MS, () => {
      if (this.setsClock) this.cailTime();
      this.readInfo();
    });
    this.later(PERIODIC_START_MS, () => {
      if (model.isOpen) this.timer = setInterval(() => this.autoReadData(), PERIOD_MS);
    });
  }

  onClose(_model: DeviceModel): void {
    this.cancelTimers();
  }

  onUpdate(model: DeviceModel): void {
    for (const step of this.steps) step(model, this.cache);
  }

  /** Sets the sensor clock to the phone's time. */
  cailTime(): void {
    if (this.deviceModel) sendClock(this.deviceModel);
  }

  /** The first reads, then the retry loop. */
  readInfo(): void {
    for (const read of this.firstReads) this.read(read);
    this.later(this.retryAfterMs, () => this.retry(Date.now()));
  }

  /** One battery read. */
  autoReadData(): void {
    this.read([BATTERY_REGISTER, 500]);
  }

  /** Asks again for every first-read register still missing, 250 ms per one, for fewer than 7 whole seconds. */
  private retry(start: number): void {
    const model = this.deviceModel;
    if (!model) return;
    let pause = 0;
    for (const read of this.firstReads) {
      if (model.getData(String(read[0])) !== undefined) continue;
      this.read(read);
      pause += RETRY_PAUSE_MS;
    }
    if (pause === 0) return;
    this.later(pause, () => {
      if (Math.floor((Date.now() - start) / 1000) < RETRY_SECONDS) this.retry(start);
    });
  }

  private read([register, waitMs]: FirstRead): void {
    this.deviceModel?.readData(new ReadTask(readCommand(register), waitMs));
  }

  private later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.delays.delete(handle);
      run();
    }, ms);
    this.delays.add(handle);
  }

  private cancelTimers(): void {
    for (const handle of this.delays) clearTimeout(handle);
    this.delays.clear();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
