/*
 * Connects a simulated vibration sensor to the app's own resolvers through the simulated BLE
 * adapter, all on fake time. The connected helper feeds the sensor's notifications into a
 * DeviceModel through a fake connector, while its write and read go straight to the adapter. A
 * test therefore writes or reads registers, moves the clock, and checks the values the device
 * decoded or the state the sensor holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimBleAdapter } from '../ble/sim_ble_adapter';
import { NOTIFY, SERVICE, WRITE } from '../ble5/ble5_sensor';
import { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { FakeConnector } from '../../src/sdk/sensor/device/testing/fake_connector';
import { KvpulseResolver } from '../../src/product/pulse/kvpulse/components/kvpulse_resolver';
import { KvpulseProcessor } from '../../src/product/pulse/kvpulseold/components/kvpulse_processor';
import { KvpulseResolver as OldResolver } from '../../src/product/pulse/kvpulseold/components/kvpulse_resolver';
import { unlockCommand, registerWrite } from '../../src/sdk/utils/send_sensor_data';
import { SimPulseSensor, type PulseKind } from './pulse_sensor';

afterEach(() => {
  vi.useRealTimers();
});

/** A sensor on its own adapter, connected, its notifications fed to an app device of its product. */
async function connected(kind: PulseKind) {
  // Comes before the sensor is built, because its stream relies on both setInterval and Date.now.
  vi.useFakeTimers();
  const adapter = new SimBleAdapter();
  const sensor = new SimPulseSensor(adapter, { kind, remoteId: 'D5:0B:50:00:09:01', name: kind === 'kvpulse' ? 'KVPulse50' : 'KVPulseOld', restartMs: 300 });
  const connector = new FakeConnector();
  const components = kind === 'kvpulse' ? [new KvpulseResolver()] : [new OldResolver(), new KvpulseProcessor()];
  const device = new DeviceModel(sensor.name, connector, components, [kind === 'kvpulse' ? 'flag' : '61_0']);
  device.isPlayback = true; // the test asks for registers itself
  device.open();
  let frames = 0;
  device.addActiveKeyListener({ onUpdate: () => void frames++ });
  const id = sensor.peripheral.remoteId;
  // The promise is kept rather than awaited at once: the fake clock stands still during an await,
  // so it has to be advanced before the connection can complete.
  const connecting = adapter.connect(id, { timeoutMs: 1000 });
  await vi.advanceTimersByTimeAsync(20);
  await connecting;
  adapter.notifications(id, SERVICE, NOTIFY).listen((bytes) => connector.onReceive(bytes));
  await adapter.setNotify(id, SERVICE, NOTIFY, true);
  const write = async (...frames: Uint8Array[]) => {
    for (const f of frames) await adapter.write(id, SERVICE, WRITE, f, true);
    // Leaves time for the reply to a read, which the sensor sends 5 ms after the request.
    await vi.advanceTimersByTimeAsync(50);
  };
  // One reply carries four registers, r to r+3, so a single read fills four keys of the device.
  const read = (r: number) => write(Uint8Array.of(0xff, 0xaa, 0x27, r, 0));
  return { adapter, sensor, device, write, read, frames: () => frames };
}

describe('simulated vibration sensors', () => {
  it('KVPULSE-BT50 streams the packets of its data mode at its return rate', async () => {
    const { device, write, read, frames } = await connected('kvpulse');
    await read(150);
    expect(device.getData('150')).toBe('0');
    await vi.advanceTimersByTimeAsync(1000);
    // At 50 Hz one second brings about 50 frames; the bound leaves room for one at the edge.
    expect(frames()).toBeGreaterThanOrEqual(49);
    expect(device.getData('Electricity')).toBe('75.0');
    expect(device.getData('DisplacementX')).toMatch(/^-?\d+$/);
    // The unlock has to come first, or both writes are ignored. Register 150 set to 1 switches to
    // time packets and register 3 raises the rate. Stream ticks are never closer than 20 ms, so
    // 190 frames a second means about four per tick.
    await write(unlockCommand, registerWrite(150, 1), registerWrite(3, 11));
    // The write bypassed the device model, so the new mode is put into it by hand.
    device.putData('150', '1');
    const before = frames();
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames() - before).toBeGreaterThanOrEqual(190);
    expect(device.getData('ChipTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(Number(device.getData('AccZ'))).toBeCloseTo(1, 1);
  });

  it('answers reads with 20-byte replies, holds what is written after the unlock, and raises its alarm bits', async () => {
    const { device, write, read, sensor } = await connected('kvpulse');
    await write(registerWrite(151, 10));
    // Still locked, so the write of 10 had no effect. The default 40000 does not fit a signed
    // 16-bit word and reads as -25536.
    expect(sensor.register(151)).toBe(40000 - 65536);
    await read(144);
    await read(148);
    expect(['144', '147', '150', '151'].map((k) => device.getData(k))).toEqual(['1', '1', '0', '-25536']);
    await read(93);
    expect(['93', '94', '95'].map((k) => device.getData(k))).toEqual(['12', '50', '10']);
    // The closing command, register 0 with word 0, is a save and leaves the registers as they are.
    await write(unlockCommand, registerWrite(151, 10), registerWrite(93, 20), registerWrite(94, 5), Uint8Array.of(0xff, 0xaa, 0, 0, 0));
    await read(151);
    expect(device.getData('151')).toBe('10');
    await read(93);
    expect([device.getData('93'), device.getData('94')]).toEqual(['20', '5']);
    device.putData('150', '0');
    await vi.advanceTimersByTimeAsync(3000);
    // Just the X displacement threshold was lowered, to 10. About 3.4 s into the stream 150 *
    // sin(1.3t) is near -141, and its magnitude is what counts. Y and Z stay below 40000 and the
    // frequencies, near 50, below 100, so bit 0 alone is set.
    expect(device.getData('AlarmFlag')).toBe('位移X');
    // Word 1 restores the defaults, bringing register 93 back from 20 to 12. The earlier unlock
    // still holds, as it lasts until the next connect.
    await write(registerWrite(0, 1));
    await read(93);
    expect(device.getData('93')).toBe('12');
  });

  it('PULSE-BT50(old) streams its frames and answers its registers', async () => {
    const { device, read, write, frames } = await connected('kvpulseold');
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames()).toBeGreaterThanOrEqual(49);
    expect(device.getData('T')).toMatch(/^25\.\d\d$/);
    await read(100);
    // Registers 46 and 47 hold the two version words and arrive in this one reply.
    await read(46);
    device.setData('61_0', '0');
    expect([device.getData('Electricity'), device.getData('VersionNumber')]).toEqual(['75', '3.1.9']);
    await read(137);
    expect(device.getData('137')).toBe('2');
    await write(unlockCommand, registerWrite(137, 4));
    await read(137);
    expect(device.getData('137')).toBe('4');
  });

  it('renames itself on the restart command, and enters its bootloader on the upgrade command', async () => {
    const { adapter, sensor, write } = await connected('kvpulse');
    // The name text is held until the restart: the leading KVKV and the line end are cut off and
    // KV is put back, giving KVNew1. Word 0xff on register 0 then drops the link.
    await write(unlockCommand, new TextEncoder().encode('KVKVNew1\r\n'), Uint8Array.of(0xff, 0xaa, 0, 0, 0), Uint8Array.of(0xff, 0xaa, 0, 0xff, 0));
    expect(sensor.peripheral.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect([sensor.name, sensor.peripheral.advertising]).toEqual(['KVNew1', true]);
    const id = sensor.peripheral.remoteId;
    const again = adapter.connect(id, { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(20);
    await again;
    // Connecting again cleared the unlock, so it is sent once more before the upgrade command,
    // register 101 with 0.
    await adapter.write(id, SERVICE, WRITE, unlockCommand, true);
    await adapter.write(id, SERVICE, WRITE, registerWrite(101, 0), true);
    await vi.advanceTimersByTimeAsync(300);
    expect(sensor.peripheral.advertising).toBe(false);
    // The bootloader shows up as a peripheral of its own while the sensor stays silent.
    expect(adapter.allPeripherals.some((p) => p.name === 'DfuTarg' && p.advertising)).toBe(true);
  });
});
