/*
 * Runs the Bluetooth central and its two helper functions against fakes passed in through the
 * loader, so no adapter is needed. The fakes are event emitters with a few fields and methods of
 * the library; tests emit its events and compare the values listeners receive, in order.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import { NobleBleCentral, connectParameters, fullUuid } from './ble_noble';

describe('NobleBleCentral guard', () => {
  it('reports "unsupported" and refuses scans when the library cannot load', async () => {
    const c = new NobleBleCentral(() => {
      throw new Error('no binding');
    });
    const states: string[] = [];
    c.adapterState.listen((s) => states.push(s));
    // Listening triggers the load, which fails before the listener is attached. The stream then
    // hands over its latest value, so the initial 'unknown' does not show.
    expect(states).toEqual(['unsupported']);
    await expect(c.startScan({ timeoutMs: 100 })).rejects.toThrow(/not supported/);
    await c.dispose();
  });

  it('follows the adapter state and stops the library on dispose', async () => {
    const lib = Object.assign(new EventEmitter(), { state: 'poweredOff', stopped: false, stop() { this.stopped = true; }, stopScanningAsync: async () => {} });
    const c = new NobleBleCentral(() => lib as never);
    const states: string[] = [];
    c.adapterState.listen((s) => states.push(s));
    lib.emit('stateChange', 'unsupported');
    lib.emit('stateChange', 'poweredOn');
    // 'off' is the state the fake held when it was loaded; the other two come from the events.
    expect(states).toEqual(['off', 'unsupported', 'on']);
    await c.dispose();
    expect(lib.stopped).toBe(true);
  });

  it.each([
    ['ffe5', '0000ffe5-0000-1000-8000-00805f9b34fb'],
    ['0000ffe400001000800000805f9a34fb', '0000ffe4-0000-1000-8000-00805f9a34fb'],
    ['49535343FE7D4AE58FA99FAFD205E455', '49535343-fe7d-4ae5-8fa9-9fafd205e455'],
  ])('writes UUID %s as %s', (raw, text) => expect(fullUuid(raw)).toBe(text));

  // 1000 and 10 are pulled to the ends of the range, 247.9 is rounded down, and NaN, like
  // undefined, leaves the parameter out.
  it.each([
    [512, { mtu: 512 }],
    [1000, { mtu: 517 }],
    [10, { mtu: 23 }],
    [247.9, { mtu: 247 }],
    [Number.NaN, {}],
    [undefined, {}],
  ])('asks the adapter for MTU %s as %j', (mtu, params) => expect(connectParameters(mtu)).toEqual(params));

  it('hands the requested MTU to the library when it connects', async () => {
    const calls: unknown[][] = [];
    const peripheral = Object.assign(new EventEmitter(), { id: 'aa01' });
    const lib = Object.assign(new EventEmitter(), {
      state: 'poweredOn',
      stop() {},
      stopScanningAsync: async () => {},
      connectAsync: async (...args: unknown[]) => {
        calls.push(args);
        return peripheral;
      },
    });
    const c = new NobleBleCentral(() => lib as never);
    const states: string[] = [];
    c.connectionState('aa01').listen((s) => states.push(s));
    await c.connect('aa01', { timeoutMs: 1000, mtu: 512 });
    // No scan has seen 'aa01', so connecting goes through the library with the id, not through a
    // peripheral.
    expect(calls).toEqual([['aa01', { mtu: 512 }]]);
    expect(states).toEqual(['disconnected', 'connected']);
    peripheral.emit('disconnect');
    expect(states.at(-1)).toBe('disconnected');
  });
});
