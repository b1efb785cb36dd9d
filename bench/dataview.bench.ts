// Data views under load in headless chromium: 8 open devices, each on a line-chart page of 4 series
// holding 500 points, frames at 200 per second per device. Prints the main-thread cost of one 100 ms
// tick (target: median under 16 ms) and of forwarding one frame to the pages (target: under 5 µs).
import { startDataViewSession } from '../e2e/dataview_support';

interface BenchHooks {
  __dv: {
    devices: { deviceName: string; setData(k: string, v: string): void }[];
    state: { onUpdate(d: unknown): void; onAutoUpdate(): void };
    feed(): void;
    stopFeed(): void;
    flushSync(fn: () => void): void;
  };
  __tickMs: number[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN;
}

export default async function run(): Promise<void> {
  const session = await startDataViewSession({ production: true });
  try {
    const page = await session.open('devices=8&mode=bench', { width: 412, height: 915 });
    await page.waitForTimeout(1000);

    // Fill every series with 500 points, then one tick cuts and draws them.
    await page.evaluate(() => {
      const w = window as unknown as BenchHooks;
      w.__dv.stopFeed();
      for (let i = 0; i < 520; i++) w.__dv.feed();
      w.__dv.state.onAutoUpdate();
    });

    // Forwarding cost: the container's frame notification to every page, per frame.
    const perFrameUs = await page.evaluate(() => {
      const w = window as unknown as BenchHooks;
      const { devices, state } = w.__dv;
      const rounds = 25;
      const framesPerRound = 20;
      let total = 0;
      for (let r = 0; r < rounds; r++) {
        const t0 = performance.now();
        for (let f = 0; f < framesPerRound; f++) for (const d of devices) state.onUpdate(d);
        total += performance.now() - t0;
        state.onAutoUpdate();
      }
      return (total * 1000) / (rounds * framesPerRound * devices.length);
    });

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
    const seconds = 10;
    await page.waitForTimeout(seconds * 1000);
    const after = await metrics();
    const ticks = await page.evaluate(() => {
      clearInterval((window as unknown as { __driver: number }).__driver);
      return (window as unknown as BenchHooks).__tickMs;
    });
    const busy = (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);

    console.log(`devices: 8, line-chart page of 4 series x 500 points, 200 frames/s per device, ${seconds} s`);
    console.log(`tick (100 ms refresh), main-thread ms: median ${median(ticks).toFixed(2)}, p95 ${percentile(ticks, 0.95).toFixed(2)}, max ${Math.max(...ticks).toFixed(2)} over ${ticks.length} ticks (target: median < 16)`);
    console.log(`onRealUpdate per frame (all pages of the container): ${perFrameUs.toFixed(2)} µs (target: < 5)`);
    console.log(`main thread busy while running: ${(busy * 100).toFixed(1)} %`);
  } finally {
    await session.close();
  }
}
