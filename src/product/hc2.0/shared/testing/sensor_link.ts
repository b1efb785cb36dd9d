import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { hc2Frame } from '../components/hc2_frame';

export const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/** A test link whose sensor answers register reads from `registers` while `answers` is on. */
export class SensorLink extends FakeConnector {
  override readonly times: number[] = [];
  answers = true;

  constructor(readonly registers: Map<number, number> = new Map()) {
    super();
  }

  override sendData(bytes: Uint8Array): void {
    this.times.push(Date.now());
    super.sendData(bytes);
    if (this.answers && bytes.length === 5 && bytes[0] === 0xff && bytes[1] === 0xaa && bytes[2] === 0x27) {
      const value = this.registers.get(bytes[3]);
      if (value !== undefined) this.onReceive(hc2Frame(0x5f, [value, 0, 0, 0]));
    }
  }

  /** What was sent, with the time since `t0`. */
  sentSince(t0: number): [number, string][] {
    return this.sent.map((b, i) => [this.times[i] - t0, hex(b)]);
  }
}
