import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import type uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { log } from '../../../../platform/log';
import { useOnScreen } from '../../../../sdk/dataview/utils/on_screen';
import type { ScatterSeries } from './scatter_series';

export interface ScatterPlotHandle {
  /** Draws the series' current points on axes fitted to them. */
  redraw(): void;
}

// Loaded on first use: the library reads the display's pixel ratio when it loads.
let library: Promise<typeof uPlot> | undefined;
function loadLibrary(): Promise<typeof uPlot> {
  return (library ??= import('uplot').then((m) => m.default));
}

/** Point radius in screen units. */
const RADIUS = 4;
const AXIS_COLOR = '#000000';

/**
 * Paints the drawn points of `series` into the plot area as filled circles of one colour. Points that
 * fall on a pixel already painted add nothing to the picture and are skipped, so a dense cloud costs
 * what its covered pixels cost.
 */
function paintPoints(u: uPlot, series: ScatterSeries, color: string, seen: { cells: Uint8Array }): void {
  const { left, top, width, height } = u.bbox;
  const x0 = u.scales.x.min;
  const x1 = u.scales.x.max;
  const y0 = u.scales.y.min;
  const y1 = u.scales.y.max;
  if (x0 == null || x1 == null || y0 == null || y1 == null || width <= 0 || height <= 0) return;
  const kx = width / (x1 - x0);
  const ky = height / (y1 - y0);
  const w = Math.ceil(width) + 1;
  const cells = w * (Math.ceil(height) + 1);
  if (seen.cells.length < cells) seen.cells = new Uint8Array(cells);
  else seen.cells.fill(0, 0, cells);
  const grid = seen.cells;
  const r = RADIUS * (window.devicePixelRatio || 1);
  const path = new Path2D();
  const { xs, ys } = series;
  for (let i = series.drawnFrom; i < series.tail; i++) {
    const dx = Math.round((xs[i] - x0) * kx);
    const dy = Math.round((y1 - ys[i]) * ky);
    if (dx < 0 || dy < 0 || dx >= w || dy * w >= cells) continue;
    const cell = dy * w + dx;
    if (grid[cell]) continue;
    grid[cell] = 1;
    const px = left + dx;
    const py = top + dy;
    path.moveTo(px + r, py);
    path.arc(px, py, r, 0, 2 * Math.PI);
  }
  const ctx = u.ctx;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left - r, top - r, width + 2 * r, height + 2 * r);
  ctx.clip();
  ctx.fillStyle = color;
  ctx.fill(path);
  ctx.restore();
}

/**
 * One scatter plot: left and bottom axis lines with their value labels, no grid, the axes from the
 * series' minima up to its data. Draws only when told, and only while on screen.
 */
export function ScatterPlot({ series, color, height, ref }: { series: ScatterSeries; color: string; height: number; ref?: Ref<ScatterPlotHandle> }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const dirty = useRef(false);
  const draw = () => {
    dirty.current = false;
    const u = plot.current;
    if (!u) return;
    const { x, y } = series.ranges();
    u.batch(() => {
      u.setScale('x', { min: x[0], max: x[1] });
      u.setScale('y', { min: y[0], max: y[1] });
    });
    u.redraw(false, true);
  };
  const onScreen = useOnScreen(box, (v) => {
    if (v && dirty.current) draw();
  });

  useImperativeHandle(ref, () => ({
    redraw() {
      if (onScreen.current) draw();
      else dirty.current = true;
    },
  }));

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const line = { stroke: AXIS_COLOR, width: 1 };
    const axis = (scale: 'x' | 'y', side: 2 | 3): uPlot.Axis => ({
      scale,
      side,
      stroke: AXIS_COLOR,
      size: side === 2 ? 28 : 48,
      font: '11px sans-serif',
      grid: { show: false },
      ticks: { show: false },
      border: { show: true, ...line },
    });
    const seen = { cells: new Uint8Array(0) };
    let u: uPlot | undefined;
    let observer: ResizeObserver | undefined;
    let gone = false;
    const create = (UPlot: typeof uPlot) => {
      if (gone) return;
      const { x, y } = series.ranges();
      u = new UPlot(
        {
          width: Math.max(el.clientWidth, 10),
          height: Math.max(el.clientHeight, 10),
          cursor: { show: false },
          legend: { show: false },
          select: { show: false, left: 0, top: 0, width: 0, height: 0 },
          scales: { x: { time: false, auto: false, min: x[0], max: x[1] }, y: { auto: false, min: y[0], max: y[1] } },
          axes: [axis('x', 2), axis('y', 3)],
          series: [{}, { scale: 'y', paths: () => null, points: { show: false } }],
          hooks: { draw: [(self) => paintPoints(self, series, color, seen)] },
        },
        [[], []],
        el,
      );
      const made = u;
      plot.current = made;
      observer = new ResizeObserver(() => {
        const w = el.clientWidth;
        const h = el.clientHeight;
        if (w > 0 && h > 0 && (w !== made.width || h !== made.height)) made.setSize({ width: w, height: h });
      });
      observer.observe(el);
    };
    loadLibrary()
      .then(create)
      .catch((error: unknown) => log.debug('创建散点图失败: ', error));
    return () => {
      gone = true;
      observer?.disconnect();
      plot.current = null;
      u?.destroy();
    };
  }, [series, color]);

  return <Box ref={box} sx={{ height: `${height}px`, width: '100%', overflow: 'hidden', position: 'relative' }} />;
}
