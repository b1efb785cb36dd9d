// The trajectory path: points collected per frame and batched every 100 ms on the app's side, batches read
// and stored on the page's side.
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { batchScript, TrajectoryCollector } from '../src/product/ble5.0/tracer/dataview/trajectory_collector';
import { parseBatch, PointStore } from '../src/product/ble5.0/tracer/dataview/zor3dline/trajectory_points';

/** Frames per second the collection must keep up with: far beyond a few sensors at 200 Hz. */
const COLLECT_TARGET = 200_000;
/** Batches of 20 points per second the page must read and store (it gets 10 a second per sensor). */
const PAGE_TARGET = 10_000;
/** Frames per 100 ms batch at 200 Hz. */
const PER_BATCH = 20;

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

function timed(seconds: number, round: () => number): number {
  for (let i = 0; i < 200; i++) round(); // warm-up
  let done = 0;
  const start = process.hrtime.bigint();
  while (Number(process.hrtime.bigint() - start) < seconds * 1e9) done += round();
  return done / (Number(process.hrtime.bigint() - start) / 1e9);
}

export default async function run(): Promise<void> {
  const device = new DeviceModel('KVTracer(bench)', new EmptyConnect(), [], ['61_0']);
  device.putData('150', '1');
  const collector = new TrajectoryCollector(() => {});
  const texts = Array.from({ length: 4096 }, (_, i) => String(Math.round(3000 * Math.sin(i / 50))));
  let n = 0;
  let sent = 0;
  const perSecond = timed(2, () => {
    for (let i = 0; i < PER_BATCH; i++, n++) {
      device.putData('TrajectoryX', texts[n & 4095]);
      device.putData('TrajectoryY', texts[(n + 1000) & 4095]);
      device.putData('TrajectoryZ', texts[(n + 2000) & 4095]);
      collector.collect(device);
    }
    if (collector.shouldSend(device)) sent += batchScript(collector.takeBatch()).length;
    return PER_BATCH;
  });
  if (sent === 0) throw new Error('nothing was batched');
  console.log(`trajectory frames collected and batched per second: ${fmt(perSecond)} (target ${fmt(COLLECT_TARGET)})`);
  if (perSecond < COLLECT_TARGET) console.log('BELOW TARGET');

  const batch = JSON.stringify(Array.from({ length: PER_BATCH }, (_, i) => [i * 7 - 3000, 1500 - i * 3, i]));
  const store = new PointStore();
  const batches = timed(2, () => {
    store.add(parseBatch(batch));
    return 1;
  });
  console.log(`page batches of ${PER_BATCH} points read and stored per second: ${fmt(batches)} (target ${fmt(PAGE_TARGET)})`);
  console.log(`page memory for its ${fmt(store.limit)} points at most: ${((store.limit * 12) / 1e6).toFixed(0)} MB (${store.count} held now)`);
  if (batches < PAGE_TARGET) console.log('BELOW TARGET');
}
