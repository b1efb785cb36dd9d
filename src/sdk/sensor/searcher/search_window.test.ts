/*
 * Tests the search window on a fake clock: registration in the listener list, the timer, and the
 * once-per-search sighting of ids. `setup` installs the fake timers before the window exists, and
 * real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkConfig } from '../../config/link_config';
import { ListenerList } from '../../utils/listener_list';
import { SearchWindow } from './search_window';

afterEach(() => vi.useRealTimers());

function setup() {
  vi.useFakeTimers();
  // This list accepts duplicates, so a second `begin` would leave two entries if the window did
  // not remove the searcher first.
  const listeners = new ListenerList<string>({ duplicates: true });
  let timeUps = 0;
  const window = new SearchWindow(listeners, 'searcher', () => {
    timeUps++;
    // The window does not end itself when time is up; the callback must do it, as a searcher's
    // `onStop` does.
    window.end();
  });
  return { listeners, window, timeUps: () => timeUps };
}

describe('SearchWindow', () => {
  it('registers the searcher once for the window and ends it when the time is up', () => {
    const { listeners, window, timeUps } = setup();
    window.begin();
    window.begin();
    expect(listeners.toArray()).toEqual(['searcher']);
    vi.advanceTimersByTime(LinkConfig.searchWindowMs - 1);
    expect([window.isRunning, timeUps()]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([window.isRunning, timeUps(), listeners.length]).toEqual([false, 1, 0]);
  });

  it('counts each id once per search and forgets them when the search ends', () => {
    const { window } = setup();
    window.begin();
    expect(['A', 'B', 'A'].map((id) => window.firstSighting(id))).toEqual([true, true, false]);
    expect(window.end()).toBe(true);
    expect(window.end()).toBe(false);
    window.begin();
    expect(window.firstSighting('A')).toBe(true);
  });

  it('a search stopped early leaves no timer to cut the next one short', () => {
    const { window, timeUps } = setup();
    window.begin();
    // The first timer, if left alive, would fire halfway through the second search, well before
    // the check one millisecond short of its end.
    vi.advanceTimersByTime(LinkConfig.searchWindowMs / 2);
    window.end();
    window.begin();
    vi.advanceTimersByTime(LinkConfig.searchWindowMs - 1);
    expect([window.isRunning, timeUps()]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect(timeUps()).toBe(1);
  });
});
