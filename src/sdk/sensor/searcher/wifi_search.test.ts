/*
 * Runs the WiFi search against simulated sensors on loopback addresses of their own, and follows a
 * sensor from discovery through its device in DeviceManager to its data, its commands and its
 * closing. Two further groups replace the server or the network with hand-made objects to pin down
 * the address sweep and the length of a search. The last group feeds bytes straight to the reply
 * readers. Platform, scan and device list are shared state, so afterEach resets them between
 * tests.
 */
import { createSocket } from 'node:dgram';
import { connect } from 'node:net';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { freeUdpPort, tempDir, waitFor } from '../../../../host/testing/loopback';
import { testPlatform } from '../../../../host/testing/platform';
import { kv53Record, kv55Frame } from '../../../../sim/wifi/frames';
import { SimWifiSensor } from '../../../../sim/wifi/sim_wifi_sensor';
import { Platform, type PlatformServices, type TcpSocket } from '../../../platform/platform';
import { StreamController } from '../../../platform/stream';
import { LinkConfig } from '../../config/link_config';
import { TcpManager } from '../../tcp/tcp_manager';
import { TcpServerPool } from '../../tcp/tcp_server_pool';
import { UdpManager } from '../../udp/udp_manager';
import type { UdpServer } from '../../udp/udp_server';
import { UdpServerPool } from '../../udp/udp_server_pool';
import { DeviceModel } from '../device/device_model';
import { TcpConig, TcpConnector } from '../connector/tcp_connector';
import { DeviceManager } from './context/device_manager';
import { DeviceSearcher } from './context/device_searcher';
import { TcpSearcher } from './tcp_searcher';
import { loopbackSubnet, received, selectProduct } from './testing/link_fixture';
import { readKv55, sendLoc, UdpSearcher } from './udp_searcher';
import { readKv53 } from './udp_searcher_old';

const subnet = loopbackSubnet();
const phoneIp = `${subnet}.1`;
const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, wifiAddress: phoneIp });
const sensors: SimWifiSensor[] = [];
let sensorPort = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the real one from boundPort
  // after the bind.
  LinkConfig.serverPort = 0;
  // The simulated sensors share this one port and differ by address. The search gets it through
  // LinkConfig, the sensors through the helper below.
  sensorPort = await freeUdpPort();
  LinkConfig.sensorPort = sensorPort;
});
afterEach(async () => {
  // Real timers and the real platform come back first, because the stops below depend on them.
  // splice(0) empties the list as it hands it over, so no sensor is stopped a second time after a
  // later test.
  vi.useRealTimers();
  Platform.set(node);
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  for (const s of sensors.splice(0)) await s.stop();
});
afterAll(async () => {
  await node.dispose();
  tmp.remove();
});
Platform.set(node);

/**
 * Options are spread last, so a test can override the port or the 20 ms interval. The sensor is
 * listed before it starts, so afterEach also stops one whose start failed.
 */
async function sensor(options: ConstructorParameters<typeof SimWifiSensor>[0]): Promise<SimWifiSensor> {
  const s = new SimWifiSensor({ discoveryPort: sensorPort, intervalMs: 20, ...options });
  sensors.push(s);
  await s.start();
  return s;
}

const text = (b: Uint8Array) => Buffer.from(b).toString('latin1');
/**
 * Looks at index 53 of each chunk, where the spoofed frames below carry 0xee. A chunk of 53 bytes
 * or fewer has nothing there and never matches.
 */
const marked = (chunks: Uint8Array[], marker: number) => chunks.some((c) => c[53] === marker);

async function found(name: string): Promise<DeviceModel> {
  await waitFor(() => DeviceManager.instance.getDevice(name) !== undefined, 5000, `device ${name}`);
  return DeviceManager.instance.getDevice(name)!;
}

describe('WiFi search over loopback', () => {
  it('finds current sensors over UDP and TCP, streams each one from its own address only; the end of the TCP connection closes its device', async () => {
    selectProduct('LANTRAWIFI-55');
    const tcpServer = TcpServerPool.getServer();
    // Opened before the sensors are made: the TCP sensor needs boundPort in its options, and that
    // exists only once the server is bound.
    await tcpServer.open();
    const udpId = 'KV55UDP00001';
    const tcpId = 'KV55TCP00001';
    const udpSensor = await sensor({ id: udpId, ip: `${subnet}.7`, transport: 'udp', frame: (n) => kv55Frame(udpId, 0xffc4, n) });
    const tcpSensor = await sensor({
      id: tcpId,
      ip: `${subnet}.9`,
      transport: 'tcp',
      server: { host: '127.0.0.1', port: tcpServer.boundPort! },
      retryMs: 50,
      frame: (n) => kv55Frame(tcpId, 64, n),
    });
    DeviceSearcher.instance.startScan();

    const udpDevice = await found(udpId);
    const tcpDevice = await found(tcpId);
    // The signal value is read as unsigned 16 bits here: 0xffc4 comes out as 65476, not as a
    // negative number.
    expect([udpDevice.connector.getConfig().desc, udpDevice.connector.getConfig().rssi]).toEqual([`UDP    ${subnet}.7`, 65476]);
    expect([tcpDevice.connector.getConfig().desc, tcpDevice.connector.getConfig().rssi]).toEqual([`TCP    ${subnet}.9`, 64]);
    expect(udpSensor.discoveries).toBe(1);

    const udpChunks = received(udpDevice);
    const tcpChunks = received(tcpDevice);
    DeviceManager.instance.openDevice(udpId);
    DeviceManager.instance.openDevice(tcpId);
    await waitFor(() => udpChunks.length > 2 && tcpChunks.length > 2, 3000, 'streams');
    expect(text(udpChunks[0]).slice(0, 12)).toBe(udpId);
    expect(text(tcpChunks.at(-1)!)).toContain(tcpId);

    // Someone else claims the sensors' ids: from another address, or from the UDP sensor's address but another port.
    // The servers' own listener lists show when the spoofed bytes have been handed out.
    const spoofed = { udp: 0, tcpBytes: 0 };
    // Counts marked frames only, because the genuine UDP sensor keeps streaming to the same
    // listener list.
    const udpWatch = { onReceiveData: (d: Uint8Array) => void (d[53] === 0xee && spoofed.udp++) };
    // Counts bytes, not chunks: TCP may split or join what was written, so only the total can be
    // compared with the length of the frame.
    const tcpWatch = { onReceiveData: (d: Uint8Array, s: TcpSocket) => void (s.remoteAddress === `${subnet}.10` && (spoofed.tcpBytes += d.length)) };
    UdpManager.getInstance().udpListeners.add(udpWatch);
    TcpManager.getInstance().tcpListeners.add(tcpWatch);
    const spoofFrame = kv55Frame(udpId, 0, 0);
    spoofFrame[53] = 0xee;
    // First a foreign address, then the UDP sensor's own address. Binding to port 0 gives the
    // second sender a port other than the sensor's, so address and port are both put to the test.
    for (const from of [`${subnet}.8`, `${subnet}.7`]) {
      const spoof = createSocket('udp4');
      await new Promise<void>((r) => spoof.bind({ address: from, port: 0 }, r));
      await new Promise((r) => spoof.send(spoofFrame, UdpServerPool.getServer().boundPort!, phoneIp, r));
      spoof.close();
    }
    const tcpSpoof = connect({ host: '127.0.0.1', port: tcpServer.boundPort!, localAddress: `${subnet}.10` });
    const tcpSpoofFrame = kv55Frame(tcpId, 0, 0);
    tcpSpoofFrame[53] = 0xee;
    tcpSpoof.write(tcpSpoofFrame);
    // The check that no device got a marked frame means something only after this wait; made
    // earlier, it would pass just because the frames were still on their way.
    await waitFor(() => spoofed.udp === 2 && spoofed.tcpBytes === tcpSpoofFrame.length, 3000, 'the spoofed frames handed out');
    tcpSpoof.destroy();
    UdpManager.getInstance().udpListeners.remove(udpWatch);
    // The watch has to go before the end of the test: the TCP server does not close while a
    // listener is registered.
    TcpManager.getInstance().tcpListeners.remove(tcpWatch);
    expect(marked(udpChunks, 0xee) || marked(tcpChunks, 0xee)).toBe(false);

    udpDevice.sendData(Uint8Array.of(0xff, 0xaa, 1));
    await waitFor(() => udpSensor.commands.length === 1);
    expect([...udpSensor.commands[0]]).toEqual([0xff, 0xaa, 1]);

    tcpDevice.sendData(Uint8Array.of(0xff, 0xaa, 2));
    await waitFor(() => tcpSensor.commands.length === 1);
    expect([...tcpSensor.commands[0]]).toEqual([0xff, 0xaa, 2]);

    // The sensor's connection ends (a restart): its device is closed as if the user had closed it, and
    // nothing takes the connection the sensor makes next.
    tcpSensor.dropConnection();
    await waitFor(() => !tcpDevice.isOpen, 3000, 'TCP device closed');
    // The second connection must be up before the chunks are counted, or silence would only show
    // that the sensor had not come back yet.
    await waitFor(() => tcpSensor.connections === 2 && tcpSensor.connected);
    const before = tcpChunks.length;
    const udpBefore = udpChunks.length;
    // The UDP stream serves as the clock. Both sensors send every 20 ms, so four more UDP frames
    // leave time for several TCP frames, and the unchanged TCP count shows that nobody took them.
    await waitFor(() => udpChunks.length > udpBefore + 3, 3000, 'time passing');
    expect([tcpChunks.length, udpDevice.isOpen]).toEqual([before, true]);

    // The search ends; the open UDP device keeps its server up until it closes.
    DeviceSearcher.instance.stopScan();
    expect(UdpServerPool.getServer().isOpen).toBe(true);
    DeviceManager.instance.clearDevice();
    await waitFor(() => !TcpServerPool.getServer().isOpen && !UdpServerPool.getServer().isOpen, 3000, 'servers closed');
  });

  it('a TCP device whose first connection had already ended takes the sensor\'s next one, and ends with it', async () => {
    selectProduct('LANTRAWIFI-55');
    const id = 'KV55TCP00002';
    const ip = `${subnet}.12`;
    // The connection the sensor was found on, closed since (the search window ended meanwhile).
    const closed = new StreamController<void>(true);
    // Signalled before the connector is built, so the connector is handed a connection that is
    // already over.
    closed.add();
    const old = { remoteAddress: ip, remotePort: 1, data: new StreamController(), errors: new StreamController(), closed, write: async () => {}, close: async () => {} };
    const connector = new TcpConnector(new TcpConig(id, `TCP    ${ip}`, 64, ip), old as unknown as TcpSocket);
    const device = new DeviceModel(id, connector, [], []);
    DeviceManager.instance.addDevice(device);
    const lost: string[] = [];
    connector.addLinkLostListener({ onLinkLost: (_c, r) => void lost.push(r) });
    const chunks = received(device);
    // The device is opened while no live connection exists and the server is not yet up. The
    // sensor started below then connects from the same address with the same id.
    DeviceManager.instance.openDevice(id);
    const server = TcpServerPool.getServer();
    await server.open();
    const tcpSensor = await sensor({ id, ip, transport: 'tcp', server: { host: '127.0.0.1', port: server.boundPort! }, retryMs: 50, frame: (n) => kv55Frame(id, 64, n) });
    await waitFor(() => chunks.length > 2, 5000, 'data on the new connection');
    // The end of the old connection must not count as a lost link. Only the drop further down may
    // report one, and exactly once.
    expect(lost).toEqual([]);
    device.sendData(Uint8Array.of(0xff, 0xaa, 3));
    await waitFor(() => tcpSensor.commands.length === 1);
    tcpSensor.dropConnection();
    await waitFor(() => !device.isOpen, 3000, 'device closed');
    expect(lost).toEqual([`${id}: the connection from ${ip} closed`]);
  });

  it('finds an older sensor by its text reply', async () => {
    selectProduct('LANTRAWIFI-53');
    const id = 'KV53OLD00001';
    await sensor({ id, ip: `${subnet}.11`, transport: 'udp', frame: (n) => kv53Record(id, -57, n) });
    DeviceSearcher.instance.startScan();
    const device = await found(id);
    // The older sensor sends its signal as text with a sign, so -57 stays -57.
    expect([device.connector.getConfig().desc, device.connector.getConfig().rssi]).toEqual([`UDP    ${subnet}.11`, -57]);
    const chunks = received(device);
    DeviceManager.instance.openDevice(id);
    await waitFor(() => chunks.length > 0);
    expect(text(chunks[0])).toMatch(/^KV53OLD0000100/);
  });
});

describe('discovery sweep', () => {
  it('waits for the bound socket, addresses .0 to .254 with the full address, and goes on after a failed send', async () => {
    const sent: string[] = [];
    let bound = false;
    // Has just the members the sweep needs: a socket that is null until open has finished, and a
    // send that records where it was called to.
    const server = {
      socket: null as unknown,
      open: async () => {
        // Bound a turn of the event loop later: the sweep must wait for it.
        await new Promise((r) => setImmediate(r));
        bound = true;
        server.socket = {};
      },
      send: async (bytes: Uint8Array, address: string) => {
        // Thrown before the address is recorded, so a sweep that starts too early leaves the list
        // short and fails the length check.
        if (!bound) throw new Error('sent before bound');
        sent.push(address);
        // The dot makes this match the last part 3 alone, not 13 or 103, so exactly one send of
        // the sweep fails.
        if (address.endsWith('.3')) throw new Error('unreachable');
        expect(text(bytes)).toBe(`ZOR${phoneIp}\r\n`);
        return true;
      },
    };
    await sendLoc(server as unknown as UdpServer);
    // 0 to 254 makes 255 addresses. The failing .3 is among them because send records the address
    // before it throws.
    expect(sent).toHaveLength(255);
    expect(sent[0]).toBe(`${subnet}.0`);
    expect(sent[254]).toBe(`${subnet}.254`);
  });
});

describe('search window', () => {
  it.each([
    ['TCP', () => new TcpSearcher(), (): unknown[] => TcpManager.getInstance().tcpListeners.toArray()],
    ['UDP', () => new UdpSearcher(), (): unknown[] => UdpManager.getInstance().udpListeners.toArray()],
  ])('a stopped %s search does not cut the next one short', async (_kind, make, listeners) => {
    // Must come before onStart, so that the timer that ends the search runs on the fake clock.
    vi.useFakeTimers();
    Platform.set({
      network: {
        tcpListen: async () => ({ address: '0.0.0.0', port: 1, connections: new StreamController(), close: async () => {} }),
        udpBind: async () => ({ address: '0.0.0.0', port: 1, messages: new StreamController(), errors: new StreamController(), send: async () => {}, close: async () => {} }),
        wifiIPv4: async () => null,
      },
      log: { debug: () => {} },
    } as unknown as PlatformServices);
    const searcher = make();
    searcher.onStart();
    await vi.advanceTimersByTimeAsync(5000);
    searcher.onStop();
    searcher.onStart();
    // The second search starts at 5 s and has now run 11 s. A timer left over from the first, due
    // by 15 s, would already have ended it at 16 s. At 20 s the second has had its own 15 s and
    // must be over.
    await vi.advanceTimersByTimeAsync(11000);
    expect(searcher.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(searcher.isRunning).toBe(false);
    expect(listeners()).not.toContain(searcher);
  });
});

describe('reading discovery replies', () => {
  // Builds a frame with its signal value at bytes 48 and 49, low byte first: the defaults give
  // 0xc4 + 0xff * 256 = 65476, and 1 and 2 give 1 + 2 * 256 = 513.
  const kv55 = (len: number, b48 = 0xc4, b49 = 0xff) => {
    const f = new Uint8Array(len);
    f.set(Buffer.from('KV55ABCDEFGH'));
    if (len > 49) [f[48], f[49]] = [b48, b49];
    return f;
  };
  // 50 bytes is the shortest frame accepted, since index 49 holds the high byte of the signal
  // value; 49 bytes must yield undefined.
  it.each([
    ['a full frame', kv55(54), { id: 'KV55ABCDEFGH', rssi: 65476 }],
    ['exactly 50 bytes', kv55(50, 1, 2), { id: 'KV55ABCDEFGH', rssi: 513 }],
    ['49 bytes', kv55(49), undefined],
    ['a wrong prefix', Uint8Array.from(Buffer.from('KV54ABCDEFGH'.padEnd(54))), undefined],
    ['3 bytes', Uint8Array.of(0x4b, 0x56, 0x35), undefined],
  ])('KV55 %s', (_what, data, expected) => {
    expect(readKv55(data)).toEqual(expected);
  });

  const reply = (fields: string[]) => Uint8Array.from(Buffer.from(fields.join(','), 'latin1'));
  // Only fields 0 and 14 matter to the reader, the rest are filler. A count of 15 is the least
  // that still holds field 14; with 14 the signal value is missing.
  const fields = (f0: string, f14: string, count = 17) =>
    Array.from({ length: count }, (_, i) => (i === 0 ? f0 : i === 14 ? f14 : '1'));
  // The id is the first 12 characters of field 0, so the trailing 001.2 is cut off. A line end
  // after the number is accepted, but -5x is refused as a whole, not read as -5.
  it.each([
    ['a full reply', fields('KV53ABCDEFGH001.2', '-57'), { id: 'KV53ABCDEFGH', rssi: -57 }],
    ['a plus sign and a line end', fields('KV53ABCDEFGH', '+40\r\n', 15), { id: 'KV53ABCDEFGH', rssi: 40 }],
    ['field 0 under 12 characters', fields('KV53ABC', '-57'), undefined],
    ['14 fields', fields('KV53ABCDEFGH', '-57', 14), undefined],
    ['field 14 not a number', fields('KV53ABCDEFGH', '-5x'), undefined],
    ['another prefix', fields('KV55ABCDEFGH', '-57'), undefined],
  ])('KV53 %s', (_what, f, expected) => {
    expect(readKv53(reply(f))).toEqual(expected);
  });

  it('any bytes on the port never throw; only a whole KV55 frame makes a device', () => {
    const searcher = new UdpSearcher();
    const made = vi.spyOn(searcher, 'onFoundSensor').mockImplementation(() => {});
    // Random bytes would hardly ever begin with KV55, so the prefix is often supplied; the empty
    // one keeps arbitrary input in play.
    const input = fc
      .tuple(fc.constantFrom('', 'KV55', 'KV53'), fc.uint8Array({ maxLength: 120 }))
      .map(([prefix, rest]) => Uint8Array.from([...Buffer.from(prefix), ...rest]));
    fc.assert(
      fc.property(input, (data) => {
        // One searcher serves all the runs. Calls and found ids are cleared each time, or an id
        // seen in an earlier run could be passed over as already found.
        made.mockClear();
        searcher.foundIds.length = 0;
        searcher.onReceiveData(data, { address: '127.0.0.1', port: 1 });
        readKv53(data);
        // States the rule independently of the reader: at least 50 bytes and the right prefix. The
        // bytes of the id itself may be anything.
        const whole = data.length >= 50 && Buffer.from(data.subarray(0, 4)).toString('latin1') === 'KV55';
        expect(made).toHaveBeenCalledTimes(whole ? 1 : 0);
      }),
    );
  });
});
