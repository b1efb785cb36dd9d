/** The pull at which a release refreshes, and where the spinner then rests. */
export const PULL_TRIGGER = 64;
/** The list never shows pulled further than this. */
export const PULL_MAX = 110;
/** The list follows the finger more slowly than the finger moves. */
const RESISTANCE = 0.55;
/** A move larger than this makes the gesture a pull, not a tap on the row under the pointer. */
const TAP_SLOP = 6;

/** How far the list shows pulled when the pointer has moved `dy` down from where it started. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy * RESISTANCE);
}

export type PullEnd = 'refresh' | 'settle' | 'none';

/** One pull of a list: where it started, how far it is pulled and whether it moved beyond a tap. */
export class PullGesture {
  private start: { y: number; id: number } | null = null;
  private moved = false;
  pull = 0;

  get active(): boolean {
    return this.start !== null;
  }

  get pointerId(): number | undefined {
    return this.start?.id;
  }

  /** A pull starts only at the top of the list and while no refresh runs. */
  begin(y: number, id: number, canStart: boolean): void {
    if (!canStart) return;
    this.start = { y, id };
    this.moved = false;
  }

  /** Answers whether the move belongs to the pull (and not to a scroll of the list). */
  move(y: number, id: number): boolean {
    if (!this.start || this.start.id !== id) return false;
    const dy = y - this.start.y;
    if (Math.abs(dy) > TAP_SLOP) this.moved = true;
    this.pull = pullDistance(dy);
    return dy > 0;
  }

  /** Ends the pull: refresh when released past the trigger, else settle back (unless a refresh runs). */
  end(refreshing: boolean): PullEnd {
    if (!this.start) return 'none';
    this.start = null;
    if (refreshing) return 'none';
    if (this.pull >= PULL_TRIGGER) {
      this.pull = PULL_TRIGGER;
      return 'refresh';
    }
    this.pull = 0;
    return 'settle';
  }

  /** Whether the click that follows this gesture must be swallowed (it moved); asks only once. */
  takeClick(): boolean {
    const swallow = this.moved;
    this.moved = false;
    return swallow;
  }
}
