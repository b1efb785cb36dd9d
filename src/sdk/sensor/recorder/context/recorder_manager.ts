import { Identity } from '../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { S } from '../../../../generated/l10n';
import { log } from '../../../../platform/log';
import { Platform } from '../../../../platform/platform';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import type { DeviceModel } from '../../device/device_model';
import type { IDeviceCloseListener } from '../../device/interfaces/i_device_close_listener';
import { DeviceManager } from '../../searcher/context/device_manager';
import type { IRecorder } from '../interfaces/i_recorder';
import { DirectoryUtils } from '../utils/directory_utils';
import { reportRecordFailure } from '../utils/record_failure';
import { formatClock, formatDay, joinPath } from '../utils/record_names';

export const RECORD_ROOT_NAME = 'ZorRecord';

/** Starts and stops together every recorder of the current product on the devices open at the start. */
export class RecorderManager {
  private static _instance: RecorderManager | undefined;

  static get instance(): RecorderManager {
    return (RecorderManager._instance ??= new RecorderManager());
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    RecorderManager._instance = undefined;
  }

  readonly productModelManager: ProductModelManager;
  /** The record root ("…/ZorRecord"); unset until the storage request has answered. */
  directory: string | undefined;
  /** Completes when the record root is known (or its request failed). */
  readonly ready: Promise<void>;
  /** The recorders started by the last start: stopping them must not depend on the current product. */
  private started: IRecorder[] = [];
  private tail: Promise<unknown> | undefined;
  private pending = 0;
  private readonly stateListeners = new Set<(recording: boolean) => void>();
  /** The devices of the running recording, watched for their closing. */
  private recorded: DeviceModel[] = [];
  private readonly closeWatch: IDeviceCloseListener = { onClose: (device) => this.deviceClosed(device) };
  /** When the running recording started (ms since the epoch); undefined while none runs. */
  private startedAtMs: number | undefined;

  constructor(
    productModelManager: ProductModelManager = ProductModelManager.instance,
    private readonly openedDevices: () => DeviceModel[] = () => DeviceManager.instance.getOpenedDevices(),
  ) {
    this.productModelManager = productModelManager;
    this.ready = new Promise<void>((resolve) => {
      DirectoryUtils.requestAndroid(
        (storage) => {
          this.initSuccess(storage).finally(resolve);
        },
        (error) => {
          this.initError(error);
          resolve();
        },
      );
    });
  }

  private async initSuccess(storage: string): Promise<void> {
    const root = joinPath(storage, RECORD_ROOT_NAME);
    try {
      if ((await Platform.instance.files.stat(root)) === null) await Platform.instance.files.mkdirs(root);
      this.directory = root;
    } catch (error) {
      this.initError(error);
    }
  }

  private initError(error: unknown): void {
    log.debug('启动失败，无法获得记录文件文件夹路径: ', error);
  }

  /**
   * Tells `listener` whether a recording runs, whenever that changes (also when a recorder stops by
   * itself because its file failed). Returns the function that ends the listening.
   */
  addStateListener(listener: (recording: boolean) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private stateChanged(): void {
    let on = false;
    try {
      on = this.isOpen();
    } catch (error) {
      log.debug('读取当前产品出错: ', error);
    }
    for (const listener of [...this.stateListeners]) {
      try {
        listener(on);
      } catch (error) {
        log.debug('记录状态监听出错: ', error);
      }
    }
  }

  /** When the running recording started (ms since the epoch), or undefined while nothing records. */
  get startedAt(): number | undefined {
    return this.isOpenSafe() ? this.startedAtMs : undefined;
  }

  private isOpenSafe(): boolean {
    try {
      return this.isOpen();
    } catch {
      return false;
    }
  }

  /**
   * A recorded device was closed (by the user, or because its link ended): its own files are finished;
   * once none of the recorded devices is open the recording ends, and the user is told.
   */
  private deviceClosed(device: DeviceModel): void {
    if (!this.recorded.includes(device)) return;
    for (const recorder of this.started) {
      recorder.deviceClosed?.(device).catch((error: unknown) => log.debug('结束设备记录出错: ', error));
    }
    if (this.recorded.some((d) => d.isOpen)) return;
    this.unwatch();
    if (!this.isOpenSafe()) return;
    NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.EndRecoed));
    this.stop().catch((error: unknown) => log.debug('停止记录出错: ', error));
  }

  private watch(devices: readonly DeviceModel[]): void {
    this.unwatch();
    this.recorded = [...devices];
    for (const device of this.recorded) device.addDeviceCloseListener(this.closeWatch);
  }

  private unwatch(): void {
    for (const device of this.recorded) device.removeDeviceCloseListener(this.closeWatch);
    this.recorded = [];
  }

  getRecorderList(): readonly IRecorder[] {
    return this.productModelManager.getCurrentOption().recorderOption.recorders;
  }

  /** True when a recorder of the current product, or one started earlier, is recording. */
  isOpen(): boolean {
    if (this.started.some((r) => r.isRecording)) return true;
    return this.getRecorderList().some((r) => r.isRecording);
  }

  /**
   * Starts every recorder of the current product on the open devices. Resolves true when something is
   * being recorded. Without a known record root nothing starts and the user is told why.
   */
  start(): Promise<boolean> {
    return this.serial(() => this.doStart()).finally(() => this.stateChanged());
  }

  /** Stops the recorders that were started, and those of the current product. */
  stop(): Promise<void> {
    return this.serial(() => this.doStop()).finally(() => this.stateChanged());
  }

  /** One start or stop at a time; with none pending the work begins at once (so flags change now). */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      try {
        return await work();
      } finally {
        this.pending--;
      }
    };
    this.pending++;
    const next = this.pending === 1 || !this.tail ? run() : this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async doStart(): Promise<boolean> {
    const recorders = this.getRecorderList();
    const root = this.directory;
    if (root === undefined) {
      NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.StoragePermissionTips));
      return false;
    }
    const now = new Date();
    const files = Platform.instance.files;
    const dayDir = joinPath(root, formatDay(now));
    try {
      await files.mkdirs(dayDir);
    } catch (error) {
      reportRecordFailure('创建记录文件夹出错', dayDir, error);
      return false;
    }
    const devices = this.openedDevices();
    if (devices.length === 0) return false;
    const folderName = await this.freeFolderName(dayDir, formatClock(now));
    if (this.started.some((r) => r.isRecording)) await this.doStop();
    const started: IRecorder[] = [];
    for (const recorder of recorders) {
      recorder.onStateChange = () => this.stateChanged();
      try {
        await recorder.start(dayDir, devices, now, folderName);
        if (recorder.isRecording) started.push(recorder);
      } catch (error) {
        // One recorder's failure must not cost the other one's recording.
        log.debug('启动记录出错: ', error);
      }
    }
    this.started = started;
    if (started.length > 0) {
      this.startedAtMs = now.getTime();
      this.watch(devices);
    }
    return started.length > 0;
  }

  private async doStop(): Promise<void> {
    let current: readonly IRecorder[] = [];
    try {
      current = this.getRecorderList();
    } catch (error) {
      log.debug('读取当前产品出错: ', error);
    }
    const all = [...this.started, ...current.filter((r) => !this.started.includes(r))];
    this.started = [];
    this.unwatch();
    this.startedAtMs = undefined;
    // Every stop begins now (clearing its flag); the files then close in parallel.
    const closing = all.map((recorder) =>
      recorder.stop().catch((error: unknown) => log.debug('停止记录出错: ', error)),
    );
    await Promise.all(closing);
  }

  /** HHmmss, or HHmmss_1, HHmmss_2 … when a recording of the same second is already there. */
  private async freeFolderName(dayDir: string, base: string): Promise<string> {
    const files = Platform.instance.files;
    for (let n = 0; ; n++) {
      const name = n === 0 ? base : `${base}_${n}`;
      if ((await files.stat(joinPath(dayDir, name))) === null) return name;
    }
  }
}
