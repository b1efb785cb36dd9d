import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast, type MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import type { Subscription } from '../../../../platform/stream';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { Orbis5Processor } from '../../orbis5/components/orbis5_processor';

/** The four register writes that set the sensor's clock to `time`. */
export function clockCommands(time: Date): Uint8Array[] {
  const ms = time.getMilliseconds();
  return [
    Uint8Array.of(0xff, 0xaa, 0x30, (time.getFullYear() - 2000) & 0xff, time.getMonth() + 1),
    Uint8Array.of(0xff, 0xaa, 0x31, time.getDate(), time.getHours()),
    Uint8Array.of(0xff, 0xaa, 0x32, time.getMinutes(), time.getSeconds()),
    Uint8Array.of(0xff, 0xaa, 0x33, ms & 0xff, (ms >> 8) & 0xff),
  ];
}

const CLOCK_DELAY_MS = 4000;

/**
 * MEMORA-BT50: the ORBIS5.0 conversion without the barometer reads; sets the sensor clock after each
 * open and pauses its polling while the SD-card transfer runs.
 */
export class MemoraProcessor extends Orbis5Processor {
  protected override readonly passRegisters: readonly number[] = [58, 81];
  protected override readonly firstPassDelayMs: number = 6000;
  /** False while an SD-card transfer is announced. */
  asyncFlag = true;
  private clockTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;

  override onOpen(model: DeviceModel): void {
    this.deviceModel = model;
    if (model.isPlayback) return;
    if (this.clockTimer !== undefined) clearTimeout(this.clockTimer);
    this.clockTimer = setTimeout(() => {
      this.clockTimer = undefined;
      this.timeCail();
    }, CLOCK_DELAY_MS);
    if (this.isReadFinished) this.startPolling(this.firstPassDelayMs);
    this.subscription ??= NotifyBroadcast.stream.listen((msg) => this.onMessage(msg));
  }

  override onClose(model: DeviceModel): void {
    super.onClose(model);
    if (this.clockTimer !== undefined) clearTimeout(this.clockTimer);
    this.clockTimer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.asyncFlag = true;
  }

  /** Sets the sensor's clock to the phone's local time. */
  timeCail(): void {
    const model = this.deviceModel;
    if (!model) return;
    SendDataUtils.sendDataList(model, clockCommands(new Date()), { isSave: true });
  }

  protected override continuePolling(): boolean {
    return this.asyncFlag;
  }

  private onMessage(msg: MsgStruct): void {
    if (msg.identity !== Identity.SDREAD || typeof msg.payload !== 'boolean') return;
    if (msg.payload) {
      // At once, not after the pass: a register reply inside a block's reply window would become file data.
      this.asyncFlag = false;
      this.stopPolling();
      return;
    }
    this.asyncFlag = true;
    if (this.isReadFinished && this.deviceModel?.isOpen) this.startPolling(this.firstPassDelayMs);
  }
}
