import { log } from '../../platform/log';
import { ListenerList } from '../utils/listener_list';
import type { DeviceModel } from '../sensor/device/device_model';
import type { IPlayback } from './interfaces/i_playback';
import type { IPlaybackListener } from './interfaces/i_playback_listener';
import type { PlaybackConnect } from './playback_connect';
import { VrecReader, type RecordMap } from './vrec_reader';

/** Longest sleep of the loop, so pause and speed changes are seen soon. */
const MAX_WAIT_MS = 20;
/** Longest stretch of catching up before the loop lets the page breathe. */
const SLICE_MS = 8;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const tell = (l: IPlaybackListener, kind: keyof IPlaybackListener, bytes: Uint8Array) => l[kind](bytes);

/** The listeners of a playback: add skips one already present; one that fails does not stop the others. */
export class PlayBackEvent {
  readonly listeners = new ListenerList<IPlaybackListener>({ onError: (error) => log.debug('回放数据处理出错: ', error) });

  addListener(listener: IPlaybackListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: IPlaybackListener): void {
    this.listeners.remove(listener);
  }
}

/**
 * Walks a replay file millisecond by millisecond and hands each record to the listeners. The pace
 * follows the wall clock: the recorded time advances by the real time elapsed × `speed`, every
 * millisecond in order; when the loop falls behind (a slow read, a busy page) it catches up.
 */
export class VrecPlayback extends PlayBackEvent implements IPlayback {
  readonly reader: VrecReader;
  readonly connect: PlaybackConnect;
  isPlaying = false;
  /** Completes when the file is measured and its header applied to the device. */
  readonly ready: Promise<void>;
  /** The running (or last) playback loop. */
  open: Promise<void> | undefined;
  /** Milliseconds, monotonic; replaceable for tests. */
  clock: () => number = () => performance.now();
  /** Told when the playback reached the end of its data (and went back to the start, paused). */
  onEnd: (() => void) | undefined;
  /** Told when reading the file failed while playing: nothing more can be played. */
  onFailed: ((error: unknown) => void) | undefined;

  private _position = -1;
  private _speed = 1;
  /** Pause, resume, seek or a new speed: the loop takes a new reference point. */
  private anchorStale = true;
  private looping = false;
  private generation = 0;
  private starting: Promise<void> | undefined;

  constructor(connect: PlaybackConnect, device: DeviceModel, file: string) {
    super();
    this.connect = connect;
    this.reader = new VrecReader(file);
    this.ready = this.reader.load(device).catch((error: unknown) => log.debug('加载回放文件出错: ', error));
  }

  /** The recorded millisecond of the next step (ms since the epoch); -1 before the start. */
  get position(): number {
    return this._position;
  }
  set position(value: number) {
    this._position = Math.floor(value);
    this.anchorStale = true;
  }

  /** Speed factor (0.2 to 10). */
  get speed(): number {
    return this._speed;
  }
  set speed(value: number) {
    if (!(value > 0) || !Number.isFinite(value)) return;
    this._speed = value;
    this.anchorStale = true;
  }

  /** Plays from the start of the file (the device was opened). */
  start(): Promise<void> {
    if (this.isPlaying) return Promise.resolve();
    if (this.starting) return this.starting;
    const starting = this.doStart(this.generation).finally(() => {
      if (this.starting === starting) this.starting = undefined;
    });
    this.starting = starting;
    return starting;
  }

  private async doStart(generation: number): Promise<void> {
    await this.ready;
    if (generation !== this.generation) return;
    this.addListener(this.connect);
    await this.reader.init();
    if (generation !== this.generation) return;
    this.position = this.reader.startTime;
    this.isPlaying = true;
    this.run();
  }

  /** The device was closed: nothing more is delivered, the file is closed. */
  stop(): void {
    this.generation++;
    this.starting = undefined;
    this.removeListener(this.connect);
    this.isPlaying = false;
    this.reader.stop();
  }

  pause(): void {
    if (this.isPlaying) this.isPlaying = false;
    this.anchorStale = true;
  }

  /** Resumes from `position`; a loop that has not yet noticed a pause simply goes on. */
  forward(): Promise<void> {
    this.isPlaying = true;
    this.anchorStale = true;
    this.run();
    return this.open ?? Promise.resolve();
  }

  private run(): void {
    if (this.looping) return;
    this.open = this.playbackTh();
  }

  private async playbackTh(): Promise<void> {
    this.looping = true;
    try {
      let anchorWall = 0;
      let anchorPosition = 0;
      let anchorSpeed = 1;
      let sliceStart = this.clock();
      while (this.isPlaying) {
        const reader = this.reader;
        if (this._position > reader.endTime) {
          // End of data: rewind; the next forward plays the file again.
          this.pause();
          this._position = reader.startTime;
          await reader.init();
          this.onEnd?.();
          continue;
        }
        const now = this.clock();
        if (this.anchorStale) {
          this.anchorStale = false;
          anchorWall = now;
          anchorPosition = this._position;
          anchorSpeed = this._speed;
        }
        const due = anchorPosition + (now - anchorWall) * anchorSpeed;
        const position = this._position;
        if (position > due) {
          await sleep(Math.min(MAX_WAIT_MS, Math.max(1, (position - due) / anchorSpeed)));
          sliceStart = this.clock();
          continue;
        }
        if (!reader.hasLoaded(position)) {
          await reader.loadBuffer(position);
          // Anything may have changed meanwhile (pause, seek, stop): look again.
          continue;
        }
        this.deliver(position, reader.readData, 'read');
        this.deliver(position, reader.receiveData, 'receive');
        this.deliver(position, reader.writeData, 'write');
        if (this._position === position) this._position = position + 1;
        if (this.clock() - sliceStart > SLICE_MS) {
          await sleep(0);
          sliceStart = this.clock();
        }
      }
    } catch (error) {
      log.debug('回放出错: ', error);
      this.isPlaying = false;
      this.onFailed?.(error);
    } finally {
      this.looping = false;
    }
  }

  private deliver(position: number, map: RecordMap, kind: keyof IPlaybackListener): void {
    const records = map.get(position);
    if (records === undefined) return;
    map.delete(position);
    for (const bytes of records) {
      if (bytes.length !== 0) this.listeners.invoke(tell, kind, bytes);
    }
  }
}
