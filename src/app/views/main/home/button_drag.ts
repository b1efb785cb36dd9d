/** A press that moved the button less than this (in pixels, summed) is a tap. */
export const TAP_SLOP_PX = 4;

/**
 * The vertical drag of the floating button by one pointer. `move` answers the step since the last move;
 * the tap that the browser sends after the release counts only when the button hardly moved.
 */
export class ButtonDrag {
  private press: { id: number; lastY: number; moved: number } | null = null;
  /** How far the last press moved, kept for the click that arrives after the release. */
  private lastMoved = 0;

  get active(): boolean {
    return this.press !== null;
  }

  begin(id: number, y: number): void {
    this.press = { id, lastY: y, moved: 0 };
    this.lastMoved = 0;
  }

  /** The vertical step of this move of the pressing pointer; 0 for another pointer or no movement. */
  move(id: number, y: number): number {
    const p = this.press;
    if (!p || p.id !== id) return 0;
    const dy = y - p.lastY;
    p.lastY = y;
    p.moved += Math.abs(dy);
    return dy;
  }

  /** True when this release ended the press. */
  end(id: number): boolean {
    if (!this.press || this.press.id !== id) return false;
    this.lastMoved = this.press.moved;
    this.press = null;
    return true;
  }

  /** Whether the click after the release is a tap (and not the end of a drag); asks only once. */
  takeTap(): boolean {
    const tap = this.lastMoved <= TAP_SLOP_PX;
    this.lastMoved = 0;
    return tap;
  }
}
