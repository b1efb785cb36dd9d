// Frames through one device: a resolver storing nine fields per frame (active key last), three listeners.
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import type { ReadTask } from '../src/sdk/sensor/device/device_reader';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { IProtocolResolver } from '../src/sdk/sensor/resolver/interfaces/i_protocol_resolver';
import { figure, pick } from './report';

/**
 * '61_0', the active key given to DeviceModel in run, occurs once here, so the check in run
 * expects one active-key update per frame.
 */
const fields = ['61_1', '61_2', '61_3', '61_4', '61_5', '61_6', '61_7', '61_8', '61_0'];
/**
 * Ready-made strings keep number formatting out of the timed loop. With 256 entries any byte is a
 * valid index, and byte 16 gives '2'.
 */
const values = Array.from({ length: 256 }, (_, i) => String(i / 8));

class BenchResolver extends IProtocolResolver {
  model: DeviceModel | undefined;
  onOpen(model: DeviceModel): void {
    this.model = model;
  }
  onClose(): void {}
  onUpdate(): void {}
  readData(_task: ReadTask): void {}
  /** One frame per 20-byte chunk: nine 16-bit fields after the header. */
  onReceive(bytes: Uint8Array): void {
    const model = this.model;
    if (!model) return;
    // Just the low byte of each field picks the value, at offsets 2, 4 and so on up to 18. In
    // chunk 1 the first field reads byte 9 and stores '1.125'.
    for (let i = 0; i < 9; i++) model.setData(fields[i], values[bytes[2 + i * 2]]);
  }
}

export default async function run(): Promise<void> {
  const connector = new EmptyConnect();
  const resolver = new BenchResolver();
  const device = new DeviceModel('bench', connector, [resolver], ['61_0']);
  let updates = 0;
  let keys = 0;
  device.addActiveKeyListener({ onUpdate: () => updates++ });
  device.addActiveKeyListener({ onUpdate: (m) => void m.getData('61_3') });
  device.addKeyListener({ onKeyUpdate: () => keys++ });
  device.open();

  const chunks = Array.from({ length: 64 }, (_, n) => {
    const b = new Uint8Array(20);
    b[0] = 0x55;
    b[1] = 0x61;
    // The step of 7 per chunk gives every field another value than in the frame before, also where
    // chunk 63 is followed by chunk 0.
    for (let i = 2; i < 20; i++) b[i] = (n * 7 + i) & 0xff;
    return b;
  });

  const pass = (frames: number) => {
    // The mask cycles through the 64 chunks without a division, so their number has to stay a
    // power of two.
    for (let f = 0; f < frames; f++) connector.onReceive(chunks[f & 63]);
  };
  pass(200_000); // warm-up
  updates = 0;
  keys = 0;
  const frames = pick(2_000_000, 200_000);
  const start = process.hrtime.bigint();
  pass(frames);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  // A frame dropped because the resolver has no model yet, or a listener called too often or too
  // seldom, ends the run here and no figure is printed.
  if (updates !== frames || keys !== frames * 9) throw new Error('listener counts do not match');
  figure('device core, stored fields per second (nine a frame, three listeners)', (frames * 9) / seconds, 'fields/s', { above: 1_000_000 });
  figure('  frames per second', frames / seconds, 'frames/s');
}
