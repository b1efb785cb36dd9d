import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { log } from '../../../../../platform/log';
import { useOnScreen } from '../../../utils/on_screen';
import { seriesColor, type LineSeries } from './line_series';

export interface LinePlotHandle {
  /** Draws the series' current points. */
  redraw(): void;
}

// Loaded on first use: the library reads the display's pixel ratio when it loads.
let library: Promise<typeof uPlot> | undefined;
function loadLibrary(): Promise<typeof uPlot> {
  return (library ??= import('uplot').then((m) => m.default));
}

/** Equal ends (a single x) and no points at all still need a drawable scale. */
function xRange(_u: uPlot, min: number | null, max: number | null): uPlot.Range.MinMax {
  if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max)) return [0, 1];
  return min === max ? [min, min + 1] : [min, max];
}

/**
 * The drawing of a line chart: one hairline per series, x from the first to the last point, y fitted to
 * the data, value labels on the left and right only, clipped to the plot area. Draws only when told.
 */
export function LinePlot({
  series,
  shown,
  height,
  ref,
}: {
  series: LineSeries;
  shown: readonly boolean[];
  /** CSS height of the chart box. */
  height: string;
  ref?: Ref<LinePlotHandle>;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const theme = useTheme();
  const textColor = theme.palette.text.secondary;
  const gridColor = theme.palette.divider;

  const dirty = useRef(false);
  // The frame count of the series as last drawn: a tick without new frames draws nothing.
  const drawnFrames = useRef(series.index);
  const draw = () => {
    dirty.current = false;
    const u = plot.current;
    if (!u) return;
    drawnFrames.current = series.index;
    u.setData([series.xs, ...series.ys] as uPlot.AlignedData);
  };
  // Scrolled out of view the chart only remembers that it must draw when it comes back.
  const onScreen = useOnScreen(box, (v) => {
    if (v && dirty.current) draw();
  });

  useImperativeHandle(ref, () => ({
    redraw() {
      if (series.index === drawnFrames.current) return;
      if (onScreen.current) draw();
      else dirty.current = true;
    },
  }));

  useEffect(() => {
    const el = box.current;
    // No layout engine (tests without a browser): nothing to draw on.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const hairline = 1 / (window.devicePixelRatio || 1);
    const axis = (side: 1 | 3, grid: boolean): uPlot.Axis => ({
      scale: 'y',
      side,
      stroke: textColor,
      size: 44,
      font: '11px sans-serif',
      ticks: { show: false },
      grid: { show: grid, stroke: gridColor, width: hairline },
    });
    let u: uPlot | undefined;
    let observer: ResizeObserver | undefined;
    let gone = false;
    const create = (UPlot: typeof uPlot) => {
      if (gone) return;
      u = new UPlot(
        {
          width: Math.max(el.clientWidth, 10),
          height: Math.max(el.clientHeight, 10),
          pxAlign: 0,
          cursor: { show: false },
          legend: { show: false },
          select: { show: false, left: 0, top: 0, width: 0, height: 0 },
          scales: { x: { time: false, range: xRange }, y: { auto: true } },
          axes: [{ show: false }, axis(3, true), axis(1, false)],
          series: [
            {},
            ...series.keyList.map((k, i) => ({
              label: k.key,
              stroke: seriesColor(i),
              width: hairline,
              points: { show: false },
              show: shownNow.current[i] ?? true,
            })),
          ],
        },
        [series.xs, ...series.ys] as uPlot.AlignedData,
        el,
      );
      drawnFrames.current = series.index;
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
      .catch((error: unknown) => log.debug('创建曲线图失败: ', error));
    return () => {
      gone = true;
      observer?.disconnect();
      plot.current = null;
      u?.destroy();
    };
  }, [series, textColor, gridColor]);

  useEffect(() => {
    const u = plot.current;
    if (!u) return;
    shown.forEach((show, i) => {
      if (u.series[i + 1] && u.series[i + 1].show !== show) u.setSeries(i + 1, { show });
    });
  }, [shown]);

  return <Box ref={box} sx={{ height, width: '100%', overflow: 'hidden', position: 'relative' }} />;
}
