// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { installTestPlatform, makeDevice } from '../../../../sdk/dataview/testing/test_support';
import { Nimbus9 } from '../nimbus9';
import { HeightChartView } from './height_page_view';

/**
 * Loads the page option first, then takes either the device or the no-device path before
 * rendering. The view is returned so that tests can trigger updates by hand.
 */
function page(devices: ReturnType<typeof makeDevice>[]) {
  const view = new HeightChartView();
  view.loadData(new Nimbus9().getHeightPageChart());
  if (devices.length) view.display(devices);
  else view.emptyDisplay();
  render(<div style={{ height: 800 }}>{view.build()}</div>);
  return view;
}

beforeEach(() => {
  installTestPlatform();
});
// The language test changes the shared S, so English is restored for whichever test runs next.
afterEach(() => {
  cleanup();
  S.load({ languageCode: 'en' });
});

describe('Height page', () => {
  it('draws the height alone and tabulates pressure and height', () => {
    const device = makeDevice('HC-06(01)');
    const view = page([device]);
    device.putData('Pressure', '101.325');
    device.putData('Height', '45.20');
    // Records the frame from the device's current values; the tick that follows runs inside act so
    // that React finishes rendering before the checks.
    view.onRealUpdate(device);
    act(() => view.onAutoUpdate());
    const chart = view.lineChartKeys.get('HC-06(01)')!.current!;
    expect(chart.series.keyList.map((k) => k.key)).toEqual(['Height']);
    // The chart holds the number 45.2, while the table keeps the text's trailing zero.
    expect(chart.series.ys).toEqual([[45.2]]);
    expect(document.querySelectorAll('[data-legend]')).toHaveLength(1);
    expect(screen.getByText('101.325 kPa')).toBeTruthy();
    expect(screen.getByText('45.20 m')).toBeTruthy();
  });

  it('without a device: one "My Device" card at 0.00 kPa and 0.00 m that never changes', () => {
    const view = page([]);
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    // getByText throws unless exactly one element matches, so the lookups themselves are the real
    // check, not the length.
    expect([screen.getByText('0.00 kPa'), screen.getByText('0.00 m')]).toHaveLength(2);
    expect(view.lineChartKeys.size).toBe(0);
  });

  it('after 600 frames and a tick the chart holds x 100 to 599; each device counts its own frames', () => {
    const a = makeDevice('A');
    const b = makeDevice('B');
    const view = page([a, b]);
    // Frames are numbered 0 to 599 and the newest 500 stay, so x begins at 100. B has one frame,
    // numbered 0 despite A's 600.
    for (let i = 0; i < 600; i++) {
      a.putData('Height', String(i));
      view.onRealUpdate(a);
    }
    view.onRealUpdate(b);
    act(() => view.onAutoUpdate());
    expect(view.lineChartKeys.get('A')!.current!.series.xRange).toEqual([100, 599]);
    expect(view.lineChartKeys.get('B')!.current!.series.xs).toEqual([0]);
    expect(screen.getAllByText(/^[AB]$/).map((e) => e.textContent)).toEqual(['A', 'B']);
  });

  it('the legend hides and shows the line; points keep coming meanwhile', () => {
    const device = makeDevice('d');
    const view = page([device]);
    const chart = () => view.lineChartKeys.get('d')!.current!;
    // The word Height appears more than once on the page, so the span selector narrows the match
    // to one element.
    fireEvent.click(screen.getByText('Height', { selector: 'span' }));
    expect(chart().isChartShow).toEqual([false]);
    // The point is added while the line is hidden, and without a tick.
    view.onRealUpdate(device);
    expect(chart().series.xs).toHaveLength(1);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Height' }));
    expect(chart().isChartShow).toEqual([true]);
  });

  it.each([
    ['zh', 'CN', '高度', '气压'],
    ['ru', undefined, 'Height', 'Pressure'],
  ])('in %s the labels are %s and %s', (languageCode, countryCode, height, pressure) => {
    // Must come before the page is built for its labels to be in this language. The ru row expects
    // the English words.
    S.load({ languageCode, countryCode });
    page([makeDevice('d')]);
    expect(screen.getAllByText(height).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(pressure)).toBeTruthy();
  });
});
