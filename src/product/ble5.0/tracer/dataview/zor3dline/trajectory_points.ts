// The trajectory page's own data: what it accepts from the app and how it keeps the points.

export type Point3 = readonly [number, number, number];

/**
 * The points of one batch text ("[[12,-3,0],[13,-3,1]]"). Only JSON is read, never code; an entry that
 * is not three finite numbers is skipped, and a text that is not a JSON array gives no points.
 */
export function parseBatch(text: unknown): Point3[] {
  if (typeof text !== 'string') return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const out: Point3[] = [];
  for (const p of data) {
    if (Array.isArray(p) && p.length === 3 && p.every((v) => typeof v === 'number' && Number.isFinite(v))) out.push([p[0], p[1], p[2]]);
  }
  return out;
}

/** An axis range in mm. */
export interface AxisRange {
  min: number;
  max: number;
}

export interface ChartRange {
  /** One range per sensor axis (X, Y, Z), all of the same length, so the trajectory keeps its shape. */
  axes: [AxisRange, AxisRange, AxisRange];
  step: number;
}

/** The step of about `ticks` intervals over `span`: 1, 2 or 5 times a power of ten. */
export function niceStep(span: number, ticks = 4): number {
  const raw = Math.max(span, 1e-9) / ticks;
  const power = 10 ** Math.floor(Math.log10(raw));
  const f = raw / power;
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * power;
}

/** The shown range when nothing is drawn: ±100 mm on every axis. */
export const EMPTY_RANGE: ChartRange = {
  axes: [
    { min: -100, max: 100 },
    { min: -100, max: 100 },
    { min: -100, max: 100 },
  ],
  step: 50,
};

/**
 * Axis ranges that hold the bounds and the origin: every axis gets the same whole number of steps,
 * the data centred in it.
 */
export function chartRange(lo: Point3, hi: Point3): ChartRange {
  const l = lo.map((v) => Math.min(v, 0));
  const h = hi.map((v) => Math.max(v, 0));
  const step = niceStep(Math.max(...h.map((v, i) => v - l[i]), 1));
  const first = l.map((v) => Math.floor(v / step));
  const last = h.map((v) => Math.ceil(v / step));
  const n = Math.max(1, ...last.map((v, i) => v - first[i]));
  const axes = first.map((f, i) => {
    const min = (f - Math.floor((n - (last[i] - f)) / 2)) * step;
    return { min, max: min + n * step };
  }) as ChartRange['axes'];
  return { axes, step };
}

/** Whether the points lie inside the range. */
export function inRange(range: ChartRange, lo: Point3, hi: Point3): boolean {
  return range.axes.every((a, i) => a.min <= lo[i] && a.max >= hi[i]);
}

/**
 * The drawn points as one growing array of x, y, z, with their bounds. Beyond `limit` points the oldest
 * half goes, so a page left drawing for days stays small.
 */
export class PointStore {
  data = new Float32Array(3 * 1024);
  count = 0;
  lo: [number, number, number] = [Infinity, Infinity, Infinity];
  hi: [number, number, number] = [-Infinity, -Infinity, -Infinity];

  constructor(readonly limit = 1_000_000) {}

  /** Adds points; answers whether the drawn points before them changed place (the oldest were cut). */
  add(batch: readonly Point3[]): boolean {
    const points = batch.length > this.limit ? batch.slice(-this.limit) : batch;
    let cut = false;
    if (this.count + points.length > this.limit) {
      const keep = Math.min(this.count, Math.floor(this.limit / 2), this.limit - points.length);
      this.data.copyWithin(0, 3 * (this.count - keep), 3 * this.count);
      this.count = keep;
      this.recomputeBounds();
      cut = true;
    }
    const need = 3 * (this.count + points.length);
    if (need > this.data.length) {
      let size = this.data.length;
      while (size < need) size *= 2;
      const next = new Float32Array(Math.min(size, 3 * this.limit));
      next.set(this.data.subarray(0, 3 * this.count));
      this.data = next;
    }
    for (const p of points) {
      const at = 3 * this.count++;
      for (let i = 0; i < 3; i++) {
        this.data[at + i] = p[i];
        if (p[i] < this.lo[i]) this.lo[i] = p[i];
        if (p[i] > this.hi[i]) this.hi[i] = p[i];
      }
    }
    return cut;
  }

  clear(): void {
    this.count = 0;
    this.lo = [Infinity, Infinity, Infinity];
    this.hi = [-Infinity, -Infinity, -Infinity];
  }

  /** The latest point, if any. */
  last(): Point3 | undefined {
    if (this.count === 0) return undefined;
    const at = 3 * (this.count - 1);
    return [this.data[at], this.data[at + 1], this.data[at + 2]];
  }

  first(): Point3 | undefined {
    return this.count === 0 ? undefined : [this.data[0], this.data[1], this.data[2]];
  }

  private recomputeBounds(): void {
    const { count, data } = this;
    this.lo = [Infinity, Infinity, Infinity];
    this.hi = [-Infinity, -Infinity, -Infinity];
    for (let j = 0; j < count; j++) {
      for (let i = 0; i < 3; i++) {
        const v = data[3 * j + i];
        if (v < this.lo[i]) this.lo[i] = v;
        if (v > this.hi[i]) this.hi[i] = v;
      }
    }
  }
}
