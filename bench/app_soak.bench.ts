// The heap over half an hour with eight fast sensors open on the Main tab: after a warm-up, the JS heap
// after garbage collection is sampled every minute; the line through the samples must rise by less than
// 1 MB over the half hour.
// Runs only when named: npm run bench -- soak (BENCH_SOAK_MINUTES to change its length).
import { figure, note, pick } from './report';
import { heapSamples, startAppSession } from './support/app_session';

const SENSORS = 8;
const RATE_HZ = 200;
const WARMUP_S = pick(120, 3);
const MINUTES = pick(Number(process.env.BENCH_SOAK_MINUTES ?? 30), 0.1);

export default async function run(): Promise<void> {
  const session = await startAppSession({ sensors: SENSORS, rateHz: RATE_HZ });
  try {
    await new Promise((r) => setTimeout(r, WARMUP_S * 1000));
    const samples = Math.max(3, Math.round(MINUTES) + 1);
    const heap = await heapSamples(session, MINUTES * 60, samples);
    const first = heap.samples[0];
    const last = heap.samples[heap.samples.length - 1];
    note(`${SENSORS} ORBIS5.0 sensors at ${RATE_HZ} Hz, Main tab, ${MINUTES} min after ${WARMUP_S} s of warm-up`);
    note(`heap after GC, MB: ${heap.samples.map((h) => (h / 1e6).toFixed(2)).join(' ')}`);
    // The line fitted through every sample: one sample's collection noise does not decide it.
    figure(`heap growth after GC over ${MINUTES} min (fitted line)`, heap.slopeMbPerMin * MINUTES, 'MB', { below: 1 });
    figure('  last sample minus the first', (last - first) / 1e6, 'MB');
    figure('  highest sample above the first', (Math.max(...heap.samples) - first) / 1e6, 'MB');
  } finally {
    await session.close();
  }
}
