// A test page for the data views alone: the container over simulated devices, without the host.
// Query: ?devices=N&mode=demo|bench&theme=light|dark&allOnScreen=1
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { initializeReflectable } from '../src/main.reflectable';
import { Platform, type PlatformServices } from '../src/platform/platform';
import { buildTheme } from '../src/app/views/common/app_theme';
import { APP_MAX_WIDTH } from '../src/ui/screen';
import { DialogHost } from '../src/ui/dialog_host';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { ZorSensorKey as K } from '../src/sdk/sensor/datakey/zor_sensor_key';
import { ContainerViewOption } from '../src/sdk/dataview/entity/container_view_option';
import { DataViewContainer, type _DataViewContainerState } from '../src/sdk/dataview/data_view_container';
import { MainChartViewOption } from '../src/sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { DataMainChartView } from '../src/sdk/dataview/modular/main_chart/main_chart_view';
import { PageChartViewOption } from '../src/sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { PageChartView } from '../src/sdk/dataview/modular/page_chart/page_chart_view';
import { AngleChartView } from '../src/sdk/dataview/modular/page_chart/angle_chart_view';

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'demo';
/**
 * Without the parameter there are two devices. Text that is not a number becomes NaN, which
 * Array.from below treats as length 0, so the container gets an empty device list.
 */
const count = Number(params.get('devices') ?? '2');
// Without an intersection observer every card counts as on screen: the benchmark draws them all.
if (params.get('allOnScreen') === '1') (window as unknown as { IntersectionObserver?: unknown }).IntersectionObserver = undefined;

/**
 * Preferences live in this map until the page is reloaded, so each load starts with none saved.
 * Just strings are kept: the int, double and bool setters drop their value and the matching
 * getters answer null.
 */
const values = new Map<string, unknown>();
const prefs = {
  getString: (k: string) => (values.get(k) as string | undefined) ?? null,
  getInt: () => null,
  getDouble: () => null,
  getBool: () => null,
  setString: async (k: string, v: string) => void values.set(k, v),
  setInt: async () => {},
  setDouble: async () => {},
  setBool: async () => {},
  remove: async (k: string) => void values.delete(k),
};
// The object holds preferences and log alone. The double cast hides the rest of PlatformServices
// from the type check, so the compiler will not tell when code on this page starts to need another
// service.
Platform.set({ preferences: async () => prefs, log: { debug: (t: string) => console.debug(t) } } as unknown as PlatformServices);
initializeReflectable();

const devices = Array.from({ length: count }, (_, i) => {
  // The index makes each address distinct: index 0 gives WT01:C0:FF:EE and index 9 gives
  // WT10:C0:FF:EE.
  const d = new DeviceModel(`WT${String(i + 1).padStart(2, '0')}:C0:FF:EE`, new EmptyConnect(), [], ['61_0']);
  // Nothing on this page connects a device, so the open flag is set by hand.
  d.isOpen = true;
  return d;
});

/**
 * The benchmark has a single chart page with four curves, which keeps its drawing load fixed. Any
 * other mode gets the three demo pages.
 */
const option =
  mode === 'bench'
    ? new ContainerViewOption({ pages: [new PageChartViewOption(PageChartView, 'Acc', [K.AccX, K.AccY, K.AccZ, K.Acc])] })
    : new ContainerViewOption({
        pages: [
          new MainChartViewOption(DataMainChartView, 'Main', [K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ, K.T, K.Battery], 4),
          new PageChartViewOption(PageChartView, 'Acc', [K.AccX, K.AccY, K.AccZ]),
          new PageChartViewOption(AngleChartView, 'Angle', [K.AngleX, K.AngleY, K.AngleZ]),
        ],
      });

/**
 * Frame counter shared by all devices. It advances once per feed call, whoever makes the call, so
 * the values depend on the number of frames and not on the clock.
 */
let n = 0;
/** One simulated frame of every device: smooth motion, values as text. */
function feed(): void {
  n += 1;
  const t = n / 100;
  devices.forEach((d, i) => {
    // Each device runs one unit ahead of the one before it, so their curves differ within the same
    // frame.
    const p = t + i;
    d.setData('61_0', String(n));
    d.setData('AccX', (Math.sin(p * 2.1) * 0.3).toFixed(3));
    d.setData('AccY', (Math.cos(p * 1.7) * 0.3).toFixed(3));
    d.setData('AccZ', (0.98 + Math.sin(p * 3.3) * 0.05).toFixed(3));
    d.setData('Acc', (1 + Math.sin(p) * 0.02).toFixed(3));
    d.setData('AsX', (Math.cos(p * 2.1) * 40).toFixed(2));
    d.setData('AsY', (Math.sin(p * 1.7) * 30).toFixed(2));
    d.setData('AsZ', (Math.cos(p * 0.5) * 12).toFixed(2));
    d.setData('AngleX', (Math.sin(p * 0.8) * 35).toFixed(2));
    d.setData('AngleY', (Math.cos(p * 0.6) * 25).toFixed(2));
    // A sawtooth from -180 up to just below 180: p = 1 gives -160.00, p = 17.99 gives 179.80 and p
    // = 18 wraps to -180.00. One turn takes 1800 frames.
    d.setData('AngleZ', (((p * 20) % 360) - 180).toFixed(2));
    d.setData('T', '24.5');
    d.setData('ElectricQuantityPercentage', '87');
  });
}

let state: _DataViewContainerState | null = null;
const hooks = {
  devices,
  // A getter, because the variable is still null when this object is built; a plain property would
  // keep that null for good.
  get state() {
    return state;
  },
  feed,
  /** Stops the page's own feeding (the benchmark drives frames itself). */
  stopFeed: () => clearInterval(feeder),
  flushSync,
};
// Published for the test driver, which polls __dv.state until onState has delivered a value.
// stopFeed names feeder before its declaration, which works because it is called after the module
// has run.
(window as unknown as { __dv: typeof hooks }).__dv = hooks;

// 100 frames per second per device in the demo.
const feeder = setInterval(feed, 10);

const root = createRoot(document.getElementById('root')!);
root.render(
  <ThemeProvider theme={buildTheme(params.get('theme') === 'dark' ? 'dark' : 'light')}>
    <CssBaseline />
    <Box sx={{ height: '100%', maxWidth: APP_MAX_WIDTH, mx: 'auto' }}>
      <DataViewContainer devices={devices} option={option} onState={(s) => (state = s)} />
    </Box>
    <DialogHost />
  </ThemeProvider>,
);
