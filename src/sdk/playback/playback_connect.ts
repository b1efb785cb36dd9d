import { S } from '../../generated/l10n';
import { Identity } from '../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../app/broadcast/notify_broadcast';
import { log } from '../../platform/log';
import { IConnectConfig, IConnector } from '../sensor/connector/interfaces/i_core_connector';
import type { DeviceModel } from '../sensor/device/device_model';
import { ReadTask } from '../sensor/device/device_reader';
import type { IPlaybackListener } from './interfaces/i_playback_listener';
import { VrecPlayback } from './vrec_playback';

/** The config of a replay device: "Playback Device", no signal strength. */
export class PlaybackConfig extends IConnectConfig {
  get desc(): string {
    return S.current.PlaybackDevice;
  }
  get rssi(): number {
    return 0;
  }
}

/** The link of a replay device: the playback feeds it as a sensor would; what is sent goes nowhere. */
export class PlaybackConnect extends IConnector implements IPlaybackListener {
  readonly config: PlaybackConfig;
  play: VrecPlayback | undefined;
  deviceModel: DeviceModel | undefined;

  constructor(config: PlaybackConfig = new PlaybackConfig()) {
    super();
    this.config = config;
  }

  creatPlaybackController(device: DeviceModel, file: string): VrecPlayback {
    this.deviceModel = device;
    const play = new VrecPlayback(this, device, file);
    this.play = play;
    play.onEnd = () => NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.FileEnd));
    // A file that can no longer be read ends the replay device's link.
    play.onFailed = (error) => this.linkLost(error);
    return play;
  }

  getConfig(): IConnectConfig {
    return this.config;
  }

  connect(): void {
    this.play?.start().catch((error: unknown) => {
      log.debug('回放启动出错: ', error);
      this.linkLost(error);
    });
  }

  disconnect(): void {
    this.play?.stop();
  }

  sendData(_bytes: Uint8Array): void {}

  /** A replayed command: queued as a read, so the replies that follow are collected for it. */
  read(bytes: Uint8Array): void {
    const device = this.deviceModel;
    if (!device) return;
    const speed = this.play?.speed ?? 1;
    device.readData(new ReadTask(bytes, Math.trunc(200 / speed)));
  }

  receive(bytes: Uint8Array): void {
    this.onReceive(bytes);
  }

  write(_bytes: Uint8Array): void {}
}
