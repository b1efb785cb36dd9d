/** A cancellable registration for a stream of events. */
export interface Subscription {
  cancel(): void;
}

/** A stream of events; `listen` never replays unless the stream says so. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

/** A simple multi-listener stream; events are delivered synchronously in listen order. */
export class StreamController<T> implements Stream<T> {
  private listeners: { onData: (v: T) => void; onError?: (e: unknown) => void }[] = [];
  private closed = false;
  /** When set, a new listener first receives the latest value. */
  private latest: { value: T } | undefined;

  constructor(private readonly replayLatest = false) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const entry = { onData, onError };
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

  get latestValue(): T | undefined {
    return this.latest?.value;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
