import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import { join } from 'node:path';
import type { SecureStore } from '../../src/platform/platform';
import { removeStaleTemps, writeFileAtomic } from './files';

const KEY_FILE = 'secure.key';
const DATA_FILE = 'secure.json';

const isMissing = (e: unknown): boolean => (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';

/**
 * Credentials encrypted at rest with AES-256-GCM. The key sits in its own 0600 file; the data file
 * holds only iv, tag and cipher text per entry. Values never go to a log.
 *
 * A key is made only when there is no key file. A key or data file that cannot be read fails the
 * call and is left as it is: a passing fault (permissions, a full disk) must not cost the secrets.
 */
export class NodeSecureStore implements SecureStore {
  private key: Promise<Buffer> | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly dir: string) {}

  private loadKey(): Promise<Buffer> {
    const loading = (this.key ??= (async () => {
      await fsp.mkdir(this.dir, { recursive: true, mode: 0o700 });
      await removeStaleTemps(this.dir, [KEY_FILE, DATA_FILE]);
      const file = join(this.dir, KEY_FILE);
      let k: Buffer;
      try {
        k = await fsp.readFile(file);
      } catch (e) {
        if (!isMissing(e)) throw e;
        // No key yet. Entries sealed with an earlier key stay in the data file (they read as absent).
        const fresh = randomBytes(32);
        await writeFileAtomic(file, fresh, 0o600);
        await fsp.chmod(file, 0o600);
        return fresh;
      }
      if (k.length !== 32) throw new Error(`${KEY_FILE} is damaged (${k.length} bytes)`);
      return k;
    })());
    // A failed load is tried again at the next call.
    loading.catch(() => {
      if (this.key === loading) this.key = undefined;
    });
    return loading;
  }

  private async loadData(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await fsp.readFile(join(this.dir, DATA_FILE), 'utf8');
    } catch (e) {
      if (isMissing(e)) return {};
      throw e;
    }
    const parsed = JSON.parse(text) as unknown;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${DATA_FILE} is damaged`);
    return parsed as Record<string, string>;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work);
    this.chain = next.then(
      () => {},
      () => {},
    );
    return next;
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const k = await this.loadKey();
      const data = await this.loadData();
      const sealed = Object.hasOwn(data, key) ? data[key] : undefined;
      if (typeof sealed !== 'string') return null;
      try {
        const raw = Buffer.from(sealed, 'base64');
        const iv = raw.subarray(0, 12);
        const tag = raw.subarray(12, 28);
        const d = createDecipheriv('aes-256-gcm', k, iv);
        d.setAAD(Buffer.from(key, 'utf8'));
        d.setAuthTag(tag);
        return Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8');
      } catch {
        return null; // tampered or sealed with another key
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const k = await this.loadKey();
      const data = await this.loadData();
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', k, iv);
      c.setAAD(Buffer.from(key, 'utf8'));
      const ct = Buffer.concat([c.update(String(value), 'utf8'), c.final()]);
      data[key] = Buffer.concat([iv, c.getAuthTag(), ct]).toString('base64');
      await writeFileAtomic(join(this.dir, DATA_FILE), JSON.stringify(data), 0o600);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const data = await this.loadData();
      if (!Object.hasOwn(data, key)) return;
      delete data[key];
      await writeFileAtomic(join(this.dir, DATA_FILE), JSON.stringify(data), 0o600);
    });
  }
}
