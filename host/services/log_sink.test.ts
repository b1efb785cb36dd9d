/*
 * Exercises formatEntry on its own and NodeLog against a real file in a temporary directory made
 * fresh for each test and removed after it. The debug method returns before its line reaches disk,
 * so the file tests await flushed before they read sizes or contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { NodeLog, formatEntry } from './log_sink';
import { tempDir } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
beforeEach(() => (tmp = tempDir()));
afterEach(() => tmp.remove());

describe('NodeLog', () => {
  it.each([
    ['a plain text', 'found KV-1', 'T found KV-1'],
    // A name with a line break must not forge an entry of its own.
    ['a forged entry', 'name\n2024-01-01T00:00:00.000Z token=abc', 'T name\n  2024-01-01T00:00:00.000Z token=abc'],
    ['CR LF', 'a\r\nb', 'T a\n  b'],
    ['bidirectional overrides and controls', 'KV\u202eA\u2066B\u2069\u0007\u001b[2J\u0085', 'T KVAB[2J'],
  ])('writes %s as one entry', (_name, text, line) => {
    expect(formatEntry('T', text, 100)).toBe(line);
  });

  it('cuts a long entry and says how much is left out', () => {
    // Fifty characters against a limit of 10 keep ten and report 50 - 10 = 40 left out.
    expect(formatEntry('T', 'x'.repeat(50), 10)).toBe(`T ${'x'.repeat(10)} …[40 more characters]`);
    // A character of two UTF-16 units is never cut in half.
    expect(formatEntry('T', `${'x'.repeat(9)}😀yy`, 10)).toBe(`T ${'x'.repeat(9)} …[4 more characters]`);
  });

  it('caps every entry, in memory and in the file', async () => {
    const file = join(tmp.path, 'debug.log');
    const log = new NodeLog({ file, maxEntryLength: 200 });
    log.debug('y'.repeat(1_000_000), new Error('boom'));
    await log.flushed();
    expect(log.lines[0].length).toBeLessThan(300);
    // The text is cut to 200 characters, and the timestamp and the note on what was cut add
    // roughly 50, so 300 leaves some room.
    expect(statSync(file).size).toBeLessThan(300);
  });

  it('rotates its file at the size limit, keeping one older file, entries in order', async () => {
    const file = join(tmp.path, 'debug.log');
    const log = new NodeLog({ file, maxFileBytes: 2000 });
    for (let i = 0; i < 100; i++) {
      log.debug(`entry ${i} ${'z'.repeat(40)}`);
      // Entries queued between flushes are appended as one chunk, and rotation happens only
      // between chunks. Batches of at most seven entries of about 75 bytes stay far below 2000.
      if (i % 7 === 0) await log.flushed();
    }
    await log.flushed();
    expect(readdirSync(tmp.path).sort()).toEqual(['debug.log', 'debug.log.1']);
    for (const f of [file, `${file}.1`]) expect(statSync(f).size).toBeLessThanOrEqual(2000);
    const numbers = (f: string) => readFileSync(f, 'utf8').trim().split('\n').map((l) => Number(/entry (\d+)/.exec(l)?.[1]));
    const older = numbers(`${file}.1`);
    const newer = numbers(file);
    // Read older file first, the numbers must run without a gap up to 99; entries rotated out
    // earlier are gone.
    expect([...older, ...newer]).toEqual(Array.from({ length: older.length + newer.length }, (_, i) => 100 - older.length - newer.length + i));
    expect(newer.at(-1)).toBe(99);
  });
});
