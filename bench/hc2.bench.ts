// A recorded NIMBUS9 stream through resolver, processor and text recorder (a real file), beside a minimal
// loop over the same bytes and the BLE 5.0 figure of the same run.
import { concat } from '../src/product/ble5.0/testing/frames';
import { Nimbus9Processor } from '../src/product/hc2.0/nimbus9/components/nimbus9_processor';
import { Nimbus9Resolver } from '../src/product/hc2.0/nimbus9/components/nimbus9_resolver';
import { hc2Frame } from '../src/product/hc2.0/shared/components/hc2_frame';
import { nimbus9RecordKeys } from '../src/product/hc2.0/shared/hc2_keys';
import { ble5UsPerFrame } from './ble5.bench';
import { figure, note, pick } from './report';
import { cutInto, timeParsePath, timeReference, type ParsePath } from './support/parse_path';

const TARGET = 100_000;
/**
 * At 200 samples a second this makes the ten seconds of stream. The last sample is number 1999, on
 * which the values expected in nimbus9Path depend.
 */
const SAMPLES = 2000;
/**
 * Has to match the number of frames that recordedStream pushes for each sample, since the frame
 * rate is worked out from it.
 */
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
    // The three loose bytes open like a 0x51 frame, so header and type both fit and the checksum
    // has to turn them down. A parser must then go on one byte later, or it loses the real frame
    // behind them.
    if (n % 100 === 0) parts.push(hc2Frame(0x5f, [392, 0, 0, 0]), Uint8Array.of(0x55, 0x51, 0x00));
  }
  // A piece of 7 bytes is shorter than a frame, so one frame can be spread over three chunks.
  return cutInto(concat(...parts), [20, 64, 7, 244, 33]);
}

const SECONDS = pick(3, 0.3);

/** The floor: find every checksummed 11-byte frame (dropping bytes that are none) and decode its four words. */
function referencePass(chunks: readonly Uint8Array[]): number {
  // Holds the start of a frame between chunks. It never has more than 11 bytes in it, as a full
  // window is either decoded or shortened by one byte at once.
  const carry = new Uint8Array(32);
  let carried = 0;
  let samples = 0;
  let sum = 0;
  const frameAt = (b: Uint8Array, at: number): boolean => {
    // The shift accepts the types 0x50 to 0x5f.
    if (b[at] !== 0x55 || b[at + 1] >> 4 !== 5) return false;
    let c = 0;
    for (let i = 0; i < 10; i++) c += b[at + i];
    // The eleventh byte is the low byte of the sum of the ten before it.
    if ((c & 0xff) !== b[at + 10]) return false;
    // Low byte first; shifting up and back by 16 restores the sign. The bytes 0x18 0xfc give
    // 0xfc18, which becomes -1000.
    for (let k = 0; k < 4; k++) sum += ((b[at + 2 + 2 * k] | (b[at + 3 + 2 * k] << 8)) << 16) >> 16;
    // 0x51 occurs once per sample, as the last of its seven frames, so counting it counts samples.
    if (b[at + 1] === 0x51) samples++;
    return true;
  };
  for (const c of chunks) {
    let i = 0;
    // A frame cut by the chunk border: complete it from this chunk.
    while (carried > 0 && i < c.length) {
      carry[carried++] = c[i++];
      if (carried < 11) continue;
      if (frameAt(carry, 0)) carried = 0;
      else {
        // No frame starts at the first carried byte. Dropping just that one keeps the other ten,
        // among which the real header may be.
        carry.copyWithin(0, 1, carried);
        carried--;
      }
    }
    // What stays behind is at most ten bytes, and these go to the carry. It is empty whenever
    // bytes are left here, because the loop above otherwise uses up the chunk.
    while (i + 11 <= c.length) i += frameAt(c, i) ? 11 : 1;
    for (; i < c.length; i++) carry[carried++] = c[i];
  }
  // The sum is made of whole numbers and cannot be 0.5. The comparison keeps the result in use, so
  // the decoding cannot be dropped as dead work.
  if (sum === 0.5) console.log(sum);
  return samples;
}

/**
 * A pass counts samples as its frames here, so usPerFrame in the result is the time of seven
 * NIMBUS9 frames. At 35 µs the run prints 7 × 1,000,000 / 35 = 200,000 frames/s.
 */
function nimbus9Path(chunks: readonly Uint8Array[]): ParsePath {
  return {
    deviceName: 'HC-06(bench)',
    components: () => [new Nimbus9Resolver(), new Nimbus9Processor()],
    activeKey: '51_0',
    chunks,
    framesPerPass: SAMPLES,
    recordKeys: nimbus9RecordKeys,
    seconds: SECONDS,
    prepare: (device) => {
      device.putData('114', '4');
      device.putData('92', '392');
    },
    check: (device) => {
      // The pressure follows from the last sample: 101325 + 1999 = 103324, sent as the words 37788
      // and 1 and shown divided by 1000. Changing SAMPLES or the stream changes the values
      // expected here.
      if (device.getData('Pressure') !== '103.324' || device.getData('HX') !== '20.242' || device.getData('ElectricQuantityPercentage') !== '75') {
        throw new Error(`values not converted: ${device.getData('Pressure')} ${device.getData('HX')}`);
      }
    },
  };
}

export default async function run(): Promise<void> {
  const chunks = recordedStream();
  const full = await timeParsePath(nimbus9Path(chunks));
  const floor = timeReference(() => referencePass(chunks), SAMPLES, SECONDS);
  // Measured in the same process as the BT2.0 path, so both figures come from the same machine
  // under the same conditions.
  const ble5 = await ble5UsPerFrame();
  note(`one NIMBUS9 device, ${SAMPLES} samples of ${FRAMES_PER_SAMPLE} frames a pass; ${(full.bytes! / 1e6).toFixed(1)} MB of text in ${full.rows} rows`);
  figure('BT2.0 frames per second, resolver + processor + text recorder to a file', (FRAMES_PER_SAMPLE * 1e6) / full.usPerFrame, 'frames/s', { above: TARGET });
  figure('  per sample (seven frames, one text row)', full.usPerFrame, 'µs');
  figure('  reference loop: find, check and decode the same frames, per sample', floor, 'µs');
  figure('  whole path / reference loop', full.usPerFrame / floor, '×');
  figure('BLE 5.0 path in the same run', ble5, 'µs/frame');
}
