/*
 * Runs the simulated adapter through scanning, connecting, notifying, writing, restarting and
 * switching off, as a central would see it. Fake timers drive the report interval and connect
 * delay, so tests advance the clock by exact amounts and compare complete event lists. Streams
 * replay their latest value to a new listener, which is why the recorded lists begin with the
 * state before the action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBleAdapter, SimPeripheral } from './sim_ble_adapter';
import type { BleScanResult } from '../../src/platform/platform';

const SVC = '0000ffe5-0000-1000-8000-00805f9a34fb';
const NOTIFY = '0000ffe4-0000-1000-8000-00805f9a34fb';
const WRITE = '0000ffe9-0000-1000-8000-00805f9a34fb';

/**
 * Has one characteristic that can only notify and one that only takes writes without response, so
 * the wrong kind of use can be tested on either.
 */
function sensor(id: string, name: string): SimPeripheral {
  return new SimPeripheral({
    remoteId: id,
    name,
    rssi: -50,
    services: [{ uuid: SVC, characteristics: [{ uuid: NOTIFY, properties: { notify: true } }, { uuid: WRITE, properties: { writeWithoutResponse: true } }] }],
  });
}

let adapter: SimBleAdapter;
beforeEach(() => {
  // The clock is faked before the adapter exists, since connects measure their timeout with both
  // Date.now and timers.
  vi.useFakeTimers();
  adapter = new SimBleAdapter({ reportIntervalMs: 100, connectDelayMs: 10 });
});
afterEach(() => {
  // Disposed while the fake timers are still installed, because the adapter's pending timers
  // belong to them.
  adapter.dispose();
  vi.useRealTimers();
});

describe('SimBleAdapter', () => {
  it('delivers cumulative scan lists: empty at start, known devices keep their place, new ones appended', async () => {
    const a = adapter.addPeripheral(sensor('A', 'KV-1'));
    const lists: BleScanResult[][] = [];
    const scanning: boolean[] = [];
    adapter.scanResults.listen((l) => lists.push(l));
    adapter.isScanning.listen((s) => scanning.push(s));
    await adapter.startScan({ timeoutMs: 1000 });
    vi.advanceTimersByTime(100);
    // These changes fall between two reports, so they appear together in the second one, with A
    // still in first place.
    adapter.addPeripheral(sensor('B', 'TAM-2'));
    a.rssi = -70;
    a.setName('KV-renamed');
    vi.advanceTimersByTime(100);
    // The first list is the replayed value from before the scan; the empty one left here was sent
    // by startScan.
    expect(lists.slice(1)).toEqual([
      [],
      [{ remoteId: 'A', name: 'KV-1', rssi: -50 }],
      [
        { remoteId: 'A', name: 'KV-renamed', rssi: -70 },
        { remoteId: 'B', name: 'TAM-2', rssi: -50 },
      ],
    ]);
    vi.advanceTimersByTime(1000);
    expect(scanning).toEqual([false, true, false]);
  });

  it('connects, discovers, notifies only when enabled, takes writes and ends subscriptions on a drop', async () => {
    const p = adapter.addPeripheral(sensor('A', 'KV-1'));
    // Echoes each write behind a 0x55 byte, so the write of 0x61 below comes back as 55 61.
    p.onWrite = (w) => p.notify(NOTIFY, new Uint8Array([0x55, ...w.bytes]));
    const states: string[] = [];
    adapter.connectionState('A').listen((s) => states.push(s));
    const done = adapter.connect('A', { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(10);
    await done;
    const svcs = await adapter.discoverServices('A');
    expect(svcs[0].characteristics.map((c) => [c.uuid, c.properties.notify, c.properties.writeWithoutResponse])).toEqual([
      [NOTIFY, true, false],
      [WRITE, false, true],
    ]);
    const got: number[][] = [];
    let ended = false;
    adapter.notifications('A', SVC, NOTIFY).listen((b) => got.push([...b]), undefined, () => (ended = true));
    // Listening alone is not enough: until setNotify turns it on, the peripheral has no receiver
    // and the bytes are lost.
    expect(p.notify(NOTIFY, new Uint8Array([1]))).toBe(false);
    await adapter.setNotify('A', SVC, NOTIFY, true);
    await adapter.write('A', SVC, WRITE, new Uint8Array([0x61]), true);
    await expect(adapter.write('A', SVC, WRITE, new Uint8Array([1]), false)).rejects.toThrow();
    // Notifications arrive in a microtask, so the test has to yield before looking at them.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([[0x55, 0x61]]);
    p.drop();
    expect(ended).toBe(true);
    expect(states).toEqual(['disconnected', 'connected', 'disconnected']);
    await expect(adapter.write('A', SVC, WRITE, new Uint8Array([1]), true)).rejects.toThrow(/not connected/);
  });

  it('times out connecting to an absent device and reconnects after a restart under a new name', async () => {
    const missing = adapter.connect('Z', { timeoutMs: 200 });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const check = expect(missing).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(250);
    await check;

    const p = adapter.addPeripheral(sensor('A', 'KV-1'));
    const c1 = adapter.connect('A', { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(10);
    await c1;
    p.restart({ downMs: 500, name: 'DfuTarg', services: [{ uuid: 'fe59', characteristics: [] }] });
    const lists: BleScanResult[][] = [];
    adapter.scanResults.listen((l) => lists.push(l));
    await adapter.startScan({ timeoutMs: 2000 });
    // 400 ms into the 500 ms of silence the scan has nothing to report; by 600 ms the device is
    // back under its new name.
    await vi.advanceTimersByTimeAsync(400);
    expect(lists.at(-1)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(lists.at(-1)).toEqual([{ remoteId: 'A', name: 'DfuTarg', rssi: -50 }]);
    const c2 = adapter.connect('A', { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(10);
    await c2;
    expect((await adapter.discoverServices('A')).map((s) => s.uuid)).toEqual(['fe59']);
  });

  it('drops links and refuses scans while the adapter is off', async () => {
    adapter.addPeripheral(sensor('A', 'KV-1'));
    const c = adapter.connect('A', { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(10);
    await c;
    const states: string[] = [];
    adapter.adapterState.listen((s) => states.push(s));
    adapter.setState('off');
    await expect(adapter.startScan({ timeoutMs: 100 })).rejects.toThrow();
    // Switching off dropped the link, so discovery fails as it does for a device that is not
    // connected.
    await expect(adapter.discoverServices('A')).rejects.toThrow();
    expect(states).toEqual(['on', 'off']);
  });

  it('connects without options, and a disconnect ends the trying of a connect still under way', async () => {
    const a = adapter.addPeripheral(sensor('A', 'KV-1'));
    const c = adapter.connect('A', undefined as never);
    await vi.advanceTimersByTimeAsync(10);
    await c;
    expect(a.connected).toBe(true);

    const quiet = adapter.addPeripheral(sensor('B', 'KV-2'));
    quiet.setAdvertising(false);
    const trying = adapter.connect('B');
    const check = expect(trying).rejects.toThrow(/cancelled/);
    // One second is well within the default timeout of 10 s, so the connect is still trying.
    await vi.advanceTimersByTimeAsync(1000);
    expect(adapter.connecting).toBe(1);
    await adapter.disconnect('B');
    await check;
    expect(adapter.connecting).toBe(0);
    // Cancelling must also clear the retry timer, or the attempt would go on after its promise was
    // rejected.
    expect(vi.getTimerCount()).toBe(0);
  });
});
