// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScatterPlot } from './scatter_plot';
import { ScatterSeries } from './scatter_series';

/**
 * The part of the plot options that the test reads.
 */
interface Made {
  axes: { stroke: string; border: { stroke: string } }[];
}
const made: Made[] = [];

// Stands in for the drawing library, which ScatterPlot imports on first use, and records the
// options of each plot made. The factory touches the list only in the constructor, so hoisting the
// mock above the list is harmless.
vi.mock('uplot', () => ({
  default: class {
    scales = { x: {}, y: {} };
    constructor(opts: Made) {
      made.push(opts);
    }
    destroy() {}
  },
}));

beforeEach(() => {
  made.length = 0;
  // jsdom has no ResizeObserver, and without one ScatterPlot returns before creating a plot.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('scatter plot axes', () => {
  it.each([
    ['light', '#000000'],
    ['dark', '#fff'],
  ] as const)('on a %s theme are drawn in %s, lines and labels', async (mode, color) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <ScatterPlot series={new ScatterSeries()} color="#607d8b" height={100} />
      </ThemeProvider>,
    );
    // The library import resolves after rendering, so the plot appears later.
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].axes.map((a) => [a.stroke, a.border.stroke])).toEqual([
      [color, color],
      [color, color],
    ]);
  });
});
