import { StreamController, type Subscription } from '../../src/platform/stream';

export interface BufferOptions<T> {
  /** Most values held before anyone listens. */
  limit?: number;
  /** Most bytes held before anyone listens (by `sizeOf`). */
  maxBytes?: number;
  sizeOf?: (value: T) => number;
  /** A value past the bounds: answer true to hold it all the same (the source has been paused). */
  onOverflow?: (value: T) => boolean;
  /** The first listener has come (and has been handed what was held). */
  onFirstListen?: () => void;
}

/**
 * A stream that holds what arrives before anyone listens (bytes a peer sent right after connecting)
 * and hands it to the first listener. What it holds is bounded: past the bounds `onOverflow` decides.
 */
export class BufferedStreamController<T> extends StreamController<T> {
  private early: T[] | undefined = [];
  private earlyBytes = 0;
  private readonly options: BufferOptions<T>;

  constructor(options: BufferOptions<T> | number = {}) {
    super(false);
    this.options = typeof options === 'number' ? { limit: options } : options;
  }

  /** Values held for the first listener. */
  get heldCount(): number {
    return this.early?.length ?? 0;
  }

  /** Bytes held for the first listener (by `sizeOf`). */
  get heldBytes(): number {
    return this.earlyBytes;
  }

  override listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    const sub = super.listen(onData, onError, onDone);
    const held = this.early;
    this.early = undefined;
    this.earlyBytes = 0;
    if (held) {
      for (const v of held) onData(v);
      this.options.onFirstListen?.();
    }
    return sub;
  }

  override add(value: T): void {
    if (this.early) {
      const size = this.options.sizeOf?.(value) ?? 0;
      const fits = this.early.length < (this.options.limit ?? 1024) && this.earlyBytes + size <= (this.options.maxBytes ?? Infinity);
      if (fits || this.options.onOverflow?.(value)) {
        this.early.push(value);
        this.earlyBytes += size;
      }
      return;
    }
    super.add(value);
  }
}

/**
 * Holds back a Node stream (a socket, a serial port) for as long as any reason to do so stands: the
 * peer then waits (TCP flow control) instead of the host buffering without end.
 */
export class FlowGate {
  private readonly reasons = new Set<string>();

  constructor(private readonly stream: { pause(): unknown; resume(): unknown }) {}

  hold(reason: string): void {
    if (this.reasons.has(reason)) return;
    if (this.reasons.size === 0) this.stream.pause();
    this.reasons.add(reason);
  }

  release(reason: string): void {
    if (!this.reasons.delete(reason)) return;
    if (this.reasons.size === 0) this.stream.resume();
  }

  get held(): boolean {
    return this.reasons.size > 0;
  }
}

/** A data source that can be held back while its reader falls behind. */
export interface Pausable {
  pauseData(reason: string): void;
  resumeData(reason: string): void;
}

export function isPausable(v: unknown): v is Pausable {
  return !!v && typeof (v as Pausable).pauseData === 'function' && typeof (v as Pausable).resumeData === 'function';
}

/** Bytes that arrive before anyone listens, held for the first listener. */
export const EARLY_BYTES = 1024 * 1024;
