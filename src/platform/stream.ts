/** A cancellable registration for a stream of events. */
export interface Subscription {
  cancel(): void;
}

/** A stream of events; `listen` never replays unless the stream says so. */
export interface Stream<T> {
  /** `onDone` runs once when a finite stream has delivered everything (e.g. a ranged file read). */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription;
}

type Listener<T> = { onData: (v: T) => void; onError?: (e: unknown) => void; onDone?: () => void };

/** A simple multi-listener stream; events are delivered synchronously in listen order. */
export class StreamController<T> implements Stream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;
  /** When set, a new listener first receives the latest value. */
  private latest: { value: T } | undefined;

  constructor(private readonly replayLatest = false) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => {} };
    }
    const entry = { onData, onError, onDone };
    this.listeners.push(entry);
    if (this.replayLatest && this.latest) onData(this.latest.value);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(entry);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.replayLatest) this.latest = { value };
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get latestValue(): T | undefined {
    return this.latest?.value;
  }

  /** Ends the stream: every listener's `onDone` runs once, later events are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ls = this.listeners;
    this.listeners = [];
    for (const l of ls) l.onDone?.();
  }
}

/** A stream that does its work per listener (e.g. a file read), started on `listen`. */
export function coldStream<T>(
  start: (sink: { add(v: T): void; error(e: unknown): void; done(): void; readonly cancelled: boolean }) => (() => void) | void,
): Stream<T> {
  return {
    listen(onData, onError, onDone) {
      let cancelled = false;
      let finished = false;
      let stop: (() => void) | void = undefined;
      const sink = {
        add: (v: T) => {
          if (!cancelled && !finished) onData(v);
        },
        error: (e: unknown) => {
          if (!cancelled && !finished) onError?.(e);
        },
        done: () => {
          if (cancelled || finished) return;
          finished = true;
          onDone?.();
        },
        get cancelled() {
          return cancelled || finished;
        },
      };
      stop = start(sink);
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          if (typeof stop === 'function') stop();
        },
      };
    },
  };
}
