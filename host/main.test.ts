import { describe, expect, it } from 'vitest';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from './main';

describe('parseArgs', () => {
  it.each([
    [[], { simulate: false, storage: join(homedir(), 'KessaSmart'), port: 8700, open: true }],
    [['--simulate', '--storage', 'x/y', '--port', '0', '--no-open'], { simulate: true, storage: resolve('x/y'), port: 0, open: false }],
    [['--port=9000', '--storage=/tmp/s'], { port: 9000, storage: '/tmp/s' }],
  ])('reads %j', (argv, expected) => expect(parseArgs(argv)).toMatchObject(expected));

  it.each([[['--port', '70000']], [['--port', 'abc']], [['--port']], [['--storage']], [['--bogus']]])('refuses %j', (argv) =>
    expect(parseArgs(argv)).toHaveProperty('error'),
  );
});
