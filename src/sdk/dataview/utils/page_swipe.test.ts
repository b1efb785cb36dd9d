/*
 * Drives `PageSwipe` with made-up positions and times, so no browser or real pointer is needed. A
 * helper plays one whole gesture, press, moves and release, and returns both what each move
 * reported and the page chosen at the end. The outcomes are checked in a table, the reported drag
 * distances separately.
 */
import { describe, expect, it } from 'vitest';
import { PageSwipe, swipeNeighbour } from './page_swipe';

// Three pages in an area 300 px wide; the press starts at (150, 100) at t = 0.
function swipe(index: number, moves: [number, number][], end: [x: number, t: number]) {
  const s = new PageSwipe();
  s.begin(1, 150, 100, 0);
  const followed = moves.map(([x, y]) => s.move(1, x, y, index, 3));
  return { followed, next: s.end(1, end[0], end[1], 300, index, 3) };
}

describe('PageSwipe', () => {
  it.each<[string, number, [number, number][], [number, number], number | undefined]>([
    ['a slow swipe left past a third', 1, [[120, 100], [40, 102]], [40, 1000], 2],
    ['a slow swipe right past a third', 1, [[180, 100], [260, 98]], [260, 1000], 0],
    ['a slow short swipe left', 1, [[120, 100]], [120, 1000], 1],
    ['a fast short fling left', 1, [[120, 100]], [120, 40], 2],
    ['a swipe left on the last page', 2, [[40, 100]], [40, 1000], 2],
    ['a swipe right on the first page', 0, [[260, 100]], [260, 1000], 0],
    ['a vertical move first (a scroll)', 1, [[152, 130], [20, 130]], [20, 1000], undefined],
    ['a tap', 1, [[155, 102]], [155, 100], undefined],
  ])('%s', (_n, index, moves, end, next) => {
    // With a width of 300 the distance limit is 100 px. The fling covers -30 px in 40 ms, or -0.75
    // px/ms, beyond the 0.5 limit; the same move over 1000 ms falls back to page 1.
    expect(swipe(index, moves, end).next).toBe(next);
  });

  it('starts once past the slop, follows the finger, and a quarter of it past the first or last page', () => {
    // The first move is 5 px, within the slop of 10. On page 0 below, 40 px to the right is cut to
    // 40 * 0.25 = 10.
    const mid = swipe(1, [[145, 100], [130, 100], [100, 101]], [100, 1000]).followed;
    expect(mid).toEqual([{ kind: 'none' }, { kind: 'start', dragPx: -20 }, { kind: 'drag', dragPx: -50 }]);
    const edge = swipe(0, [[190, 100]], [190, 1000]).followed;
    expect(edge).toEqual([{ kind: 'start', dragPx: 10 }]);
  });

  it('ignores another pointer', () => {
    const s = new PageSwipe();
    s.begin(1, 150, 100, 0);
    expect(s.move(2, 20, 100, 1, 3)).toEqual({ kind: 'none' });
    expect(s.end(2, 20, 10, 300, 1, 3)).toBeUndefined();
  });

  it.each([
    [1, null, null],
    [1, 0, null],
    [1, -30, 2],
    [1, 30, 0],
  ])('page %i dragged by %s shows neighbour %s', (index, dragPx, neighbour) => expect(swipeNeighbour(index, dragPx)).toBe(neighbour));
});
