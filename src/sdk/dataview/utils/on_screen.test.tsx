// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyGridView } from '../modular/main_chart/controls/grid_view';
import { useLiveValue, type LiveValue } from './on_screen';

/** An intersection observer the test drives: `show(el, v)` reports an element entering or leaving the screen. */
class FakeObserver {
  /**
   * Not emptied between tests: `on_screen.ts` creates its observer once and keeps it in a module
   * variable, so a list cleared per test would lose the only observer that `show` can reach.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static show(el: Element, visible: boolean) {
    // An observer that does not hold `el` stays silent, so a report for an unwatched element
    // changes nothing, and the test has to name the element that was really passed to `observe`.
    for (const o of FakeObserver.all)
      if (o.watched.has(el)) o.callback([{ target: el, isIntersecting: visible } as IntersectionObserverEntry], o as unknown as IntersectionObserver);
  }
  static get watchedCount() {
    return FakeObserver.all.reduce((n, o) => n + o.watched.size, 0);
  }
}

function Shown({ live, id }: { live: Ref<LiveValue<string>>; id: string }): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const [text, value] = useLiveValue('-', box);
  // Hands the `LiveValue` out to the test during commit, so `live.current` is filled once `render`
  // returns.
  useImperativeHandle(live, () => value, [value]);
  return (
    <span ref={box} data-id={id}>
      {text}
    </span>
  );
}

describe('live values', () => {
  // The page's one observer is made at first use and kept: the elements of finished tests are unwatched.
  beforeEach(() => {
    // jsdom brings no `IntersectionObserver`, and `observer()` looks for the global at every call;
    // without the stub nothing would be watched and every element would count as on screen.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    // Unmounting runs the function returned by `watch`, which unobserves the element. The grid
    // test's count of 1 depends on this, since the same observer also served the test before it.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('redraw only for a value that differs from the one shown, and only on screen', () => {
    const live = { current: null as LiveValue<string> | null };
    const renders = vi.fn();
    const { container } = render(
      <Profiler id="p" onRender={renders}>
        <Shown live={live} id="a" />
      </Profiler>,
    );
    const el = container.querySelector('[data-id="a"]')!;
    const text = () => el.textContent;
    // The mount itself was one render; clearing it makes the counts below cover updates alone.
    renders.mockClear();
    act(() => live.current!.set('1.5'));
    expect([text(), renders.mock.calls.length]).toEqual(['1.5', 1]);
    for (let i = 0; i < 5; i++) act(() => live.current!.set('1.5'));
    expect(renders.mock.calls.length).toBe(1);

    act(() => FakeObserver.show(el, false));
    act(() => live.current!.set('2'));
    act(() => live.current!.set('3'));
    // Off screen, `set` overwrites `latest` and skips `sync`, so '2' is lost and '3' waits. Coming
    // back runs `sync` once: one redraw for two values.
    expect([text(), live.current!.latest, renders.mock.calls.length]).toEqual(['1.5', '3', 1]);
    act(() => FakeObserver.show(el, true));
    expect([text(), renders.mock.calls.length]).toEqual(['3', 2]);
    // Back to what it shows while off screen: nothing to draw when it returns.
    act(() => FakeObserver.show(el, false));
    act(() => live.current!.set('4'));
    act(() => live.current!.set('3'));
    // The value last drawn is still '3', and `latest` went to '4' and back to '3', so `sync` finds
    // them equal and returns before `setShown`.
    act(() => FakeObserver.show(el, true));
    expect([text(), renders.mock.calls.length]).toEqual(['3', 2]);
  });

  it('cells of a grid follow the grid: one watched element for the lot', () => {
    const lives = [0, 1, 2, 3, 4, 5].map(() => ({ current: null as LiveValue<string> | null }));
    const { container } = render(
      <MyGridView columns={3}>
        {lives.map((l, i) => (
          <Shown key={i} live={l} id={String(i)} />
        ))}
      </MyGridView>,
    );
    // Without a region around the cells, each of the six would be watched by itself and the count
    // would be 6.
    expect(FakeObserver.watchedCount).toBe(1);
    const grid = container.querySelector('[data-grid-ratio]')!;
    act(() => FakeObserver.show(grid, false));
    act(() => lives.forEach((l, i) => l.current!.set(`v${i}`)));
    const texts = () => [...container.querySelectorAll('[data-id]')].map((e) => e.textContent);
    expect(texts()).toEqual(['-', '-', '-', '-', '-', '-']);
    act(() => FakeObserver.show(grid, true));
    expect(texts()).toEqual(['v0', 'v1', 'v2', 'v3', 'v4', 'v5']);
  });
});
