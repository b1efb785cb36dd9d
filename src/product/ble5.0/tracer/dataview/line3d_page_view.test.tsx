// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageChartViewOption } from '../../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { installTestPlatform, makeDevice } from '../../../../sdk/dataview/testing/test_support';
import { HttpServer } from '../../../../sdk/httpserver/http_server';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ZorSensorKey as K } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { WebViewController } from '../../../../sdk/webview/web_view_controller';
import { Line3DPageView } from './line3d_page_view';
import { getSystemThemeMode, isTrajectoryPage } from './line3d_view';

const keys = [K.TrajectoryX, K.TrajectoryY, K.TrajectoryZ, K.SpeedX, K.SpeedY, K.SpeedZ];
/**
 * Writes bytes as two-digit hex, so a wrong frame shows up readably in a failed comparison.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Both arrays are filled by the mocks in beforeEach: scripts holds what was sent to the chart
 * page, loads the addresses requested.
 */
let scripts: string[];
let loads: string[];

function page(devices: DeviceModel[], mode: 'light' | 'dark' = 'light') {
  const view = new Line3DPageView();
  view.loadData(new PageChartViewOption(Line3DPageView, 'Trajectory', keys));
  if (devices.length) view.display(devices);
  else view.emptyDisplay();
  // Calls view.build() again for each theme, so setTheme redraws the same view object under the
  // same React root instead of mounting a second page.
  const ui = (m: 'light' | 'dark') => <ThemeProvider theme={createTheme({ palette: { mode: m } })}>{view.build()}</ThemeProvider>;
  const r = render(ui(mode));
  return { view, setTheme: (m: 'light' | 'dark') => r.rerender(ui(m)) };
}

/**
 * Moves the fake clock and lets promises settle on the way; act then flushes the state changes.
 * With 0 ms it still runs what is already due.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** The web view's page has finished loading. */
const pageLoaded = () => act(() => void document.querySelector('iframe')!.dispatchEvent(new Event('load')));

/**
 * Stores all three axes before the single onRealUpdate, so the view sees one complete point and
 * not three partial ones.
 */
function frame(device: DeviceModel, view: Line3DPageView, [x, y, z]: number[]) {
  device.putData('TrajectoryX', String(x));
  device.putData('TrajectoryY', String(y));
  device.putData('TrajectoryZ', String(z));
  view.onRealUpdate(device);
}

beforeEach(() => {
  // Comes before any page is rendered, so the timers a page starts are already under the test's
  // control.
  vi.useFakeTimers();
  installTestPlatform();
  scripts = [];
  loads = [];
  // No real server is started; the promise resolves at once.
  vi.spyOn(HttpServer.getInstance(), 'startServer').mockResolvedValue();
  // Scripts are recorded and not run, so the tests check the exact text and its order.
  vi.spyOn(WebViewController.prototype, 'runJavaScript').mockImplementation(async (s: string) => void scripts.push(s));
  // Taken before the spy is set; reading it inside the mock would find the mock itself and recurse
  // without end.
  const load = WebViewController.prototype.loadRequest;
  // A plain function and not an arrow, since it needs the controller as this to pass the call on
  // to the real method.
  vi.spyOn(WebViewController.prototype, 'loadRequest').mockImplementation(function (this: WebViewController, url: string) {
    loads.push(url);
    load.call(this, url);
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that issued the page's timers is still there to
  // clear them.
  cleanup();
  // Puts the prototype methods back; otherwise the next beforeEach would save the old mock as the
  // real loadRequest.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('trajectory page', () => {
  it.each([
    ['light', '1'],
    ['dark', '2'],
    ['anything else', '1'],
  ])('a %s theme gives skin type %s', (mode, skin) => expect(getSystemThemeMode(mode)).toBe(skin));

  it('without a device: one card "My Device", a switch that does nothing, an empty chart, zeros with units', async () => {
    const { view } = page([]);
    // Lets the promise of the mocked startServer settle before the requested addresses are
    // checked.
    await advance(0);
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(loads).toEqual(['http://127.0.0.1:8080/zor3dLine/index.html?SkinType=1']);
    // The click is accepted but has no device to act on, so the switch must stay off.
    fireEvent.click(screen.getByRole('switch'));
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    // A tick without a device must neither throw nor change the zeros checked next.
    act(() => view.onAutoUpdate());
    const cells = [...document.querySelectorAll('[data-trajectory-table] td')].map((c) => c.textContent);
    expect(cells).toEqual(['X', '0.00 mm', '0.00 mm/s', 'Y', '0.00 mm', '0.00 mm/s', 'Z', '0.00 mm', '0.00 mm/s']);
  });

  it('sends nothing before the page has loaded, then the points kept meanwhile, then a batch every tick', async () => {
    const device = makeDevice('KVTracer(11)');
    device.putData('150', '1');
    const { view } = page([device]);
    await advance(0);
    frame(device, view, [12, -3, 0]);
    frame(device, view, [13, -3, 1]);
    // Passing time alone does not count as loaded; only the load event does.
    await advance(300);
    expect(scripts).toEqual([]);
    pageLoaded();
    act(() => view.onAutoUpdate());
    act(() => view.onAutoUpdate());
    frame(device, view, [14, -2, 1]);
    act(() => view.onAutoUpdate());
    // The first tick sends both points kept before loading, the second an empty batch because
    // nothing new came, the third just the new point. Each point is thus sent once. The argument
    // is JSON text inside quotes, not a bare array.
    expect(scripts).toEqual(['batchAddData("[[12,-3,0],[13,-3,1]]")', 'batchAddData("[]")', 'batchAddData("[[14,-2,1]]")']);
  });

  it('clears the chart after 3 s at rest and then sends nothing until the next movement', async () => {
    const device = makeDevice('KVTracer(11)');
    device.putData('150', '1');
    const { view } = page([device]);
    await advance(0);
    pageLoaded();
    frame(device, view, [5, 0, 0]);
    act(() => view.onAutoUpdate());
    // The position reaches the origin only after the 3 s have passed on the fake clock; the next
    // tick then clears the chart and sends no batch for that point.
    await advance(3000);
    frame(device, view, [0, 0, 0]);
    act(() => view.onAutoUpdate());
    expect(scripts).toEqual(['batchAddData("[[5,0,0]]")', 'clearChart()']);
  });

  // The page has loaded and a point other than the origin arrives, so the mode is the only thing
  // left to hold the scripts back.
  it('register 150 "0": nothing is collected or sent, whatever the trajectory keys hold', async () => {
    const device = makeDevice('KVTracer(11)');
    device.putData('150', '0');
    const { view } = page([device]);
    await advance(0);
    pageLoaded();
    frame(device, view, [5, 5, 5]);
    act(() => view.onAutoUpdate());
    expect(scripts).toEqual([]);
  });

  it('a theme change reloads the same web view in the new skin; the points of the reload go to the new page', async () => {
    const device = makeDevice('KVTracer(11)');
    device.putData('150', '1');
    const { view, setTheme } = page([device]);
    await advance(0);
    // Kept to prove later that the reload reuses this very element and does not mount a new one.
    const frameBefore = document.querySelector('iframe');
    pageLoaded();
    frame(device, view, [1, 2, 3]);
    act(() => view.onAutoUpdate());
    setTheme('dark');
    await advance(0);
    expect(loads).toEqual([
      'http://127.0.0.1:8080/zor3dLine/index.html?SkinType=1',
      'http://127.0.0.1:8080/zor3dLine/index.html?SkinType=2',
    ]);
    expect(document.querySelector('iframe')).toBe(frameBefore);
    const handle = view.lineViewKeys.get('KVTracer(11)')!.current!;
    // The new skin is set at once, but the loaded flag has dropped back to false until the next
    // load event.
    expect([handle.skinType, handle.isPageLoaded]).toEqual(['2', false]);
    frame(device, view, [4, 5, 6]);
    act(() => view.onAutoUpdate());
    // The point [4,5,6] arrived during the reload, so the tick holds it back and the list still
    // ends with the batch of the old page.
    expect(scripts).toEqual(['batchAddData("[[1,2,3]]")']);
    pageLoaded();
    act(() => view.onAutoUpdate());
    // After the second load event the held point goes out alone; [1,2,3] is not sent again.
    expect(scripts.at(-1)).toBe('batchAddData("[[4,5,6]]")');
    // A rebuild in the same skin loads nothing.
    setTheme('dark');
    await advance(0);
    expect(loads).toHaveLength(2);
  });

  it('the table shows position and speed of each axis with their units', async () => {
    const device = makeDevice('KVTracer(11)');
    const { view } = page([device]);
    // SpeedY and TrajectoryZ are left out on purpose: their cells must fall back to 0.00 and still
    // carry the unit.
    for (const [k, v] of [['TrajectoryX', '120'], ['TrajectoryY', '-35'], ['SpeedX', '4'], ['SpeedZ', '-2']]) device.putData(k, v);
    act(() => view.onAutoUpdate());
    const cells = [...document.querySelectorAll('[data-trajectory-table] td')].map((c) => c.textContent);
    expect(cells).toEqual(['X', '120 mm', '4 mm/s', 'Y', '-35 mm', '0.00 mm/s', 'Z', '0.00 mm', '-2 mm/s']);
  });

  // Host and path must both match, while the query is ignored. Text that is no address gives false
  // and does not throw.
  it('loads only the trajectory page of our page server', () => {
    expect(isTrajectoryPage('http://127.0.0.1:8080/zor3dLine/index.html?SkinType=2')).toBe(true);
    expect(isTrajectoryPage('http://127.0.0.1:8080/zor3dLine/other.html')).toBe(false);
    expect(isTrajectoryPage('https://example.com/zor3dLine/index.html')).toBe(false);
    expect(isTrajectoryPage('not a url')).toBe(false);
  });
});

describe('displacement switch', () => {
  it('shows the mode once register 150 is known: on only for exactly "1"', async () => {
    const device = makeDevice('KVTracer(11)');
    page([device]);
    const sw = () => screen.getByRole('switch') as HTMLInputElement;
    // The register is still unknown after 400 ms, and the switch shows off meanwhile.
    await advance(400);
    expect(sw().checked).toBe(false);
    device.putData('150', '1');
    // The view looks for the key repeatedly, so a value stored late is picked up within 200 ms
    // without a tick.
    await advance(200);
    expect(sw().checked).toBe(true);
    // Found once; later changes of the key are the switch's own.
    device.putData('150', '0');
    await advance(400);
    expect(sw().checked).toBe(true);
  });

  it('"2" shows off although the sensor is in displacement mode', async () => {
    const device = makeDevice('KVTracer(11)');
    device.putData('150', '2');
    page([device]);
    await advance(200);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
  });

  it('two taps write 150 = 1 then 0, each saved, and store the mode at once', async () => {
    const connector = new FakeConnector();
    const device = makeDevice('KVTracer(11)');
    // Replaces the device's connector with one that records each frame in sent.
    Object.assign(device, { connector });
    page([device]);
    // The first tap goes to the label and the second to the switch itself, so both ways of
    // toggling are covered.
    fireEvent.click(screen.getByText('Displacement mode'));
    // Checked before the clock moves: the mode is stored on the model without waiting for the
    // frames.
    expect(device.getData('150')).toBe('1');
    // Gives the first write time to finish, so its three frames stand ahead of those of the second
    // tap.
    await advance(400);
    fireEvent.click(screen.getByRole('switch'));
    expect(device.getData('150')).toBe('0');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    await advance(400);
    // Each tap sends unlock, write and save in that order. In the write, 96 is register 150 in
    // hex, followed by the value with its low byte first: 01 00 for 1.
    expect(connector.sent.map(hex)).toEqual([hex(unlockCommand), 'ff aa 96 01 00', 'ff aa 00 00 00', hex(unlockCommand), 'ff aa 96 00 00', 'ff aa 00 00 00']);
  });
});
