import { describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import { NobleBleCentral, fullUuid } from './ble_noble';

describe('NobleBleCentral guard', () => {
  it('reports "unsupported" and refuses scans when the library cannot load', async () => {
    const c = new NobleBleCentral(() => {
      throw new Error('no binding');
    });
    const states: string[] = [];
    c.adapterState.listen((s) => states.push(s));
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
    expect(states).toEqual(['off', 'unsupported', 'on']);
    await c.dispose();
    expect(lib.stopped).toBe(true);
  });

  it.each([
    ['ffe5', '0000ffe5-0000-1000-8000-00805f9b34fb'],
    ['0000ffe400001000800000805f9a34fb', '0000ffe4-0000-1000-8000-00805f9a34fb'],
    ['49535343FE7D4AE58FA99FAFD205E455', '49535343-fe7d-4ae5-8fa9-9fafd205e455'],
  ])('writes UUID %s as %s', (raw, text) => expect(fullUuid(raw)).toBe(text));
});
