/*
 * Stands in for the platform services in tests, with preferences kept in a map and log lines kept
 * in an array. Reads answer at once from the map, while writes land through a timer, so a test
 * sees a new value after awaiting the write. A test installs the platform before the code under
 * test asks for it, then works through the returned handles.
 */
import { vi } from 'vitest';
import { Platform, type PlatformServices, type Preferences } from '../../../../platform/platform';

/** An in-memory preference store; `delayMs(key, value)` may hold a write back to reorder completions. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  delayMs: (key: string, value: unknown) => number = () => 0;

  private get<T>(key: string, type: string): T | null {
    const v = this.values.get(key);
    // A value of another type reads as null, like a missing key: a stored 5 gives null from
    // getString.
    return typeof v === type ? (v as T) : null;
  }
  getString(key: string) {
    return this.get<string>(key, 'string');
  }
  getInt(key: string) {
    return this.get<number>(key, 'number');
  }
  getDouble(key: string) {
    return this.get<number>(key, 'number');
  }
  getBool(key: string) {
    return this.get<boolean>(key, 'boolean');
  }
  private set(key: string, value: unknown): Promise<void> {
    // The delay is taken at the call and the value stored when the timer fires. With 20 ms for a
    // first write and 0 for a second, the older value lands last and stays.
    const ms = this.delayMs(key, value);
    return new Promise((resolve) =>
      setTimeout(() => {
        this.values.set(key, value);
        resolve();
      }, ms),
    );
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    return this.set(key, value);
  }
  setDouble(key: string, value: number) {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  async remove(key: string) {
    // Deletes at once, so a write still waiting on its timer puts the key back.
    this.values.delete(key);
  }
}

/** Installs a platform with only what the shell's pages touch: preferences, storage root, log, exit. */
export function installFakePlatform(prefs = new MemoryPreferences()) {
  const logged: string[] = [];
  const services = {
    preferences: async () => prefs,
    files: { storageRoot: async () => '/storage/emulated/0' },
    log: { debug: (text: string) => logged.push(text) },
    exit: vi.fn(),
  } as unknown as PlatformServices;
  Platform.set(services);
  return { prefs, logged, exit: services.exit as unknown as ReturnType<typeof vi.fn> };
}
