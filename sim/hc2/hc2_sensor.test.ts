/*
 * Runs the simulated Bluetooth 2.0 sensor against a fake clock, feeding it command bytes and
 * checking the frames it sends back. Output gathers in an array that a helper drains and cuts into
 * 11-byte frames, so each check sees what was sent since the previous drain. The streaming test
 * also passes the bytes to the app's own resolver and processor, which ties the simulator to the
 * real parser. Time moves only when a test advances it, so frame counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyConnect } from '../../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { unlockCommand } from '../../src/sdk/utils/send_sensor_data';
import { Nimbus9Processor } from '../../src/product/hc2.0/nimbus9/components/nimbus9_processor';
import { Nimbus9Resolver } from '../../src/product/hc2.0/nimbus9/components/nimbus9_resolver';
import { isFrameAt } from '../../src/product/hc2.0/shared/components/hc2_frame';
import { concat } from '../../src/product/ble5.0/testing/frames';
import { SAMPLE_TYPES, SimHc2Sensor, type Hc2Kind } from './hc2_sensor';

/**
 * Register writes carry the value low byte first: 8 for register 3 becomes FF AA 03 08 00.
 */
const write = (register: number, value: number) => Uint8Array.of(0xff, 0xaa, register, value & 0xff, (value >> 8) & 0xff);
const read = (register: number) => Uint8Array.of(0xff, 0xaa, 0x27, register, 0);

function sensor(kind: Hc2Kind, restartMs = 1500) {
  const out: Uint8Array[] = [];
  const s = new SimHc2Sensor(kind, (b) => out.push(b), { restartMs });
  /** The frames sent since the last call. */
  const frames = () => {
    // Emptying with `splice` keeps the same array, which the sensor's send callback still pushes
    // to.
    const bytes = concat(...out.splice(0));
    const list: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += 11) {
      expect(isFrameAt(bytes, at)).toBe(true);
      list.push(bytes.subarray(at, at + 11));
    }
    return list;
  };
  return { s, out, frames };
}

const types = (frames: Uint8Array[]) => frames.map((f) => f[1]);
/**
 * Joins the low and high byte, then shifts up and back to extend the sign: 0x88 0x01 gives 392,
 * 0xFF 0xFF gives -1.
 */
const word0 = (f: Uint8Array) => ((f[2] | (f[3] << 8)) << 16) >> 16;

beforeEach(() => {
  // Built from local time parts, as the sensor's clock frames are, so the expected chip time holds
  // in every time zone.
  vi.useFakeTimers({ now: new Date(2024, 2, 9, 12, 0, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('simulated Bluetooth 2.0 sensor', () => {
  it.each<Hc2Kind>(['kobra6', 'libra9', 'nimbus9'])('%s streams its frame types at 10 Hz, parsed into values by the app', (kind) => {
    const { s, frames } = sensor(kind);
    s.start();
    // The ticks at 100 to 900 ms make ten samples, not nine, because the first tick sends sample 0
    // along with sample 1.
    vi.advanceTimersByTime(999);
    const sent = frames();
    expect(types(sent)).toEqual(Array.from({ length: 10 }, () => SAMPLE_TYPES[kind]).flat());
    const device = new DeviceModel('d', new EmptyConnect(), [new Nimbus9Resolver(), new Nimbus9Processor()], ['51_0']);
    device.isPlayback = true;
    device.open();
    device.onReceive(concat(...sent));
    expect(device.getData('AccZ')).toMatch(/^0\.\d{3}$/);
    expect(device.getData('VersionNumber')).toBe('21500');
    if (kind === 'nimbus9') expect(device.getData('Pressure')).toMatch(/^101\.3\d\d$/);
    if (kind !== 'kobra6') expect(device.getData('ChipTime')).toMatch(/^2024-3-9 12:0:/);
  });

  it('answers a read with a checksummed 0x5F frame of the register and the three after it', () => {
    const { s, frames } = sensor('libra9');
    // The second read is cut after FF AA, so the sensor must keep those two bytes until the rest
    // comes.
    s.receive(concat(read(92), read(114).subarray(0, 2)));
    s.receive(read(114).subarray(2));
    vi.advanceTimersByTime(10);
    const replies = frames();
    expect(replies.map((f) => [f[1], word0(f)])).toEqual([
      [0x5f, 392],
      [0x5f, 4],
    ]);
  });

  it('applies writes only after the unlock; the rate follows', () => {
    const { s, frames } = sensor('kobra6');
    s.start();
    s.receive(write(0x03, 8));
    expect(s.registers.get(3)).toBe(6);
    s.receive(concat(unlockCommand, write(0x03, 8), write(0x1f, 2), write(0x24, 1), write(0, 0)));
    expect([s.registers.get(3), s.registers.get(31), s.registers.get(36)]).toEqual([8, 2, 1]);
    frames();
    vi.advanceTimersByTime(999);
    // A KOBRA6 sample holds one 0x51 frame, so counting them counts samples: 50 in just under a
    // second at rate code 8.
    expect(frames().filter((f) => f[1] === 0x51)).toHaveLength(50);
    // Carries the clock past the 10 s unlock window, so the next rate write is ignored.
    vi.advanceTimersByTime(11_000);
    s.receive(write(0x03, 3));
    expect(s.registers.get(3)).toBe(8);
  });

  it('KOBRA6 takes its three-byte commands without unlock, next to a save in the same chunk', () => {
    const { s } = sensor('kobra6');
    // Read as a five-byte command, 0x66 would swallow the FF AA of the save behind it. The save
    // itself has no unlock and so never shows in `applied`.
    s.receive(concat(Uint8Array.of(0xff, 0xaa, 0x66), write(0, 0)));
    expect(s.registers.get(35)).toBe(1);
    s.receive(Uint8Array.of(0xff, 0xaa, 0x65, 0xff, 0xaa, 0x67, 0xff, 0xaa, 0x52));
    expect(s.registers.get(35)).toBe(0);
    expect(s.applied.map(([r]) => r)).toEqual([0x66, 0x65, 0x67, 0x52]);
  });

  it('the clock frames set the time it streams', () => {
    const { s, frames } = sensor('nimbus9');
    // Each clock frame packs two values, low byte first: year 25 with month 12, then day 31 with
    // hour 23. The fourth part, 0x01F4 = 500 ms, makes the sensor take the time.
    s.receive(concat(unlockCommand, Uint8Array.of(0xff, 0xaa, 0x30, 25, 12), Uint8Array.of(0xff, 0xaa, 0x31, 31, 23)));
    s.receive(concat(Uint8Array.of(0xff, 0xaa, 0x32, 59, 58), Uint8Array.of(0xff, 0xaa, 0x33, 0xf4, 0x01)));
    s.start();
    // The first tick falls at 58.6 s on the new clock, so the seconds byte still reads 58.
    vi.advanceTimersByTime(100);
    const time = frames().find((f) => f[1] === 0x50)!;
    expect([time[2], time[3], time[4], time[5], time[6], time[7]]).toEqual([25, 12, 31, 23, 59, 58]);
  });

  it('restore brings the defaults back; a restart keeps it silent for a while', () => {
    const { s, frames } = sensor('nimbus9', 1000);
    s.start();
    // Register 35 is set to 1 before the restore, so reading 0 afterwards proves that the default
    // came back.
    s.receive(concat(unlockCommand, write(0x23, 1), write(0, 1)));
    expect(s.registers.get(35)).toBe(0);
    s.receive(concat(unlockCommand, write(0, 0xff)));
    frames();
    vi.advanceTimersByTime(900);
    expect(frames()).toEqual([]);
    // Reaches 2000 ms after the restart, well past the 1000 ms of silence, with the stream begun
    // afresh.
    vi.advanceTimersByTime(1100);
    expect(frames().length).toBeGreaterThan(0);
  });
});
