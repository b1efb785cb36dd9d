import { progressOf, seekPosition } from './playback_math';

/** What the controls drive of a playback. */
export interface SteeredPlayback {
  position: number;
  speed: number;
  readonly isPlaying: boolean;
  readonly reader: { readonly startTime: number; readonly endTime: number; readonly duration: number; reset(): void };
  pause(): void;
  forward(): Promise<unknown>;
}

/**
 * The play/pause, seek and refresh logic of the playback controls. `playing` is what the button shows;
 * while the slider is dragged the playback is paused and the refresh leaves the slider alone.
 */
export class PlaybackSteering {
  playing = true;
  private dragging = false;

  constructor(private readonly playback: SteeredPlayback) {}

  /** The play/pause button: pauses or resumes; answers what the button shows now. */
  toggle(): boolean {
    if (this.playing) this.playback.pause();
    else void this.playback.forward();
    this.playing = !this.playing;
    return this.playing;
  }

  /** The slider is taken: the playback pauses until it is let go. */
  dragStart(): void {
    if (this.dragging) return;
    this.dragging = true;
    this.playback.pause();
  }

  /** The slider is let go at `value` percent: the playback goes there, and plays on if it was playing. */
  seek(value: number): void {
    const r = this.playback.reader;
    this.playback.position = seekPosition(value, r.startTime, r.duration);
    r.reset();
    if (this.playing) void this.playback.forward();
    this.dragging = false;
  }

  /**
   * The 100 ms refresh: the slider value to show, or undefined to leave it (paused, dragged, not started).
   * A playback that stopped by itself (its end) turns the button to play.
   */
  refresh(): number | undefined {
    const p = this.playback;
    if (!this.playing || this.dragging || p.position < 0) return undefined;
    const r = p.reader;
    const value = progressOf(p.position, r.startTime, r.endTime, r.duration);
    if (!p.isPlaying) this.playing = false;
    return value;
  }
}
