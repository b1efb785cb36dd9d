/*
 * Tests USB serial search and the USB connector in two ways. The first group runs them against pty
 * pairs, with a simulated sensor writing into one of them, and the second against a fake serial
 * service whose answers are released by hand, which makes the order of open, close and listing
 * exact. Both work through the global `Platform`, so the fake replaces the pty-backed platform for
 * one test and `afterEach` puts that one back.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openPtyPair, type PtyPair } from '../../../../host/testing/pty_pair';
import { tempDir, waitFor } from '../../../../host/testing/loopback';
import { testPlatform } from '../../../../host/testing/platform';
import { SimSerialSensor } from '../../../../sim/serial/sim_serial_sensor';
import { serialPacket } from '../../../../sim/wifi/frames';
import { Platform, type PlatformServices, type SerialOptions, type SerialPortHandle } from '../../../platform/platform';
import { StreamController } from '../../../platform/stream';
import { setUsbBaudRate, UsbConfig, UsbConnector, usbBaudRate } from '../connector/usb_connector';
import { DeviceManager } from './context/device_manager';
import { DeviceSearcher } from './context/device_searcher';
import { received, selectProduct } from './testing/link_fixture';
import { UsbSearcher } from './usb_searcher';

const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path });
const pairs: PtyPair[] = [];
const sims: SimSerialSensor[] = [];

// `fakeSerial` swaps the global platform, so the pty-backed one is restored before the next test
// and before the final cleanup.
afterEach(() => Platform.set(node));
afterAll(async () => {
  // Scan and devices are ended first, while the platform and the pty pairs they use still exist;
  // the pairs are closed only after the platform is disposed.
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  for (const s of sims) await s.stop();
  await node.dispose();
  for (const p of pairs) await p.close();
  tmp.remove();
});
Platform.set(node);

describe('USB serial search over a pty pair', () => {
  it('lists each device name once, streams the port into the device and writes to it', async () => {
    selectProduct('KVRTK-A9');
    // Two ports with the same name but different paths; the search must list one device for them.
    for (let i = 0; i < 2; i++) {
      const pair = await openPtyPair();
      pairs.push(pair);
      node.usbSerial.addPort(pair.appPath, 'Sim USB');
    }
    // The sensor sits on the first pair, so the test relies on the device kept for the shared name
    // being the one for the first port added.
    const sim = new SimSerialSensor({ path: pairs[0].devicePath, frame: serialPacket, intervalMs: 10 });
    sims.push(sim);
    await sim.start();

    // The port's closing is watched, so the end of the stream is known without waiting in real time.
    const closes: Promise<void>[] = [];
    // Bound to the service, since the replacement below calls it as a plain function.
    const open = node.usbSerial.open.bind(node.usbSerial);
    node.usbSerial.open = async (id, options) => {
      const handle = await open(id, options);
      if (handle) {
        const close = handle.close.bind(handle);
        // Keeps the promise of each close, so the test can await the moment the port is really
        // shut.
        handle.close = () => {
          const done = close();
          closes.push(done);
          return done;
        };
      }
      return handle;
    };

    const manager = DeviceManager.instance;
    DeviceSearcher.instance.startScan();
    // One listing makes every device at once.
    await waitFor(() => manager.getAll().length > 0);
    expect(manager.getAll().map((d) => [d.deviceName, d.connector.getConfig().desc, d.connector.getConfig().rssi])).toEqual([
      ['Sim USB', 'Usb    Sim USB', 0],
    ]);

    const device = manager.getAll()[0];
    const chunks = received(device);
    manager.openDevice('Sim USB');
    // Serial data may arrive in pieces of any size, so the lengths of all chunks are added up
    // instead of expecting one chunk of 22 bytes.
    await waitFor(() => chunks.reduce((n, c) => n + c.length, 0) >= 22, 3000, 'serial bytes');
    expect(chunks[0][0]).toBe(0x55);
    device.sendData(Uint8Array.of(0xff, 0xaa, 0x03));
    await waitFor(() => sim.commands.length > 0);
    expect([...sim.commands[0]]).toEqual([0xff, 0xaa, 0x03]);

    manager.closeDevice('Sim USB');
    // Counted right after the close call and compared once the port has shut: bytes the sensor
    // sends in between must not reach the device's listeners.
    const atClose = chunks.length;
    await waitFor(() => closes.length === 1, 3000, 'port closed');
    await closes[0];
    expect(chunks.length).toBe(atClose);
  });

  it('ends the link when the port goes away (the adapter unplugged)', async () => {
    const pair = await openPtyPair();
    node.usbSerial.addPort(pair.appPath, 'Sim unplugged');
    // The connector needs the id the service gave this port, so it is looked up by name in the
    // listing.
    const id = (await node.usbSerial.listDevices()).find((d) => d.deviceName === 'Sim unplugged')!.deviceId;
    const connector = new UsbConnector(new UsbConfig(id, 'Usb    Sim unplugged'));
    const lost: string[] = [];
    connector.addLinkLostListener({ onLinkLost: (_c, reason) => void lost.push(reason) });
    const chunks: Uint8Array[] = [];
    connector.addOnReceiveListener({ onReceive: (b) => void chunks.push(b) });
    connector.connect();
    await waitFor(() => connector.port !== undefined, 3000, 'port open');
    // Gone from under the app: the pty pair ends, as an unplugged adapter does.
    node.usbSerial.removePort(pair.appPath);
    await pair.close();
    await waitFor(() => lost.length > 0, 3000, 'link end');
    expect(lost).toEqual(['Usb    Sim unplugged: the port closed']);
    // The link has already ended by itself; this closes the connector from the app's side as well.
    connector.disconnect();
  });
});

/** A serial service whose answers the test releases one by one. */
function fakeSerial(devices = [{ deviceId: 1, deviceName: 'A' }]) {
  // Each `open` call is stored with its options and its resolver, so a test can answer the calls
  // in any order, or not at all.
  const opens: { options: SerialOptions; answer: (h: SerialPortHandle | null) => void }[] = [];
  const handles: { input: StreamController<Uint8Array>; closed: boolean }[] = [];
  let answerList: (() => void) | undefined;
  const usbSerial = {
    // The resolver exists only once a listing was asked for; before that, `answerList` does
    // nothing.
    listDevices: () => new Promise((resolve) => (answerList = () => resolve(devices))),
    open: (_id: number, options: SerialOptions) => new Promise<SerialPortHandle | null>((answer) => opens.push({ options, answer })),
  };
  const handle = () => {
    const h = { input: new StreamController<Uint8Array>(), closed: false };
    // Handles are numbered in the order they are made, which need not be the order of the `open`
    // calls they answer.
    handles.push(h);
    return { input: h.input, write: async () => {}, close: async () => void (h.closed = true) } as SerialPortHandle;
  };
  Platform.set({ usbSerial, log: { debug: () => {} } } as unknown as PlatformServices);
  return { opens, handles, handle, answerList: () => answerList?.() };
}

/**
 * A zero timeout runs after the pending microtasks, so promise chains set off by an answer have
 * settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('USB connector races', () => {
  it('a port answered after the device closed is closed unused; a reopen leaves only the new port delivering', async () => {
    const serial = fakeSerial();
    const connector = new UsbConnector(new UsbConfig(1, 'Usb    A'));
    const got: number[] = [];
    connector.addOnReceiveListener({ onReceive: (b) => void got.push(b[0]) });

    connector.connect();
    connector.disconnect();
    // The answer comes after the disconnect, so the connector must close this port, and the byte 1
    // fed to it below must not be delivered.
    serial.opens[0].answer(serial.handle());
    await tick();
    serial.handles[0].input.add(Uint8Array.of(1));
    expect(serial.handles[0].closed).toBe(true);

    connector.connect();
    connector.connect();
    // The newer of two connects is answered first. Handle 1 therefore belongs to `opens[2]` and
    // handle 2 to the outdated `opens[1]`: byte 2 arrives, byte 3 is dropped, and of the three
    // ports only handle 1 stays open.
    serial.opens[2].answer(serial.handle());
    serial.opens[1].answer(serial.handle());
    await tick();
    serial.handles[1].input.add(Uint8Array.of(2));
    serial.handles[2].input.add(Uint8Array.of(3));
    expect(got).toEqual([2]);
    expect(serial.handles.map((h) => h.closed)).toEqual([true, false, true]);
  });

  it.each([
    ['answers no port', (o: { answer: (h: SerialPortHandle | null) => void }) => o.answer(null), 'Usb    A: the port could not be opened'],
    ['ends its input', (o: { answer: (h: SerialPortHandle | null) => void }, handle: () => SerialPortHandle) => {
      const h = handle();
      o.answer(h);
      // The input ends one microtask after the port was answered, so the connector is handed a
      // port whose stream is still open.
      queueMicrotask(() => (h.input as StreamController<Uint8Array>).close());
    }, 'Usb    A: the port closed'],
  ])('reports the end of the link once when the service %s; a closed device reports nothing', async (_what, act, reason) => {
    const serial = fakeSerial();
    const connector = new UsbConnector(new UsbConfig(1, 'Usb    A'));
    const lost: string[] = [];
    connector.addLinkLostListener({ onLinkLost: (_c, r) => void lost.push(r) });
    connector.connect();
    act(serial.opens[0], serial.handle);
    await tick();
    expect(lost).toEqual([reason]);

    // The same outcome again, but after a disconnect: the list must keep its single entry from the
    // first connect.
    connector.connect();
    connector.disconnect();
    act(serial.opens[1], serial.handle);
    await tick();
    expect(lost).toEqual([reason]);
  });

  it('opens at the baud rate set last; refuses rates outside 400 to 20000000', () => {
    const serial = fakeSerial();
    // The rate is one setting for the whole module, so it is saved here and put back at the end.
    const saved = usbBaudRate;
    // The first two values lie one outside either limit; the third is within them but not a whole
    // number.
    expect([setUsbBaudRate(399), setUsbBaudRate(20000001), setUsbBaudRate(9600.5)]).toEqual([false, false, false]);
    expect(setUsbBaudRate(9600)).toBe(true);
    // The rate is read when the port is opened, so this connector keeps 9600 although the setting
    // changes right after. The fake never answers here; only the recorded options matter.
    new UsbConnector(new UsbConfig(1, '')).connect();
    setUsbBaudRate(921600);
    new UsbConnector(new UsbConfig(1, '')).connect();
    expect(serial.opens.map((o) => o.options)).toEqual([
      { baudRate: 9600, dataBits: 8, stopBits: 1, parity: 'none' },
      { baudRate: 921600, dataBits: 8, stopBits: 1, parity: 'none' },
    ]);
    setUsbBaudRate(saved);
  });

  it('a listing answered after its search stopped makes no device', async () => {
    const serial = fakeSerial();
    selectProduct('KVRTK-A9');
    const searcher = new UsbSearcher();
    const made: string[] = [];
    searcher.findDeviceListener = { onFindDevice: (d) => void made.push(d.deviceName) };
    searcher.start();
    // The listing is still pending at this point. Its answer then brings device "A", which must
    // not reach the listener of a stopped search.
    searcher.onStop();
    serial.answerList();
    await tick();
    expect(made).toEqual([]);
  });
});
