// A recorded NIMBUS9 stream through resolver, processor and text recorder, beside the BLE 5.0 figure of the same run.
import { concat } from '../src/product/ble5.0/testing/frames';
import { Nimbus9Processor } from '../src/product/hc2.0/nimbus9/components/nimbus9_processor';
import { Nimbus9Resolver } from '../src/product/hc2.0/nimbus9/components/nimbus9_resolver';
import { hc2Frame } from '../src/product/hc2.0/shared/components/hc2_frame';
import { nimbus9RecordKeys } from '../src/product/hc2.0/shared/hc2_keys';
import type { FileSink } from '../src/platform/platform';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { TextRecorderOption } from '../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../src/sdk/sensor/recorder/text_recorder';
import { ble5FramesPerSecond } from './ble5.bench';

const TARGET = 100_000;
const SAMPLES = 2000;
const FRAMES_PER_SAMPLE = 7;

/** Ten seconds of a 200 Hz NIMBUS9 (seven frames a sample), replies and line noise mixed in, cut at odd places. */
function recordedStream(): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let n = 0; n < SAMPLES; n++) {
    const t = n / 200;
    parts.push(
      hc2Frame(0x50, [0x0318, 0x0907 + (n % 50), 0x0205, n % 1000]),
      hc2Frame(0x52, [Math.sin(t) * 2000, Math.cos(t) * 2000, 120, 0]),
      hc2Frame(0x53, [Math.sin(t) * 8000, Math.cos(t) * 4000, (n * 37) % 32768, 21500]),
      hc2Frame(0x54, [300 + (n % 50), -400, 120, 0]),
      hc2Frame(0x56, [(101325 + n) & 0xffff, 1, 4520 + (n % 100), 0]),
      hc2Frame(0x59, [32000, 100, -200, 300]),
      hc2Frame(0x51, [Math.sin(t) * 2000, Math.cos(t) * 2000, 2048, 2534]),
    );
    if (n % 100 === 0) parts.push(hc2Frame(0x5f, [392, 0, 0, 0]), Uint8Array.of(0x55, 0x51, 0x00));
  }
  const bytes = concat(...parts);
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = [20, 64, 7, 244, 33][i % 5];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

async function measure(chunks: Uint8Array[]): Promise<{ samples: number; written: number }> {
  const device = new DeviceModel('HC-06(bench)', new EmptyConnect(), [new Nimbus9Resolver(), new Nimbus9Processor()], ['51_0']);
  device.isPlayback = true; // no register reads
  device.open();
  device.putData('114', '4');
  device.putData('92', '392');
  let written = 0;
  const sink: FileSink = {
    path: 'memory',
    write: (data) => void (written += data.length),
    flush: async () => {},
    close: async () => {},
  };
  const recorder = new TextRecorder(new TextRecorderOption(nimbus9RecordKeys));
  recorder.sink = sink;
  recorder.isRecording = true;
  device.addActiveKeyListener(recorder);
  let samples = 0;
  device.addActiveKeyListener({ onUpdate: () => void samples++ });
  const pass = () => {
    for (const c of chunks) device.onReceive(c);
  };
  for (let i = 0; i < 20; i++) pass(); // warm-up
  samples = 0;
  const start = process.hrtime.bigint();
  let rounds = 0;
  while (Number(process.hrtime.bigint() - start) < 3e9) {
    pass();
    rounds++;
  }
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  await recorder.stop();
  if (samples !== rounds * SAMPLES) throw new Error(`expected ${rounds * SAMPLES} samples, saw ${samples}`);
  if (device.getData('Pressure') !== '103.324' || device.getData('HX') !== '20.242' || device.getData('ElectricQuantityPercentage') !== '75') {
    throw new Error(`values not converted: ${device.getData('Pressure')} ${device.getData('HX')}`);
  }
  return { samples: samples / seconds, written };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

export default async function run(): Promise<void> {
  const { samples, written } = await measure(recordedStream());
  const frames = samples * FRAMES_PER_SAMPLE;
  const ble5 = await ble5FramesPerSecond();
  console.log(`BT2.0 frames per second, resolver + processor + text recorder: ${fmt(frames)} (target ${fmt(TARGET)})`);
  console.log(`  samples (acceleration frames, one text row each) per second: ${fmt(samples)}`);
  console.log(`BLE 5.0 frames per second in the same run: ${fmt(ble5)}`);
  console.log(`text written: ${(written / 1e6).toFixed(1)} MB`);
  if (frames < TARGET) console.log('BELOW TARGET');
}
