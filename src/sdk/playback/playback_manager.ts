import { Identity } from '../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../app/broadcast/notify_broadcast';
import { log } from '../../platform/log';
import { Platform } from '../../platform/platform';
import { ProductModelManager } from '../product/context/product_model_manager';
import type { DeviceModel } from '../sensor/device/device_model';
import { DeviceModelFactory } from '../sensor/device/utils/device_model_factory';
import { DeviceManager } from '../sensor/searcher/context/device_manager';
import { PlaybackConfig, PlaybackConnect } from './playback_connect';
import type { VrecPlayback } from './vrec_playback';

/** The part of a file name after its last "." (the whole name without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Whether a file name is that of a replay file (".vrec", as the recorder writes it). */
export function isReplayFile(name: string): boolean {
  return name.lastIndexOf('.') >= 0 && extensionOf(name) === 'vrec';
}

/** Lets the user pick a replay file and makes a device that plays it. */
export class PlaybackManager {
  private static _instance: PlaybackManager | undefined;

  static get instance(): PlaybackManager {
    return (PlaybackManager._instance ??= new PlaybackManager());
  }

  /** The picked replay file; none until one is picked. */
  file: string | undefined;
  readonly deviceManager: DeviceManager;
  readonly productModelManager: ProductModelManager;
  private _playback: VrecPlayback | undefined;

  constructor(deviceManager: DeviceManager = DeviceManager.instance, productModelManager: ProductModelManager = ProductModelManager.instance) {
    this.deviceManager = deviceManager;
    this.productModelManager = productModelManager;
  }

  /** The playback of the latest replay device (the playback controls steer it). */
  get playback(): VrecPlayback | undefined {
    return this._playback;
  }

  /** Lets the user pick a file; a ".vrec" file becomes a replay device, anything else is refused. */
  async loadData(): Promise<DeviceModel | undefined> {
    let picked;
    try {
      // Replays come first in the picker; any other file still gets the notice that it is none.
      picked = await Platform.instance.files.pickFile({ offered: ['vrec'] });
    } catch (error) {
      log.debug('选择回放文件出错: ', error);
      return undefined;
    }
    if (!picked) return undefined;
    return this.openFile(picked.path, picked.name);
  }

  /** A ".vrec" file becomes a replay device; anything else gets the notice that it is no replay. */
  openFile(path: string, name: string = path.slice(path.lastIndexOf('/') + 1)): DeviceModel | undefined {
    if (!isReplayFile(name)) {
      NotifyBroadcast.sendData(new MsgStruct(Identity.PERMISSION, 'PlaybackError'));
      return undefined;
    }
    this.file = path;
    return this.creatDevice(path, name);
  }

  /** Builds the replay device with the current product's components and adds it to the device list. */
  creatDevice(file: string, name: string): DeviceModel {
    const option = this.productModelManager.getCurrentOption();
    const connect = new PlaybackConnect(new PlaybackConfig());
    const device = DeviceModelFactory.createDevice(name, option.deviceOption, connect);
    this._playback = connect.creatPlaybackController(device, file);
    device.isPlayback = true;
    this.deviceManager.addDevice(device);
    return device;
  }
}
