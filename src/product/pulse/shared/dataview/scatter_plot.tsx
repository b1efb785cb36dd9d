import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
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

/** Axis lines and labels: black, or the theme's text colour on a dark background where black would vanish. */
export function axisColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000000';
}

/** One drawn point as rows: per row the first and last covered pixel (-1 for none), `size` rows. */
export interface Disc {
  size: number;
  runs: Int16Array;
}

/** A disc of radius `r`: the pixels whose centres lie within it. */
export function disc(r: number): Disc {
  const size = 2 * r + 1;
  const runs = new Int16Array(2 * size).fill(-1);
  for (let y = 0; y < size; y++) {
    const dy = y - r;
    const half = Math.floor(Math.sqrt(Math.max(0, (r + 0.25) * (r + 0.25) - dy * dy)));
    runs[2 * y] = r - half;
    runs[2 * y + 1] = r + half;
  }
  return { size, runs };
}

const discs = new Map<number, Disc>();

/** What one plot keeps between draws. */
export interface PaintBuffers {
  /** One flag per screen unit: a point was drawn there. */
  cells: Uint8Array;
  /** Per image row, +1 where a run of covered pixels starts and -1 after it ends. */
  runs: Int32Array;
  /** 1 where a circle covers the pixel. */
  inside: Uint8Array;
  /** `inside` summed 1-2-1 along each row. */
  across: Uint8Array;
  image: ImageData | undefined;
  canvas: HTMLCanvasElement | undefined;
}

export function paintBuffers(): PaintBuffers {
  const none = new Uint8Array(0);
  return { cells: none, runs: new Int32Array(0), inside: none, across: none, image: undefined, canvas: undefined };
}

function cleared<T extends Uint8Array | Int32Array>(buffer: T, length: number, make: (n: number) => T): T {
  if (buffer.length < length) return make(length);
  buffer.fill(0, 0, length);
  return buffer;
}

/**
 * Paints the drawn points of `series` into the plot area as filled circles of one colour, as one image.
 * Each circle adds two counts per row (where its run starts and after it ends), so overlapping circles
 * cost a few writes per row; the covered pixels are then smoothed by a 3 x 3 1-2-1 filter for soft
 * edges. A point on a screen unit already painted adds nothing visible and is skipped.
 */
function paintPoints(u: uPlot, series: ScatterSeries, color: [number, number, number], b: PaintBuffers): void {
  const { left, top, width, height } = u.bbox;
  const x0 = u.scales.x.min;
  const x1 = u.scales.x.max;
  const y0 = u.scales.y.min;
  const y1 = u.scales.y.max;
  if (x0 == null || x1 == null || y0 == null || y1 == null || width <= 0 || height <= 0) return;
  const ratio = window.devicePixelRatio || 1;
  const r = Math.round(RADIUS * ratio);
  let d = discs.get(r);
  if (!d) discs.set(r, (d = disc(r)));
  const { size, runs } = d;
  // The image covers the plot area plus room for the circles (and the filter) at its edges.
  const margin = r + 1;
  const iw = Math.ceil(width) + 2 * margin;
  const ih = Math.ceil(height) + 2 * margin;
  const stride = iw + 1;
  const kx = width / ratio / (x1 - x0);
  const ky = height / ratio / (y1 - y0);
  const cw = Math.ceil(width / ratio) + 1;
  const ch = Math.ceil(height / ratio) + 1;
  b.cells = cleared(b.cells, cw * ch, (n) => new Uint8Array(n));
  b.runs = cleared(b.runs, ih * stride, (n) => new Int32Array(n));
  const { cells, runs: count } = b;
  const { xs, ys } = series;
  let drawn = 0;
  for (let i = series.drawnFrom; i < series.tail; i++) {
    const cx = Math.round((xs[i] - x0) * kx);
    const cy = Math.round((y1 - ys[i]) * ky);
    if (cx < 0 || cy < 0 || cx >= cw || cy >= ch) continue;
    const cell = cy * cw + cx;
    if (cells[cell]) continue;
    cells[cell] = 1;
    drawn++;
    // The disc's corner in the image, so that its centre sits on the point.
    const ox = Math.round(cx * ratio) + 1;
    let at = (Math.round(cy * ratio) + 1) * stride + ox;
    for (let my = 0; my < size; my++, at += stride) {
      count[at + runs[2 * my]]++;
      count[at + runs[2 * my + 1] + 1]--;
    }
  }
  if (drawn === 0) return;

  const n = iw * ih;
  if (b.inside.length < n) {
    b.inside = new Uint8Array(n);
    b.across = new Uint8Array(n);
  }
  const { inside, across } = b;
  for (let y = 0; y < ih; y++) {
    let c = 0;
    const from = y * stride;
    const row = y * iw;
    for (let x = 0; x < iw; x++) {
      c += count[from + x];
      inside[row + x] = c > 0 ? 1 : 0;
    }
  }
  for (let y = 0; y < ih; y++) {
    const row = y * iw;
    across[row] = 0;
    across[row + iw - 1] = 0;
    for (let x = 1; x < iw - 1; x++) across[row + x] = inside[row + x - 1] + 2 * inside[row + x] + inside[row + x + 1];
  }
  if (!b.image || b.image.width !== iw || b.image.height !== ih) {
    b.image = new ImageData(iw, ih);
    const canvas = (b.canvas ??= document.createElement('canvas'));
    canvas.width = iw;
    canvas.height = ih;
  }
  const px = new Uint32Array(b.image.data.buffer);
  px.fill(0, 0, iw);
  px.fill(0, n - iw, n);
  // RGBA bytes in memory order, read as one little-endian word; the alpha is the filtered coverage.
  const rgb = color[0] | (color[1] << 8) | (color[2] << 16);
  const alpha = new Uint32Array(17);
  for (let v = 0; v <= 16; v++) alpha[v] = v === 0 ? 0 : (rgb | (Math.round((v * 255) / 16) << 24)) >>> 0;
  for (let y = 1; y < ih - 1; y++) {
    const row = y * iw;
    for (let x = 0; x < iw; x++) {
      const i = row + x;
      px[i] = alpha[across[i - iw] + 2 * across[i] + across[i + iw]];
    }
  }
  const g = b.canvas!.getContext('2d');
  if (!g) return;
  g.putImageData(b.image, 0, 0);
  u.ctx.drawImage(b.canvas!, left - margin, top - margin);
}

/** "#rrggbb" as its three channels. */
function channels(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/**
 * One scatter plot: left and bottom axis lines with their value labels, no grid, the axes from the
 * series' minima up to its data. Draws only when told, and only while on screen.
 */
export function ScatterPlot({ series, color, height, ref }: { series: ScatterSeries; color: string; height: number; ref?: Ref<ScatterPlotHandle> }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const axisStroke = axisColor(useTheme());
  const dirty = useRef(false);
  // The points as last drawn: a tick that added and cut nothing draws nothing.
  const drawnPoints = useRef({ head: -1, tail: -1 });
  const draw = () => {
    dirty.current = false;
    const u = plot.current;
    if (!u) return;
    const { x, y } = series.ranges();
    const same = (key: 'x' | 'y', [min, max]: [number, number]) => u.scales[key].min === min && u.scales[key].max === max;
    // A new range redraws by itself.
    if (same('x', x) && same('y', y)) u.redraw(false, false);
    else
      u.batch(() => {
        u.setScale('x', { min: x[0], max: x[1] });
        u.setScale('y', { min: y[0], max: y[1] });
      });
  };
  const onScreen = useOnScreen(box, (v) => {
    if (!v || !dirty.current) return;
    drawnPoints.current = { head: series.head, tail: series.tail };
    draw();
  });

  useImperativeHandle(ref, () => ({
    redraw() {
      const d = drawnPoints.current;
      if (d.head === series.head && d.tail === series.tail) return;
      if (onScreen.current) {
        d.head = series.head;
        d.tail = series.tail;
        draw();
      } else dirty.current = true;
    },
  }));

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const line = { stroke: axisStroke, width: 1 };
    const axis = (scale: 'x' | 'y', side: 2 | 3): uPlot.Axis => ({
      scale,
      side,
      stroke: axisStroke,
      size: side === 2 ? 28 : 48,
      font: '11px sans-serif',
      grid: { show: false },
      ticks: { show: false },
      border: { show: true, ...line },
    });
    const buffers = paintBuffers();
    const rgb = channels(color);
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
          hooks: { draw: [(self) => paintPoints(self, series, rgb, buffers)] },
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
  }, [series, color, axisStroke]);

  return <Box ref={box} sx={{ height: `${height}px`, width: '100%', overflow: 'hidden', position: 'relative' }} />;
}
