/*
 * Checks that a drag follows only the pointer that began it, and that the click after a release is
 * told apart from a drag.
 */
import { describe, expect, it } from 'vitest';
import { ButtonDrag } from './button_drag';

describe('ButtonDrag', () => {
  it('answers each step of the pressing pointer and ignores other pointers', () => {
    const d = new ButtonDrag();
    d.begin(1, 400);
    expect([d.move(1, 410), d.move(2, 500), d.move(1, 405), d.move(1, 405)]).toEqual([10, 0, -5, 0]);
    expect(d.end(2)).toBe(false);
    expect(d.end(1)).toBe(true);
    expect(d.move(1, 300)).toBe(0);
  });

  it.each([
    ['no movement', [], true],
    ['a wobble of 4 px in all', [402, 400], true],
    ['up and back by 3 px each way', [403, 400], false],
    ['a drag', [450], false],
  ])('the click after %s is a tap: %s', (_n, moves, tap) => {
    // Distances add up: 402 and 400 give 4, still a tap, while 403 and 400 give 6.
    const d = new ButtonDrag();
    d.begin(1, 400);
    for (const y of moves as number[]) d.move(1, y);
    d.end(1);
    expect(d.takeTap()).toBe(tap);
    expect(d.takeTap()).toBe(true);
  });
});
