import type { DKey } from '../../../../sensor/datakey/entity/d_key';
import type { DeviceData } from '../../../../sensor/device/device_data';
import { parseDecimal } from '../../../utils/parse_double';

/** The points a series keeps after each tick. */
export const maxLength = 500;

/** Blue grey, yellow, orange, green (the 500 shades), for the series in key order. */
export const colorList = ['#607d8b', '#ffeb3b', '#ff9800', '#4caf50'] as const;

export function seriesColor(i: number): string {
  return colorList[i % colorList.length];
}

/**
 * The points of a line chart: one series per key, all sharing their x values (one per frame), so they
 * are kept as one x array and one y array per key. A series starts empty: its line begins at the first
 * frame's value (a start point at 0 would draw a stroke up from 0 at the left edge).
 */
export class LineSeries {
  readonly xs: number[] = [];
  readonly ys: number[][];
  /** x of the next point. */
  index = 0;
  private readonly row: number[];

  constructor(readonly keyList: readonly DKey[]) {
    this.ys = keyList.map(() => []);
    this.row = keyList.map(() => 0);
  }

  /**
   * Appends one point per key from the device's latest values ("0.00" for a missing one). A value that
   * is not a finite number skips the whole frame, so the series stay aligned; returns false then.
   */
  addFrame(data: DeviceData): boolean {
    const keys = this.keyList;
    const row = this.row;
    for (let i = 0; i < keys.length; i++) {
      const text = data.getData(keys[i].key);
      const y = text === undefined ? 0 : parseDecimal(text);
      if (!Number.isFinite(y)) return false;
      row[i] = y;
    }
    this.xs.push(this.index);
    for (let i = 0; i < keys.length; i++) this.ys[i].push(row[i]);
    this.index += 1;
    return true;
  }

  /** Cuts every series to its last `maxLength` points. */
  trim(): void {
    const extra = this.xs.length - maxLength;
    if (extra <= 0) return;
    this.xs.splice(0, extra);
    for (const s of this.ys) s.splice(0, extra);
  }

  /** From the x of the first point to the x of the last point; 0 to 0 before the first frame. */
  get xRange(): [number, number] {
    const xs = this.xs;
    return xs.length === 0 ? [0, 0] : [xs[0], xs[xs.length - 1]];
  }
}
