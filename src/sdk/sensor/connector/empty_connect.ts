import type { IPlaybackListener } from '../../playback/interfaces/i_playback_listener';
import { IConnectConfig, IConnector } from './interfaces/i_core_connector';

/** The config of the placeholder link: nothing to show. */
export class EmptyConfig extends IConnectConfig {
  get desc(): string {
    return '';
  }
  get rssi(): number {
    return 0;
  }
}

/** The link of the placeholder device: never connects, every operation does nothing. */
export class EmptyConnect extends IConnector implements IPlaybackListener {
  private _config: IConnectConfig | undefined;
  play: unknown = undefined;
  deviceModel: unknown = undefined;

  get config(): IConnectConfig {
    return (this._config ??= new EmptyConfig());
  }
  set config(value: IConnectConfig) {
    this._config = value;
  }

  getConfig(): IConnectConfig {
    return this.config;
  }
  connect(): void {}
  disconnect(): void {}
  sendData(_bytes: Uint8Array): void {}

  // Playback-listener operations.
  read(_bytes: Uint8Array): void {}
  receive(_bytes: Uint8Array): void {}
  write(_bytes: Uint8Array): void {}
}
