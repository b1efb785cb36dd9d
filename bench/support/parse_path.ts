// A recorded stream through one device's components and, when asked, a text recorder writing a real file,
// fed in chunks as a link delivers them, with the event loop running between chunks as it does live.
import { readFileSync } from 'node:fs';
import { createNodePlatform } from '../../host/services/index';
import { tempDir } from '../../host/testing/index';
import { Platform } from '../../src/platform/platform';
import type { DKey } from '../../src/sdk/sensor/datakey/entity/d_key';
import { EmptyConnect } from '../../src/sdk/sensor/connector/empty_connect';
import type { IDeviceComponent } from '../../src/sdk/sensor/device/compoment/i_device_component';
import { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { TextRecorderOption } from '../../src/sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../../src/sdk/sensor/recorder/text_recorder';

/** The bytes cut into chunks of the given sizes, in turn. */
export function cutInto(bytes: Uint8Array, sizes: readonly number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = sizes[i % sizes.length];
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  return chunks;
}

export interface ParsePath {
  deviceName: string;
  components: () => IDeviceComponent[];
  activeKey: string;
  chunks: readonly Uint8Array[];
  /** Active-key updates (frames, samples, packets) in one pass over the chunks. */
  framesPerPass: number;
  /** The recorded columns; no recorder without them. */
  recordKeys?: readonly DKey[];
  /** Runs on the device before the first chunk (stored registers, modes). */
  prepare?: (device: DeviceModel) => void;
  /** Throws when the device does not hold what the stream should have given it. */
  check?: (device: DeviceModel) => void;
  seconds: number;
}

export interface ParsePathResult {
  /** Main-thread microseconds per frame, chunks and file writes included. */
  usPerFrame: number;
  frames: number;
  /** Rows in the recorded file (header not counted) and its size. */
  rows?: number;
  bytes?: number;
}

const CHUNKS_PER_TURN = 64;

/** Feeds the chunks again and again for `seconds` after a warm-up and times it. */
export async function timeParsePath(p: ParsePath): Promise<ParsePathResult> {
  const dir = tempDir('kessa-bench-parse-');
  const platform = createNodePlatform({ storageRoot: dir.path, log: { debug: () => {} } });
  Platform.set(platform);
  try {
    const device = new DeviceModel(p.deviceName, new EmptyConnect(), p.components(), [p.activeKey]);
    device.isPlayback = true; // no polling timers
    p.prepare?.(device);
    device.open();
    let frames = 0;
    device.addActiveKeyListener({ onUpdate: () => void frames++ });
    const pass = () => {
      for (const c of p.chunks) device.onReceive(c);
    };
    for (let i = 0; i < 20; i++) pass(); // warm-up, before the file is opened
    const recorder = p.recordKeys ? new TextRecorder(new TextRecorderOption(p.recordKeys)) : undefined;
    const day = `${platform.files.rootPath}/ZorRecord/20240305`;
    const startTime = new Date(2024, 2, 5, 9, 7, 3);
    if (recorder) await recorder.start(day, [device], startTime);
    frames = 0;
    const turn = () => new Promise<void>((r) => setImmediate(r));
    const start = process.hrtime.bigint();
    let rounds = 0;
    const chunks = p.chunks;
    while (Number(process.hrtime.bigint() - start) < p.seconds * 1e9) {
      for (let i = 0; i < chunks.length; i++) {
        device.onReceive(chunks[i]);
        if (i % CHUNKS_PER_TURN === CHUNKS_PER_TURN - 1) await turn();
      }
      rounds++;
    }
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    await recorder?.stop();
    device.close();
    if (frames !== rounds * p.framesPerPass) throw new Error(`expected ${rounds * p.framesPerPass} frames, saw ${frames}`);
    p.check?.(device);
    const result: ParsePathResult = { usPerFrame: (seconds * 1e6) / frames, frames };
    if (recorder) {
      const text = readFileSync(`${recorder.folder}/20240305090703.txt`);
      let lines = 0;
      for (let i = text.indexOf(0x0a); i >= 0; i = text.indexOf(0x0a, i + 1)) lines++;
      result.rows = lines - 1;
      result.bytes = text.length;
      if (result.rows !== frames) throw new Error(`the file holds ${result.rows} rows for ${frames} frames`);
    }
    return result;
  } finally {
    await platform.dispose();
    dir.remove();
  }
}

/** Microseconds per frame of a minimal loop over the chunks that yields `framesPerPass` frames a pass. */
export function timeReference(pass: () => number, framesPerPass: number, seconds: number): number {
  for (let i = 0; i < 20; i++) pass();
  const start = process.hrtime.bigint();
  let rounds = 0;
  let frames = 0;
  while (Number(process.hrtime.bigint() - start) < seconds * 1e9) {
    frames += pass();
    rounds++;
  }
  if (frames !== rounds * framesPerPass) throw new Error(`the reference loop found ${frames} frames, not ${rounds * framesPerPass}`);
  return Number(process.hrtime.bigint() - start) / 1e3 / frames;
}

/**
 * The floor of a 0x55-headed protocol: find every data frame (`dataType`, `dataLength` bytes) stepping
 * over the replies (`replyType`, 20 bytes), decode its signed 16-bit words and count it. A frame cut by
 * a chunk border is completed from the next chunk. Answers the frames found.
 */
export function referenceFramePass(chunks: readonly Uint8Array[], dataType: number, dataLength: number, replyType = 0x71): number {
  const carry = new Uint8Array(Math.max(dataLength, 20));
  let carried = 0;
  let frames = 0;
  let sum = 0;
  const lengthAt = (b: Uint8Array, at: number) => (b[at + 1] === dataType ? dataLength : 20);
  const decode = (b: Uint8Array, at: number) => {
    if (b[at + 1] !== dataType) return;
    for (let k = 2; k + 1 < dataLength; k += 2) sum += ((b[at + k] | (b[at + k + 1] << 8)) << 16) >> 16;
    frames++;
  };
  for (const c of chunks) {
    let i = 0;
    while (carried > 0 && i < c.length) {
      const length = carried < 2 ? 2 : lengthAt(carry, 0);
      const n = Math.min(length - carried, c.length - i);
      carry.set(c.subarray(i, i + n), carried);
      carried += n;
      i += n;
      if (carried >= 2 && carried === lengthAt(carry, 0)) {
        decode(carry, 0);
        carried = 0;
      }
    }
    if (carried > 0) continue;
    while (i + 1 < c.length) {
      if (c[i] === 0x55 && (c[i + 1] === dataType || c[i + 1] === replyType)) {
        const length = lengthAt(c, i);
        if (i + length > c.length) break;
        decode(c, i);
        i += length;
      } else i++;
    }
    carry.set(c.subarray(i), 0);
    carried = c.length - i;
  }
  if (sum === 0.5) console.log(sum); // keeps the decoding from being optimised away
  return frames;
}
