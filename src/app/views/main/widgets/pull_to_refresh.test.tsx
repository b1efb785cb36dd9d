// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

type Step = (el: Element, y: number) => void;
/**
 * A lifted finger is missing from `touches` and appears only in `changedTouches`, as browsers
 * report it.
 */
const finger: Record<'down' | 'move' | 'up', Step> = {
  down: (el, y) => fireEvent.touchStart(el, { touches: [{ identifier: 7, clientY: y }], changedTouches: [{ identifier: 7, clientY: y }] }),
  move: (el, y) => fireEvent.touchMove(el, { touches: [{ identifier: 7, clientY: y }], changedTouches: [{ identifier: 7, clientY: y }] }),
  up: (el, y) => fireEvent.touchEnd(el, { touches: [], changedTouches: [{ identifier: 7, clientY: y }] }),
};
// A finger's pointer events come too, and end in a cancel once the browser scrolls.
const fingerWithPointer: Record<'down' | 'move' | 'up', Step> = {
  down: (el, y) => {
    fireEvent.pointerDown(el, { pointerType: 'touch', pointerId: 2, clientY: y });
    finger.down(el, y);
  },
  move: (el, y) => {
    finger.move(el, y);
    // The widget must ignore this cancel because its pointer type is touch; ending the pull here
    // would stop it after the first move.
    fireEvent.pointerCancel(el, { pointerType: 'touch', pointerId: 2, clientY: y });
  },
  up: finger.up,
};
const mouse: Record<'down' | 'move' | 'up', Step> = {
  down: (el, y) => fireEvent.pointerDown(el, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: y }),
  move: (el, y) => fireEvent.pointerMove(el, { pointerType: 'mouse', pointerId: 1, clientY: y }),
  up: (el, y) => fireEvent.pointerUp(el, { pointerType: 'mouse', pointerId: 1, clientY: y }),
};

describe('pull to refresh', () => {
  it.each([
    ['a finger', fingerWithPointer],
    ['the mouse', mouse],
  ])('refreshes when pulled far enough with %s, and not on a short pull', async (_by, input) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div>row</div>
      </PullToRefresh>,
    );
    const el = screen.getByTestId('pull-to-refresh');
    // Pulls from 100 down to `to` in steps of 10 and releases there. To 150 the list shows 50 *
    // 0.55 = 27.5, short of 64; to 300 it would show 110, the cap, so the release refreshes.
    const pull = (to: number) =>
      act(() => {
        input.down(el, 100);
        for (let y = 110; y <= to; y += 10) input.move(el, y);
        input.up(el, to);
      });
    pull(150);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The list now rests at the trigger distance, and the spinner stays while the promise's
    // handlers are still pending.
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    // `onRefresh` has already resolved, but the widget clears its state in chained promise
    // callbacks; the async act lets them run and applies the updates.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
  });
});
