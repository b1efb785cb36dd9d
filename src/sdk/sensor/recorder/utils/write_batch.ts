import type { FileSink } from '../../../../platform/platform';

const FLUSH_MS = 100;
const TEXT_LIMIT = 64 * 1024;
const BYTE_LIMIT = 256 * 1024;
/** Longest time a write may wait to be confirmed by the file system: a dead disk shows while recording. */
export const SYNC_MS = 2000;

/**
 * The batches with writes waiting, flushed together in one task every 100 ms, and those that sync every
 * 2 s, together too: the writes of every file of a recording then leave the page in one message.
 */
const waiting = new Set<Batch>();
let flushClock: ReturnType<typeof setTimeout> | undefined;
const syncing = new Set<Batch>();
let syncClock: ReturnType<typeof setInterval> | undefined;

function flushSoon(batch: Batch): void {
  // Called on every row: a batch already waiting is not looked up in the set again.
  if (batch.queued) return;
  batch.queued = true;
  waiting.add(batch);
  flushClock ??= setTimeout(() => {
    flushClock = undefined;
    const due = [...waiting];
    waiting.clear();
    for (const b of due) b.flush();
  }, FLUSH_MS);
}

function syncEvery(batch: Batch): void {
  syncing.add(batch);
  syncClock ??= setInterval(() => {
    for (const b of [...syncing]) b.sync();
  }, SYNC_MS);
}

function endSync(batch: Batch): void {
  syncing.delete(batch);
  if (syncing.size === 0 && syncClock !== undefined) {
    clearInterval(syncClock);
    syncClock = undefined;
  }
}

/**
 * Collects small writes and hands them to the sink as one write per 100 ms (or sooner when much has
 * piled up), so a busy device costs one sink call per batch instead of one per frame. Every 2 s the
 * sink is flushed, which is where a failed write shows.
 */
abstract class Batch {
  private syncStarted = false;
  private inSync = false;
  /** True while in `waiting`. */
  queued = false;

  constructor(
    /** Read at every flush: the sink may be replaced by its owner. */
    private readonly target: () => FileSink | undefined,
    private readonly onError: (error: unknown) => void,
  ) {}

  protected abstract get pendingSize(): number;
  /** Takes what is pending (and empties it). */
  protected abstract take(): string | Uint8Array | undefined;

  protected added(limit: number): void {
    if (this.pendingSize >= limit) this.flush();
    else flushSoon(this);
    if (!this.syncStarted) {
      this.syncStarted = true;
      syncEvery(this);
    }
  }

  /** Writes what is pending now. */
  flush(): void {
    waiting.delete(this);
    this.queued = false;
    const data = this.take();
    if (data === undefined) return;
    const sink = this.target();
    if (!sink) return;
    try {
      sink.write(data);
    } catch (error) {
      this.onError(error);
    }
  }

  /** Hands over what is pending and waits for the sink to confirm everything written so far. */
  sync(): void {
    if (this.inSync) return;
    this.flush();
    const sink = this.target();
    if (!sink || !this.syncStarted) return;
    this.inSync = true;
    sink.flush().then(
      () => {
        this.inSync = false;
      },
      (error: unknown) => {
        this.inSync = false;
        // A sink replaced or a batch ended meanwhile is no longer this batch's concern.
        if (this.syncStarted && this.target() === sink) this.onError(error);
      },
    );
  }

  /** Ends the periodic flush (the recording ended); writes that follow start it again. */
  stopSync(): void {
    this.syncStarted = false;
    endSync(this);
  }

  /** Drops what is pending and the timers (the sink is not touched). */
  discard(): void {
    waiting.delete(this);
    this.queued = false;
    this.stopSync();
    this.take();
  }
}

export class TextBatch extends Batch {
  private parts: string[] = [];
  private size = 0;

  add(text: string): void {
    this.parts.push(text);
    this.size += text.length;
    this.added(TEXT_LIMIT);
  }

  protected get pendingSize(): number {
    return this.size;
  }

  protected take(): string | undefined {
    if (this.parts.length === 0) return undefined;
    const text = this.parts.join('');
    this.parts = [];
    this.size = 0;
    return text;
  }
}

export class ByteBatch extends Batch {
  private buffer = new Uint8Array(16 * 1024);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /** Room for `n` more bytes; returns the buffer, its view and where to write. */
  reserve(n: number): { bytes: Uint8Array; view: DataView; at: number } {
    const at = this.length;
    const bytes = this.room(n);
    this.length = at + n;
    return { bytes, view: this.view, at };
  }

  /** Where the next byte goes. */
  get filled(): number {
    return this.length;
  }

  /** The buffer, with room for `n` more bytes from `filled` on; write them, then `commitTo` their end. */
  room(n: number): Uint8Array {
    const need = this.length + n;
    if (need > this.buffer.length) {
      let size = this.buffer.length * 2;
      while (size < need) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    return this.buffer;
  }

  /** Takes the bytes written into `room` up to `end`. */
  commitTo(end: number): void {
    this.length = end;
    this.added(BYTE_LIMIT);
  }

  /** Call after filling a reservation. */
  commit(): void {
    this.added(BYTE_LIMIT);
  }

  protected get pendingSize(): number {
    return this.length;
  }

  protected take(): Uint8Array | undefined {
    if (this.length === 0) return undefined;
    // A sink takes what the array holds when it is handed over, so the buffer is filled again.
    const out = this.buffer.subarray(0, this.length);
    this.length = 0;
    return out;
  }
}
