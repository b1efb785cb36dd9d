import { createContext, createElement, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';

type Listener = (onScreen: boolean) => void;

const listeners = new WeakMap<Element, Listener>();
let shared: IntersectionObserver | undefined;

function observer(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  return (shared ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '64px' },
  ));
}

/** Follows whether `el` is within (or near) the visible part of the screen; returns the end of it. */
function watch(el: Element, change: Listener): (() => void) | undefined {
  const io = observer();
  if (!io) return undefined;
  listeners.set(el, change);
  io.observe(el);
  return () => {
    io.unobserve(el);
    listeners.delete(el);
  };
}

/** A region (a card, a grid) whose elements count as on screen together: the browser watches one element for all. */
class ScreenRegion {
  onScreen = true;
  private readonly followers = new Set<Listener>();

  set(v: boolean): void {
    if (v === this.onScreen) return;
    this.onScreen = v;
    for (const f of this.followers) f(v);
  }

  follow(f: Listener): () => void {
    this.followers.add(f);
    return () => this.followers.delete(f);
  }
}

const RegionContext = createContext<ScreenRegion | null>(null);

/**
 * Makes `target` the on-screen region of the elements inside it: they follow its visibility instead of
 * each being watched by itself (the browser's work grows with every watched element, on every frame).
 */
export function OnScreenRegion({ target, children }: { target: RefObject<Element | null>; children?: ReactNode }): ReactElement {
  const [region] = useState(() => new ScreenRegion());
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    return watch(el, (v) => region.set(v));
  }, [target, region]);
  return createElement(RegionContext.Provider, { value: region }, children);
}

/**
 * Whether an element is within (or near) the visible part of the screen: the element's region when it
 * lies in one, else the element itself. Cards scrolled out of view keep their state but skip drawing;
 * `onChange` lets them catch up when they come back. Without an observer (no browser layout) everything
 * counts as on screen.
 */
export function useOnScreen(target: RefObject<Element | null>, onChange?: (onScreen: boolean) => void): RefObject<boolean> {
  const region = useContext(RegionContext);
  const onScreen = useRef(region?.onScreen ?? true);
  const change = useRef(onChange);
  change.current = onChange;
  useEffect(() => {
    const follow = (v: boolean) => {
      if (v === onScreen.current) return;
      onScreen.current = v;
      change.current?.(v);
    };
    if (region) {
      follow(region.onScreen);
      return region.follow(follow);
    }
    const el = target.current;
    return el ? watch(el, follow) : undefined;
  }, [target, region]);
  return onScreen;
}

/** A value an element shows, kept up to date from outside (the data views' 100 ms refresh). */
export interface LiveValue<T> {
  /** The latest value, shown or not. */
  readonly latest: T;
  /** Takes a new value; the element is drawn again only when it is on screen and shows something else. */
  set(value: T): void;
}

/**
 * The value an element shows and its `LiveValue`. A refresh that brings the value already shown asks for
 * no redraw, so the UI keeps no record of it; off screen, only the latest value is kept, and shown when
 * the element comes back.
 */
export function useLiveValue<T>(
  initial: T,
  box: RefObject<Element | null>,
  equal: (a: T, b: T) => boolean = Object.is,
): [shown: T, live: LiveValue<T>, onScreen: RefObject<boolean>] {
  const [shown, setShown] = useState(initial);
  const latest = useRef(initial);
  const drawn = useRef(initial);
  const same = useRef(equal);
  same.current = equal;
  const sync = useRef(() => {
    if (same.current(latest.current, drawn.current)) return;
    drawn.current = latest.current;
    setShown(latest.current);
  });
  const onScreen = useOnScreen(box, (v) => {
    if (v) sync.current();
  });
  const live = useMemo<LiveValue<T>>(
    () => ({
      get latest() {
        return latest.current;
      },
      set(value: T) {
        latest.current = value;
        if (onScreen.current) sync.current();
      },
    }),
    [onScreen],
  );
  return [shown, live, onScreen];
}

/** Equal lists of texts. */
export function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
