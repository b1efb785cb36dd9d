// A recorded BLE 5.0 stream through resolver, processor and text recorder, in chunks like BLE notifications.
import { Orbis5Processor } from '../src/product/ble5.0/orbis5/components/orbis5_processor';
import { Orbis5Resolver } from '../src/product/ble5.0/orbis5/components/orbis5_resolver';
import { orbis5RecordKeys } from '../src/product/ble5.0/orbis5/orbis5_keys';
import { concat, dataFrame, pressureReply, registerReply } from '../src/product/ble5.0/testing/frames';
import type { FileSink } from '../src/platform/platform';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { TextRecorderOption } from '../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../src/sdk/sensor/recorder/text_recorder';

const TARGET = 100_000;

/** About ten seconds of a 200 Hz sensor with the polling replies mixed in, cut at odd places. */
function recordedStream(): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let n = 0; n < 2000; n++) {
    const t = n / 200;
    parts.push(dataFrame([Math.sin(t) * 2000, Math.cos(t) * 2000, 2048, n % 300, -n % 200, 7, Math.sin(t) * 8000, Math.cos(t) * 4000, (n * 37) % 65536]));
    if (n % 40 === 0) parts.push(registerReply(58, [300 + (n % 50), -400, 120, 0]), registerReply(81, [32000, 100, -200, 300]), pressureReply(101325, 4520));
    if (n % 400 === 0) parts.push(registerReply(114, [4, 0, 0, 0]), registerReply(100, [392, 0, 0, 0]), registerReply(46, [515, -32767, 0, 0]), registerReply(64, [2534, 0, 0, 0]));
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

/** Frames per second of one device fed the stream, with or without a text recorder on it. */
async function measure(chunks: Uint8Array[], withRecorder: boolean): Promise<{ perSecond: number; written: number }> {
  const device = new DeviceModel('KVBench(01)', new EmptyConnect(), [new Orbis5Resolver(), new Orbis5Processor()], ['61_0']);
  device.isPlayback = true; // no polling timers
  device.open();
  let written = 0;
  const sink: FileSink = {
    path: 'memory',
    write: (data) => void (written += data.length),
    flush: async () => {},
    close: async () => {},
  };
  const recorder = new TextRecorder(new TextRecorderOption(orbis5RecordKeys));
  recorder.sink = sink;
  recorder.isRecording = true;
  if (withRecorder) device.addActiveKeyListener(recorder);
  let frames = 0;
  device.addActiveKeyListener({ onUpdate: () => void frames++ });
  const pass = () => {
    for (const c of chunks) device.onReceive(c);
  };
  for (let i = 0; i < 20; i++) pass(); // warm-up
  frames = 0;
  const start = process.hrtime.bigint();
  let rounds = 0;
  while (Number(process.hrtime.bigint() - start) < 3e9) {
    pass();
    rounds++;
  }
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  await recorder.stop();
  if (frames !== rounds * 2000) throw new Error(`expected ${rounds * 2000} frames, saw ${frames}`);
  if (device.getData('Pressure') !== '101.325' || device.getData('VersionNumber') !== '4.2.3') throw new Error('values not converted');
  return { perSecond: frames / seconds, written };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

/** Frames per second through resolver, processor and text recorder, for figures reported beside this one. */
export async function ble5FramesPerSecond(): Promise<number> {
  return (await measure(recordedStream(), true)).perSecond;
}

export default async function run(): Promise<void> {
  const chunks = recordedStream();
  const bare = await measure(chunks, false);
  console.log(`frames per second, resolver + processor: ${fmt(bare.perSecond)}`);
  const full = await measure(chunks, true);
  console.log(`frames per second, resolver + processor + text recorder: ${fmt(full.perSecond)} (target ${fmt(TARGET)})`);
  console.log(`text written: ${(full.written / 1e6).toFixed(1)} MB`);
  if (full.perSecond < TARGET) console.log('BELOW TARGET');
}
