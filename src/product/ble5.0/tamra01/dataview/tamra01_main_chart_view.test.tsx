// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainChartViewOption } from '../../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { openModelPage } from '../../../../sdk/dataview/modular/main_chart/controls/modelpage_view';
import { selectModelNameKey } from '../../../../sdk/dataview/modular/main_chart/main_chart_view';
import { installTestPlatform, makeDevice, memoryPreferences } from '../../../../sdk/dataview/testing/test_support';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { tamra01Keys } from '../tamra01';
import { Tamra01MainChartView } from './tamra01_main_chart_view';

// Vitest hoists this call above the imports, so the view under test already receives the stub and
// a tap on the model opens no real page.
vi.mock('../../../../sdk/dataview/modular/main_chart/controls/modelpage_view', () => ({ openModelPage: vi.fn() }));

let prefs: ReturnType<typeof memoryPreferences>;

/**
 * Builds a mounted page in the order the view needs: options first, then devices or the
 * placeholder, then build. An empty array selects the placeholder card; leaving the argument out
 * gives one device named T1.
 */
function page(devices: DeviceModel[] = [makeDevice('T1')]) {
  const view = new Tamra01MainChartView();
  view.loadData(new MainChartViewOption(Tamra01MainChartView, 'Main', [...tamra01Keys], 3));
  if (devices.length) view.display(devices);
  else view.emptyDisplay();
  render(view.build());
  return view;
}

/**
 * Tile names in document order, limited to root, so the upper and lower grids can be checked
 * apart.
 */
const tiles = (root: ParentNode = document) => [...root.querySelectorAll('[data-tile]')].map((e) => e.getAttribute('data-tile'));
/**
 * The texts keep their trailing space, which is why the expected values below read '0.0 ' and not
 * '0.0'.
 */
const values = () => [...document.querySelectorAll('[data-tile-value]')].map((e) => e.textContent);
const ratios = () => [...document.querySelectorAll('[data-grid-ratio]')].map((e) => e.getAttribute('data-grid-ratio'));

/**
 * Sets the size before sending the event, since a listener reads the window when the event
 * arrives; act flushes the new layout before the next expectation.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

beforeEach(() => {
  // A fresh store for each test, with Cube already saved as the chosen model, so a choice stored
  // by one test cannot reach the next.
  prefs = memoryPreferences({ [selectModelNameKey]: 'Cube' });
  installTestPlatform(prefs);
  // Starts each test in portrait, whatever size the previous one left behind.
  resize(412, 915);
});

afterEach(() => {
  cleanup();
  // Drops the recorded calls and the resolved value; without it the exactly-once check would also
  // count calls from earlier cases.
  vi.mocked(openModelPage).mockReset();
});

describe('TAMRA01 main page', () => {
  it('puts the two angles in the upper grid and the rest below, four times as wide as high in landscape', () => {
    page();
    expect(tiles(document.querySelector('[data-upper-tiles]')!)).toEqual(['AngleX', 'AngleY']);
    expect(tiles(document.querySelector('[data-lower-tiles]')!)).toEqual(['T', 'VersionNumber', 'ElectricQuantityPercentage']);
    expect(ratios()).toEqual(['2', '3']);
    // Landscape: both grids go to 4, from 2 above and 3 below.
    resize(915, 412);
    expect(ratios()).toEqual(['4', '4']);
    // Width equal to height counts as portrait, so the ratios return to 2 and 3.
    resize(600, 600);
    expect(ratios()).toEqual(['2', '3']);
  });

  it('tiles read "0.0" until the first tick, then each device its own values or "0.00"', () => {
    const [a, b] = [makeDevice('T1'), makeDevice('T2')];
    const view = page([a, b]);
    a.putData('AngleX', '1.50');
    b.putData('AngleX', '-2.25');
    b.putData('T', '25.3');
    // Two devices with five tiles each make ten values. The data is already in the models, yet the
    // tiles stay as they were, because only the tick copies it over.
    expect(values()).toEqual(Array(10).fill('0.0 '));
    act(() => view.onAutoUpdate());
    // The first five texts belong to T1 and the next five to T2, each in the order of tamra01Keys.
    // T is the third key, so the 25.3 of T2 lands in eighth place.
    expect(values()).toEqual(['1.50 ', '0.00 ', '0.00 ', '0.00 ', '0.00 ', '-2.25 ', '0.00 ', '25.3 ', '0.00 ', '0.00 ']);
    expect(screen.getAllByText(/^T[12]$/).map((e) => e.textContent)).toEqual(['T1', 'T2']);
  });

  it('the placeholder card "My Device" is never refreshed and keeps no handles', () => {
    const view = page([]);
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(values()).toEqual(Array(5).fill('0.0 '));
    // Handles are kept per device, and the placeholder has no device behind it.
    expect([view.gridKeys.size, view.modelKeys.size]).toEqual([0, 0]);
  });

  // The rotation is (AngleX, 180, -AngleY). An AngleY of -5.00 becomes 5, and a missing one
  // becomes -0, which toEqual tells apart from 0. The last case adds AngleZ to show that it has no
  // influence: 120.00 appears nowhere in the result.
  it.each([
    [{}, [0, 180, -0]],
    [{ AngleX: '10.00', AngleY: '-5.00' }, [10, 180, 5]],
    [{ AngleX: '-90.00', AngleY: '45.5', AngleZ: '120.00' }, [-90, 180, -45.5]],
  ])('angles %j turn the model to %j', (angles, rotation) => {
    const device = makeDevice('T1');
    const view = page([device]);
    const model = view.modelKeys.get('T1')!.current!;
    // Before the first tick the model still stands in its creation pose, not in the pose for zero
    // angles.
    expect(model.rotation).toEqual([30, 180, 0]);
    for (const [k, v] of Object.entries(angles)) device.putData(k, v);
    act(() => view.onAutoUpdate());
    expect(model.rotation).toEqual(rotation);
  });

  it('a bad angle text fails the tick and leaves the model where it was', () => {
    const device = makeDevice('T1');
    const view = page([device]);
    // A good first tick gives the model a pose other than the creation one, so the last check can
    // tell "kept" from "reset".
    device.putData('AngleX', '3');
    act(() => view.onAutoUpdate());
    device.putData('AngleY', 'x');
    // Parsing AngleY throws before a new rotation is returned, so the valid AngleX is not applied
    // on its own either.
    expect(() => view.onAutoUpdate()).toThrow('Invalid double');
    expect(view.modelKeys.get('T1')!.current!.rotation).toEqual([3, 180, -0]);
  });

  // Each row holds what the page returns, the name then shown and the name then stored. Undefined
  // stands for a page left without a choice and must keep Cube in both places.
  it.each([
    ['Car', 'Car', 'Car'],
    ['Cube', 'Cube', 'Cube'],
    [undefined, 'Cube', 'Cube'],
  ])('the model page, opened without the device, returns %j: the card shows %s and stores %s', async (returned, shown, stored) => {
    vi.mocked(openModelPage).mockResolvedValue(returned);
    const view = page();
    const model = view.modelKeys.get('T1')!.current!;
    // The name has to be on the model before the tap, because it is the first argument
    // openModelPage is expected to get.
    await waitFor(() => expect(model.modelName).toBe('Cube'));
    const scene = document.querySelector('[data-scene]')!;
    // Two releases one pixel apart must open the page once, not twice.
    fireEvent.pointerUp(scene, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(scene, { clientX: 11, clientY: 10 });
    // The second argument is undefined because tamraPose sets pageFollowsDevice to false.
    expect(openModelPage).toHaveBeenCalledExactlyOnceWith('Cube', undefined);
    await waitFor(() => expect(model.modelName).toBe(shown));
    await waitFor(() => expect(prefs.values.get(selectModelNameKey)).toBe(stored));
    // Changing the model must not turn it; no tick has run, so the creation pose still holds.
    expect(model.rotation).toEqual([30, 180, 0]);
  });

  it('the axis button hides the axes and shows them again', () => {
    const view = page();
    const model = view.modelKeys.get('T1')!.current!;
    fireEvent.click(screen.getByLabelText('axis'));
    expect(model.showAxis).toBe(false);
    fireEvent.click(screen.getByLabelText('axis'));
    expect(model.showAxis).toBe(true);
  });
});
