// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetOverlays } from '../../../../ui/dialog_host';
import { ZorSensorKey } from '../../../sensor/datakey/zor_sensor_key';
import { installTestPlatform, makeDevice, memoryPreferences } from '../../testing/test_support';
import { MainChartViewOption } from './Entity/main_chart_view_option';
import { sharedModelRenderer } from './controls/shared_renderer';
import { DataMainChartView, selectModelNameKey } from './main_chart_view';

/**
 * Each card gets three tiles in this order, which the text lists below rely on. AngleY and AngleZ
 * have no tile, yet the model still reads them straight from the device.
 */
const keys = [ZorSensorKey.AccX, ZorSensorKey.AngleX, ZorSensorKey.T];

/**
 * Calls must run in this order: display makes tiles from the keys that loadData stored, and build
 * only wraps the cards collected by then. An empty device list takes the placeholder path.
 * DialogHost is mounted too, for the model page that a card opens.
 */
function page(devices = [makeDevice('D1')]) {
  const view = new DataMainChartView();
  view.loadData(new MainChartViewOption(DataMainChartView, 'Main', keys, 4));
  if (devices.length) view.display(devices);
  else view.emptyDisplay();
  render(
    <>
      {view.build()}
      <DialogHost />
    </>,
  );
  return view;
}

/**
 * The text keeps the trailing space that the tile puts after the value; the unit sits in its own
 * span and is left out.
 */
const tileTexts = () => [...document.querySelectorAll('[data-tile-value]')].map((e) => e.textContent);

describe('DataMainChartView', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  beforeEach(() => {
    prefs = memoryPreferences();
    installTestPlatform(prefs);
  });
  afterEach(() => {
    act(() => resetOverlays());
    cleanup();
  });

  it('tiles show "0.0" until the first tick, then the value or "0.00"', () => {
    const device = makeDevice('D1');
    const view = page([device]);
    device.putData('AccX', '0.98');
    expect(tileTexts()).toEqual(['0.0 ', '0.0 ', '0.0 ']);
    // Stored data reaches a tile only when a tick polls the device. AngleX and T have no data
    // here, so they fall back to "0.00".
    act(() => view.onAutoUpdate());
    expect(tileTexts()).toEqual(['0.98 ', '0.00 ', '0.00 ']);
    expect(screen.getByText('Temperature')).toBeTruthy();
  });

  it('the placeholder card is never refreshed', () => {
    const view = page([]);
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(tileTexts()).toEqual(['0.0 ', '0.0 ', '0.0 ']);
    // The placeholder registers no refs and leaves the device list empty, so a tick has nothing to
    // loop over.
    expect(view.gridKeys.size).toBe(0);
  });

  it('turns the model to (AngleX, AngleZ, -AngleY), keeping the last rotation on a bad angle', () => {
    const device = makeDevice('D1');
    const view = page([device]);
    const model = view.modelKeys.get('D1')!.current!;
    expect(model.rotation).toEqual([0, 90, -30]);
    act(() => view.onAutoUpdate());
    // Missing angles count as zero, and negating AngleY gives -0, which toEqual tells apart from
    // 0.
    expect(model.rotation).toEqual([0, 0, -0]);
    device.putData('AngleX', '10');
    device.putData('AngleY', '20');
    device.putData('AngleZ', '30');
    act(() => view.onAutoUpdate());
    expect(model.rotation).toEqual([10, 30, -20]);
    device.putData('AngleZ', 'x');
    // The angle is parsed before the card assigns its rotation, so the throw leaves the previous
    // pose whole.
    expect(() => view.onAutoUpdate()).toThrow('Invalid double');
    expect(model.rotation).toEqual([10, 30, -20]);
  });

  it('asks for a drawing only when the model moved, and the axes shown again follow at the next tick', () => {
    const device = makeDevice('D1');
    const view = page([device]);
    const draws = vi.spyOn(sharedModelRenderer, 'request');
    const tick = () => act(() => view.onAutoUpdate());
    device.putData('AngleX', '10');
    tick();
    // Counted after the first move, so requests made while the scene was set up don't matter.
    const after = draws.mock.calls.length;
    tick();
    tick();
    expect(draws.mock.calls.length).toBe(after);
    act(() => fireEvent.click(screen.getByLabelText('axis')));
    // With the axes hidden, this tick turns the model to 12 while the axes stay at 10. Once they
    // are shown, the next tick sees an unchanged model but stale axes and asks for one drawing;
    // after that both match and nothing is requested.
    device.putData('AngleX', '12');
    tick();
    act(() => fireEvent.click(screen.getByLabelText('axis')));
    const shown = draws.mock.calls.length;
    tick();
    expect(draws.mock.calls.length).toBe(shown + 1);
    tick();
    expect(draws.mock.calls.length).toBe(shown + 1);
    draws.mockRestore();
  });

  it('a second loadData fails: the column count is set once', () => {
    const view = new DataMainChartView();
    const option = new MainChartViewOption(DataMainChartView, 'Main', keys, 4);
    view.loadData(option);
    expect(() => view.loadData(option)).toThrow();
    // The guard throws before columns or keys are assigned, so the first values stand.
    expect(view._col).toBe(4);
  });

  it('writes "Cube" when no model is chosen yet', async () => {
    page();
    await waitFor(() => expect(prefs.values.get(selectModelNameKey)).toBe('Cube'));
  });

  it.each([
    ['Car', 'Car'],
    ['Plane', 'Plane'],
  ])('takes the stored model name %j', async (stored, shown) => {
    // Must be stored before the page mounts, because the card reads the preference as soon as its
    // scene is ready.
    prefs.values.set(selectModelNameKey, stored);
    const view = page();
    await waitFor(() => expect(view.modelKeys.get('D1')!.current!.modelName).toBe(shown));
  });
});

describe('model page', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  beforeEach(() => {
    prefs = memoryPreferences({ [selectModelNameKey]: 'Cube' });
    installTestPlatform(prefs);
  });
  afterEach(() => {
    vi.useRealTimers();
    act(() => resetOverlays());
    cleanup();
  });

  async function openFromCard() {
    const view = page();
    const scene = document.querySelector('[data-scene]')!;
    fireEvent.pointerUp(scene, { clientX: 10, clientY: 10 });
    // One pixel from the first tap, under the 30 pixel limit, and soon enough to fall within 300
    // ms.
    fireEvent.pointerUp(scene, { clientX: 11, clientY: 10 });
    await screen.findByText('Model Display');
    // The handle's getters read the card's live state, so this same object shows later model
    // changes.
    return view.modelKeys.get('D1')!.current!;
  }

  it('a double tap opens it; choosing Car and the back arrow turn the card into the car and store it', async () => {
    const model = await openFromCard();
    // The select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Car' }));
    fireEvent.click(screen.getByLabelText('back'));
    await waitFor(() => expect(model.modelName).toBe('Car'));
    expect(prefs.values.get(selectModelNameKey)).toBe('Car');
  });

  it('leaving by Escape changes nothing', async () => {
    const model = await openFromCard();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Car' }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Model Display')).toBeNull());
    // The card changes its name and the store only when the page returns a result.
    expect(model.modelName).toBe('Cube');
    expect(prefs.values.get(selectModelNameKey)).toBe('Cube');
  });
});
