/*
 * Runs several batches against logging sinks under fake timers to show that they share one flush
 * clock and one sync clock. A batch joins both clocks with its first write; the sinks log each
 * call with a tick that the test raises by hand. The clocks are module state, so each test must
 * end with them stopped, or the next would start with a clock that no longer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSink } from '../../../../platform/platform';
import { ByteBatch, SYNC_MS, TextBatch } from './write_batch';

/** A sink that notes every write and flush with the tick it happened in. */
function sink(name: string, log: string[], tick: () => number): FileSink {
  return {
    path: name,
    write: (data) => void log.push(`${tick()} ${name} write ${typeof data === 'string' ? data : data.length}`),
    flush: async () => void log.push(`${tick()} ${name} flush`),
    close: async () => {},
  };
}

describe('write batches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the batches of several files flush in one task, and sync together', async () => {
    const log: string[] = [];
    let ticks = 0;
    const tick = () => ticks;
    const onError = vi.fn();
    const text = new TextBatch(() => sink('text', log, tick), onError);
    const bytes = new ByteBatch(() => sink('vrec', log, tick), onError);
    const other = new TextBatch(() => sink('other', log, tick), onError);
    text.add('a');
    // The clock started with "a" at 0 ms, so writes added at 30 ms go out at 100 ms too, not at
    // 130.
    await vi.advanceTimersByTimeAsync(30);
    bytes.room(3).set([1, 2, 3], bytes.filled);
    bytes.commitTo(bytes.filled + 3);
    other.add('b');
    text.add('c');
    // Every timer callback runs in a task of its own: count them.
    const timers = vi.getTimerCount();
    expect(timers).toBe(2); // one flush clock, one sync clock
    await vi.advanceTimersByTimeAsync(70);
    ticks++;
    expect(log).toEqual(['0 text write ac', '0 vrec write 3', '0 other write b']);
    // Time goes from 100 to 2100 ms, past the one sync at 2000. Nothing is pending by then, so
    // only flushes are logged.
    await vi.advanceTimersByTimeAsync(SYNC_MS);
    expect(log.slice(3)).toEqual(['1 text flush', '1 vrec flush', '1 other flush']);
    for (const b of [text, bytes, other]) b.stopSync();
    expect(vi.getTimerCount()).toBe(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a batch flushed or discarded early leaves the others to the clock', async () => {
    const log: string[] = [];
    const a = new TextBatch(() => sink('a', log, () => 0), () => {});
    const b = new TextBatch(() => sink('b', log, () => 0), () => {});
    a.add('1');
    b.add('2');
    a.flush();
    // The early flush took only "a" off the waiting list; "b" still waits, so "3" joins "2" in one
    // write.
    b.add('3');
    expect(log).toEqual(['0 a write 1']);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['0 a write 1', '0 b write 23']);
    b.add('4');
    b.discard();
    a.stopSync();
    // "4" was dropped, and with both batches out of the sync set its clock is cleared, so neither
    // write nor flush follows.
    await vi.advanceTimersByTimeAsync(SYNC_MS);
    expect(log).toEqual(['0 a write 1', '0 b write 23']);
  });
});
