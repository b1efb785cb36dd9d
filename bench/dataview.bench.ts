// Data views under load in headless chromium: 8 open devices, each on a line-chart page of 4 series
// holding 500 points, frames at 200 per second per device, and every chart drawn on every tick (the
// page counts each card as on screen). Prints the main-thread cost of one 100 ms tick and of forwarding
// one frame to the pages, timed over 100,000 forwardings.
import { startDataViewSession } from '../e2e/dataview_support';
import { figure, median, note, percentile, pick, short } from './report';

interface BenchHooks {
  __dv: {
    devices: { deviceName: string; setData(k: string, v: string): void }[];
    state: { onUpdate(d: unknown): void; onAutoUpdate(): void; dataViewList: { lineChartKeys: Map<string, { current: unknown }> }[] };
    feed(): void;
    stopFeed(): void;
    flushSync(fn: () => void): void;
  };
  __tickMs: number[];
}

const FORWARDS = pick(100_000, 8_000);

export default async function run(): Promise<void> {
  const session = await startDataViewSession({ production: !short });
  try {
    const page = await session.open('devices=8&mode=bench&allOnScreen=1', { width: 412, height: 915 });
    await page.waitForFunction(() => document.querySelectorAll('canvas').length >= 8, undefined, { timeout: 30_000 });

    // Fill every series with 500 points, then one tick cuts and draws them.
    await page.evaluate(() => {
      const w = window as unknown as BenchHooks;
      w.__dv.stopFeed();
      for (let i = 0; i < 520; i++) w.__dv.feed();
      w.__dv.state.onAutoUpdate();
    });

    // Forwarding cost: the container's frame notification to every page, per frame, with a tick (not
    // timed) after every 20 frames of each device, as at 200 Hz.
    const perFrameUs = await page.evaluate((forwards) => {
      const w = window as unknown as BenchHooks;
      const { devices, state } = w.__dv;
      const framesPerRound = 20;
      const rounds = Math.ceil(forwards / (framesPerRound * devices.length));
      let total = 0;
      for (let r = 0; r < rounds; r++) {
        const t0 = performance.now();
        for (let f = 0; f < framesPerRound; f++) for (const d of devices) state.onUpdate(d);
        total += performance.now() - t0;
        state.onAutoUpdate();
      }
      return (total * 1000) / (rounds * framesPerRound * devices.length);
    }, FORWARDS);

    // Ticks under load: frames at 200 per second per device while the container's own timer ticks.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const { metrics: m } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return Object.fromEntries(m.map((x) => [x.name, x.value]));
    };
    await page.evaluate(() => {
      const w = window as unknown as BenchHooks;
      const { state, flushSync } = w.__dv;
      w.__tickMs = [];
      const tick = state.onAutoUpdate.bind(state);
      state.onAutoUpdate = () => {
        const t0 = performance.now();
        flushSync(tick);
        // After the chart library's queued redraws, and with the page's layout brought up to date.
        void Promise.resolve().then(() => {
          document.body.getBoundingClientRect();
          w.__tickMs.push(performance.now() - t0);
        });
      };
      let last = performance.now();
      let owed = 0;
      (window as unknown as { __driver: number }).__driver = window.setInterval(() => {
        const now = performance.now();
        owed += ((now - last) * 200) / 1000;
        last = now;
        for (; owed >= 1; owed--) w.__dv.feed();
      }, 5);
    });
    const before = await metrics();
    const seconds = pick(10, 2);
    await page.waitForTimeout(seconds * 1000);
    const after = await metrics();
    const ticks = await page.evaluate(() => {
      clearInterval((window as unknown as { __driver: number }).__driver);
      return (window as unknown as BenchHooks).__tickMs;
    });
    const shown = await page.evaluate(() => document.querySelectorAll('.uplot canvas').length);
    if (shown < 8) throw new Error(`only ${shown} charts on the page`);
    const busy = (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);

    note(`8 devices, line-chart page of 4 series × 500 points, every chart drawn each tick, 200 frames/s per device, ${seconds} s, ${ticks.length} ticks`);
    figure('data-view tick (100 ms refresh), main thread, median', median(ticks), 'ms', { below: 16 });
    figure('  95th percentile', percentile(ticks, 0.95), 'ms');
    figure('  longest', Math.max(...ticks), 'ms');
    figure(`onRealUpdate per frame, all pages of the container (${FORWARDS.toLocaleString('en-US')} calls)`, perFrameUs, 'µs', { below: 5 });
    figure('main thread busy while running', busy * 100, '%');
  } finally {
    await session.close();
  }
}
