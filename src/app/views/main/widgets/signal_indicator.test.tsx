// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { litBars, signalValue, SignalIndicator } from './signal_indicator';

describe('signal bands', () => {
  it.each([
    [0, 0.76], // links without a signal strength show full
    [-30, 0.76],
    [-60, 0.76],
    [-61, 0.51],
    [-80, 0.51],
    [-81, 0.26],
    [-90, 0.26],
    [-91, 0.1],
    [-100, 0.1],
    [-101, 0],
    [-127, 0],
  ])('rssi %i gives %f', (rssi, value) => {
    // The pairs sit on both sides of the limits: -60 still belongs to the upper band, -61 to the
    // next.
    expect(signalValue(rssi)).toBe(value);
  });

  it('lights one more ring per band and none below -100', () => {
    // The values lie just above the quarters that litBars compares with: -85 gives 0.26, above 0
    // and 0.25 but not 0.5, so two rings light.
    expect([-101, -95, -85, -70, -50].map((r) => litBars(signalValue(r)))).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws the lit rings and turns the fan 45 degrees counter-clockwise', () => {
    const { container } = render(
      <ThemeProvider theme={createTheme()}>
        <SignalIndicator value={signalValue(-85)} />
      </ThemeProvider>,
    );
    // The rings that are not lit are drawn as well, marked "false", so the selector must ask for
    // the value.
    expect(container.querySelectorAll('path[data-lit="true"]')).toHaveLength(2);
    expect(container.querySelector('g')?.getAttribute('transform')).toMatch(/^rotate\(-45 /);
  });
});
