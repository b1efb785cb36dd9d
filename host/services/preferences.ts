import { promises as fsp } from 'node:fs';
import { join } from 'node:path';
import type { Preferences } from '../../src/platform/platform';
import { writeFileAtomic } from './files';

type Value = string | number | boolean;
type Stored = { t: 's' | 'i' | 'd' | 'b'; v: Value };

/**
 * Preferences kept in one JSON file, rewritten atomically. Reads are served from memory; writes are
 * applied in call order and each resolves once its state is on disk.
 */
export class NodePreferences implements Preferences {
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly values: Map<string, Stored>,
  ) {}

  static async open(dir: string, fileName = 'preferences.json'): Promise<NodePreferences> {
    await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
    const file = join(dir, fileName);
    const values = new Map<string, Stored>();
    try {
      const parsed = JSON.parse(await fsp.readFile(file, 'utf8')) as unknown;
      if (parsed && typeof parsed === 'object') {
        for (const [k, e] of Object.entries(parsed as Record<string, unknown>)) {
          const s = e as Partial<Stored> | null;
          if (s && typeof s === 'object' && (s.t === 's' || s.t === 'i' || s.t === 'd' || s.t === 'b') && s.v !== undefined) values.set(k, s as Stored);
        }
      }
    } catch {
      // missing or unreadable: start empty (a broken file is replaced on the next write)
    }
    return new NodePreferences(file, values);
  }

  /** A snapshot of every value with its kind, for the page's synchronous reads. */
  snapshot(): Record<string, Stored> {
    return Object.fromEntries(this.values);
  }

  getString(key: string): string | null {
    const e = this.values.get(key);
    return e?.t === 's' ? (e.v as string) : null;
  }

  getInt(key: string): number | null {
    const e = this.values.get(key);
    return e?.t === 'i' ? (e.v as number) : null;
  }

  getDouble(key: string): number | null {
    const e = this.values.get(key);
    return e?.t === 'd' || e?.t === 'i' ? (e.v as number) : null;
  }

  getBool(key: string): boolean | null {
    const e = this.values.get(key);
    return e?.t === 'b' ? (e.v as boolean) : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: String(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an int: ${value}`));
    return this.put(key, { t: 'i', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`not a finite number: ${value}`));
    return this.put(key, { t: 'd', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: Boolean(value) });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist();
  }

  private put(key: string, e: Stored): Promise<void> {
    this.values.set(key, e);
    return this.persist();
  }

  /** Each write captures the state at its call, so the file always ends as the last call left it. */
  private persist(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.values), null, 1);
    const next = this.chain.then(() => writeFileAtomic(this.file, text, 0o600));
    this.chain = next.catch(() => {});
    return next;
  }
}
