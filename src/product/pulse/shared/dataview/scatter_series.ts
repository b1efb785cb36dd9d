/** The points a plot keeps after each tick. */
export const maxPoints = 10000;

/**
 * The points of one scatter plot, oldest first, in a window that grows and compacts like a receive
 * buffer. It starts with a seed point at (0, 0) that is never drawn. `minX` and `minY` are the lowest
 * x and y met so far, never above 0: the plot's axes start there.
 */
export class ScatterSeries {
  xs = new Float64Array(1024);
  ys = new Float64Array(1024);
  head = 0;
  tail = 0;
  minX = 0;
  minY = 0;
  /** False once the seed point has been trimmed away. */
  private seed = true;

  constructor() {
    this.push(0, 0);
  }

  get length(): number {
    return this.tail - this.head;
  }

  /** Where the drawn points start (after the seed while it is kept). */
  get drawnFrom(): number {
    return this.seed ? this.head + 1 : this.head;
  }

  /** Appends a drawn point; true when it lowered a minimum (the plot redraws at once then). */
  add(x: number, y: number): boolean {
    this.push(x, y);
    let lowered = false;
    if (x < this.minX) {
      this.minX = x;
      lowered = true;
    }
    if (y < this.minY) {
      this.minY = y;
      lowered = true;
    }
    return lowered;
  }

  /** Drops the oldest points down to `maxPoints`. */
  trim(): void {
    const extra = this.length - maxPoints;
    if (extra <= 0) return;
    this.head += extra;
    this.seed = false;
  }

  /** The axis ranges: from the minima up to the largest kept value (at least one unit wide). */
  ranges(): { x: [number, number]; y: [number, number] } {
    let maxX = -Infinity;
    let maxY = -Infinity;
    const { xs, ys } = this;
    for (let i = this.head; i < this.tail; i++) {
      if (xs[i] > maxX) maxX = xs[i];
      if (ys[i] > maxY) maxY = ys[i];
    }
    return { x: span(this.minX, maxX), y: span(this.minY, maxY) };
  }

  /** The kept points as [x, y] pairs, the hidden seed left out (tests). */
  points(): [number, number][] {
    const out: [number, number][] = [];
    for (let i = this.drawnFrom; i < this.tail; i++) out.push([this.xs[i], this.ys[i]]);
    return out;
  }

  private push(x: number, y: number): void {
    if (this.tail === this.xs.length) this.makeRoom();
    this.xs[this.tail] = x;
    this.ys[this.tail] = y;
    this.tail++;
  }

  private makeRoom(): void {
    const n = this.length;
    if (n * 2 <= this.xs.length) {
      this.xs.copyWithin(0, this.head, this.tail);
      this.ys.copyWithin(0, this.head, this.tail);
    } else {
      const xs = new Float64Array(this.xs.length * 2);
      const ys = new Float64Array(this.ys.length * 2);
      xs.set(this.xs.subarray(this.head, this.tail));
      ys.set(this.ys.subarray(this.head, this.tail));
      this.xs = xs;
      this.ys = ys;
    }
    this.head = 0;
    this.tail = n;
  }
}

function span(min: number, max: number): [number, number] {
  const top = Number.isFinite(max) ? Math.max(max, min) : min;
  return top > min ? [min, top] : [min, min + 1];
}
