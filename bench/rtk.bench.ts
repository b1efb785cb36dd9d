// A recorded RTK receiver stream (GGA, RMC and the three receiver logs) through the line parser, in
// serial-sized chunks, against a loop that only splits the same bytes at line feeds.
import { KvRTKA9Resolver } from '../src/product/rtk/kvrtka9/components/kvrtka9_resolver';
import { agriculturalLog, ggaSentence, headingLog, navigationLog, nmeaTime, rmcSentence } from '../src/product/rtk/testing/sentences';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { figure, passesPerSecond, pick } from './report';

const TARGET = 200_000;
const SECONDS = pick(3, 0.3);

/** About an hour of a receiver at 1 Hz: GGA, RMC, heading, navigation and agricultural logs each second. */
function recordedStream(): { chunks: Uint8Array[]; lines: number } {
  const text: string[] = [];
  let lines = 0;
  for (let s = 0; s < 3600; s++) {
    const t = new Date(Date.UTC(2024, 2, 5, 1, 0, s));
    const lat = -33.9 + s * 1e-6;
    const lon = -70.6 + s * 2e-6;
    text.push(
      ggaSentence({ time: nmeaTime(t), lat, lon, quality: s % 3 ? 4 : 5, satellites: 20 + (s % 9), hdop: 0.7, altitude: 500 + s / 100, age: 1 }),
      rmcSentence({ time: nmeaTime(t), date: '050324', lat, lon, knots: 0.8, course: s % 360 }),
      headingLog({ solution: 'SOL_COMPUTED', baseline: '1.2046', heading: (s % 360).toFixed(4), pitch: '0.5120' }),
      navigationLog({ age: '1.000', lat, lon, height: 500 }),
      agriculturalLog({ rtkState: 4, age: '1.0' }),
    );
    lines += 5;
  }
  const bytes = new TextEncoder().encode(text.join('\r\n') + '\r\n');
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = [64, 211, 32, 512, 97][i % 5];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return { chunks, lines };
}

const timed = (pass: () => void) => passesPerSecond(pass, SECONDS);

export default async function run(): Promise<void> {
  const { chunks, lines } = recordedStream();
  const device = new DeviceModel('Bench RTK', new EmptyConnect(), [new KvRTKA9Resolver()], ['gga']);
  device.isPlayback = true;
  // Stored as the live app does: the resolver alone, then the active-key listeners.
  let frames = 0;
  device.addActiveKeyListener({ onUpdate: () => void frames++ });
  device.open();
  const parsed = timed(() => {
    for (const c of chunks) device.onReceive(c);
  });
  if (device.getData('RTKState_TEXT') !== '固定解' || !device.getData('LatDeg')?.startsWith('-33.8')) throw new Error('values not parsed');
  if (frames === 0) throw new Error('no GGA frames');
  device.close();

  // The floor: find every line feed and take the line's text, nothing else.
  let sink = 0;
  const floor = timed(() => {
    for (const c of chunks) {
      let start = 0;
      for (let lf = c.indexOf(0x0a); lf >= 0; lf = c.indexOf(0x0a, start)) {
        sink += lf - start;
        start = lf + 1;
      }
    }
  });
  if (sink === 0) throw new Error('floor did nothing');

  figure('RTK lines per second, cut and parsed', parsed * lines, 'lines/s', { above: TARGET });
  figure('  reference loop: split the same bytes at line feeds', floor * lines, 'lines/s');
  figure('  whole path / reference loop (time per line)', floor / parsed, '×');
}
