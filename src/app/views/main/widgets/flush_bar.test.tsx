// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bannerMaxWidth, clearBanners, FlushBarHost, putUpBanner } from './flush_bar';

describe('banner', () => {
  afterEach(() => {
    cleanup();
    clearBanners();
    vi.useRealTimers();
  });

  it('is 2.2 times its text wide, capped at 75 % of the screen', () => {
    expect(bannerMaxWidth(50, 412)).toBeCloseTo(110);
    expect(bannerMaxWidth(400, 412)).toBeCloseTo(309);
  });

  it('stacks quick banners newest on top, each gone 1.5 s after it was put up', () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    act(() => putUpBanner('first'));
    act(() => vi.advanceTimersByTime(400));
    act(() => putUpBanner('second'));
    const shown = screen.getAllByTestId('flush-bar').map((e) => e.textContent);
    expect(shown).toEqual(['first', 'second']); // later in the DOM = drawn on top
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.getAllByTestId('flush-bar').map((e) => e.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryAllByTestId('flush-bar')).toHaveLength(0);
  });

  // Drawn boxes are empty in the DOM here: every banner lies under the point (0, 0).
  it.each([
    ['finger', (y: number, end: boolean) => (end ? fireEvent.touchEnd : fireEvent.touchStart)(window, { changedTouches: [{ identifier: 1, clientX: 0, clientY: y }], touches: [] })],
    ['mouse', (y: number, end: boolean) => (end ? fireEvent.pointerUp : fireEvent.pointerDown)(window, { pointerId: 1, clientX: 0, clientY: y })],
  ])('goes at once on a downward swipe by %s', (_by, step) => {
    render(<FlushBarHost />);
    act(() => putUpBanner('swiped'));
    act(() => {
      step(0, false);
      step(5, true);
    });
    expect(screen.getAllByTestId('flush-bar')).toHaveLength(1);
    act(() => {
      step(0, false);
      step(40, true);
    });
    expect(screen.queryAllByTestId('flush-bar')).toHaveLength(0);
  });
});
