import fc from 'fast-check';
import { expect, vi } from 'vitest';
import { ByteWindow } from '../byte_window';
import { splitAt } from './byte_streams';

/** Counts how often the receive windows grew and how often they moved their bytes to the front. */
export function watchWindows(): { grown: number; compacted: number } {
  const seen = { grown: 0, compacted: 0 };
  const append = ByteWindow.prototype.append;
  vi.spyOn(ByteWindow.prototype, 'append').mockImplementation(function (this: ByteWindow, chunk: Uint8Array) {
    const before = this.bytes;
    const overflows = this.tail + chunk.length > before.length;
    append.call(this, chunk);
    if (overflows) seen[this.bytes === before ? 'compacted' : 'grown']++;
  });
  return seen;
}

interface SplitOptions {
  maxCuts?: number;
  numRuns?: number;
}

const cutsOf = (options: SplitOptions) => fc.array(fc.nat(), { minLength: 1, maxLength: options.maxCuts ?? 40 });

function expectWindowsMoved(windows: { grown: number; compacted: number }): void {
  expect(windows.grown, 'the receive window grew').toBeGreaterThan(0);
  expect(windows.compacted, 'the receive window moved its bytes to the front').toBeGreaterThan(0);
}

/**
 * Any split of a stream gives what the whole stream gives (`run` answers what a parser made of the
 * chunks). The streams must be long enough that the receive window both grows (a whole stream at once)
 * and moves its pending bytes to the front (a stream in pieces): both are checked.
 */
export function expectSameWhenSplit(stream: fc.Arbitrary<Uint8Array>, run: (chunks: Uint8Array[]) => unknown, options: SplitOptions = {}): void {
  const windows = watchWindows();
  try {
    fc.assert(
      fc.property(stream, cutsOf(options), (bytes, cuts) => {
        expect(run(splitAt(bytes, cuts))).toEqual(run([bytes]));
      }),
      { numRuns: options.numRuns },
    );
  } finally {
    vi.mocked(ByteWindow.prototype.append).mockRestore();
  }
  expectWindowsMoved(windows);
}

/** `expectSameWhenSplit` for a parser whose outcome is known only after some awaiting. */
export async function expectSameWhenSplitAsync(
  stream: fc.Arbitrary<Uint8Array>,
  run: (chunks: Uint8Array[]) => Promise<unknown>,
  options: SplitOptions = {},
): Promise<void> {
  const windows = watchWindows();
  try {
    await fc.assert(
      fc.asyncProperty(stream, cutsOf(options), async (bytes, cuts) => {
        expect(await run(splitAt(bytes, cuts))).toEqual(await run([bytes]));
      }),
      { numRuns: options.numRuns },
    );
  } finally {
    vi.mocked(ByteWindow.prototype.append).mockRestore();
  }
  expectWindowsMoved(windows);
}
