// A recorded ORBIS5.0 stream through resolver, processor and text recorder (a real file), in chunks like
// BLE notifications, beside a minimal loop that finds and decodes the same frames (stepping over replies).
import { Orbis5Processor } from '../src/product/ble5.0/orbis5/components/orbis5_processor';
import { Orbis5Resolver } from '../src/product/ble5.0/orbis5/components/orbis5_resolver';
import { orbis5RecordKeys } from '../src/product/ble5.0/orbis5/orbis5_keys';
import { concat, dataFrame, pressureReply, registerReply } from '../src/product/ble5.0/testing/frames';
import type { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { figure, note, pick } from './report';
import { cutInto, referenceFramePass, timeParsePath, timeReference, type ParsePath } from './support/parse_path';

const TARGET_US = 2;
/**
 * Sizes the stream and also serves as the frame count per pass, so the two cannot drift apart. It
 * counts data frames only: the 170 replies mixed in are extra work inside a pass.
 */
const FRAMES = 2000;
const SECONDS = pick(3, 0.3);

/** About ten seconds of a 200 Hz sensor with the polling replies mixed in, cut at odd places. */
export function recordedStream(): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let n = 0; n < FRAMES; n++) {
    const t = n / 200;
    // The minus binds before the remainder, so that field runs from 0 down to -199: n = 250 gives
    // -50. The last field wraps once, at n = 1772, where 65564 becomes 28.
    parts.push(dataFrame([Math.sin(t) * 2000, Math.cos(t) * 2000, 2048, n % 300, -n % 200, 7, Math.sin(t) * 8000, Math.cos(t) * 4000, (n * 37) % 65536]));
    // Frame 0 meets this condition and the next, so one of each reply follows the first data
    // frame.
    if (n % 40 === 0) parts.push(registerReply(58, [300 + (n % 50), -400, 120, 0]), registerReply(81, [32000, 100, -200, 300]), pressureReply(101325, 4520));
    if (n % 400 === 0) parts.push(registerReply(114, [4, 0, 0, 0]), registerReply(100, [392, 0, 0, 0]), registerReply(46, [515, -32767, 0, 0]), registerReply(64, [2534, 0, 0, 0]));
  }
  return cutInto(concat(...parts), [244, 37, 120, 20, 61]);
}

export function orbis5Path(chunks: readonly Uint8Array[], record: boolean): ParsePath {
  return {
    deviceName: 'KVBench(01)',
    // A factory, not a shared list: each call builds new components, so no parser state carries
    // over between calls.
    components: () => [new Orbis5Resolver(), new Orbis5Processor()],
    activeKey: '61_0',
    chunks,
    framesPerPass: FRAMES,
    recordKeys: record ? orbis5RecordKeys : undefined,
    seconds: SECONDS,
    // Compares exact strings, so it depends on the replies in recordedStream: the pressure
    // argument 101325 must come out as 101.325. Change the two together.
    check: (device: DeviceModel) => {
      if (device.getData('Pressure') !== '101.325' || device.getData('VersionNumber') !== '4.2.3') throw new Error('values not converted');
    },
  };
}

/** Microseconds per frame of the whole path, for figures reported beside this one. */
export async function ble5UsPerFrame(): Promise<number> {
  return (await timeParsePath(orbis5Path(recordedStream(), true))).usPerFrame;
}

export default async function run(): Promise<void> {
  const chunks = recordedStream();
  // The overrides must follow the spread to win. The check is dropped because it expects converted
  // values, and the processor is left out here.
  const resolver = await timeParsePath({ ...orbis5Path(chunks, false), components: () => [new Orbis5Resolver()], check: undefined });
  const bare = await timeParsePath(orbis5Path(chunks, false));
  // Runs are awaited one after another over the same chunks, so they do not compete and their
  // figures compare directly.
  const full = await timeParsePath(orbis5Path(chunks, true));
  const floor = timeReference(() => referenceFramePass(chunks, 0x61, 20), FRAMES, SECONDS);
  // The assertion on bytes relies on this run having been given record keys.
  note(`one ORBIS5.0 device, ${FRAMES} frames and their register replies a pass; ${(full.bytes! / 1e6).toFixed(1)} MB of text written in ${full.rows} rows`);
  figure('BLE 5.0 path, resolver + processor + text recorder to a file', full.usPerFrame, 'µs/frame', { below: TARGET_US });
  figure('  resolver + processor', bare.usPerFrame, 'µs/frame');
  figure('  resolver alone', resolver.usPerFrame, 'µs/frame');
  figure('  reference loop: find and decode the same frames', floor, 'µs/frame');
  figure('  whole path / reference loop', full.usPerFrame / floor, '×');
}
