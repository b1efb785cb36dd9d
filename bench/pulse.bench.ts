// Vibration sensors: a recorded KVPULSE-BT50 stream in each data mode through the parsers, the resolver
// and the text recorder, in chunks like BLE notifications (target: 100,000 packets/s on one core); then
// the displacement page in headless chromium with 8 devices at 200 packets/s each (target: a 100 ms tick
// under 16 ms of main-thread time).
import type { FileSink } from '../src/platform/platform';
import { KvpulseResolver } from '../src/product/pulse/kvpulse/components/kvpulse_resolver';
import { pulseRecordKeys } from '../src/product/pulse/kvpulse/kvpulse_keys';
import { concat, dataPacket, registerReply, timePacket } from '../src/product/pulse/testing/frames';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { TextRecorderOption } from '../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../src/sdk/sensor/recorder/text_recorder';
import { startDataViewSession } from '../e2e/dataview_support';

const TARGET = 100_000;
const PACKETS = 2000;
const TICK_TARGET_MS = 16;

const w = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v)));

/** Ten seconds of a 200 Hz sensor in one data mode, with the register replies of its reads, cut at odd places. */
function recordedStream(mode: 0 | 1): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let n = 0; n < PACKETS; n++) {
    const t = n / 200;
    const speed = [w(8 + 3 * Math.sin(t)), w(5 * Math.cos(t)), w(3)] as const;
    const angle = [w(300 * Math.sin(t)), w(-500), w(8000 + n)] as const;
    const displacement = [w(150 * Math.sin(1.3 * t)), w(100 * Math.sin(0.9 * t)), w(60 * Math.sin(2.1 * t) - 20)] as const;
    if (mode === 0) {
      parts.push(dataPacket({ speed, angle, temperature: 2534 + (n % 7), displacement, frequency: [50, 49, w(51 + (n % 3))], alarm: n % 500 === 0 ? 0x11 : 0, battery: 390 }));
    } else {
      parts.push(timePacket({ clock: [26, 5, 6, 7, 8, Math.floor(t) % 60, (n * 5) % 1000], acc: [w(n % 40), -30, 2048], gyro: [w(n % 90), 12, -4], speed, angle, displacement }));
    }
    if (n % 200 === 0) parts.push(registerReply(100, [390, 0, 0, 0]), registerReply(46, [0xc109, 0x8000, 0, 0]));
  }
  const bytes = concat(...parts);
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = [244, 37, 120, 20, 61][i % 5];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

/** Packets per second of one device fed the stream, with a text recorder on it. */
async function measure(mode: 0 | 1): Promise<{ perSecond: number; written: number }> {
  const chunks = recordedStream(mode);
  const device = new DeviceModel('KVPulse(01)', new EmptyConnect(), [new KvpulseResolver()], ['flag']);
  device.isPlayback = true; // no read timers
  device.putData('150', String(mode));
  device.open();
  let written = 0;
  const sink: FileSink = { path: 'memory', write: (data) => void (written += data.length), flush: async () => {}, close: async () => {} };
  const recorder = new TextRecorder(new TextRecorderOption([...pulseRecordKeys]));
  recorder.sink = sink;
  recorder.isRecording = true;
  device.addActiveKeyListener(recorder);
  let packets = 0;
  device.addActiveKeyListener({ onUpdate: () => void packets++ });
  const pass = () => {
    for (const c of chunks) device.onReceive(c);
  };
  for (let i = 0; i < 20; i++) pass(); // warm-up
  packets = 0;
  const start = process.hrtime.bigint();
  let rounds = 0;
  while (Number(process.hrtime.bigint() - start) < 3e9) {
    pass();
    rounds++;
  }
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  await recorder.stop();
  if (packets !== rounds * PACKETS) throw new Error(`expected ${rounds * PACKETS} packets, saw ${packets}`);
  if (device.getData('VersionNumber') !== '3.1.9') throw new Error('version not derived');
  return { perSecond: packets / seconds, written };
}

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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN;
}

/** The displacement page's tick with every plot holding 10,000 points and 8 devices streaming. */
async function scatterTick(): Promise<void> {
  const session = await startDataViewSession({ production: true, page: 'e2e/pulse_scatter_page.html' });
  try {
    const page = await session.open('devices=8', { width: 412, height: 915 });
    await page.waitForTimeout(1000);
    const kept = await page.evaluate(() => {
      const h = (window as unknown as Hooks).__dv;
      h.stopFeed();
      for (let i = 0; i < 10_050; i++) h.feed();
      h.state.onAutoUpdate();
      return h.state.dataViewList[0].chartKeys.get(h.devices[0].deviceName)!.current!.series.map((s) => s.length);
    });
    await page.evaluate(() => {
      const w = window as unknown as Hooks;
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
    const seconds = 10;
    await page.waitForTimeout(seconds * 1000);
    const ticks = await page.evaluate(() => {
      clearInterval((window as unknown as { __driver: number }).__driver);
      return (window as unknown as Hooks).__tickMs;
    });
    console.log(`scatter page: 8 devices, 200 packets/s each, plots of ${kept.join('/')} points, ${seconds} s`);
    console.log(
      `tick (100 ms refresh), main-thread ms: median ${median(ticks).toFixed(2)}, p95 ${percentile(ticks, 0.95).toFixed(2)}, max ${Math.max(...ticks).toFixed(2)} over ${ticks.length} ticks (target: median < ${TICK_TARGET_MS})`,
    );
    if (!(median(ticks) < TICK_TARGET_MS)) console.log('BELOW TARGET');
  } finally {
    await session.close();
  }
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

export default async function run(): Promise<void> {
  for (const mode of [0, 1] as const) {
    const r = await measure(mode);
    console.log(
      `${mode === 0 ? 'data' : 'time'} packets per second, parsers + resolver + text recorder: ${fmt(r.perSecond)} (target ${fmt(TARGET)}); text written ${(r.written / 1e6).toFixed(1)} MB`,
    );
    if (r.perSecond < TARGET) console.log('BELOW TARGET');
  }
  await scatterTick();
}
