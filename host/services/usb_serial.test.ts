/*
 * Drives NodeUsbSerial over real pseudo-terminals, so no hardware is needed. One instance plays
 * the app at one end of the pair and a second one the sensor at the other; bytes written at either
 * end must come out of the other unchanged. The failure cases expect null from `open`, not an
 * exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeUsbSerial } from './usb_serial';
import { openPtyPair, type PtyPair } from '../testing/pty_pair';
import { concat, waitFor } from '../testing/loopback';

const opts = { baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' } as const;
let pair: PtyPair | undefined;
const usb = new NodeUsbSerial({ includeSystemPorts: false });
// The ports close before socat and its folder go. `usb` serves the next test too, since `dispose`
// only closes open handles.
afterEach(async () => {
  await usb.dispose();
  await pair?.close();
});

describe('NodeUsbSerial over a pseudo-terminal pair', () => {
  it('lists a registered port with a stable id and carries bytes both ways', async () => {
    pair = await openPtyPair();
    const id = usb.addPort(pair.appPath, 'pty sensor');
    expect(usb.addPort(pair.appPath, 'pty sensor')).toBe(id);
    expect(await usb.listDevices()).toEqual([{ deviceId: id, deviceName: 'pty sensor' }]);

    const app = await usb.open(id, opts);
    const sensor = await new NodeUsbSerial({ includeSystemPorts: false });
    const sid = sensor.addPort(pair.devicePath);
    const dev = await sensor.open(sid, opts);
    expect(app && dev).toBeTruthy();

    const atSensor: Uint8Array[] = [];
    dev!.input.listen((b) => atSensor.push(b));
    await app!.write(new Uint8Array([0xff, 0xaa, 0x27, 0x00, 0x00]));
    await waitFor(() => concat(atSensor).length === 5, 3000, 'command at sensor');
    expect([...concat(atSensor)]).toEqual([0xff, 0xaa, 0x27, 0x00, 0x00]);

    const atApp: Uint8Array[] = [];
    app!.input.listen((b) => atApp.push(b));
    // 7 is odd, so the values repeat only after 256 bytes: a lost or swapped piece of 500 shows up
    // in the comparison.
    const frame = new Uint8Array(2000).map((_, i) => (i * 7) & 0xff);
    // Paced, because the pty pair holds only a few kB; each write waits for its drain.
    for (let o = 0; o < frame.length; o += 500) await dev!.write(frame.subarray(o, o + 500));
    await waitFor(() => concat(atApp).length === frame.length, 3000, 'frame at app');
    expect(concat(atApp)).toEqual(frame);
    await dev!.close();
    await sensor.dispose();
  });

  it('answers null for an unknown id or a port that cannot open', async () => {
    // Ids count up from 1001, so 4242 has not been handed out.
    expect(await usb.open(4242, opts)).toBeNull();
    const id = usb.addPort('/nonexistent/tty');
    expect(await usb.open(id, opts)).toBeNull();
  });
});
