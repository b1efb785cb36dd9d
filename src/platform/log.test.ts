/*
 * Checks that the logger removes control and text-direction characters, using a fake platform
 * whose log sink collects the lines in an array emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from './log';
import { Platform, type PlatformServices } from './platform';

const lines: string[] = [];
Platform.set({ log: { debug: (text: string) => lines.push(text) } } as unknown as PlatformServices);
afterEach(() => {
  lines.length = 0;
});

describe('log', () => {
  it.each([
    ['a line break', 'found KV\n2024 fake entry', 'found KV 2024 fake entry'],
    ['bidirectional overrides and isolates', 'found \u202eKV\u2066x\u2069\u202a', 'found KVx'],
    ['C0 and C1 controls', 'found \u0007K\u001b[1mV\u0085\u009b', 'found K[1mV'],
  ])('keeps %s of a text out of the log line', (_name, text, line) => {
    log.debug(text);
    expect(lines).toEqual([line]);
  });

  it('keeps the lines of an error stack, without their control characters', () => {
    const error = new Error('bad name \u202eKV');
    // The stack is set by hand to give a fixed expected text; its line break has to survive while
    // the override character goes.
    error.stack = 'Error: bad name \u202eKV\n    at x';
    log.debug('出错: ', error);
    expect(lines).toEqual(['出错: Error: bad name KV\n    at x']);
  });
});
