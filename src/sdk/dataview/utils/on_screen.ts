import { useEffect, useRef, type RefObject } from 'react';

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

/**
 * Whether an element is within (or near) the visible part of the screen. Cards scrolled out of view keep
 * their state but skip drawing; `onChange` lets them catch up when they come back. Without an observer
 * (no browser layout) everything counts as on screen.
 */
export function useOnScreen(target: RefObject<Element | null>, onChange?: (onScreen: boolean) => void): RefObject<boolean> {
  const onScreen = useRef(true);
  const change = useRef(onChange);
  change.current = onChange;
  useEffect(() => {
    const el = target.current;
    const io = observer();
    if (!el || !io) return;
    listeners.set(el, (v) => {
      if (v === onScreen.current) return;
      onScreen.current = v;
      change.current?.(v);
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      listeners.delete(el);
    };
  }, [target]);
  return onScreen;
}
