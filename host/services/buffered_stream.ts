import { StreamController, type Subscription } from '../../src/platform/stream';

/**
 * A stream that holds what arrives before anyone listens (bytes a peer sent right after connecting)
 * and hands it to the first listener.
 */
export class BufferedStreamController<T> extends StreamController<T> {
  private early: T[] | undefined = [];

  constructor(private readonly limit = 1024) {
    super(false);
  }

  override listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    const sub = super.listen(onData, onError, onDone);
    const held = this.early;
    this.early = undefined;
    if (held) for (const v of held) onData(v);
    return sub;
  }

  override add(value: T): void {
    if (this.early) {
      if (this.early.length < this.limit) this.early.push(value);
      return;
    }
    super.add(value);
  }
}
