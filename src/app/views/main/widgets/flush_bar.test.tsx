// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bannerMaxWidth, clearBanners, FlushBarHost, putUpBanner } from './flush_bar';

describe('banner', () => {
  // The queue and its timers live in the module and outlast the unmounted host, so they are
  // cleared after each test. This comes before the return to real timers, so the fake clock that
  // made the timers also clears them.
  afterEach(() => {
    cleanup();
    clearBanners();
    vi.useRealTimers();
  });

  it('is 2.2 times its text wide, capped at 75 % of the screen', () => {
    expect(bannerMaxWidth(50, 412)).toBeCloseTo(110);
    expect(bannerMaxWidth(400, 412)).toBeCloseTo(309);
  });

  it('never stacks: a quick banner waits until the shown one has been up 0.8 s, then takes its place', () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    const shown = () => screen.queryAllByTestId('flush-bar').map((e) => e.textContent);
    act(() => putUpBanner('first'));
    act(() => vi.advanceTimersByTime(400));
    // Arriving at 400 ms, this sets the change for 400 ms later, at 800. The third banner finds
    // that timer already running and just joins the queue.
    act(() => putUpBanner('second'));
    act(() => putUpBanner('third'));
    expect(shown()).toEqual(['first']);
    act(() => vi.advanceTimersByTime(399));
    expect(shown()).toEqual(['first']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(['second']);
    // The second went up at 800 ms with the third already waiting, so it too gets 0.8 s and leaves
    // at 1600.
    act(() => vi.advanceTimersByTime(800));
    expect(shown()).toEqual(['third']);
    // The last one has nothing behind it: it takes its whole 1.5 s.
    act(() => vi.advanceTimersByTime(1499));
    expect(shown()).toEqual(['third']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('a banner alone keeps its whole time, and one arriving late takes over at once', () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    const shown = () => screen.queryAllByTestId('flush-bar').map((e) => e.textContent);
    act(() => putUpBanner('alone'));
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual(['alone']);
    act(() => putUpBanner('late'));
    // At 1000 ms the 0.8 s are long over, so the remaining wait is clamped to 0. It is still a
    // timer, and advancing by 0 lets it fire.
    act(() => vi.advanceTimersByTime(0));
    expect(shown()).toEqual(['late']);
  });

  it('does not repeat a text that is already next in line', () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    act(() => {
      // The first text shows at once and its repeat is dropped. The second text waits and its
      // repeat is dropped too. The last one differs from the text at the end of the queue, so it
      // is accepted although the same words are on screen.
      for (const t of ['Start search', 'Start search', 'Connecting device', 'Connecting device', 'Start search']) putUpBanner(t);
    });
    // Every banner shown (each has its own id), in order, sampled each 100 ms.
    const seen: (string | null)[] = [];
    const ids = new Set<string>();
    // 60 steps of 100 ms make 6 s, well beyond the 800 + 800 + 1500 = 3100 ms the three banners
    // need.
    for (let i = 0; i < 60; i++) {
      const el = screen.queryByTestId('flush-bar');
      const id = el?.getAttribute('data-banner-id');
      if (el && id && !ids.has(id)) {
        ids.add(id);
        seen.push(el.textContent);
      }
      act(() => vi.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['Start search', 'Connecting device', 'Start search']);
  });

  // Drawn boxes are empty in the DOM here: every banner lies under the point (0, 0).
  it.each([
    ['finger', (y: number, end: boolean) => (end ? fireEvent.touchEnd : fireEvent.touchStart)(window, { changedTouches: [{ identifier: 1, clientX: 0, clientY: y }], touches: [] })],
    ['mouse', (y: number, end: boolean) => (end ? fireEvent.pointerUp : fireEvent.pointerDown)(window, { pointerId: 1, clientX: 0, clientY: y })],
  ])('goes at once on a downward swipe by %s', (_by, step) => {
    render(<FlushBarHost />);
    act(() => putUpBanner('swiped'));
    // A move of 5 pixels is within the 12 that still count as a tap, so the banner stays.
    act(() => {
      step(0, false);
      step(5, true);
    });
    expect(screen.getAllByTestId('flush-bar')).toHaveLength(1);
    // 40 pixels is past the threshold. Only the starting point has to lie on the banner, so the
    // end may be anywhere below.
    act(() => {
      step(0, false);
      step(40, true);
    });
    expect(screen.queryAllByTestId('flush-bar')).toHaveLength(0);
  });

  it('a swiped banner makes way for the next at once', () => {
    render(<FlushBarHost />);
    act(() => {
      putUpBanner('one');
      putUpBanner('two');
    });
    // No clock is advanced here: removing the shown banner cancels its timers and puts up the next
    // in the same call, without waiting out the 0.8 s.
    act(() => {
      fireEvent.pointerDown(window, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 0, clientY: 40 });
    });
    expect(screen.getAllByTestId('flush-bar').map((e) => e.textContent)).toEqual(['two']);
  });
});
