/*
 * Runs the BLE connector against a simulated adapter on fake time, covering MTU choice,
 * notification clean-up and the reporting of lost links. Each test gets a fresh adapter through
 * Platform, builds a peripheral with a connector wired to it, and then moves the clock so the
 * connect, discovery and subscribe steps can finish. Received chunks and loss reasons are gathered
 * in arrays, so a duplicate or stray event fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBleAdapter, SimPeripheral } from '../../../../sim/ble/sim_ble_adapter';
import { Platform, type PlatformServices } from '../../../platform/platform';
import { StreamController } from '../../../platform/stream';
import type { BluetoothManager } from '../../bluetooth/bluetooth_manager';
import { bleFamilyOf, BleConfig, BleConnector } from './ble_connector';

const [FFE5, FFE4, FFE9] = bleFamilyOf('KV')!;
let adapter: SimBleAdapter;

beforeEach(() => {
  vi.useFakeTimers();
  adapter = new SimBleAdapter({ connectDelayMs: 5 });
  // The connector looks its central up through Platform.instance at each use, so this must be set
  // before a test calls connect.
  Platform.set({ ble: adapter, log: { debug: () => {} } } as unknown as PlatformServices);
});
afterEach(() => {
  adapter.dispose();
  vi.useRealTimers();
});

function sensor(maxMtu?: number): { p: SimPeripheral; connector: BleConnector; chunks: number[][] } {
  const p = adapter.addPeripheral(
    new SimPeripheral({
      remoteId: 'AA:01',
      name: 'KV-1',
      maxMtu,
      services: [{ uuid: FFE5, characteristics: [{ uuid: FFE4, properties: { notify: true } }, { uuid: FFE9, properties: { writeWithoutResponse: true } }] }],
    }),
  );
  // Answers for whatever id it is asked, so connect always gets past the scan check and reaches
  // the adapter.
  const manager = { getBluetoothDevice: (remoteId: string) => ({ remoteId, name: 'KV-1', rssi: -60 }) } as unknown as BluetoothManager;
  const connector = new BleConnector(new BleConfig('KV-1', '', -60, 'AA:01', FFE5, FFE4, FFE9), manager);
  const chunks: number[][] = [];
  connector.addOnReceiveListener({ onReceive: (b) => chunks.push([...b]) });
  return { p, connector, chunks };
}

describe('BleConnector', () => {
  it.each([
    ['512 bytes', undefined, 512],
    ['247 bytes', 247, 247],
    ['517 bytes', 517, 512],
  ])('asks for a 512-byte MTU: a sensor that takes up to %s gets %i', async (_n, maxMtu, mtu) => {
    const { p, connector } = sensor(maxMtu);
    connector.connect();
    // 10 ms outlasts the 5 ms connect delay, and the async variant also lets the awaited promises
    // between the steps settle.
    await vi.advanceTimersByTimeAsync(10);
    expect([p.connected, p.mtu]).toEqual([true, mtu]);
  });

  it('ends its notification subscription when the sensor drops the link; a new open streams once again', async () => {
    // Streams that never end by themselves: the connector must end them.
    const streams: StreamController<Uint8Array>[] = [];
    vi.spyOn(adapter, 'notifications').mockImplementation(() => {
      const s = new StreamController<Uint8Array>();
      streams.push(s);
      return s;
    });
    const { p, connector, chunks } = sensor();
    connector.connect();
    await vi.advanceTimersByTimeAsync(10);
    streams[0].add(Uint8Array.of(1));
    p.drop();
    // No time is advanced after the drop, so the cancel has to happen inside the connection-state
    // callback itself.
    expect(streams[0].hasListeners).toBe(false);
    streams[0].add(Uint8Array.of(2));

    connector.connect();
    await vi.advanceTimersByTimeAsync(10);
    expect(streams).toHaveLength(2);
    streams[1].add(Uint8Array.of(3));
    expect(chunks).toEqual([[1], [3]]);
  });
});

describe('BleConnector link end', () => {
  function watch(connector: BleConnector): string[] {
    const lost: string[] = [];
    connector.addLinkLostListener({ onLinkLost: (_c, reason) => lost.push(reason) });
    return lost;
  }

  it.each([
    ['drops the link', (p: SimPeripheral) => p.drop()],
    ['restarts (after a rename)', (p: SimPeripheral) => p.restart({ downMs: 1500, name: 'KV-2' })],
    ['is removed from the air', (p: SimPeripheral) => adapter.removePeripheral(p)],
  ])('reports the end once when the sensor %s; nothing reconnects', async (_what, end) => {
    const { p, connector } = sensor();
    const lost = watch(connector);
    connector.connect();
    await vi.advanceTimersByTimeAsync(10);
    expect([p.connected, lost]).toEqual([true, []]);
    end(p);
    // 2000 ms goes past the 1500 ms restart, so the sensor is back by then and a reconnect would
    // show up in p.connected.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lost).toEqual(['AA:01 disconnected']);
    expect(p.connected).toBe(false);
  });

  it('does not report a disconnect it was asked for, nor the end of an older link', async () => {
    const { p, connector } = sensor();
    const lost = watch(connector);
    connector.connect();
    await vi.advanceTimersByTimeAsync(10);
    connector.disconnect();
    await vi.advanceTimersByTimeAsync(10);
    connector.connect();
    // The second open starts a newer generation but waits for the connect already pending; the
    // first one's work then stops at its generation check.
    connector.connect();
    await vi.advanceTimersByTimeAsync(10);
    expect(p.connected).toBe(true);
    connector.disconnect();
    p.drop();
    await vi.advanceTimersByTimeAsync(10);
    expect(lost).toEqual([]);
  });

  it('reports a link that cannot be made, and a sensor the scan did not see', async () => {
    const { p, connector } = sensor();
    adapter.removePeripheral(p);
    const lost = watch(connector);
    connector.connect();
    // Outlasts the 35000 ms connect timeout, so the attempt has failed however the adapter reports
    // a missing sensor.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(lost).toHaveLength(1);

    const unseen = new BleConnector(new BleConfig('KV-9', '', -60, 'AA:09', FFE5, FFE4, FFE9), {
      getBluetoothDevice: () => undefined,
    } as unknown as BluetoothManager);
    const lostUnseen = watch(unseen);
    unseen.connect();
    // The loss is found inside connect, but listeners are told in a microtask, which this
    // zero-length step lets run.
    await vi.advanceTimersByTimeAsync(0);
    expect(lostUnseen).toEqual(['AA:09 was not seen by the current scan']);
  });
});
