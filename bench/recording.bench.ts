// Recording load: 8 devices at 200 frames/s for 60 s of data, recorded to text and replay files; no row
// or record may be lost.
import { readFileSync, statSync } from 'node:fs';
import { createNodePlatform } from '../host/services/index';
import { tempDir } from '../host/testing/index';
import { Platform, type FileSink } from '../src/platform/platform';
import { DKey } from '../src/sdk/sensor/datakey/entity/d_key';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { TextRecorderOption } from '../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../src/sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../src/sdk/sensor/recorder/vrec_recorder';
import { figure, note, pick } from './report';

const DEVICES = 8;
const RATE = 200;
/**
 * In full, 8 × 200 × 60 = 96,000 rows and as many replay records are expected; the short mode
 * expects 3,200.
 */
const SECONDS = pick(60, 2);

export default async function main(): Promise<void> {
  const dir = tempDir('kessa-bench-rec-');
  const platform = createNodePlatform({ storageRoot: dir.path });
  Platform.set(platform);
  let sinkWrites = 0;
  // Taken before the replacement below, which calls it; looking it up later would find the wrapper
  // itself. The replacement must be in place before the recorders start, or their sinks go
  // uncounted.
  const openSink = platform.files.openSink.bind(platform.files);
  platform.files.openSink = async (path, options) => {
    const sink = await openSink(path, options);
    const counted: FileSink = {
      path: sink.path,
      write: (data) => {
        sinkWrites++;
        sink.write(data);
      },
      flush: () => sink.flush(),
      close: () => sink.close(),
    };
    return counted;
  };
  try {
    const keys = Array.from({ length: 12 }, (_, k) => new DKey(`61_${k}`, `键${k}`, `Key${k}`, 'g'));
    const devices = Array.from({ length: DEVICES }, (_, d) => new DeviceModel(`WT:${d}`, new EmptyConnect(), [], ['61_0']));
    const text = new TextRecorder(new TextRecorderOption(keys));
    const vrec = new VrecRecorder();
    const day = `${platform.files.rootPath}/ZorRecord/20240305`;
    // Months count from zero, so this is 5 March, 09:07:03 local time. The folder and file names
    // read back below depend on it.
    const start = new Date(2024, 2, 5, 9, 7, 3);
    await text.start(day, devices, start);
    await vrec.start(day, devices, start);

    const frame = new Uint8Array(20).map((_, i) => 0x50 + i);
    const frames = RATE * SECONDS;
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    // The frames are not paced: the whole recorded time is pushed through as fast as the loop
    // runs.
    for (let i = 0; i < frames; i++) {
      for (const device of devices) {
        device.onReceive(frame);
        // Counts down so that 61_0, the devices' active key, is set last, when the other eleven
        // values of the frame are already in place. For i = 1500 and k = 2 the text is "3.500".
        for (let k = keys.length - 1; k >= 0; k--) device.setData(`61_${k}`, (i * 0.001 + k).toFixed(3));
      }
      // Let the event loop run now and then, as it does between live frames.
      if (i % 50 === 49) await new Promise((r) => setImmediate(r));
    }
    // Both recorders are stopped before the clocks are read and the files opened, since the counts
    // below need finished files.
    await text.stop();
    await vrec.stop();
    const wall = performance.now() - t0;
    const cpu = process.cpuUsage(cpu0);

    const folder = `${day}/090703`;
    const txt = readFileSync(`${folder}/20240305090703.txt`, 'utf8');
    // Two pieces are not rows: the heading line and the empty string after the last line break. A
    // heading and two rows split into four pieces, giving 2.
    const rows = txt.split('\r\n').length - 2;
    let bytes = statSync(`${folder}/20240305090703.txt`).size;
    let records = 0;
    for (let d = 0; d < DEVICES; d++) {
      const file = readFileSync(`${folder}/WT_${d}.vrec`);
      bytes += file.length;
      // The first line feed ends the text header; what follows is records of 17 bytes plus the
      // 20-byte frame, 37 in all.
      records += (file.length - file.indexOf(0x0a) - 1) / (17 + frame.length);
    }
    const expected = DEVICES * frames;
    note(`frames: ${expected} (${DEVICES} devices × ${RATE}/s × ${SECONDS} s); ${(bytes / 1e6).toFixed(1)} MB written in ${sinkWrites} sink writes`);
    figure('recording, text rows lost', expected - rows, 'rows', { below: 1 });
    figure('recording, replay records lost', expected - records, 'records', { below: 1 });
    figure('recording, write rate', bytes / 1e6 / (wall / 1000), 'MB/s');
    // cpuUsage counts microseconds. 3 s of processor time for 60 s of data would be 5%.
    figure('recording, cpu for the recorded time', ((cpu.user + cpu.system) / 1000 / (SECONDS * 1000)) * 100, '% of it');
  } finally {
    await platform.dispose();
    dir.remove();
  }
}
