// The whole app under load: the host in this process with a fleet of simulated ORBIS5.0 sensors, the page
// in headless chromium on a phone-sized window, every sensor opened, and probes for what a user feels:
// the page's main-thread time, its long tasks, its heap after garbage collection, and how old the value a
// tile shows is when it reaches the screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildPageIfNeeded } from '../../host/main';
import { startHostServer, type HostServer } from '../../host/bridge/server';
import { createNodePlatform, PROJECT_ROOT, type NodePlatform } from '../../host/services/index';
import { tempDir } from '../../host/testing/index';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { orbis5Fleet } from '../../sim/ble5/index';
import type { Ble5Extension, SimBle5Sensor } from '../../sim/ble5/ble5_sensor';
import { simulatedServices, startSimulation, type Simulation } from '../../sim/index';
import { ANGLE_TEXT } from '../../src/product/ble5.0/orbis5/components/ble5_convert';

export const OUT = join(PROJECT_ROOT, 'bench', 'out');

/** Wall-clock milliseconds with a fraction, comparable between this process and the page. */
const wallNow = () => performance.timeOrigin + performance.now();

/**
 * Remembers when sensor 0 sent each AngleZ text, for the latency of what its tile shows. The simulated
 * heading turns by 12° a second, so at 200 Hz every frame's text differs from the one before.
 */
class SendTimes implements Ble5Extension {
  readonly quiet = false;
  private readonly sent = new Map<string, number>();

  onWrite(): boolean {
    return false;
  }

  onFrame(frame: Uint8Array): void {
    const w = ((frame[18] | (frame[19] << 8)) << 16) >> 16;
    const text = ANGLE_TEXT.of(w);
    if (!this.sent.has(text)) this.sent.set(text, wallNow());
    // The heading comes round every 30 s: keep the last few seconds only.
    if (this.sent.size > 2000) this.sent.delete(this.sent.keys().next().value!);
  }

  stop(): void {}

  /** Milliseconds from the frame that carried `text` to `shownAt`; undefined when it is not known. */
  age(text: string, shownAt: number): number | undefined {
    const t = this.sent.get(text);
    return t === undefined || t > shownAt ? undefined : shownAt - t;
  }
}

export interface PhaseFigures {
  seconds: number;
  /** Main-thread task time over wall time, percent. */
  busyPercent: number;
  /** Main-thread CPU time over wall time, percent (work between tasks included). */
  cpuPercent: number;
  longTasks: number;
  longestTaskMs: number;
  /** Age of the shown AngleZ value of sensor 0 when painted: median and 95th percentile, ms. */
  latencyMs: number[];
}

export interface AppSession {
  page: Page;
  cdp: CDPSession;
  sensors: number;
  deviceNames: string[];
  /** Measures `seconds` of the page as it is now. */
  measure(seconds: number): Promise<PhaseFigures>;
  /** The JS heap used after a full garbage collection, bytes; empties the probe's records first. */
  heapAfterGc(): Promise<number>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  /** Runs `during` under the CPU profiler and writes the profile to bench/out/<name>.cpuprofile. */
  profile(name: string, during: () => Promise<void>): Promise<string>;
  /** Runs `during` under the tracer (timeline categories) and writes the trace to bench/out/<name>.json. */
  trace(name: string, during: () => Promise<void>): Promise<string>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const PAGE_PROBE = `function (first) {
  const bench = (window.__bench = { long: [], shown: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  const watch = () => {
    const card = [...document.querySelectorAll('[data-device-card]')].find((c) => (c.getAttribute('data-device-card') || '').startsWith(first));
    const value = card && card.querySelector('[data-tile="AngleZ"] [data-tile-value]');
    if (!value) return void setTimeout(watch, 200);
    new MutationObserver(() => {
      const text = (value.textContent || '').trim();
      // After the next paint: a frame callback runs before it, a task queued from there after it.
      requestAnimationFrame(() => setTimeout(() => bench.shown.push([text, performance.timeOrigin + performance.now()])));
    }).observe(value, { characterData: true, childList: true, subtree: true });
  };
  watch();
}`;

/** The page built without minifying, so a profile names the functions as the sources do. */
async function readableBuild(): Promise<string> {
  const outDir = join(OUT, 'dist-readable');
  const { build } = await import('vite');
  await build({ root: PROJECT_ROOT, configFile: join(PROJECT_ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
  return outDir;
}

export async function startAppSession(options: { sensors: number; rateHz: number; readable?: boolean }): Promise<AppSession> {
  const dist = options.readable ? await readableBuild() : await buildPageIfNeeded(PROJECT_ROOT, () => {});
  const storage = tempDir('kessa-bench-app-');
  const probe = new SendTimes();
  let platform: NodePlatform | undefined;
  let simulation: Simulation | undefined;
  let host: HostServer | undefined;
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close().catch(() => {});
    await host?.close().catch(() => {});
    await simulation?.stop().catch(() => {});
    await platform?.dispose().catch(() => {});
    storage.remove();
  };
  try {
    platform = createNodePlatform({ storageRoot: storage.path, ...simulatedServices(), log: { debug: () => {} } });
    const made: SimBle5Sensor[] = [];
    simulation = await startSimulation(platform, {
      sensors: orbis5Fleet(options.sensors, options.rateHz, (sensor, i) => {
        made.push(sensor);
        if (i === 0) sensor.extension = probe;
      }),
      log: () => {},
    });
    host = await startHostServer({ platform, distDir: dist, assetsDir: join(PROJECT_ROOT, 'assets'), port: 0 });
    const { page } = await newPhonePage(browser);
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(host.url);
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByTestId('product-name').filter({ hasText: 'ORBIS5.0 >' }).waitFor();

    // Open every sensor from the connect tab.
    await page.getByRole('tab', { name: 'connect' }).click();
    await page.getByRole('switch', { name: 'Search Device' }).click();
    const deviceNames = made.map((s) => s.name);
    for (const name of deviceNames) {
      const card = page.getByTestId('device-card').filter({ hasText: name }).first();
      await card.waitFor({ timeout: 30_000 });
      await card.getByRole('switch').click();
      await page.waitForFunction((n) => {
        const el = [...document.querySelectorAll('[data-testid="device-card"]')].find((c) => c.textContent?.includes(n));
        return el?.querySelector('input[role="switch"]:checked') != null;
      }, name);
    }
    await page.getByRole('switch', { name: 'Search Device' }).click();
    await page.getByRole('tab', { name: 'home' }).click();
    await page.locator('[data-view-container]').waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    // Long tasks and the moments the first sensor's AngleZ tile is painted with a new text. A string, so
    // the page gets the code as written here.
    await page.evaluate(`(${PAGE_PROBE})(${JSON.stringify(deviceNames[0])})`);

    const metrics = async () => {
      const { metrics: m } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return Object.fromEntries(m.map((x) => [x.name, x.value]));
    };

    const session: AppSession = {
      page,
      cdp,
      sensors: options.sensors,
      deviceNames,
      async measure(seconds) {
        await page.evaluate('window.__bench.long = []; window.__bench.shown = [];');
        const before = await metrics();
        await sleep(seconds * 1000);
        const after = await metrics();
        const seen = (await page.evaluate('window.__bench')) as { long: { duration: number }[]; shown: [string, number][] };
        const ages = seen.shown.map(([text, at]) => probe.age(text, at)).filter((a): a is number => a !== undefined);
        ages.sort((a, b) => a - b);
        return {
          seconds,
          busyPercent: ((after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp)) * 100,
          cpuPercent: ((after.ThreadTime - before.ThreadTime) / (after.Timestamp - before.Timestamp)) * 100,
          longTasks: seen.long.length,
          longestTaskMs: Math.max(0, ...seen.long.map((l) => l.duration)),
          latencyMs: ages.length ? [ages[Math.floor(ages.length / 2)], ages[Math.floor(ages.length * 0.95)]] : [NaN, NaN],
        };
      },
      async heapAfterGc() {
        // The probe's own records are no part of the app's heap.
        await page.evaluate('window.__bench.long.length = 0; window.__bench.shown.length = 0;');
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usedSize;
      },
      async startRecording() {
        const home = page.locator('[data-tab="home"]');
        const start = home.getByRole('button', { name: 'Start Record' });
        if (!(await start.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
        await start.click();
        await home.getByRole('button', { name: 'End Recoed' }).waitFor();
      },
      async stopRecording() {
        const home = page.locator('[data-tab="home"]');
        const end = home.getByRole('button', { name: 'End Recoed' });
        if (!(await end.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
        await end.click();
        await home.getByRole('button', { name: 'Start Record' }).waitFor();
      },
      async profile(name, during) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await during();
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        mkdirSync(OUT, { recursive: true });
        const path = join(OUT, `${name}.cpuprofile`);
        writeFileSync(path, JSON.stringify(profile));
        return path;
      },
      async trace(name, during) {
        await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'cc', 'gpu'] });
        await during();
        const buffer = await browser.stopTracing();
        mkdirSync(OUT, { recursive: true });
        const path = join(OUT, `${name}.json`);
        writeFileSync(path, buffer);
        return path;
      },
      close,
    };
    return session;
  } catch (error) {
    await close();
    throw error;
  }
}

/** `count` heap sizes after GC spread over `seconds`, and the slope of the line through them in MB a minute. */
export async function heapSamples(session: AppSession, seconds: number, count: number): Promise<{ samples: number[]; slopeMbPerMin: number }> {
  const samples: number[] = [];
  const minutes: number[] = [];
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    if (i > 0) await sleep((seconds * 1000) / (count - 1));
    samples.push(await session.heapAfterGc());
    minutes.push((performance.now() - t0) / 60_000);
  }
  const n = samples.length;
  const mx = minutes.reduce((a, b) => a + b, 0) / n;
  const my = samples.reduce((a, b) => a + b, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    sxy += (minutes[i] - mx) * (samples[i] - my);
    sxx += (minutes[i] - mx) ** 2;
  }
  return { samples, slopeMbPerMin: sxx > 0 ? sxy / sxx / 1e6 : NaN };
}
