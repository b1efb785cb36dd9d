// What a phone user feels with eight fast sensors: the host with 8 simulated ORBIS5.0 sensors at 200 Hz
// through the real bridge, the page in headless chromium on a 412×915 window with every sensor open, on
// the Main tab and then recording all eight. Reports the page's main-thread busy share, its long tasks,
// its heap growth after garbage collection, and the age of a tile's value when it is painted.
// BENCH_PROFILE=1 also writes CPU profiles and traces of both (bench/out/app-*) and prints where the time went.
import { figure, note, pick } from './report';
import { heapSamples, startAppSession, type PhaseFigures } from './support/app_session';
import { summarizeProfile } from './support/profile_summary';
import { summarizeTrace } from './support/trace_summary';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

const SENSORS = 8;
const RATE_HZ = 200;
const WARMUP_S = pick(10, 2);
const MAIN_S = pick(Number(process.env.BENCH_APP_MAIN_S ?? 60), 4);
const RECORD_S = pick(30, 3);
const HEAP_S = pick(120, 6);
const HEAP_SAMPLES = pick(7, 3);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function report(label: string, f: PhaseFigures, busyTarget: number): void {
  figure(`${label}: main thread busy`, f.busyPercent, '%', { below: busyTarget });
  figure(`  ${label}: main thread CPU time`, f.cpuPercent, '%');
  figure(`  ${label}: tasks over 50 ms`, f.longTasks, 'tasks', { below: 1 });
  figure(`  ${label}: longest task over 50 ms (0: none)`, f.longestTaskMs, 'ms');
  figure(`  ${label}: sensor to screen, median age of the painted value`, f.latencyMs[0], 'ms');
  figure(`  ${label}: sensor to screen, 95th percentile`, f.latencyMs[1], 'ms');
}

function printProfile(path: string): void {
  const s = summarizeProfile(path, 40);
  note(`profile ${path}: ${(s.busyMs / 1000).toFixed(1)} s busy, of it garbage collection ${((s.gcMs / s.busyMs) * 100).toFixed(1)} %`);
  note('  by file:');
  for (const f of s.files.slice(0, 10)) note(`    ${f.percent.toFixed(1).padStart(5)} %  ${f.name}`);
  note('  by function:');
  for (const f of s.functions) note(`    ${f.percent.toFixed(1).padStart(5)} %  ${f.name}`);
}

function printTrace(path: string): void {
  const t = summarizeTrace(readFileSync(path, 'utf8'), 30);
  note(`trace ${path}: main thread busy ${((t.busyMs / t.wallMs) * 100).toFixed(1)} % of ${(t.wallMs / 1000).toFixed(1)} s; self time by event:`);
  for (const e of t.events) note(`    ${e.percent.toFixed(2).padStart(6)} %  ${e.name}`);
}

export default async function run(): Promise<void> {
  const profiling = process.env.BENCH_PROFILE === '1';
  // Profiled runs use a page built without minifying, so the profile names the functions.
  const session = await startAppSession({ sensors: SENSORS, rateHz: RATE_HZ, readable: profiling });
  try {
    await sleep(WARMUP_S * 1000);
    const main = await session.measure(MAIN_S);
    // The heap after garbage collection, sampled apart from the timed phases (a collection is work too).
    const heap = await heapSamples(session, HEAP_S, HEAP_SAMPLES);

    await session.startRecording();
    await sleep(2000);
    const recording = await session.measure(RECORD_S);
    await session.stopRecording();

    // Busy shares are task wall time: on a loaded machine they grow with the load.
    note(`machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores at the end`);
    note(`${SENSORS} ORBIS5.0 sensors at ${RATE_HZ} Hz over the bridge, 412×915 page; Main tab ${MAIN_S} s, recording all ${SENSORS} ${RECORD_S} s`);
    note(`heap after GC on the Main tab: ${heap.samples.map((h) => (h / 1e6).toFixed(2)).join(', ')} MB, one sample every ${(HEAP_S / (HEAP_SAMPLES - 1)).toFixed(0)} s`);
    report('Main tab', main, 15);
    report('recording all eight', recording, 20);
    figure('heap growth after GC on the Main tab (fitted line)', heap.slopeMbPerMin, 'MB/min');

    if (profiling) {
      printProfile(await session.profile('app-main', () => sleep(15_000)));
      printTrace(await session.trace('app-main-trace', () => sleep(10_000)));
      await session.startRecording();
      printProfile(await session.profile('app-recording', () => sleep(15_000)));
      printTrace(await session.trace('app-recording-trace', () => sleep(10_000)));
      await session.stopRecording();
    }
  } finally {
    await session.close();
  }
}
