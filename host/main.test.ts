/*
 * Checks the text-facing half of the host: how command-line words become options or an error, and
 * which sentences the terminal prints at start and stop. The functions under test return plain
 * values, so no server, build or browser is needed. Importing ./main starts no host, because that
 * module calls main() only when it is the script being run.
 */
import { describe, expect, it } from 'vitest';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs, startupLine, stopLine } from './main';

describe('parseArgs', () => {
  it.each([
    [[], { simulate: false, storage: join(homedir(), 'KessaSmart'), port: 8700, open: true }],
    [['--simulate', '--storage', 'x/y', '--port', '0', '--no-open'], { simulate: true, storage: resolve('x/y'), port: 0, open: false }],
    [['--port=9000', '--storage=/tmp/s'], { port: 9000, storage: '/tmp/s' }],
    [['--simulate', '--orbis5-fleet', '8'], { simulate: true, fleet: { count: 8, rateHz: 200 } }],
    [['--orbis5-fleet=3@50'], { fleet: { count: 3, rateHz: 50 } }],
  ])('reads %j', (argv, expected) => expect(parseArgs(argv)).toMatchObject(expected));

  // '8@' is refused because an @ must be followed by digits; '--port' and '--storage' stand last
  // here, so they find no value.
  it.each([[['--port', '70000']], [['--port', 'abc']], [['--port']], [['--storage']], [['--bogus']], [['--orbis5-fleet', '0']], [['--orbis5-fleet', '8@']]])('refuses %j', (argv) =>
    expect(parseArgs(argv)).toHaveProperty('error'),
  );
});

describe('what the terminal says', () => {
  it.each([
    [undefined, 'Kessa Smart is running. Storage: /s'],
    [{ running: ['A', 'B'], failed: [] }, 'Kessa Smart is running. Storage: /s (simulated sensors: 2 started)'],
    [
      { running: ['A'], failed: [{ name: 'KV55 WiFi sensor (UDP)', reason: '127.0.0.2:9250 is already in use' }] },
      'Kessa Smart is running. Storage: /s (simulated sensors: 1 started; not started: KV55 WiFi sensor (UDP) (127.0.0.2:9250 is already in use))',
    ],
  ])('at the start, with simulation %j', (simulation, line) => expect(startupLine('/s', simulation)).toBe(line));

  it.each([
    [{ kind: 'signal', signal: 'SIGINT' } as const, /stopped: interrupted \(Ctrl\+C\)/],
    [{ kind: 'signal', signal: 'SIGTERM' } as const, /stopped: terminated/],
    [{ kind: 'page', reason: 'consentDeclined' } as const, /stopped: the privacy notice was not agreed to/],
    [{ kind: 'page' } as const, /stopped: the page ended the run/],
  ])('why it stopped: %j', (cause, text) => expect(stopLine(cause)).toMatch(text));
});
