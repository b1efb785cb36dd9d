/*
 * Checks the path of trajectory points from the app's batch text through parsing and storage to
 * the chart's axis range, then the built page that shows them. Fixed tables pin exact results,
 * while fast-check properties cover random text, integer triples and bounds. The store tests
 * depend on the order of calls, since each add works on what earlier ones left. The last group
 * reads the page's files from disk, so it needs the bundle to have been built.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BUNDLE, pageBundleHeader } from '../../../../../../scripts/zor3dline_source';
import { chartRange, inRange, niceStep, parseBatch, PointStore, type Point3 } from './trajectory_points';

describe('batch texts', () => {
  it.each([
    ['[[12,-3,0],[13,-3,1]]', [[12, -3, 0], [13, -3, 1]]],
    ['[]', []],
    ['[[1,2],[1,2,3,4],["1",2,3],[null,1,2],[1,2,3]]', [[1, 2, 3]]],
    ['[[1e400,0,0],[0.5,-0.5,2]]', [[0.5, -0.5, 2]]],
    ['{"0":[1,2,3]}', []],
    ['alert(1)', []],
    ['[[1,2,3]', []],
    ['', []],
  ])('%j gives %j', (text, points) => expect(parseBatch(text)).toEqual(points));

  it('anything but a string gives no points', () => {
    expect(parseBatch([[1, 2, 3]])).toEqual([]);
    expect(parseBatch(undefined)).toEqual([]);
  });

  it('random text never throws; any list of integer triples comes back as it went', () => {
    // No expect is needed: fast-check fails a property whose predicate returns false or throws.
    fc.assert(fc.property(fc.string(), (text) => Array.isArray(parseBatch(text))));
    const triple = fc.tuple(fc.integer({ min: -32768, max: 32767 }), fc.integer({ min: -32768, max: 32767 }), fc.integer({ min: -32768, max: 32767 }));
    fc.assert(
      fc.property(fc.array(triple), (points) => {
        expect(parseBatch(JSON.stringify(points))).toEqual(points);
      }),
    );
  });
});

describe('chart range', () => {
  // For 180, a quarter is 45, which is 4.5 tens and rounds up to 5 tens, so 50.
  it.each([
    [0.3, 0.1],
    [4, 1],
    [7, 2],
    [180, 50],
    [400, 100],
    [65535, 20000],
  ])('a span of %d ticks every %d', (span, step) => expect(niceStep(span)).toBe(step));

  it('holds the data and the origin, every axis as long as the others, in whole steps', () => {
    const coord = fc.integer({ min: -32768, max: 32767 });
    const point = fc.tuple(coord, coord, coord);
    fc.assert(
      fc.property(point, point, (a, b) => {
        const lo = a.map((v, i) => Math.min(v, b[i])) as unknown as Point3;
        const hi = a.map((v, i) => Math.max(v, b[i])) as unknown as Point3;
        const r = chartRange(lo, hi);
        expect(inRange(r, lo, hi)).toBe(true);
        expect(inRange(r, [0, 0, 0], [0, 0, 0])).toBe(true);
        const lengths = r.axes.map((x) => x.max - x.min);
        expect(new Set(lengths).size).toBe(1);
        // The step is at least a quarter of the span, so the data covers at most four steps;
        // rounding both ends outward adds less than two.
        expect(lengths[0] / r.step).toBeLessThanOrEqual(6);
        for (const x of r.axes) expect(Math.abs(x.min / r.step - Math.round(x.min / r.step))).toBeLessThan(1e-9);
      }),
    );
  });
});

describe('point store', () => {
  it('grows as points come and keeps their bounds', () => {
    const store = new PointStore();
    const points: Point3[] = Array.from({ length: 3000 }, (_, i) => [i, -i - 1, i % 7]);
    expect(store.add(points.slice(0, 10))).toBe(false);
    // 3000 points need 9000 floats, so the initial 3072 double twice to 12288; growing moves no
    // point, hence false.
    expect(store.add(points.slice(10))).toBe(false);
    expect([store.count, store.first(), store.last()]).toEqual([3000, [0, -1, 0], [2999, -3000, 3]]);
    expect([store.lo, store.hi]).toEqual([[0, -3000, 0], [2999, -1, 6]]);
    store.clear();
    expect([store.count, store.last()]).toEqual([0, undefined]);
  });

  it('past its limit it drops the oldest half and says so', () => {
    const store = new PointStore(10);
    store.add(Array.from({ length: 10 }, (_, i): Point3 => [i, 0, 0]));
    // Ten points plus one exceed the limit: the newest five (5 to 9) move to the front and 10
    // follows, giving six. The lower bound must rise to 5 with them.
    expect(store.add([[10, 0, 0]])).toBe(true);
    expect([store.count, store.first(), store.last(), store.lo[0]]).toEqual([6, [5, 0, 0], [10, 0, 0], 5]);
    // A batch above the limit keeps just its last ten points, 115 to 124, leaving no room for
    // older ones.
    expect(store.add(Array.from({ length: 25 }, (_, i): Point3 => [100 + i, 0, 0]))).toBe(true);
    expect([store.count, store.first(), store.last()]).toEqual([10, [115, 0, 0], [124, 0, 0]]);
  });
});

describe('the page', () => {
  it('its built script is that of the present sources (run scripts/make_zor3dline.ts after a change)', () => {
    // Compares the first line alone, which must fit in the 300 characters read; split removes its
    // newline, so one is put back.
    expect(readFileSync(BUNDLE, 'utf8').slice(0, 300).split('\n')[0] + '\n').toBe(pageBundleHeader());
  });

  it('loads nothing from outside, and the app may call only its two functions', () => {
    const html = readFileSync(new URL('../../../../../../assets/zor3dLine/index.html', import.meta.url), 'utf8');
    expect(html).toContain(`content="default-src 'none'; script-src 'self';`);
    expect([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])).toEqual(['data:,', 'line3d_chart.css', '../web/webview_channel.js', 'line3d_chart.js']);
    expect(html).toContain('data-expose="batchAddData clearChart"');
  });
});
