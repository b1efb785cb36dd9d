import { promises as fsp } from 'node:fs';
import { basename, join } from 'node:path';
import type { Preferences } from '../../src/platform/platform';
import { removeStaleTemps, writeFileAtomic } from './files';

type Value = string | number | boolean;
type Stored = { t: 's' | 'i' | 'd' | 'b'; v: Value };

function parseStored(text: string): Map<string, Stored> {
  const parsed = JSON.parse(text) as unknown;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a preferences object');
  const values = new Map<string, Stored>();
  for (const [k, e] of Object.entries(parsed as Record<string, unknown>)) {
    const s = e as Partial<Stored> | null;
    if (s && typeof s === 'object' && (s.t === 's' || s.t === 'i' || s.t === 'd' || s.t === 'b') && s.v !== undefined) values.set(k, s as Stored);
  }
  return values;
}

/** A name beside `file` that does not exist yet, telling when and why it was put aside. */
async function asideName(file: string): Promise<string> {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
  for (let n = 0; ; n++) {
    const candidate = `${file}.unreadable-${stamp}${n === 0 ? '' : `-${n}`}`;
    if (!(await fsp.lstat(candidate).then(() => true, () => false))) return candidate;
  }
}

/**
 * Preferences kept in one JSON file, rewritten atomically. Reads are served from memory; writes are
 * applied in call order and each resolves once its state is on disk.
 *
 * A file that exists but cannot be read or parsed is moved aside (and reported), never overwritten:
 * the values in it may still be saved by hand.
 */
export class NodePreferences implements Preferences {
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly values: Map<string, Stored>,
    /** Set when an unreadable file could not be moved aside: writing would destroy it. */
    private readonly blocked: Error | undefined,
  ) {}

  static async open(dir: string, fileName = 'preferences.json', report: (text: string, error?: unknown) => void = () => {}): Promise<NodePreferences> {
    await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
    await removeStaleTemps(dir, [fileName]);
    const file = join(dir, fileName);
    let text: string | undefined;
    let failure: unknown;
    try {
      text = await fsp.readFile(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') failure = e;
    }
    if (text !== undefined) {
      try {
        return new NodePreferences(file, parseStored(text), undefined);
      } catch (e) {
        failure = e;
      }
    }
    if (failure === undefined) return new NodePreferences(file, new Map(), undefined);
    try {
      const aside = await asideName(file);
      await fsp.rename(file, aside);
      report(`preferences: ${fileName} could not be read and was kept as ${basename(aside)}; starting with defaults: `, failure);
      return new NodePreferences(file, new Map(), undefined);
    } catch (e) {
      report(`preferences: ${fileName} could not be read nor moved aside; changes will not be saved: `, e);
      const blocked = new Error(`${fileName} could not be read and is kept as it is`, { cause: failure });
      return new NodePreferences(file, new Map(), blocked);
    }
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
    if (this.blocked) return Promise.reject(this.blocked);
    const text = JSON.stringify(Object.fromEntries(this.values), null, 1);
    const next = this.chain.then(() => writeFileAtomic(this.file, text, 0o600));
    this.chain = next.catch(() => {});
    return next;
  }
}
