/*
 * Runs the simulated sensors against the app's search, device and configurator code over loopback,
 * then checks record contents and command cutting without a link. The link tests share one
 * platform and one pair of ports, and put each sensor into `running` so that it is stopped after
 * the test. `searchAndOpen` has to be called again after every switch between UDP and TCP, and
 * `flowing` shows that data reaches the device it returned. Assertions look at both ends: the
 * device's data, and the sensor's registers, link and applied commands.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freeTcpPort, freeUdpPort, tempDir, testPlatform, waitFor } from '../../host/testing/index';
import { buildReflectable } from '../../src/main.reflectable';
import { Platform } from '../../src/platform/platform';
import { Lantrawifi } from '../../src/product/wifi/lantrawifi/lantrawifi';
import { setApMode } from '../../src/product/wifi/lantrawifi/configurator/dialog/work_mode_dialog';
import { setStation } from '../../src/product/wifi/lantrawifi/configurator/dialog/wifi_cfg_dialog';
import { getPassWord, getWifi, readRegister, readText } from '../../src/product/wifi/lantrawifi/configurator/utils/wifi_reads';
import { LantrawifiOld } from '../../src/product/wifi/lantrawifiold/lantrawifi_old';
import { SendWifiCmdHelper } from '../../src/product/wifi/lantrawifiold/configurator/utils/send_wifi_cmd_helper';
import { LinkConfig } from '../../src/sdk/config/link_config';
import { ProductModelManager } from '../../src/sdk/product/context/product_model_manager';
import { Reflector } from '../../src/sdk/reflect/reflector';
import type { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { DeviceManager } from '../../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../src/sdk/sensor/searcher/context/device_searcher';
import { loopbackSubnet } from '../../src/sdk/sensor/searcher/testing/link_fixture';
import { SendDataUtils } from '../../src/sdk/utils/send_sensor_data';
import { kv53Record } from './frames';
import { SimKv53Sensor } from './kv53_sensor';
import { CommandReader, parseStation, SimKv55Sensor, type NetworkSettings } from './kv55_sensor';

const subnet = loopbackSubnet();
const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, wifiAddress: `${subnet}.1` });
Platform.set(node);
/**
 * Stays 0 until `beforeAll` has run, so `kv55` may only be called from inside a test.
 */
let appPort = 0;
const running: { stop(): Promise<void> }[] = [];
const logged: string[] = [];

beforeAll(async () => {
  appPort = await freeTcpPort();
  LinkConfig.serverPort = appPort;
  LinkConfig.sensorPort = await freeUdpPort();
  Reflector.instance.install(buildReflectable([Lantrawifi, LantrawifiOld]));
  await ProductModelManager.instance.register([new Lantrawifi(), new LantrawifiOld()]);
});

afterEach(async () => {
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  // `splice(0)` empties the list as it hands over the sensors, so address numbering in `kv55`
  // starts again at .10. Each stop is awaited because the next sensor may bind the same address
  // and port exclusively.
  for (const s of running.splice(0)) await s.stop();
});

afterAll(async () => {
  await node.dispose();
  tmp.remove();
});

function kv55(serial: string, protocol: number): SimKv55Sensor {
  const network: NetworkSettings = { workMode: 1, protocol, ssid: 'Lab', password: 'pw-0425', serverIp: '127.0.0.1', port: appPort };
  // The address follows from the sensors already running: .10 for the first, .11 for the second.
  // The restart and retry times are far below the defaults of 1500 and 1000 ms to keep the tests
  // short.
  const sensor = new SimKv55Sensor({
    id: `KV55${serial}`,
    ip: `${subnet}.${10 + running.length}`,
    network,
    apPhone: { host: '127.0.0.1', port: appPort },
    discoveryPort: LinkConfig.sensorPort,
    restartMs: 300,
    retryMs: 100,
    log: (t) => logged.push(t),
  });
  // Registered before it is started, so `afterEach` also stops a sensor whose test fails early.
  running.push(sensor);
  return sensor;
}

/** Searches with `product` current until a device named `name` of the link `kind` is listed; opens it. */
async function searchAndOpen(product: string, name: string, kind: 'TCP' | 'UDP'): Promise<DeviceModel> {
  DeviceSearcher.instance.stopScan();
  ProductModelManager.instance.curProductName = product;
  DeviceSearcher.instance.startScan();
  // The link kind is checked along with the name, since the sensor keeps its name when it changes
  // transport and an entry for the old link must not count. `=== true` turns the undefined of an
  // unlisted device into a plain no.
  await waitFor(() => DeviceManager.instance.getDevice(name)?.connector.getConfig().desc.startsWith(kind) === true, 8000, `${kind} ${name}`);
  DeviceManager.instance.openDevice(name);
  return DeviceManager.instance.getDevice(name)!;
}

/** Waits until the device's chip time has changed `times` times. */
async function flowing(device: DeviceModel, times = 3): Promise<void> {
  let seen = 0;
  let last = device.getData('ChipTime');
  await waitFor(
    () => {
      const now = device.getData('ChipTime');
      // The first value after undefined counts as a change too. Several changes between two polls
      // count as one, so the total can be too low but not too high.
      if (now !== undefined && now !== last) {
        seen++;
        last = now;
      }
      return seen >= times;
    },
    6000,
    `${device.deviceName} data`,
  );
}

describe('simulated LANTRAWIFI-55 with the app over loopback', () => {
  it('streams, answers reads, follows its rate, and moves from UDP to TCP and back as told', async () => {
    const sensor = kv55('SIMUDP99', 0);
    await sensor.start();
    let device = await searchAndOpen('LANTRAWIFI-55', 'KV55SIMUDP99', 'UDP');
    await flowing(device);
    // At rest: 1 g on Z, a field near the earth's.
    expect([device.getData('AccZ'), device.getData('HX'), device.getData('T')]).toEqual(['1.000', '25.000', '25.1']);

    // Register 45 holds the work mode, 1 for station; 120 and 136 are where the ssid and password
    // texts start. The reads are not awaited: the wait for '136' below covers the replies.
    readRegister(device, 45);
    for (const r of [120, 136]) void readText(device, r);
    await waitFor(() => device.getData('136') !== undefined, 3000, 'text replies');
    expect([device.getData('45'), getWifi(device), getPassWord(device)]).toEqual(['1', 'Lab', 'pw-0425']);

    SendDataUtils.sendData(device, 104, 20, true);
    // The sensor applies a write only while unlocked, so a period of 20 ms shows that the unlock
    // arrived before the write.
    await waitFor(() => sensor.link.period === 20, 2000, 'new rate');

    setApMode(1, device);
    // The transport changes at once, but the connection is made only after the 300 ms restart
    // silence, so both are awaited.
    await waitFor(() => sensor.link.currentTransport === 'tcp' && sensor.link.connected, 5000, 'TCP link');
    expect(sensor.network).toMatchObject({ workMode: 2, protocol: 1 });
    device = await searchAndOpen('LANTRAWIFI-55', 'KV55SIMUDP99', 'TCP');
    await flowing(device);

    setApMode(0, device);
    // UDP has no connection to wait for; the search and `flowing` below show that frames go out
    // again after the silence.
    await waitFor(() => sensor.link.currentTransport === 'udp', 5000, 'UDP link');
    device = await searchAndOpen('LANTRAWIFI-55', 'KV55SIMUDP99', 'UDP');
    await flowing(device);

    // The list is server address, port, ssid and password; the 1 after it selects TCP.
    expect(setStation(['127.0.0.1', String(appPort), 'Office', 'new-secret'], 1, device)).toBe(true);
    await waitFor(() => sensor.link.currentTransport === 'tcp' && sensor.link.connected, 5000, 'station over TCP');
    expect(sensor.network).toEqual({ workMode: 1, protocol: 1, ssid: 'Office', password: 'new-secret', serverIp: '127.0.0.1', port: appPort });
    // The sensor keeps the command with the password replaced by `***`.
    expect(sensor.textCommands.at(-1)).not.toContain('new-secret');
    device = await searchAndOpen('LANTRAWIFI-55', 'KV55SIMUDP99', 'TCP');
    await flowing(device);
    // Mode and station changes arrive as text commands and set the registers directly, so only the
    // rate write is in `applied`. Unlocks, reads and saves are handled before that list is
    // reached.
    expect(sensor.applied).toEqual([[104, 20]]);
  });

  it('a station server beyond loopback keeps the simulated sensor silent', async () => {
    const sensor = kv55('SIMTCP98', 1);
    await sensor.start();
    const device = await searchAndOpen('LANTRAWIFI-55', 'KV55SIMTCP98', 'TCP');
    await flowing(device, 1);
    setStation(['0.0.0.0', '1399', 'Lab', 'pw'], 1, device);
    await waitFor(() => sensor.link.silentTill !== undefined && !sensor.link.connected, 3000, 'silence');
    // `logged` is shared by all tests in the file, so only the newest entry is compared.
    expect(logged.at(-1)).toBe('KV55SIMTCP98: server 0.0.0.0:1399 is no loopback address; staying silent');
    // Silent for days, with no stream and no connection under way: nothing goes out.
    expect(sensor.link.silentTill! - performance.now()).toBeGreaterThan(86_400_000);
    expect([sensor.link.streaming, sensor.link.connected, sensor.restarts]).toEqual([false, false, 1]);
  });
});

describe('simulated LANTRAWIFI-53 with the app over loopback', () => {
  it('streams records and takes framed commands', async () => {
    const sensor = new SimKv53Sensor({ id: 'KV53SIMOLD99', ip: `${subnet}.40`, discoveryPort: LinkConfig.sensorPort });
    running.push(sensor);
    await sensor.start();
    const device = await searchAndOpen('LANTRAWIFI-53', 'KV53SIMOLD99', 'UDP');
    await waitFor(() => device.getData('AngleX') !== undefined, 5000, 'records');
    expect([device.getData('HX'), device.getData('ElectricQuantityPercentage')]).toEqual(['25.000', '75']);
    // The value is little-endian: 0x32 0x00 is 50, the new period in milliseconds.
    SendWifiCmdHelper.sendSensorData(device, Uint8Array.of(0xff, 0xaa, 0x68, 0x32, 0x00), true);
    SendDataUtils.sendData(device, 0x23, 1, true);
    // Frames without the sensor's id and "02" are counted in `ignored`. Waiting for both counts
    // makes sure that the unframed commands have arrived too before the lists are compared.
    await waitFor(() => sensor.applied.length === 2 && sensor.ignored === 3, 2000, 'commands');
    // No 0x23 entry appears, so the unframed write had no effect. The save shows up as [0, 0]
    // because this sensor records every command it takes, whereas the KV55 only counts saves.
    expect(sensor.applied).toEqual([
      [0x68, 50],
      [0x00, 0],
    ]);
    expect(sensor.link.period).toBe(50);
  });
});

describe('simulated sensor streams', () => {
  it('the older sensor keeps its heading within ±180°', () => {
    // The heading is the ninth comma-separated field. A field that is no number would give NaN,
    // which fails both comparisons below.
    const headings = Array.from({ length: 400 }, (_, seq) => Number(new TextDecoder('latin1').decode(kv53Record('KV53SIMOLD99', -61, seq)).split(',')[8]));
    expect(Math.max(...headings)).toBeLessThanOrEqual(180);
    expect(Math.min(...headings)).toBeGreaterThanOrEqual(-180);
  });
});

describe('simulated sensor command reading', () => {
  it('cuts register commands and text lines from any chunks, skipping junk', () => {
    const reader = new CommandReader();
    // The leading 1 is junk that gets skipped, and the last 0xff could open a register command, so
    // it stays in the buffer and yields nothing. The password holds a comma to show that the
    // quotes, not the commas, bound it.
    const bytes = Uint8Array.from([1, 0xff, 0xaa, 0x27, 0x68, 0x00, ...new TextEncoder().encode('KVTIME:20240305090703045\r\nIPWIFI:"Lab","p,w";UDP127.0.0.1,1399\r\n'), 0xff]);
    // Feeding single bytes splits every command at every possible place, so the reader has to
    // carry unfinished ones from one push to the next.
    const out = [...bytes].flatMap((b) => reader.push(Uint8Array.of(b)));
    expect(out).toEqual([
      { kind: 'register', register: 0x27, value: 0x68 },
      { kind: 'text', text: 'KVTIME:20240305090703045' },
      { kind: 'text', text: 'IPWIFI:"Lab","p,w";UDP127.0.0.1,1399' },
    ]);
    expect(parseStation('IPWIFI:"Lab","p,w";UDP127.0.0.1,1399')).toEqual({ ssid: 'Lab', password: 'p,w', protocol: 0, serverIp: '127.0.0.1', port: 1399 });
  });
});
