/** A horizontal move beyond this many pixels starts a swipe; a vertical one first leaves the gesture to the page. */
export const SWIPE_SLOP = 10;
/** Past the first or last page the pages follow the finger at this share of its move. */
const EDGE_RESISTANCE = 0.25;
/** A release faster than this (pixels per ms) turns the page, however short the move. */
const FLING_SPEED = 0.5;

export type SwipeMove = { kind: 'none' } | { kind: 'start'; dragPx: number } | { kind: 'drag'; dragPx: number };

/**
 * The horizontal swipe over the page area, fed with one pointer's positions (pixels) and times (ms). A
 * release past a third of the width, or fast enough, turns to the neighbouring page.
 */
export class PageSwipe {
  private press: { pointerId: number; x0: number; y0: number; t0: number; dragging: boolean; abandoned: boolean } | null = null;

  begin(pointerId: number, x: number, y: number, t: number): void {
    this.press = { pointerId, x0: x, y0: y, t0: t, dragging: false, abandoned: false };
  }

  /** How far the pages follow this move; `start` when it began the swipe (the area then captures the pointer). */
  move(pointerId: number, x: number, y: number, index: number, count: number): SwipeMove {
    const d = this.press;
    if (!d || d.pointerId !== pointerId || d.abandoned) return { kind: 'none' };
    const dx = x - d.x0;
    const dy = y - d.y0;
    let kind: 'start' | 'drag' = 'drag';
    if (!d.dragging) {
      if (Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        d.abandoned = true;
        return { kind: 'none' };
      }
      if (Math.abs(dx) <= SWIPE_SLOP) return { kind: 'none' };
      d.dragging = true;
      kind = 'start';
    }
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    return { kind, dragPx: atEdge ? dx * EDGE_RESISTANCE : dx };
  }

  /**
   * Ends the press of `pointerId`: the page to turn to, the current one when the swipe falls back, or
   * undefined when this pointer was not swiping.
   */
  end(pointerId: number, x: number, t: number, width: number, index: number, count: number): number | undefined {
    const d = this.press;
    if (!d || d.pointerId !== pointerId) return undefined;
    this.press = null;
    if (!d.dragging) return undefined;
    const dx = x - d.x0;
    const speed = dx / Math.max(1, t - d.t0);
    const w = width || 1;
    if ((dx < -w / 3 || speed < -FLING_SPEED) && index < count - 1) return index + 1;
    if ((dx > w / 3 || speed > FLING_SPEED) && index > 0) return index - 1;
    return index;
  }
}

/** The neighbour shown beside the current page while it is dragged by `dragPx`, if any. */
export function swipeNeighbour(index: number, dragPx: number | null): number | null {
  if (dragPx === null || dragPx === 0) return null;
  return dragPx < 0 ? index + 1 : index - 1;
}
