// The vibration sensors' displacement page alone: the container over simulated devices, without the host.
// Query: ?devices=N
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { initializeReflectable } from '../src/main.reflectable';
import { Platform, type PlatformServices } from '../src/platform/platform';
import { buildTheme } from '../src/app/views/common/app_theme';
import { APP_MAX_WIDTH } from '../src/ui/screen';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { ContainerViewOption } from '../src/sdk/dataview/entity/container_view_option';
import { DataViewContainer, type _DataViewContainerState } from '../src/sdk/dataview/data_view_container';
import { Kvpulse } from '../src/product/pulse/kvpulse/kvpulse';

const params = new URLSearchParams(location.search);
/**
 * A missing parameter gives two devices. Text that is not a number becomes NaN, which Array.from
 * takes as length 0, so the page then has no devices.
 */
const count = Number(params.get('devices') ?? '2');

// Just preferences and log are supplied, and every stored string reads as null. The cast silences
// the compiler about the rest, so code that starts using another platform service needs it added
// here.
Platform.set({ preferences: async () => ({ getString: () => null }), log: { debug: (t: string) => console.debug(t) } } as unknown as PlatformServices);
initializeReflectable();

const devices = Array.from({ length: count }, (_, i) => {
  const d = new DeviceModel(`KVPulse${i + 1}(D5:0B:50:00:00:${String(i + 1).padStart(2, '0')})`, new EmptyConnect(), [], ['flag']);
  d.isOpen = true;
  return d;
});

const option = new ContainerViewOption({ pages: [new Kvpulse().getScatterChart()] });

/**
 * Counts the packets and serves as the clock: 200 calls advance t by 1, about two seconds at the
 * 10 ms interval below.
 */
let n = 0;
/** One packet of every device: displacements wandering in a noisy band, as text. */
function feed(): void {
  n += 1;
  const t = n / 200;
  devices.forEach((d, i) => {
    // Shifts each device along the curves by its index, so their points don't coincide.
    const p = t + i;
    // Whole numbers from -6 to 6. With them X stays within -156 to 156, while Z, centred on -20,
    // runs from -86 to 46.
    const noise = () => Math.round((Math.random() - 0.5) * 12);
    d.setData('DisplacementX', String(Math.round(150 * Math.sin(1.3 * p)) + noise()));
    d.setData('DisplacementY', String(Math.round(100 * Math.sin(0.9 * p + 1)) + noise()));
    d.setData('DisplacementZ', String(Math.round(60 * Math.sin(2.1 * p) - 20) + noise()));
    d.setData('flag', '97');
  });
}

let state: _DataViewContainerState | null = null;
const hooks = {
  devices,
  // A getter, because a plain property would keep the null that state holds when this object is
  // built.
  get state() {
    return state;
  },
  feed,
  // feeder is declared further down. The arrow reads it when called, so stopFeed must not run
  // before the interval exists.
  stopFeed: () => clearInterval(feeder),
  flushSync,
};
(window as unknown as { __dv: typeof hooks }).__dv = hooks;

const feeder = setInterval(feed, 10);

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={buildTheme('light')}>
    <CssBaseline />
    <Box sx={{ height: '100%', maxWidth: APP_MAX_WIDTH, mx: 'auto' }}>
      <DataViewContainer devices={devices} option={option} onState={(s) => (state = s)} />
    </Box>
  </ThemeProvider>,
);
