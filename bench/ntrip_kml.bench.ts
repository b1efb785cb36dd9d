// A KML path of 100,000 points read and handed to the map, and NTRIP corrections from the simulated
// caster over loopback through the app to the simulated receiver on a pty pair.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createNodePlatform } from '../host/services/index';
import { openPtyPair } from '../host/testing/pty_pair';
import { tempDir } from '../host/testing/loopback';
import { SimNtripCaster, rtcmFrame } from '../sim/rtk/sim_ntrip_caster';
import { SimRtkReceiver } from '../sim/rtk/sim_rtk_receiver';
import { Platform } from '../src/platform/platform';
import { KvRTKA9Resolver } from '../src/product/rtk/kvrtka9/components/kvrtka9_resolver';
import { coordinateTuple, kmlDocument, pointsJson } from '../src/product/rtk/kvrtka9/dataview/record_coord/kml_file';
import { KmlPathRecorder } from '../src/product/rtk/kvrtka9/dataview/record_coord/kml_path_recorder';
import { NtripClient } from '../src/product/rtk/kvrtka9/dataview/rtcm_down/ntrip_client';
import { UsbConfig, UsbConnector } from '../src/sdk/sensor/connector/usb_connector';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { parseScriptCall } from '../src/sdk/webview/web_view_controller';
import { figure, note, pick } from './report';

const POINTS = pick(100_000, 10_000);
const KML_TARGET_MS = 1000;
const KML_TARGET_MB = 50;
const LATENCY_TARGET_MS = 50;
/**
 * NTRIP_BENCH_SECONDS sets the length in either mode; pick decides when it is not set.
 */
const NTRIP_SECONDS = Number(process.env.NTRIP_BENCH_SECONDS ?? pick(60, 3));

async function kml(): Promise<void> {
  const recorder = new KmlPathRecorder();
  await recorder.init();
  const tuples: string[] = [];
  // Each point lies a millionth of a degree further east, on a shallow sine curve, so the points
  // differ from one another.
  for (let i = 0; i < POINTS; i++) tuples.push(coordinateTuple(113.9436582 + i * 1e-6, -22.5368471 - Math.sin(i / 500) * 1e-4));
  const path = `${recorder.kmlDirectory}/path_1.kml`;
  await Platform.instance.files.writeAtomic(path, kmlDocument(tuples.join('')));
  // Lets the tuple strings go before the first heap reading. Freed later, they would be subtracted
  // from the growth and make it look too small.
  tuples.length = 0;
  setFlagsFromString('--expose_gc');
  // A flag set while the process runs does not add gc to the existing global object, but a newly
  // made context has it.
  const gc = runInNewContext('gc') as () => void;
  // Collects first, so that garbage does not count. Array buffers are added because their memory
  // lies outside heapUsed.
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  };
  const before = heap();
  const start = performance.now();
  const points = await recorder.loadPathByFile(path);
  if (!points || points.length !== POINTS) throw new Error('path not read');
  // What the web view controller does with the call before it posts it to the page.
  const call = parseScriptCall(`loadLine(${pointsJson(points)})`);
  // Taken before the second heap reading, whose forced collection would otherwise count as loading
  // time.
  const ms = performance.now() - start;
  const grown = (heap() - before) / 1e6;
  // Using the call after the reading also keeps its arguments alive while the heap is measured.
  if (!call || (call.args[0] as unknown[]).length !== POINTS) throw new Error('no loadLine call');
  figure(`KML of ${POINTS.toLocaleString('en-US')} points, choice to loadLine`, ms, 'ms', { below: KML_TARGET_MS });
  figure('  memory growth, points and call held', grown, 'MB', { below: KML_TARGET_MB });
}

/** RTCM frames carrying their sequence number in the first four payload bytes. */
function block(n: number): Uint8Array {
  const body = new Uint8Array(150);
  // Written with the high byte first, as onHeard in ntrip() reads it back.
  new DataView(body.buffer).setUint32(0, n);
  return rtcmFrame(1077, body);
}

async function ntrip(): Promise<void> {
  const sentAt = new Map<number, number>();
  // The caster notes when each block goes out, and the receiver looks that time up by the number
  // found in the frame. Both run in this process, so they share one clock.
  const caster = await SimNtripCaster.start({ blockIntervalMs: 100, block, onBlock: (n) => sentAt.set(n, performance.now()) });
  const pair = await openPtyPair();
  const node = Platform.instance as ReturnType<typeof createNodePlatform>;
  const id = node.usbSerial.addPort(pair.appPath, 'Bench RTK');
  const receiver = new SimRtkReceiver({ path: pair.devicePath, intervalMs: 200, enabled: { GPGGA: 1 } });
  const latencies: number[] = [];
  let heard = new Uint8Array(0);
  // Puts the bytes kept from last time in front of the new ones and takes out every complete
  // frame. Serial data arrives in pieces of any size, so a frame may need several calls, and its
  // latency runs to the piece that completes it.
  receiver.onHeard = (bytes) => {
    const now = performance.now();
    const all = new Uint8Array(heard.length + bytes.length);
    all.set(heard);
    all.set(bytes, heard.length);
    let at = 0;
    // Three bytes are needed to read the length; fewer wait for the next call.
    while (at + 3 <= all.length) {
      if (all[at] !== 0xd3) {
        at++;
        continue;
      }
      // The length has ten bits, the upper two in the second byte. The bytes 0x00 0x98 mean 152,
      // which makes a frame of 158 with three header and three CRC bytes.
      const length = ((all[at + 1] & 0x03) << 8) | all[at + 2];
      if (at + 6 + length > all.length) break;
      // The number stands at offset 5, behind the header and the two bytes that precede the body
      // from block().
      const n = new DataView(all.buffer, all.byteOffset + at + 5, 4).getUint32(0);
      const t = sentAt.get(n);
      // A number the caster never sent, as from a stray 0xd3 in other data, adds no latency.
      if (t !== undefined) latencies.push(now - t);
      at += 6 + length;
    }
    heard = all.slice(at);
  };
  await receiver.start();
  const device = new DeviceModel('Bench RTK', new UsbConnector(new UsbConfig(id, 'Usb    Bench RTK')), [new KvRTKA9Resolver()], ['gga']);
  device.open();
  const client = new NtripClient(device);
  client.start();
  // The settings are assigned after loading is over and before the fetch, which takes no arguments
  // and so has to find them on the client.
  await client.loaded;
  Object.assign(client, { server: '127.0.0.1', port: String(caster.port), mountPoint: 'KESSA_SIM', userName: '', password: '' });
  await client.fetchRTCMData();
  // With a block every 100 ms, 60 s bring about 600 latencies and the short run of 3 s about 30.
  await new Promise((r) => setTimeout(r, NTRIP_SECONDS * 1000));
  client.stopFetching();
  await client.dispose();
  device.close();
  await receiver.stop();
  await caster.stop();
  // The pty pair closes last, since the device and the receiver each hold one end of it.
  await pair.close();
  // The comparison function is needed because the default order is by text, which puts 10 before
  // 9.
  latencies.sort((a, b) => a - b);
  if (latencies.length === 0) throw new Error('no corrections reached the receiver');
  // For an even count this is the upper of the two middle values: of 30 latencies the median is
  // index 15 and the 95th percentile index 28.
  const median = latencies[Math.floor(latencies.length / 2)];
  const p95 = latencies[Math.floor(latencies.length * 0.95)];
  note(`NTRIP corrections, caster to receiver over ${NTRIP_SECONDS} s: ${latencies.length} blocks`);
  figure('NTRIP correction latency, caster to receiver, median', median, 'ms', { below: LATENCY_TARGET_MS });
  figure('  95th percentile', p95, 'ms');
}

export default async function run(): Promise<void> {
  const tmp = tempDir('kessa-bench-');
  const node = createNodePlatform({ storageRoot: tmp.path, log: { debug: () => {} } });
  // Both parts fetch their services from Platform.instance, so this has to come before either of
  // them.
  Platform.set(node);
  try {
    await kml();
    await ntrip();
  } finally {
    await node.dispose();
    tmp.remove();
  }
}
