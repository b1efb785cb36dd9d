// Vibration sensors: a recorded KVPULSE-BT50 stream in each data mode through the parsers, the resolver
// and the text recorder (a real file), in chunks like BLE notifications (target: 100,000 packets/s on one
// core), beside a minimal loop over the same bytes; then
// the displacement page in headless chromium with 8 devices at 200 packets/s each (target: a 100 ms tick
// under 16 ms of main-thread time).
import { KvpulseResolver } from '../src/product/pulse/kvpulse/components/kvpulse_resolver';
import { pulseRecordKeys } from '../src/product/pulse/kvpulse/kvpulse_keys';
import { concat, dataPacket, registerReply, timePacket } from '../src/product/pulse/testing/frames';
import { startDataViewSession } from '../e2e/dataview_support';
import { figure, median, note, percentile, pick, short } from './report';
import { referenceFramePass, timeParsePath, timeReference, type ParsePath } from './support/parse_path';

/**
 * The parse figures are checked against 100,000 packets per second, which leaves each packet less
 * than 10 µs for the whole path from bytes to text file.
 */
const TARGET = 100_000;
const PACKETS = 2000;
const TICK_TARGET_MS = 16;

/**
 * Rounds and clamps to the signed 16-bit range, so 2.6 gives 3 and 40000 would give 32767.
 */
const w = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v)));

/** Ten seconds of a 200 Hz sensor in one data mode, with the register replies of its reads, cut at odd places. */
function recordedStream(mode: 0 | 1): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let n = 0; n < PACKETS; n++) {
    // 200 packets make a second, so the 2000 packets run from 0 to 9.995 s.
    const t = n / 200;
    const speed = [w(8 + 3 * Math.sin(t)), w(5 * Math.cos(t)), w(3)] as const;
    const angle = [w(300 * Math.sin(t)), w(-500), w(8000 + n)] as const;
    const displacement = [w(150 * Math.sin(1.3 * t)), w(100 * Math.sin(0.9 * t)), w(60 * Math.sin(2.1 * t) - 20)] as const;
    if (mode === 0) {
      parts.push(dataPacket({ speed, angle, temperature: 2534 + (n % 7), displacement, frequency: [50, 49, w(51 + (n % 3))], alarm: n % 500 === 0 ? 0x11 : 0, battery: 390 }));
    } else {
      // The last two clock entries both follow n: packet 201 is at t = 1.005, which gives second 1
      // and millisecond 5.
      parts.push(timePacket({ clock: [26, 5, 6, 7, 8, Math.floor(t) % 60, (n * 5) % 1000], acc: [w(n % 40), -30, 2048], gyro: [w(n % 90), 12, -4], speed, angle, displacement }));
    }
    // Runs at n = 0, 200, up to 1800, which puts 20 register replies into the stream beside the
    // 2000 packets that framesPerPass counts.
    if (n % 200 === 0) parts.push(registerReply(100, [390, 0, 0, 0]), registerReply(46, [0xc109, 0x8000, 0, 0]));
  }
  const bytes = concat(...parts);
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    // The sizes repeat after 482 bytes whatever the packet boundaries are, so packets get split
    // across chunks and chunks can hold parts of several. The last chunk is cut short by slice
    // when fewer bytes remain.
    const size = [244, 37, 120, 20, 61][i % 5];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

const SECONDS = pick(3, 0.3);

function pulsePath(mode: 0 | 1): ParsePath {
  return {
    deviceName: 'KVPulse(01)',
    // A factory, so each call gets a new resolver that holds nothing from an earlier one.
    components: () => [new KvpulseResolver()],
    activeKey: 'flag',
    chunks: recordedStream(mode),
    framesPerPass: PACKETS,
    recordKeys: [...pulseRecordKeys],
    seconds: SECONDS,
    prepare: (device) => device.putData('150', String(mode)),
    // A speed means little if the values were not worked out, so a device without exactly this
    // version ends in an error.
    check: (device) => {
      if (device.getData('VersionNumber') !== '3.1.9') throw new Error('version not derived');
    },
  };
}

/**
 * The globals the evaluated functions use: __dv is already there when scatterTick reads it, while
 * __tickMs is created by scatterTick itself.
 */
interface Hooks {
  __dv: {
    state: { onAutoUpdate(): void; dataViewList: { chartKeys: Map<string, { current: { series: { length: number }[] } | null }> }[] };
    devices: { deviceName: string }[];
    feed(): void;
    stopFeed(): void;
    flushSync(fn: () => void): void;
  };
  __tickMs: number[];
}


/** The displacement page's tick with every plot holding 10,000 points and 8 devices streaming. */
async function scatterTick(): Promise<void> {
  const session = await startDataViewSession({ production: !short, page: 'e2e/pulse_scatter_page.html' });
  try {
    const page = await session.open('devices=8', { width: 412, height: 915 });
    await page.waitForTimeout(1000);
    const kept = await page.evaluate(() => {
      const h = (window as unknown as Hooks).__dv;
      h.stopFeed();
      // 50 more than the 10,000 points wanted, so the plots are full before any tick is timed. The
      // page's own feed is stopped first, and the single update afterwards comes before the series
      // lengths are read.
      for (let i = 0; i < 10_050; i++) h.feed();
      h.state.onAutoUpdate();
      return h.state.dataViewList[0].chartKeys.get(h.devices[0].deviceName)!.current!.series.map((s) => s.length);
    });
    await page.evaluate(() => {
      // This function runs inside the page and can't reach this module's scope, so w here is the
      // window and not the rounding helper above.
      const w = window as unknown as Hooks;
      const { state, flushSync } = w.__dv;
      w.__tickMs = [];
      // Bound before the property is replaced; calling state.onAutoUpdate from the wrapper instead
      // would recurse without end.
      const tick = state.onAutoUpdate.bind(state);
      state.onAutoUpdate = () => {
        const t0 = performance.now();
        // flushSync finishes the rendering that the tick causes before it returns, so that work
        // falls inside the measured span.
        flushSync(tick);
        // After the chart library's queued redraws, and with the page's layout brought up to date.
        void Promise.resolve().then(() => {
          document.body.getBoundingClientRect();
          // The sample ends after the forced layout; painting is not part of it.
          w.__tickMs.push(performance.now() - t0);
        });
      };
      let last = performance.now();
      let owed = 0;
      (window as unknown as { __driver: number }).__driver = window.setInterval(() => {
        const now = performance.now();
        // Feeds by elapsed time, because timers fire late when the main thread is busy. After 5 ms
        // one feed is due; after 12 ms it is 2.4, so two run and 0.4 is carried over to the next
        // turn.
        owed += ((now - last) * 200) / 1000;
        last = now;
        for (; owed >= 1; owed--) w.__dv.feed();
      }, 5);
    });
    const seconds = pick(10, 2);
    await page.waitForTimeout(seconds * 1000);
    const ticks = await page.evaluate(() => {
      // Stops the feeding before the samples are handed over.
      clearInterval((window as unknown as { __driver: number }).__driver);
      return (window as unknown as Hooks).__tickMs;
    });
    note(`scatter page: 8 devices, 200 packets/s each, plots of ${kept.join('/')} points, ${seconds} s, ${ticks.length} ticks`);
    figure('scatter page tick (100 ms refresh), main thread, median', median(ticks), 'ms', { below: TICK_TARGET_MS });
    figure('  95th percentile', percentile(ticks, 0.95), 'ms');
    figure('  longest', Math.max(...ticks), 'ms');
  } finally {
    await session.close();
  }
}

export default async function run(): Promise<void> {
  for (const mode of [0, 1] as const) {
    const path = pulsePath(mode);
    const r = await timeParsePath(path);
    // Goes over the same chunks as the timed path, so both times per packet cover the same bytes
    // and the same cuts.
    const floor = timeReference(() => referenceFramePass(path.chunks, 0x61, mode === 0 ? 32 : 40), PACKETS, SECONDS);
    const label = mode === 0 ? 'data' : 'time';
    note(`${label} packets: ${(r.bytes! / 1e6).toFixed(1)} MB of text in ${r.rows} rows`);
    // Microseconds per packet turned into a rate: 8 µs would be 125,000 packets/s.
    figure(`${label} packets per second, parsers + resolver + text recorder to a file`, 1e6 / r.usPerFrame, 'packets/s', { above: TARGET });
    figure(`  ${label} packet, whole path`, r.usPerFrame, 'µs');
    figure(`  ${label} packet, reference loop: find and decode the same packets`, floor, 'µs');
    figure(`  ${label} packet, whole path / reference loop`, r.usPerFrame / floor, '×');
  }
  // Awaited after both parse runs, so the browser does not compete with them for the processor.
  await scatterTick();
}
