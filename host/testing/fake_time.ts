import { vi } from 'vitest';

// Taken before any test fakes the timers: a real turn of the event loop, in which file and socket I/O
// completes while the clock stays fake.
const realSetImmediate = globalThis.setImmediate;
const realTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Under fake timers: advances the clock step by step until `predicate` holds, and fails once `maxMs` of
 * fake time have passed without it. Each step also gives real I/O one turn of the event loop; nothing
 * waits in real time.
 */
export async function advanceUntil(predicate: () => boolean, what = 'condition', maxMs = 5000, stepMs = 5): Promise<void> {
  for (let waited = 0; !predicate(); waited += stepMs) {
    if (waited >= maxMs) throw new Error(`${what} did not happen within ${maxMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
    await realTurn();
  }
}

/** Under fake timers: lets `ms` of fake time pass in steps, giving real I/O a turn at each. */
export async function advanceFor(ms: number, stepMs = 5): Promise<void> {
  for (let waited = 0; waited < ms; waited += stepMs) {
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, ms - waited));
    await realTurn();
  }
}
