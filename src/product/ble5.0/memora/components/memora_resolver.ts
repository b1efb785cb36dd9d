import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast, type MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import type { Subscription } from '../../../../platform/stream';
import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Ble5Resolver, FRAME_KEYS } from '../../orbis5/components/ble5_resolver';

const liveKeys: readonly string[] = [
  ...FRAME_KEYS,
  ZorSensorKey.AccX.key,
  ZorSensorKey.AccY.key,
  ZorSensorKey.AccZ.key,
  ZorSensorKey.AsX.key,
  ZorSensorKey.AsY.key,
  ZorSensorKey.AsZ.key,
  ZorSensorKey.AngleX.key,
  ZorSensorKey.AngleY.key,
  ZorSensorKey.AngleZ.key,
  ZorSensorKey.ChipTime.key,
];

/**
 * Frames of a MEMORA-BT50: 28-byte data frames, and silence while the SD-card transfer reads the
 * sensor through its own read tasks.
 */
export class MemoraResolver extends Ble5Resolver {
  protected override readonly dataFrameLength: number = 28;
  protected override readonly parseThreshold: number = 28;
  /** While true, received bytes are dropped. */
  SDread = false;
  private subscription: Subscription | undefined;

  override onOpen(model: DeviceModel): void {
    super.onOpen(model);
    if (model.isPlayback || this.subscription) return;
    this.subscription = NotifyBroadcast.stream.listen((msg) => this.onMessage(msg));
  }

  override onClose(_model: DeviceModel): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    // A transfer cannot outlive the link; the next open starts listening to the sensor again.
    this.SDread = false;
  }

  override onReceive(bytes: Uint8Array): void {
    if (this.SDread) return;
    super.onReceive(bytes);
  }

  /** Removes the live values, telling no listener. */
  clearData(): void {
    const model = this.deviceModel;
    if (!model) return;
    for (const key of liveKeys) model.removeData(key);
  }

  private onMessage(msg: MsgStruct): void {
    if (msg.identity !== Identity.SDREAD || typeof msg.payload !== 'boolean') return;
    if (msg.payload) {
      this.SDread = true;
      this.clearBuffer();
      this.clearData();
    } else {
      this.clearData();
      this.SDread = false;
    }
  }
}
