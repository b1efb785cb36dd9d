import { vi } from 'vitest';

/**
 * Under fake timers: advances the clock step by step until `predicate` holds, and fails once `maxMs` of
 * fake time have passed without it. Nothing waits in real time.
 */
export async function advanceUntil(predicate: () => boolean, what = 'condition', maxMs = 5000, stepMs = 5): Promise<void> {
  for (let waited = 0; !predicate(); waited += stepMs) {
    if (waited >= maxMs) throw new Error(`${what} did not happen within ${maxMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
}
