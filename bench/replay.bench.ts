// Replay: seeks in a 1 GB replay file (time and memory), and the speed playback achieves.
import { openSync, writeSync, closeSync } from 'node:fs';
import { createNodePlatform } from '../host/services/index';
import { tempDir } from '../host/testing/index';
import { Platform } from '../src/platform/platform';
import { PlaybackConnect } from '../src/sdk/playback/playback_connect';
import { VrecReader } from '../src/sdk/playback/vrec_reader';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { figure, note, pick } from './report';

/**
 * Time of the first record in milliseconds since the epoch; the later ones count up from it.
 */
const T0 = 1_700_000_000_000;
/** Seconds of recording for the speed runs (REPLAY_BENCH_SECONDS to shorten; 0.2× takes five times as long). */
const SECONDS = Number(process.env.REPLAY_BENCH_SECONDS ?? pick(60, 1));
/** Size of the file the seeks run in. */
const SEEK_FILE_BYTES = pick(1e9, 2e7);

/** Writes `count` received records of `payload` bytes, one every `stepMs`, in large blocks. */
function writeFile(path: string, count: number, payload: number, stepMs: number): number {
  const fd = openSync(path, 'w');
  const header = Buffer.from('ADDR:,72:80,VersionNumber:V1\r\n');
  writeSync(fd, header);
  // The 17 bytes before the payload are a 4-byte marker, the time as a 64-bit integer at offset 4,
  // one byte at 12 and the payload length at 13.
  const size = 17 + payload;
  // As many whole records as fit in 8 MiB: 38,657 for a payload of 200 bytes. A record larger than
  // that still gets a block of one.
  const perBlock = Math.max(1, Math.floor((8 << 20) / size));
  const block = Buffer.alloc(perBlock * size);
  // Everything but the time is the same in every record, so the block is filled once and only its
  // times are rewritten for each write.
  for (let i = 0; i < perBlock; i++) {
    const at = i * size;
    block.set([0x24, 0x0d, 0x0a, 0x24], at);
    block[at + 12] = 1;
    block.writeInt32LE(payload, at + 13);
    block.fill(0x55, at + 17, at + size);
  }
  let written = header.length;
  for (let n = 0; n < count; n += perBlock) {
    // The last block may be partly used; only its first k records get new times and are written.
    const k = Math.min(perBlock, count - n);
    for (let i = 0; i < k; i++) block.writeBigInt64LE(BigInt(T0 + (n + i) * stepMs), i * size + 4);
    writeSync(fd, block, 0, k * size);
    written += k * size;
  }
  closeSync(fd);
  return written;
}

const mb = (n: number) => `${(n / 1e6).toFixed(0)} MB`;

async function seeks(root: string): Promise<void> {
  const path = `${root}/big.vrec`;
  const count = Math.ceil(SEEK_FILE_BYTES / (17 + 200));
  // One record per millisecond, without gaps. The exact landing demanded of each seek below relies
  // on this.
  const bytes = writeFile(path, count, 200, 1);
  const reader = new VrecReader(path);
  const device = new DeviceModel('big', new PlaybackConnect(), [], ['61_0']);
  // gc is there only when node runs with --expose-gc; without it the starting memory is taken as
  // it stands.
  global.gc?.();
  const rss0 = process.memoryUsage().rss;
  let peak = rss0;
  let worst = 0;
  const t = performance.now();
  await reader.load(device);
  const loadMs = performance.now() - t;
  // Jumps forwards and backwards and takes in both ends of the file, so the seeks do not simply
  // read on from one another.
  for (const share of [0.5, 0.01, 0.99, 0.25, 0.75, 0.333, 1, 0]) {
    const target = reader.startTime + Math.floor(reader.duration * share);
    const s = performance.now();
    reader.reset();
    // One loadBuffer call need not reach the target, so it is repeated until the reader reports
    // the position as loaded.
    while (!reader.hasLoaded(target)) await reader.loadBuffer(target);
    const ms = performance.now() - s;
    // The smallest time held is where the seek landed. With nothing loaded this is Infinity, which
    // fails the comparison too.
    const first = Math.min(...reader.receiveData.keys());
    if (first !== target) throw new Error(`seek to ${target} landed on ${first}`);
    worst = Math.max(worst, ms);
    peak = Math.max(peak, process.memoryUsage().rss);
  }
  // Stream a stretch of it as playback would.
  reader.reset();
  for (let pos = reader.startTime; pos < reader.startTime + 200_000; pos++) {
    while (!reader.hasLoaded(pos)) await reader.loadBuffer(pos);
    // Each position is dropped once passed, as otherwise the map would keep the whole stretch and
    // the memory figure would measure that.
    reader.receiveData.delete(pos);
    if (pos % 10000 === 0) peak = Math.max(peak, process.memoryUsage().rss);
  }
  note(`file: ${mb(bytes)}, ${count} records; load ${loadMs.toFixed(0)} ms; rss ${mb(rss0)} before, peak ${mb(peak)}`);
  figure(`replay seek in a ${mb(bytes)} file, worst of 8 (each lands on its millisecond)`, worst, 'ms', { below: 500 });
  figure('  memory growth while seeking and streaming (rss)', (peak - rss0) / 1e6, 'MB', { below: 100 });
}

async function speeds(root: string): Promise<void> {
  const path = `${root}/minute.vrec`;
  // 200 frames/s.
  writeFile(path, SECONDS * 200, 20, 5);
  for (const speed of [0.2, 1, 2, 10]) {
    const connect = new PlaybackConnect();
    const device = new DeviceModel('m', connect, [], ['61_0']);
    const play = connect.creatPlaybackController(device, path);
    await play.ready;
    let first = 0;
    let count = 0;
    connect.addOnReceiveListener({
      onReceive: () => {
        // The clock starts at the first record, which keeps the time to open and start out of the
        // measured speed.
        if (count++ === 0) first = performance.now();
      },
    });
    // Set before the device is opened, so the whole run goes at this speed.
    play.speed = speed;
    device.open();
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        // Not playing is also the state before the start, so at least one record must have come.
        // The 5 ms poll adds little: at 10× a minute takes 6 s, and 5 ms of that is under 0.1%.
        if (count > 0 && !play.isPlaying) {
          clearInterval(timer);
          resolve();
        }
      }, 5);
    });
    const wall = performance.now() - first;
    // Recorded time over wall time. 60,000 ms played in 30,300 ms is 1.980×, an error of -0.99% at
    // speed 2; the sign is dropped for the target.
    const achieved = play.reader.duration / wall;
    const error = ((achieved - speed) / speed) * 100;
    note(`speed ${speed}×: ${(play.reader.duration / 1000).toFixed(0)} s played in ${(wall / 1000).toFixed(2)} s = ${achieved.toFixed(3)}×, ${count} records`);
    figure(`playback speed ${speed}×, error`, Math.abs(error), '%', { below: 2 });
    device.close();
  }
}

export default async function main(): Promise<void> {
  const dir = tempDir('kessa-bench-replay-');
  const platform = createNodePlatform({ storageRoot: dir.path });
  Platform.set(platform);
  try {
    await seeks(platform.files.rootPath);
    await speeds(platform.files.rootPath);
  } finally {
    // The platform is disposed of before its storage folder is removed, also when a run throws.
    await platform.dispose();
    dir.remove();
  }
}
