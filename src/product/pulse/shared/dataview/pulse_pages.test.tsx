// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../../sdk/dataview/testing/test_support';
import { MainChartViewOption } from '../../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { PageChartViewOption } from '../../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { PulseMainChartView } from '../../kvpulse/dataview/main_chart/pulse_main_chart_view';
import { KeyListConst } from '../../kvpulse/dataview/main_chart/key_list_const';
import { ScatterChartView } from '../../kvpulse/dataview/page_chart/scatter_chart_view';
import { PulseMainChartView as OldMainView } from '../../kvpulseold/dataview/main_chart/pulse_main_chart_view';
import { pulseRecordKeys } from '../../kvpulse/kvpulse_keys';

/**
 * Gives two lower-case digits per byte with blanks between, so the bytes 255, 170, 150 compare as
 * "ff aa 96".
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Hands back the connector beside the model, so that a test can read the frames the model sent.
 * The model is marked open by hand because nothing here opens the connector.
 */
function device(name: string): { device: DeviceModel; connector: FakeConnector } {
  const connector = new FakeConnector();
  const d = new DeviceModel(name, connector, [], ['flag']);
  d.isOpen = true;
  return { device: d, connector };
}

/**
 * Matches on the attribute, not the text, and gives an empty list when there are no tiles. The
 * keys come in document order, so comparing with a key list checks the order of the tiles too.
 */
const tiles = () => screen.queryAllByText((_, el) => el?.hasAttribute('data-tile') ?? false).map((t) => t.getAttribute('data-tile'));
/**
 * The text is left untrimmed: a tile whose unit has its own font size ends its value with a blank,
 * as in "0.0 ".
 */
const values = () => screen.queryAllByText((_, el) => el?.hasAttribute('data-tile-value') ?? false).map((t) => t.textContent);

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KVPULSE-BT50 Main page', () => {
  const option = new MainChartViewOption(PulseMainChartView, 'Main', [], 3);

  // Sets the option first, then the devices or the placeholder, and builds last. The view is
  // returned because the tests call its ticks by hand.
  function mount(devices: DeviceModel[]) {
    const view = new PulseMainChartView();
    view.loadData(option);
    if (devices.length) view.display(devices);
    else view.emptyDisplay();
    render(view.build());
    return view;
  }

  it.each([
    ['absent', undefined, '', KeyListConst.dataKeyList],
    ['1', '1', 'Now data', KeyListConst.timeKeyList],
    ['0', '0', 'Default', KeyListConst.dataKeyList],
    ['7', '7', '', KeyListConst.dataKeyList],
  ])('with the data mode %s the selector and tiles follow', (_name, mode, label, keys) => {
    const { device: d } = device('KVPulse(01)');
    // Only the "absent" row skips this: its mode is undefined, while the string "0" is truthy and
    // is stored.
    if (mode) d.putData('150', mode);
    mount([d]);
    // An empty MUI select renders a zero-width space to keep its height; it is removed so that an
    // unknown mode such as "7" compares equal to "".
    expect(screen.getByTestId('data-mode').textContent?.replace(/\u200b/g, '')).toBe(label);
    expect(tiles()).toEqual(keys.map((k) => k.key));
  });

  it('tiles start at "0.0", then show the stored text or "0.00"', () => {
    const { device: d } = device('KVPulse(01)');
    d.putData('SpeedX', '12');
    const view = mount([d]);
    // The set collapses the tiles to their distinct texts, so one entry proves that all of them
    // agree. SpeedX was stored before mounting, yet its "12" waits for the first tick.
    expect(new Set(values())).toEqual(new Set(['0.0']));
    act(() => view.onAutoUpdate());
    // "0.00" marks a key without data at a tick, as opposed to "0.0" before any tick.
    expect(values().slice(0, 2)).toEqual(['12', '0.00']);
  });

  it('choosing "Now data" switches the tiles at once, stores "1" and writes 150 = 1 with save', async () => {
    // Faked before the choice is made, so that the delays between the frames start on the fake
    // clock.
    vi.useFakeTimers();
    const { device: d, connector } = device('KVPulse(01)');
    d.putData('150', '0');
    d.putData('T', '25.0');
    const view = mount([d]);
    act(() => view.onAutoUpdate());
    // An MUI select opens on mouse down, not on click.
    act(() => void fireEvent.mouseDown(within(screen.getByTestId('data-mode')).getByRole('combobox')));
    // The open list is rendered in a portal outside the selector, so it is searched for on the
    // whole screen.
    act(() => void fireEvent.click(screen.getByRole('option', { name: 'Now data' })));
    expect(tiles()).toEqual(KeyListConst.timeKeyList.map((k) => k.key));
    expect(d.getData('150')).toBe('1');
    // Fresh tiles after the rebuild.
    expect(new Set(values())).toEqual(new Set(['0.0']));
    act(() => view.onAutoUpdate());
    expect(values()[2]).toBe('25.0');
    // The async variant also lets promises settle between timers, which a chain of awaited sends
    // needs to run to its end.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    // The order matters: unlock, write, save. In the write, 96 is hexadecimal for 150 and the
    // value 1 follows with its low byte first, as 01 00.
    expect(connector.sent.map(hex)).toEqual([hex(unlockCommand), 'ff aa 96 01 00', 'ff aa 00 00 00']);
  });

  it('a data mode stored by a reply rebuilds the group', () => {
    const { device: d } = device('KVPulse(01)');
    mount([d]);
    // This time the value arrives through setData with the group already on screen; act flushes
    // the rebuild before the tiles are counted.
    act(() => d.setData('150', '1'));
    expect(tiles()).toHaveLength(19);
    act(() => d.setData('150', '0'));
    expect(tiles()).toHaveLength(16);
  });

  it('two devices get two groups with their own modes; without devices one "NoDevice" group stays at "0.0"', () => {
    const a = device('KVPulse(01)').device;
    const b = device('KVPulse(02)').device;
    // Only the second device stores a mode. The first keeps the 16 default tiles and the second
    // shows 19, so a mode shared between the groups would break the sum of 35.
    b.putData('150', '1');
    mount([a, b]);
    expect(screen.getAllByTestId('data-mode')).toHaveLength(2);
    expect(tiles()).toHaveLength(16 + 19);
    // Unmounts the first page in mid-test; otherwise its tiles would still be found beside those
    // of the placeholder.
    cleanup();
    const view = mount([]);
    expect(screen.getByText('NoDevice')).toBeTruthy();
    act(() => view.onAutoUpdate());
    expect(new Set(values())).toEqual(new Set(['0.0']));
  });
});

describe('PULSE-BT50(old) Main page', () => {
  const option = new MainChartViewOption(OldMainView, 'Main', [...pulseRecordKeys], 3);

  it('shows the option\'s tiles per device: "0.0", then the stored text or "0.00"; the empty card stays at "0.0"', () => {
    const { device: d } = device('KVPulseOld(03)');
    d.putData('SpeedX', '-4');
    const view = new OldMainView();
    view.loadData(option);
    view.display([d]);
    render(view.build());
    expect(tiles()).toEqual(pulseRecordKeys.map((k) => k.key));
    expect(values()[0]).toBe('0.0 ');
    act(() => view.onAutoUpdate());
    expect(values().slice(0, 2)).toEqual(['-4 ', '0.00 ']);
    cleanup();
    const empty = new OldMainView();
    empty.loadData(option);
    empty.emptyDisplay();
    render(empty.build());
    expect(screen.getByText('My Device')).toBeTruthy();
    // A tick must leave the placeholder alone: with a device, a missing value would turn to "0.00
    // " here.
    act(() => empty.onAutoUpdate());
    expect(new Set(values())).toEqual(new Set(['0.0 ']));
  });
});

describe('displacement scatter page', () => {
  const option = new PageChartViewOption(ScatterChartView, 'Displacement', [K.DisplacementX, K.DisplacementY, K.DisplacementZ]);

  function mount(devices: DeviceModel[]) {
    const view = new ScatterChartView();
    view.loadData(option);
    if (devices.length) view.display(devices);
    else view.emptyDisplay();
    render(view.build());
    return view;
  }

  it('adds each frame to the XY, XZ and YZ plots, each with its own minima', () => {
    const { device: d } = device('KVPulse(01)');
    const view = mount([d]);
    // Stores all three displacements before announcing the frame, because the chart reads them
    // from the device at that moment.
    const frame = (x: string, y: string, z: string) => {
      d.putData('DisplacementX', x);
      d.putData('DisplacementY', y);
      d.putData('DisplacementZ', z);
      view.onRealUpdate(d);
    };
    frame('10', '20', '30');
    frame('5', '-7', '-9');
    // The ref is filled only once the page is rendered, so it is read after mounting.
    const chart = view.chartKeys.get(d.deviceName)!.current!;
    expect(chart.series.map((s) => s.points())).toEqual([
      [[10, 20], [5, -7]],
      [[10, 30], [5, -9]],
      [[20, 30], [-7, -9]],
    ]);
    // Minima start at 0 and only move down. The X values 10 and 5 leave 0, while Y reaches -7 and
    // Z reaches -9; Y is the horizontal axis of the third plot, hence -7 there.
    expect(chart.series.map((s) => [s.minX, s.minY])).toEqual([[0, -7], [0, -9], [-7, -9]]);
    act(() => view.onAutoUpdate());
    // The table shows only the latest frame, while the plots keep both.
    expect(screen.getAllByText(/ um$/).map((c) => c.textContent)).toEqual(['5 um', '-7 um', '-9 um']);
  });

  it('a missing displacement counts as 0; two devices get two cards', () => {
    const a = device('KVPulse(01)').device;
    const b = device('KVPulse(02)').device;
    const view = mount([a, b]);
    a.putData('DisplacementX', '3');
    view.onRealUpdate(a);
    // The YZ plot never uses X, the one value stored, so both of its coordinates fall back to 0.
    expect(view.chartKeys.get(a.deviceName)!.current!.series[2].points()).toEqual([[0, 0]]);
    // A frame of one device must not add points to the chart of the other.
    expect(view.chartKeys.get(b.deviceName)!.current!.series[0].points()).toEqual([]);
    expect(screen.getAllByText(/^XY-ScatterPlot$/)).toHaveLength(2);
  });

  it('without devices: one "My Device" card, three plot titles and a table of "0.00 um"', () => {
    const view = mount([]);
    // With no devices the tick has nothing to loop over, so the table keeps the texts it was
    // mounted with.
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(screen.getAllByText(/ScatterPlot$/).map((t) => t.textContent)).toEqual(['XY-ScatterPlot', 'XZ-ScatterPlot', 'YZ-ScatterPlot']);
    expect(screen.getAllByText(/ um$/).map((c) => c.textContent)).toEqual(['0.00 um', '0.00 um', '0.00 um']);
  });
});
