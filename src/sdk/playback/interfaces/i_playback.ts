/** A playback controller. */
export interface IPlayback {
  start(): Promise<void>;
  stop(): void;
  /** Resumes (or starts) stepping from the current position. */
  forward(): Promise<void>;
  pause(): void;
}
