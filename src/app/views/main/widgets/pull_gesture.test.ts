/*
 * Checks the pull arithmetic and the gesture's life from start to release. The first table covers
 * resistance and the cap; the second runs begin, the moves, end and two takeClick calls on a fresh
 * gesture per case. The last test mixes pointers and directions.
 */
import { describe, expect, it } from 'vitest';
import { PULL_MAX, PULL_TRIGGER, PullGesture, pullDistance, type PullEnd } from './pull_gesture';

describe('pullDistance', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [100, 55],
    [116, PULL_TRIGGER - 0.2],
    [1000, PULL_MAX],
  ])('a move of %i shows a pull of %f', (dy, pull) => expect(pullDistance(dy)).toBeCloseTo(pull, 5));
});

describe('PullGesture', () => {
  // Starts at y 100 with pointer 1; `moves` are the y positions that follow.
  it.each<[string, boolean, number[], boolean, PullEnd, number, boolean]>([
    ['released past the trigger', true, [150, 230], false, 'refresh', PULL_TRIGGER, true],
    ['released short of it', true, [150, 200], false, 'settle', 0, true],
    ['released past it while a refresh runs', true, [230], true, 'none', pullDistance(130), true],
    ['pulled up (a scroll)', true, [60], false, 'settle', 0, true],
    ['a tap', true, [103], false, 'settle', 0, false],
    ['begun when it could not start (list scrolled down)', false, [230], false, 'none', 0, false],
  ])('%s', (_n, canStart, moves, refreshing, outcome, pull, swallowsClick) => {
    const g = new PullGesture();
    g.begin(100, 1, canStart);
    for (const y of moves) g.move(y, 1);
    expect(g.end(refreshing)).toBe(outcome);
    // With a refresh running, end answers before it touches the pull, so 130 down stays at 71.5
    // instead of resting at the trigger.
    expect(g.pull).toBeCloseTo(pull, 5);
    expect(g.takeClick()).toBe(swallowsClick);
    // The first call cleared the flag, so a later, unrelated click gets through.
    expect(g.takeClick()).toBe(false);
  });

  it('follows only its own pointer, and claims only downward moves', () => {
    const g = new PullGesture();
    g.begin(100, 1, true);
    expect(g.move(200, 2)).toBe(false);
    expect(g.pull).toBe(0);
    expect(g.move(200, 1)).toBe(true);
    // Back above the start the move is not claimed, yet it resets the pull to 0, so the release
    // settles.
    expect(g.move(90, 1)).toBe(false);
    expect(g.end(false)).toBe('settle');
    expect(g.end(false)).toBe('none');
  });
});
