import { Identity } from '../../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../../app/broadcast/notify_broadcast';
import { log } from '../../../../../platform/log';
import { Platform } from '../../../../../platform/platform';
import { RECORD_ROOT_NAME } from '../../../../../sdk/sensor/recorder/context/recorder_manager';
import { DirectoryUtils } from '../../../../../sdk/sensor/recorder/utils/directory_utils';
import { appendCoordinate, KmlError, kmlFileName, MAX_KML_BYTES, newKmlContent, readPath, type Point } from './kml_file';

/** Banner texts of History path (the same in every language). */
export const PathTexts = {
  loaded: '加载路径',
  damaged: '路径文件已损坏，无法加载',
  tooLarge: '路径文件过大，无法加载',
  outside: '只能加载 ZorRecord/kmls 中的路径文件',
} as const;

function post(text: string): void {
  NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, text));
}

/**
 * The KML files of one Coord page: the current path file, Record, New path and History path. Files are
 * written whole to a temporary file and renamed, so a crash never leaves half a file; Records run one
 * at a time in the order tapped.
 */
export class KmlPathRecorder {
  kmlDirectory = '';
  kmlPath = '';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly now: () => number = Date.now) {}

  /** Finds the storage folder and makes ZorRecord/kmls there. */
  init(): Promise<void> {
    return new Promise((resolve) => {
      DirectoryUtils.requestAndroid(
        (folder) => {
          const dir = `${folder}/${RECORD_ROOT_NAME}/kmls`;
          Platform.instance.files
            .mkdirs(dir)
            .then(() => {
              this.kmlDirectory = dir;
            })
            .catch((error: unknown) => log.debug('创建轨迹文件夹失败: ', error))
            .finally(resolve);
        },
        (error) => {
          log.debug('获取存储目录失败: ', error);
          resolve();
        },
      );
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }

  /** New path: a new file named from the clock becomes the current one. */
  createNewKmlFile(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.newFile();
      } catch (error) {
        log.debug('创建轨迹文件失败: ', error);
      }
    });
  }

  private async newFile(): Promise<void> {
    if (!this.kmlDirectory) return;
    const path = `${this.kmlDirectory}/${kmlFileName(this.now())}`;
    await Platform.instance.files.writeAtomic(path, newKmlContent());
    this.kmlPath = path;
  }

  /** Record: appends the position to the current file (a new one when there is none or it is gone). */
  recordCoordinateToKml(lon: number, lat: number): Promise<void> {
    return this.serial(async () => {
      if (!this.kmlDirectory) return;
      const files = Platform.instance.files;
      try {
        if (this.kmlPath === '' || (await files.stat(this.kmlPath)) === null) await this.newFile();
        if (this.kmlPath === '') return;
        const text = await this.readText(this.kmlPath);
        await files.writeAtomic(this.kmlPath, appendCoordinate(text, lon, lat));
      } catch (error) {
        // The file stays as it was.
        log.debug('记录坐标失败: ', error);
      }
    });
  }

  /**
   * History path: the points of a stored path file, or undefined (with a banner) when the file is not
   * one of ours, too large or damaged.
   */
  async loadPathByFile(path: string): Promise<Point[] | undefined> {
    if (!this.isKmlFile(path)) {
      post(PathTexts.outside);
      return undefined;
    }
    try {
      const points = readPath(await this.readText(path));
      log.debug(`加载到路径 ${points.length} 个点`);
      post(PathTexts.loaded);
      return points;
    } catch (error) {
      log.debug('加载路径失败: ', error);
      post(error instanceof KmlError && error.message === 'too large' ? PathTexts.tooLarge : PathTexts.damaged);
      return undefined;
    }
  }

  /** Inside ZorRecord/kmls, no dot segments. */
  isKmlFile(path: string): boolean {
    if (!this.kmlDirectory || !path.startsWith(this.kmlDirectory + '/')) return false;
    return !path.slice(this.kmlDirectory.length + 1).split('/').some((s) => s === '' || s === '.' || s === '..');
  }

  private async readText(path: string): Promise<string> {
    const files = Platform.instance.files;
    const entry = await files.stat(path);
    if (!entry || entry.isDirectory) throw new KmlError('no such file');
    if (entry.size > MAX_KML_BYTES) throw new KmlError('too large');
    const bytes = await files.read(path, 0, entry.size);
    return new TextDecoder('utf-8').decode(bytes);
  }
}
