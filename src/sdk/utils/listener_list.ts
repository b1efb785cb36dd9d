export interface ListenerListOptions {
  /** Whether `add` appends a listener that is already in the list (default: no, it is skipped). */
  duplicates?: boolean;
  /** When set, a listener that throws is reported here and the walk goes on; otherwise the error ends the walk and goes to the caller. */
  onError?: (error: unknown) => void;
}

/**
 * An observer list: `add` appends (skipping a listener already present unless duplicates are allowed),
 * `remove` takes out the first occurrence, `invoke` tells every listener in order of registration. The
 * walk runs by index and reads the length anew at each step, so a listener added during a walk is told
 * in the same walk, and one removed during it shifts the later ones down by one place.
 */
export class ListenerList<T> implements Iterable<T> {
  private readonly items: T[] = [];
  private changes = 0;

  constructor(private readonly options: ListenerListOptions = {}) {}

  get length(): number {
    return this.items.length;
  }

  /** Counts the changes of the list: what a caller worked out from the listeners holds while it stays. */
  get version(): number {
    return this.changes;
  }

  add(listener: T): void {
    if (!this.options.duplicates && this.items.includes(listener)) return;
    this.items.push(listener);
    this.changes++;
  }

  remove(listener: T): void {
    const i = this.items.indexOf(listener);
    if (i < 0) return;
    this.items.splice(i, 1);
    this.changes++;
  }

  includes(listener: T): boolean {
    return this.items.includes(listener);
  }

  clear(): void {
    this.items.length = 0;
    this.changes++;
  }

  /** A new list with the same options and the listeners now registered, for a walk that happens later. */
  snapshot(): ListenerList<T> {
    const copy = new ListenerList<T>(this.options);
    copy.items.push(...this.items);
    return copy;
  }

  /**
   * The live array of listeners, for a walk that must cost no more than a loop: walk it by index and
   * read its length at every step, and never change it.
   */
  get view(): readonly T[] {
    return this.items;
  }

  /** The listeners now registered, as a new array. */
  toArray(): T[] {
    return this.items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items.slice()[Symbol.iterator]();
  }

  /**
   * Calls `tell(listener, a, b, c)` for every listener. `tell` is a function made once by the caller,
   * so the walk allocates nothing: it runs for every stored value of every frame.
   */
  invoke(tell: (listener: T) => void): void;
  invoke<A>(tell: (listener: T, a: A) => void, a: A): void;
  invoke<A, B>(tell: (listener: T, a: A, b: B) => void, a: A, b: B): void;
  invoke<A, B, C>(tell: (listener: T, a: A, b: B, c: C) => void, a: A, b: B, c: C): void;
  invoke(tell: (listener: T, a?: unknown, b?: unknown, c?: unknown) => void, a?: unknown, b?: unknown, c?: unknown): void {
    const items = this.items;
    const onError = this.options.onError;
    if (!onError) {
      for (let i = 0; i < items.length; i++) tell(items[i], a, b, c);
      return;
    }
    for (let i = 0; i < items.length; i++) {
      try {
        tell(items[i], a, b, c);
      } catch (error) {
        onError(error);
      }
    }
  }
}
