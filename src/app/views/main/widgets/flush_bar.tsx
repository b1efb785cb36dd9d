import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useScreenSize } from '../../../../ui/screen';

export const BANNER_FONT_SIZE = 12;
export const BANNER_SLIDE_MS = 500;
/** The slide-out starts this long after the slide-in started. */
export const BANNER_SHOW_MS = 1000;
/** A banner that others wait behind gives way this long after it was put up: slid in, and read. */
export const BANNER_MIN_SHOW_MS = 800;

let measureCanvas: HTMLCanvasElement | null | undefined;

/** Width of `text` laid out on one line at the banner's font size. */
export function measureTextWidth(text: string, fontFamily = 'Roboto, Helvetica, Arial, sans-serif'): number {
  if (measureCanvas === undefined) {
    measureCanvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  }
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = measureCanvas?.getContext('2d') ?? null;
  } catch {
    ctx = null;
  }
  if (ctx) {
    ctx.font = `${BANNER_FONT_SIZE}px ${fontFamily}`;
    return ctx.measureText(text).width;
  }
  // No canvas (tests): an average glyph width.
  return [...text].length * BANNER_FONT_SIZE * 0.55;
}

/** The banner's maximum width: 2.2 times the one-line text width, at most 75 % of the screen width. */
export function bannerMaxWidth(textWidth: number, screenWidth: number): number {
  return Math.min(textWidth * 2.2, screenWidth * 0.75);
}

interface Banner {
  id: number;
  text: string;
}

let nextId = 1;
/** The banner on screen (at most one: banners never lie on top of each other). */
let banners: Banner[] = [];
/** Banners waiting for the one on screen to go, in the order they were put up. */
let waiting: Banner[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
/** When the banner on screen gives way to the next one waiting. */
let giveWay: ReturnType<typeof setTimeout> | undefined;
let shownAt = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

function stopTimers(): void {
  if (timer !== undefined) clearTimeout(timer);
  if (giveWay !== undefined) clearTimeout(giveWay);
  timer = undefined;
  giveWay = undefined;
}

function showNext(): void {
  stopTimers();
  const next = waiting.shift();
  banners = next ? [next] : [];
  if (next) {
    shownAt = Date.now();
    timer = setTimeout(() => remove(next.id), BANNER_SHOW_MS + BANNER_SLIDE_MS);
    scheduleGiveWay();
  }
  changed();
}

/** With banners waiting, the one on screen stays only until it has been read, so none lags far behind. */
function scheduleGiveWay(): void {
  if (giveWay !== undefined || waiting.length === 0 || banners.length === 0) return;
  giveWay = setTimeout(showNext, Math.max(0, shownAt + BANNER_MIN_SHOW_MS - Date.now()));
}

function remove(id: number): void {
  if (banners.some((b) => b.id === id)) showNext();
}

/**
 * Puts up one banner. Banners never lie on top of each other: while one is on screen a new one waits
 * and then takes its place (the same text as the last one waiting, or as the one shown with none
 * waiting, is not repeated).
 */
export function putUpBanner(text: string): void {
  const last = waiting.length > 0 ? waiting[waiting.length - 1] : banners[0];
  if (last?.text === text) return;
  waiting.push({ id: nextId++, text });
  if (banners.length === 0) showNext();
  else scheduleGiveWay();
}

export function clearBanners(): void {
  stopTimers();
  banners = [];
  waiting = [];
  changed();
}

const slide = keyframes`
  0% { transform: translateY(calc(100% + 100px)); animation-timing-function: ease-out; }
  33.333% { transform: translateY(0); }
  66.667% { transform: translateY(0); animation-timing-function: ease-in; }
  100% { transform: translateY(calc(100% + 100px)); }
`;

function BannerView({ banner, screenWidth }: { banner: Banner; screenWidth: number }) {
  const maxWidth = bannerMaxWidth(measureTextWidth(banner.text), screenWidth);
  return (
    <Box
      role="status"
      data-testid="flush-bar"
      data-banner-id={banner.id}
      sx={{
        position: 'absolute',
        bottom: 100,
        left: 0,
        right: 0,
        mx: 'auto',
        width: 'fit-content',
        maxWidth,
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '16px',
        bgcolor: 'secondary.main',
        color: 'secondary.contrastText',
        boxShadow: '0 3px 12px rgba(0,0,0,0.18)',
        fontSize: BANNER_FONT_SIZE,
        lineHeight: 1.35,
        textAlign: 'center',
        animation: `${slide} ${BANNER_SHOW_MS + BANNER_SLIDE_MS}ms linear forwards`,
        wordBreak: 'break-word',
      }}
    >
      {banner.text}
    </Box>
  );
}

/** The topmost banner under a point, if any. */
function bannerAt(x: number, y: number): number | null {
  const els = [...document.querySelectorAll<HTMLElement>('[data-banner-id]')].reverse();
  for (const el of els) {
    const r = el.getBoundingClientRect();
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return Number(el.dataset.bannerId);
  }
  return null;
}

/** Swipes down over a banner dismiss it; the touch itself still reaches the page below. */
function useSwipeDismiss(): void {
  useEffect(() => {
    let start: { id: number; pointer: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      const id = bannerAt(e.clientX, e.clientY);
      start = id === null ? null : { id, pointer: e.pointerId, y: e.clientY };
    };
    const up = (e: PointerEvent) => {
      if (start && start.pointer === e.pointerId && e.clientY - start.y > 12) remove(start.id);
      start = null;
    };
    // A finger's pointer is cancelled once the browser takes the swipe for a scroll: touches are followed
    // by their own events.
    let touch: { id: number; finger: number; y: number } | null = null;
    const touchDown = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      const id = t ? bannerAt(t.clientX, t.clientY) : null;
      touch = t && id !== null ? { id, finger: t.identifier, y: t.clientY } : null;
    };
    const touchUp = (e: TouchEvent) => {
      const t = touch && [...e.changedTouches].find((c) => c.identifier === touch?.finger);
      if (touch && t && t.clientY - touch.y > 12) remove(touch.id);
      if (t) touch = null;
    };
    window.addEventListener('pointerdown', down, { capture: true, passive: true });
    window.addEventListener('pointerup', up, { capture: true, passive: true });
    window.addEventListener('touchstart', touchDown, { capture: true, passive: true });
    window.addEventListener('touchend', touchUp, { capture: true, passive: true });
    window.addEventListener('touchcancel', touchUp, { capture: true, passive: true });
    return () => {
      window.removeEventListener('pointerdown', down, { capture: true });
      window.removeEventListener('pointerup', up, { capture: true });
      window.removeEventListener('touchstart', touchDown, { capture: true });
      window.removeEventListener('touchend', touchUp, { capture: true });
      window.removeEventListener('touchcancel', touchUp, { capture: true });
    };
  }, []);
}

/** Mount once at the root: shows the banner over the page without blocking touches below it. */
export function FlushBarHost() {
  const [, setTick] = useState(0);
  const { width } = useScreenSize();
  useSwipeDismiss();
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (banners.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        overflow: 'hidden',
        zIndex: 1500,
        maxWidth: width,
        mx: 'auto',
      }}
    >
      {banners.map((b) => (
        <BannerView key={b.id} banner={b} screenWidth={width} />
      ))}
    </Box>
  );
}
