/*
 * Drives a simulated tilt sensor through its write and notify hooks, and samples a displacement
 * path directly by stream time. A register check sends a read command, runs the fake clock so the
 * reply can arrive, and compares the notified bytes. Each register test builds its own sensor, so
 * values written in one don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBleAdapter } from '../ble/sim_ble_adapter';
import { registerReply } from '../../src/product/ble5.0/testing/frames';
import { readCommand } from '../../src/product/ble5.0/orbis5/components/ble5_processor';
import { registerWrite, saveCommand, unlockCommand } from '../../src/sdk/utils/send_sensor_data';
import { SimBle5Sensor, SERVICE, WRITE } from './ble5_sensor';
import { DisplacementMotion, MOVE_S, REST_S } from './tracer_motion';

describe('simulated TAMRA01 alarm registers', () => {
  let sensor: SimBle5Sensor;
  let notified: Uint8Array[];
  const write = (bytes: Uint8Array) => sensor.peripheral.onWrite?.({ serviceUuid: SERVICE, characteristicUuid: WRITE, bytes, withoutResponse: true });
  // Swaps in an empty list first, so the result holds just what arrives within 10 ms of this read.
  const read = async (register: number) => {
    notified = [];
    write(readCommand(register));
    await vi.advanceTimersByTimeAsync(10);
    return notified;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    sensor = new SimBle5Sensor(new SimBleAdapter(), { kind: 'tamra01', remoteId: 'D5:0B:50:00:09:31', name: 'TAM01' });
    notified = [];
    sensor.peripheral.notify = (_uuid, bytes) => {
      notified.push(bytes.slice());
      return true;
    };
  });
  afterEach(() => {
    sensor.stop();
    vi.useRealTimers();
  });

  it('answers the alarm reads with its thresholds, trigger time and duration', async () => {
    expect(await read(0x5a)).toEqual([registerReply(90, [-30, 30, 0, 0])]);
    expect(await read(0x5e)).toEqual([registerReply(94, [-20, 20, 0, 0])]);
    expect(await read(0x62)).toEqual([registerReply(98, [3, 0, 392, 0])]);
    expect(await read(0x8f)).toEqual([registerReply(143, [10, 0, 0, 0])]);
  });

  // The write of -45 comes before the unlock and is dropped, so one read shows the old -30 beside
  // the accepted 45.
  it('holds written values once unlocked, and only then', async () => {
    write(registerWrite(90, -45));
    write(unlockCommand);
    write(registerWrite(91, 45));
    write(registerWrite(143, 0x7fff));
    write(saveCommand);
    expect(await read(0x5a)).toEqual([registerReply(90, [-30, 45, 0, 0])]);
    expect(await read(0x8f)).toEqual([registerReply(143, [32767, 0, 0, 0])]);
  });
});

describe('simulated TRACER-BT50 displacement', () => {
  it('starts at the origin, moves, rests at zero, then moves again', () => {
    const motion = new DisplacementMotion();
    expect(motion.words(7)).toEqual([0, 0, 0, expect.any(Number), 0, expect.any(Number)]);
    // A quarter of the 6 s loop is an angle of 90°, which gives X = 180, Y = 180 and Z = 85 mm.
    const moving = motion.words(7 + MOVE_S / 4);
    expect(moving.slice(0, 3).some((v) => v !== 0)).toBe(true);
    expect(moving.every((v) => Number.isInteger(v) && v >= -32768 && v <= 32767)).toBe(true);
    expect(motion.words(7 + MOVE_S + 0.1)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(motion.words(7 + MOVE_S + REST_S + 0.5).slice(0, 3).some((v) => v !== 0)).toBe(true);
    motion.stop();
    // Without the stop, t = 100 would fall 93 s after the start, 3 s into a move with Z at 120.
    expect(motion.words(100).slice(0, 3)).toEqual([0, 0, 0]);
  });
});
