/*
 * Checks the paced writer against a fake port that records writes at once but queues the drain
 * callbacks, so each test decides how long a write stays pending.
 */
import { describe, expect, it } from 'vitest';
import { pacedWriter } from './paced_writer';

/** A port whose writes wait until the test drains them. */
function port() {
  const written: number[] = [];
  const drains: (() => void)[] = [];
  const p = {
    isOpen: true,
    write: (b: Buffer) => written.push(b[0]),
    drain: (cb: () => void) => drains.push(cb),
  };
  return { p, written, drain: () => drains.shift()?.() };
}

describe('paced pty writer', () => {
  it('drops stream chunks while a write waits, but sends the replies after it, in order', () => {
    const { p, written, drain } = port();
    const send = pacedWriter(p, 2);
    send(Uint8Array.of(1));
    send(Uint8Array.of(2));
    send(Uint8Array.of(3), true);
    send(Uint8Array.of(4), true);
    // With maxHeld at 2, replies 3 and 4 fill the queue and this third one is discarded.
    send(Uint8Array.of(5), true);
    expect(written).toEqual([1]);
    drain();
    drain();
    // Nothing is held any more, so this drain just ends the pending state and lets 6 go straight
    // out.
    drain();
    expect(written).toEqual([1, 3, 4]);
    send(Uint8Array.of(6));
    expect(written).toEqual([1, 3, 4, 6]);
  });

  it('writes nothing to a closed port, held replies included', () => {
    const { p, written, drain } = port();
    const send = pacedWriter(p);
    send(Uint8Array.of(1));
    send(Uint8Array.of(2), true);
    p.isOpen = false;
    drain();
    send(Uint8Array.of(3), true);
    expect(written).toEqual([1]);
  });
});
