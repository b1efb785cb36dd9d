import { vi } from 'vitest';
import { Platform, type PlatformServices, type Preferences } from '../../../platform/platform';
import { EmptyConnect } from '../../sensor/connector/empty_connect';
import { DeviceModel } from '../../sensor/device/device_model';

/** Preferences held in memory. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>(Object.entries(initial));
  const get = (k: string) => (values.has(k) ? (values.get(k) as never) : null);
  const set = async (k: string, v: unknown) => {
    values.set(k, v);
  };
  return {
    values,
    getString: get,
    getInt: get,
    getDouble: get,
    getBool: get,
    setString: set,
    setInt: set,
    setDouble: set,
    setBool: set,
    remove: async (k) => {
      values.delete(k);
    },
  };
}

/** Installs a platform with only what the data views use: preferences and the debug log. */
export function installTestPlatform(prefs = memoryPreferences()): { prefs: typeof prefs; debug: ReturnType<typeof vi.fn> } {
  const debug = vi.fn();
  Platform.set({ preferences: async () => prefs, log: { debug } } as unknown as PlatformServices);
  return { prefs, debug };
}

/** An open device on a link that never connects, with the active key "61_0". */
export function makeDevice(name: string): DeviceModel {
  const device = new DeviceModel(name, new EmptyConnect(), [], ['61_0']);
  device.isOpen = true;
  return device;
}

/** Stores the values, then the active key: one complete frame. */
export function frame(device: DeviceModel, values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) device.setData(k, v);
  device.setData('61_0', '0');
}
