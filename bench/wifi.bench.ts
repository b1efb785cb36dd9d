// LANTRAWIFI-55: a recorded stream through resolver, processor and text recorder; then eight simulated
// sensors at 200 Hz over loopback (four over UDP, four over TCP) for 60 s, every frame counted from the
// sensor to the text recorder's file.
import { readFileSync } from 'node:fs';
import { freeTcpPort, freeUdpPort, tempDir, testPlatform, waitFor } from '../host/testing/index';
import { SimKv55Sensor } from '../sim/wifi/kv55_sensor';
import { kv55Frame } from '../sim/wifi/frames';
import type { FileSink } from '../src/platform/platform';
import { Platform } from '../src/platform/platform';
import { LantrawifiProcessor } from '../src/product/wifi/lantrawifi/components/lantrawifi_processor';
import { LantrawifiResolver } from '../src/product/wifi/lantrawifi/components/lantrawifi_resolver';
import { lantrawifiRecordKeys } from '../src/product/wifi/lantrawifi/lantrawifi_keys';
import { concat, wifiReply } from '../src/product/wifi/testing/frames';
import { LinkConfig } from '../src/sdk/config/link_config';
import { ContainerViewOption } from '../src/sdk/dataview/entity/container_view_option';
import { ProductModelManager } from '../src/sdk/product/context/product_model_manager';
import { ProductOption } from '../src/sdk/product/entity/product_option';
import { reflectable, Reflector } from '../src/sdk/reflect/reflector';
import { BlankConfigurator } from '../src/sdk/sensor/configurator/testing/blank_configurator';
import { DeviceOption } from '../src/sdk/sensor/device/entity/device_option';
import { RecorderOption } from '../src/sdk/sensor/recorder/entity/recorder_option';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { TextRecorderOption } from '../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../src/sdk/sensor/recorder/text_recorder';
import { DeviceManager } from '../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../src/sdk/sensor/searcher/context/device_searcher';
import { loopbackSubnet } from '../src/sdk/sensor/searcher/testing/link_fixture';
import { SendDataUtils } from '../src/sdk/utils/send_sensor_data';
import { pick } from './report';

/**
 * Frames per second for the parsing run. Falling short only prints BELOW TARGET, while a wrong
 * frame count or a wrong value throws.
 */
const TARGET = 100_000;
const SENSORS = 8;
const RUN_MS = pick(60_000, 3_000);
/**
 * 5 ms between frames is 200 frames per second, the per-sensor target printed at the end as 1000 /
 * 5.
 */
const FASTEST_PERIOD_MS = 5;

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

/** Ten seconds of a 200 Hz sensor with a few register replies, cut as a TCP stream cuts it. */
function recordedStream(): Uint8Array[] {
  const parts: Uint8Array[] = [];
  const start = new Date(2024, 2, 5, 9, 7, 3).getTime();
  for (let n = 0; n < 2000; n++) {
    parts.push(kv55Frame('KV55BENCH001', 0xffc4, n, new Date(start + n * 5)));
    // Ten replies go in, after frames 0, 200 and so on up to 1800. They are not counted as frames,
    // so one pass still has to yield exactly 2000.
    if (n % 200 === 0) parts.push(wifiReply([100, 0, 0, 0]));
  }
  const bytes = concat(...parts);
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    // The sizes repeat every 2263 bytes, with cuts at 1460, 1514, 1714, 1751 and 2263, whatever
    // the frame borders are. A frame split between two chunks has to be put together by the
    // resolver, or the count in parsing() comes out short.
    const size = [1460, 54, 200, 37, 512][i % 5];
    // slice stops at the end of the bytes, so the last chunk may be shorter than its size.
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

async function parsing(): Promise<void> {
  const chunks = recordedStream();
  const device = new DeviceModel('KV55BENCH001', new EmptyConnect(), [new LantrawifiResolver(), new LantrawifiProcessor()], ['s_0']);
  device.isPlayback = true; // no clock text
  device.open();
  let written = 0;
  // Adds up the lengths and keeps nothing, so the measured rate includes making the text but no
  // disk time.
  const sink: FileSink = { path: 'memory', write: (d) => void (written += d.length), flush: async () => {}, close: async () => {} };
  const recorder = new TextRecorder(new TextRecorderOption(lantrawifiRecordKeys));
  // The recorder is wired by hand here, where endToEnd() calls start(), so that its rows go to the
  // counting sink. The sink and the flag are set before the recorder is added as a listener, so no
  // update reaches it half set up.
  recorder.sink = sink;
  recorder.isRecording = true;
  device.addActiveKeyListener(recorder);
  let frames = 0;
  device.addActiveKeyListener({ onUpdate: () => void frames++ });
  // The stream ends on a whole data frame, so a pass leaves no partial frame to run into the start
  // of the next one.
  const pass = () => {
    for (const c of chunks) device.onReceive(c);
  };
  for (let i = 0; i < 20; i++) pass();
  // Drops the 40,000 frames of the warm-up, which would otherwise break the exact count below.
  frames = 0;
  const start = process.hrtime.bigint();
  let rounds = 0;
  // The clock is read only between passes, so the run always ends on a whole pass and frames can
  // be compared with rounds * 2000 exactly: 50 rounds must give 100,000.
  while (Number(process.hrtime.bigint() - start) < pick(3e9, 0.3e9)) {
    pass();
    rounds++;
  }
  // Taken before the recorder stops, so closing it does not count towards the rate.
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  await recorder.stop();
  if (frames !== rounds * 2000) throw new Error(`expected ${rounds * 2000} frames, saw ${frames}`);
  // A matching count says nothing about the contents, so two converted values are checked as the
  // text the device holds.
  if (device.getData('AccZ') !== '1.000' || device.getData('T') !== '25.1') throw new Error('values not converted');
  const perSecond = frames / seconds;
  console.log(`frames per second, resolver + processor + text recorder: ${fmt(perSecond)} (target ${fmt(TARGET)})`);
  console.log(`text written: ${(written / 1e6).toFixed(1)} MB`);
  if (perSecond < TARGET) console.log('BELOW TARGET');
}

async function endToEnd(): Promise<void> {
  const subnet = loopbackSubnet();
  const tmp = tempDir('kessa-bench-');
  const platform = testPlatform({ storageRoot: tmp.path, wifiAddress: `${subnet}.1` });
  Platform.set(platform);
  const appPort = await freeTcpPort();
  LinkConfig.serverPort = appPort;
  // Both ports are set before the sensors are built, because their options copy them.
  LinkConfig.sensorPort = await freeUdpPort();
  // The product's components without its pages, which need the browser.
  Reflector.instance.install([reflectable('LantrawifiResolver', LantrawifiResolver), reflectable('LantrawifiProcessor', LantrawifiProcessor)]);
  const products = ProductModelManager.instance;
  products.optionMap.set(
    'LANTRAWIFI-55',
    new ProductOption('LANTRAWIFI-55', '', new DeviceOption([LantrawifiResolver, LantrawifiProcessor], ['s_0']), new ContainerViewOption(), BlankConfigurator, new RecorderOption([])),
  );
  // Must be the same string as the key put in optionMap above.
  products.curProductName = 'LANTRAWIFI-55';

  const sensors = Array.from({ length: SENSORS }, (_, i) => {
    // Alternates 0 and 1, which splits the eight sensors four and four between the transports.
    const protocol = i % 2;
    return new SimKv55Sensor({
      id: `KV55BENCH${String(i).padStart(3, '0')}`,
      ip: `${subnet}.${10 + i}`,
      network: { workMode: 1, protocol, ssid: 'Bench', password: 'bench', serverIp: '127.0.0.1', port: appPort },
      apPhone: { host: '127.0.0.1', port: appPort },
      discoveryPort: LinkConfig.sensorPort,
    });
  });
  const recorder = new TextRecorder(new TextRecorderOption(lantrawifiRecordKeys));
  try {
    for (const s of sensors) await s.start();
    DeviceSearcher.instance.startScan();
    await waitFor(() => DeviceManager.instance.getAll().length === SENSORS, 15_000, 'all sensors found');
    const devices = DeviceManager.instance.getAll();
    for (const d of devices) {
      DeviceManager.instance.openDevice(d.deviceName);
      SendDataUtils.sendData(d, 104, FASTEST_PERIOD_MS, true);
    }
    // Waits for the period to change in the simulated sensors themselves, so the measurement does
    // not begin at a slower rate.
    await waitFor(() => sensors.every((s) => s.link.period === FASTEST_PERIOD_MS), 5000, 'rates set');
    // Nothing in flight while the recording starts and ends, so the counts on both sides match.
    for (const s of sensors) s.link.pause();
    // Lets frames already sent arrive before recording starts. Later they would be rows in the
    // file that the sent count leaves out.
    await new Promise((r) => setTimeout(r, 500));
    await recorder.start(`${platform.files.rootPath}/bench`, devices, new Date());
    // sent is a running total, so the figures before the run are subtracted afterwards.
    const before = sensors.map((s) => s.link.sent);
    const started = performance.now();
    for (const s of sensors) s.link.resume();
    await new Promise((r) => setTimeout(r, RUN_MS));
    for (const s of sensors) s.link.pause();
    // Measured before the wait below, which would otherwise lower the reported rate.
    const seconds = (performance.now() - started) / 1000;
    // Gives the last frames time to reach the recorder; stopping at once would count them as lost.
    await new Promise((r) => setTimeout(r, 1000));
    await recorder.stop();

    const rows = new Map<string, number>();
    // Drops the header row. An empty piece after the last line break has no second column and is
    // skipped below.
    const file = readFileSync(recorder.sink!.path, 'utf8').split('\r\n').slice(1);
    for (const line of file) {
      const name = line.split('\t')[1];
      if (name) rows.set(name, (rows.get(name) ?? 0) + 1);
    }
    let sentTotal = 0;
    let lost = 0;
    sensors.forEach((s, i) => {
      const sent = s.link.sent - before[i];
      // The second column is matched against the sensor's id; a sensor with no rows counts as 0
      // recorded.
      const got = rows.get(s.options.id) ?? 0;
      sentTotal += sent;
      lost += sent - got;
      console.log(`  ${s.options.id} over ${s.link.currentTransport.toUpperCase()}: sent ${fmt(sent)}, recorded ${fmt(got)}`);
    });
    // For example, 96,000 frames in 60 s from 8 sensors is 200 frames/s each.
    console.log(`end to end, ${SENSORS} sensors for ${seconds.toFixed(1)} s: ${fmt(sentTotal / seconds / SENSORS)} frames/s per sensor (target ${1000 / FASTEST_PERIOD_MS})`);
    console.log(`frames lost between sensor and text recorder: ${lost} (target 0)`);
    if (lost !== 0) console.log('BELOW TARGET');
  } finally {
    // Runs after a failed wait too. The platform is disposed before its storage folder is removed.
    DeviceSearcher.instance.stopScan();
    DeviceManager.instance.clearDevice();
    for (const s of sensors) await s.stop();
    await platform.dispose();
    tmp.remove();
  }
}

export default async function run(): Promise<void> {
  // Awaited first, so the simulated sensors do not share the process with the parsing measurement.
  // If it throws, the end-to-end run does not start.
  await parsing();
  await endToEnd();
}
