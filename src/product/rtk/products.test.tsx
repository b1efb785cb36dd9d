// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme, decomposeColor, getContrastRatio } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainChartViewOption } from '../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { installTestPlatform } from '../../sdk/dataview/testing/test_support';
import { EmptyConnect } from '../../sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../../sdk/sensor/device/device_model';
import { TextRecorder } from '../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../sdk/sensor/recorder/vrec_recorder';
import { KvRTKA9Resolver } from './kvrtka9/components/kvrtka9_resolver';
import { KvRtkA9Configurator } from './kvrtka9/configurator/kvrtka9_configurator';
import { ChartGrid, RtkHomeView } from './kvrtka9/dataview/home/rtk_home_view';
import { RecordCoordView } from './kvrtka9/dataview/record_coord/record_coord_view';
import { RtcmDownView } from './kvrtka9/dataview/rtcm_down/rtcm_down_view';
import { KVRTKA9 } from './kvrtka9/kvrtka9';
import { ZorRtkKey } from '../../sdk/sensor/datakey/zor_rtk_key';
import { KvRTKA6Resolver } from './zorrtka8/components/kvrtka6_resolver';
import { KVRTKA6 } from './zorrtka8/kvrtka6';
import { KvRTKA8Resolver } from './zorrtka6/components/kvrtka8_resolver';
import { KVRTKA8 } from './zorrtka6/kvrtka8';

/**
 * Written out by hand instead of taken from rtkDataKeys, so a reordering there fails these tests.
 * Positions count from 0 and are used below: SN is 2, LatDeg 7 and GPSV 10.
 */
const keyOrder = ['SystemTime', 'GPSTime', 'SN', 'STATUS_TEXT', 'RTKState_TEXT', 'SolutionState_TEXT', 'LonDeg', 'LatDeg', 'PDOP', 'GPSHeight', 'GPSV', 'GPSYaw', 'Pitch', 'BaselineLength', 'RTK_Age', 'DistanceBaseStation'];

beforeEach(() => installTestPlatform());
// Unmounts what a test rendered; otherwise the document-wide tile queries would also count the
// tiles of earlier tests.
afterEach(cleanup);

describe('RTK product definitions', () => {
  // Each row gives a product, its name and its resolver. Everything else is compared with the same
  // fixed values for all three, so a subclass that drifts from the shared setup fails here.
  it.each([
    [new KVRTKA9(), 'KVRTK-A9', KvRTKA9Resolver],
    [new KVRTKA6(), 'KVRTK-A6', KvRTKA6Resolver],
    [new KVRTKA8(), 'KVRTK-A8', KvRTKA8Resolver],
  ])('%#: %s shares the KVRTK-A9 pages, recorders and panel with its own resolver', (product, name, resolver) => {
    const option = product.getProductOption();
    expect([option.name, option.image, option.configuratorType]).toEqual([name, 'assets/product/libra9.png', KvRtkA9Configurator]);
    expect(option.deviceOption.componentTypes).toEqual([resolver]);
    expect(option.deviceOption.keys).toEqual(['gga']);
    expect(option.containerViewOption.swipeEnabled).toBe(false);
    expect(option.containerViewOption.pages.map((p) => [p.tabName, p.viewClass])).toEqual([
      ['Main', RtkHomeView],
      ['RTCM', RtcmDownView],
      ['Coord', RecordCoordView],
    ]);
    const main = option.containerViewOption.pages[0] as MainChartViewOption;
    // The option carries 4 columns although the home page shows 3, because RtkHomeView sets its
    // own count.
    expect([main.tabName, main.viewClass, main.columns]).toEqual(['Main', RtkHomeView, 4]);
    expect(main.keys.map((k) => k.key)).toEqual(keyOrder);
    // Taken by position: the text recorder first, then the VrecRecorder.
    const [text, vrec] = option.recorderOption.recorders;
    expect((text as TextRecorder).option.keys.map((k) => k.key)).toEqual(keyOrder);
    expect(vrec).toBeInstanceOf(VrecRecorder);
  });

  it('the text recording has one column per key in order; GPSV without a value is "null"', () => {
    const recorder = (new KVRTKA9().getProductOption().recorderOption.recorders[0] as TextRecorder);
    const device = new DeviceModel('R1', new EmptyConnect(), [], ['gga']);
    // The line break inside the value tests that a row stays on one line: the carriage return and
    // the line feed each become a space, hence the two spaces expected below.
    device.putData('SystemTime', '2024-03-05\r\n09:07:03');
    device.putData('SN', '12');
    const row = recorder.getRow(device, new Date(2024, 2, 5, 9, 7, 3)).split('\t');
    // Two leading columns plus 16 keys make 18, so the key at position i is in column i + 2.
    expect(row).toHaveLength(18);
    // Columns 2 to 4 are SystemTime, GPSTime and SN; GPSTime was never put, so it reads 'null'.
    expect(row.slice(2, 5)).toEqual(['2024-03-05  09:07:03', 'null', '12']);
    // GPSV is key 10, so column 10 + 2 = 12.
    expect(row[12]).toBe('null');
  });

  it('the settings panel has one System section that says there is nothing to set', () => {
    const panel = new KvRtkA9Configurator();
    panel.loadData(new DeviceModel('R1', new EmptyConnect(), [], ['gga']));
    render(panel.build());
    // The query ignores surrounding spaces, so the four leading spaces of the heading are checked
    // on textContent.
    expect(screen.getByText('System', { exact: false }).textContent).toBe('    System');
    expect(screen.getByText('No Settings')).toBeTruthy();
  });
});

describe('RTK home page', () => {
  // Reads the tile values in document order. With two receivers, indexes 0 to 15 belong to the
  // first card and 16 to 31 to the second.
  const tiles = () => [...document.querySelectorAll('[data-tile-value]')].map((e) => e.textContent?.trim());

  // Takes the view through its calls in order: loadData with the main page option, then display or
  // emptyDisplay, then build. An empty list takes the emptyDisplay path.
  function page(devices: DeviceModel[]) {
    const view = new RtkHomeView();
    const main = new KVRTKA9().getProductOption().containerViewOption.pages[0];
    view.loadData(main);
    if (devices.length) view.display(devices);
    else view.emptyDisplay();
    render(view.build());
    return view;
  }

  it('one card per receiver in three columns: "0.0" until the first refresh, then the value or "0.00"', () => {
    const a = new DeviceModel('R1', new EmptyConnect(), [], ['gga']);
    const b = new DeviceModel('R2', new EmptyConnect(), [], ['gga']);
    const view = page([a, b]);
    expect(view._col).toBe(3);
    expect(screen.getByText('R1')).toBeTruthy();
    expect(screen.getByText('R2')).toBeTruthy();
    // Two receivers with 16 tiles each.
    expect(tiles()).toHaveLength(32);
    // The set folds equal texts together, so a single member means that all tiles show '0.0'.
    expect(new Set(tiles())).toEqual(new Set(['0.0']));
    a.putData('SN', '12');
    b.putData('LatDeg', '-33.9');
    // act flushes the React updates of the refresh, so the tiles read next show the new values.
    act(() => view.onAutoUpdate());
    expect(tiles()[2]).toBe('12');
    // LatDeg is key 7 and the second card starts at 16, so this is tile 23. It also shows that
    // each card reads its own device.
    expect(tiles()[16 + 7]).toBe('-33.9');
    // GPSV has no value: the refreshed tile shows '0.00', where the text recording writes 'null'.
    expect(tiles()[10]).toBe('0.00');
    expect(document.querySelector('[data-tile="LatDeg"]')?.textContent).toContain('°');
  });

  it('with no receiver open one "My Device" card whose tiles never change', () => {
    const view = page([]);
    // The refresh must leave '0.0' in place; with a receiver open, a tile without a value would
    // turn to '0.00'.
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(new Set(tiles())).toEqual(new Set(['0.0']));
    expect(tiles()).toHaveLength(16);
  });

  it.each(['light', 'dark'] as const)('a tile stays readable in the %s theme', (mode) => {
    const theme = createTheme({ palette: { mode } });
    render(
      <ThemeProvider theme={theme}>
        <ChartGrid dKey={ZorRtkKey.SN} />
      </ThemeProvider>,
    );
    // The test reads the inline style, so the tile has to set its background colour there and not
    // through a class.
    const tile = document.querySelector<HTMLElement>('[data-tile="SN"]')!;
    // The name takes the theme's text colour; the face (over the card) must contrast with it.
    const face = over(tile.style.backgroundColor, theme.palette.background.paper);
    expect(getContrastRatio(theme.palette.text.primary, face)).toBeGreaterThan(4.5);
  });
});

/** A translucent colour laid over an opaque one, as "rgb(...)". */
function over(top: string, under: string): string {
  const t = decomposeColor(top).values;
  const u = decomposeColor(under).values;
  // An opaque colour has no fourth value, so its alpha counts as 1.
  const a = t[3] ?? 1;
  // Each channel is mixed by alpha: 200 at alpha 0.5 over 100 gives 200 * 0.5 + 100 * 0.5 = 150.
  // The result has no alpha, because the contrast calculation does not blend one in.
  return `rgb(${[0, 1, 2].map((i) => Math.round(t[i] * a + u[i] * (1 - a))).join(', ')})`;
}
