import { useEffect, useRef, useState } from 'react';

/** A vertical move of this many pixels, more down than sideways, starts a sheet drag. */
export const DRAG_SLOP_PX = 8;
/** Released after more than this share of its height, the sheet closes. */
export const CLOSE_FRACTION = 0.5;
/** Or when it moves down faster than this at release (pixels per second). */
export const CLOSE_VELOCITY = 700;
/** The velocity at release is taken over the samples of this last stretch of time. */
const VELOCITY_WINDOW_MS = 100;

export type SheetDragEnd = 'close' | 'restore' | 'none';

interface Sample {
  y: number;
  t: number;
}

/**
 * The downward drag of a bottom sheet, fed with pointer positions in pixels and times in ms. A drag
 * starts only when the gesture began where no scrolled content would take it (`atTop`) and its first
 * clear movement is downward; a sideways gesture (a slider, a swiped row) is left alone.
 */
export class SheetDrag {
  private start: { x: number; y: number } | undefined;
  private atTop = false;
  private state: 'idle' | 'pending' | 'dragging' | 'ignored' = 'idle';
  private samples: Sample[] = [];
  /** How far the sheet is pulled down now. */
  offset = 0;

  get dragging(): boolean {
    return this.state === 'dragging';
  }

  begin(x: number, y: number, t: number, atTop: boolean): void {
    this.start = { x, y };
    this.atTop = atTop;
    this.state = 'pending';
    this.samples = [{ y, t }];
    this.offset = 0;
  }

  /** Returns true while the sheet follows the pointer (the move is then the sheet's, not the content's). */
  move(x: number, y: number, t: number): boolean {
    if (!this.start || this.state === 'idle' || this.state === 'ignored') return false;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.state === 'pending') {
      if (Math.abs(dx) <= DRAG_SLOP_PX && Math.abs(dy) <= DRAG_SLOP_PX) return false;
      if (!this.atTop || dy <= Math.abs(dx)) {
        this.state = 'ignored';
        return false;
      }
      this.state = 'dragging';
    }
    this.offset = Math.max(0, dy);
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    return true;
  }

  /** Ends the gesture: whether the sheet should close, spring back, or was never dragged. */
  end(t: number, sheetHeight: number): SheetDragEnd {
    const wasDragging = this.state === 'dragging';
    this.state = 'idle';
    this.start = undefined;
    if (!wasDragging) return 'none';
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const span = Math.max(t, last.t) - first.t;
    const velocity = span > 0 ? ((last.y - first.y) / span) * 1000 : 0;
    const pulled = sheetHeight > 0 ? this.offset / sheetHeight : 0;
    return pulled > CLOSE_FRACTION || velocity > CLOSE_VELOCITY ? 'close' : 'restore';
  }

  cancel(): void {
    this.state = 'idle';
    this.start = undefined;
    this.offset = 0;
  }
}

/** Whether nothing between the target and the sheet is scrolled down (so a downward drag is the sheet's). */
export function atScrollTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet.parentElement; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
  }
  return true;
}

const SPRING_BACK = 'transform 200ms cubic-bezier(0.0, 0, 0.2, 1)';

/**
 * Lets a bottom sheet be pulled down and closed with the mouse, a pen or a finger. Returns a ref for
 * the sheet's paper. While dragging, the paper follows the pointer; on release it closes or springs
 * back. The click that ends a drag is swallowed, so a drag that starts on a row does not choose it.
 */
export function useSheetSwipe(onClose: () => void, enabled: boolean): (paper: HTMLElement | null) => void {
  // `enabled` must not follow the sheet's closing: the click that ends the closing drag comes after.
  // The paper mounts in a portal after the sheet's first commit: a state, so the effect follows it.
  const [paper, setPaper] = useState<HTMLElement | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!paper || !enabled) return;
    const drag = new SheetDrag();
    let swallowClick = false;

    const follow = () => {
      paper.style.transition = 'none';
      paper.style.transform = `translateY(${drag.offset}px)`;
    };
    const finish = () => {
      const wasDragging = drag.dragging;
      const outcome = drag.end(performance.now(), paper.getBoundingClientRect().height);
      if (outcome === 'close') closeRef.current();
      else if (outcome === 'restore') {
        paper.style.transition = SPRING_BACK;
        paper.style.transform = '';
      }
      if (wasDragging) swallowClick = true;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return drag.cancel();
      const p = e.touches[0];
      drag.begin(p.clientX, p.clientY, performance.now(), atScrollTop(e.target, paper));
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p && drag.move(p.clientX, p.clientY, performance.now())) {
        if (e.cancelable) e.preventDefault();
        follow();
      }
    };
    const onTouchEnd = () => finish();
    const onMouseMove = (e: MouseEvent) => {
      if (drag.move(e.clientX, e.clientY, performance.now())) follow();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      drag.begin(e.clientX, e.clientY, performance.now(), atScrollTop(e.target, paper));
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPressStart = () => {
      swallowClick = false;
    };

    paper.addEventListener('touchstart', onTouchStart, { passive: true });
    paper.addEventListener('touchmove', onTouchMove, { passive: false });
    paper.addEventListener('touchend', onTouchEnd);
    paper.addEventListener('touchcancel', onTouchEnd);
    paper.addEventListener('mousedown', onPressStart, true);
    paper.addEventListener('mousedown', onMouseDown);
    paper.addEventListener('click', onClickCapture, true);
    return () => {
      paper.removeEventListener('touchstart', onTouchStart);
      paper.removeEventListener('touchmove', onTouchMove);
      paper.removeEventListener('touchend', onTouchEnd);
      paper.removeEventListener('touchcancel', onTouchEnd);
      paper.removeEventListener('mousedown', onPressStart, true);
      paper.removeEventListener('mousedown', onMouseDown);
      paper.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [paper, enabled]);

  return setPaper;
}
