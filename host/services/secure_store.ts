import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import { join } from 'node:path';
import type { SecureStore } from '../../src/platform/platform';
import { writeFileAtomic } from './files';

const KEY_FILE = 'secure.key';
const DATA_FILE = 'secure.json';

/**
 * Credentials encrypted at rest with AES-256-GCM. The key sits in its own 0600 file; the data file
 * holds only iv, tag and cipher text per entry. Values never go to a log.
 */
export class NodeSecureStore implements SecureStore {
  private key: Promise<Buffer> | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly dir: string) {}

  private loadKey(): Promise<Buffer> {
    this.key ??= (async () => {
      await fsp.mkdir(this.dir, { recursive: true, mode: 0o700 });
      const file = join(this.dir, KEY_FILE);
      try {
        const k = await fsp.readFile(file);
        if (k.length === 32) return k;
      } catch {
        // no key yet
      }
      const k = randomBytes(32);
      await writeFileAtomic(file, k, 0o600);
      await fsp.chmod(file, 0o600);
      // Entries sealed with a lost key cannot be read any more.
      await fsp.rm(join(this.dir, DATA_FILE), { force: true });
      return k;
    })();
    return this.key;
  }

  private async loadData(): Promise<Record<string, string>> {
    try {
      const parsed = JSON.parse(await fsp.readFile(join(this.dir, DATA_FILE), 'utf8')) as unknown;
      if (parsed && typeof parsed === 'object') return parsed as Record<string, string>;
    } catch {
      // none yet
    }
    return {};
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
      const sealed = (await this.loadData())[key];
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
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', k, iv);
      c.setAAD(Buffer.from(key, 'utf8'));
      const ct = Buffer.concat([c.update(String(value), 'utf8'), c.final()]);
      const data = await this.loadData();
      data[key] = Buffer.concat([iv, c.getAuthTag(), ct]).toString('base64');
      await writeFileAtomic(join(this.dir, DATA_FILE), JSON.stringify(data), 0o600);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const data = await this.loadData();
      if (!(key in data)) return;
      delete data[key];
      await writeFileAtomic(join(this.dir, DATA_FILE), JSON.stringify(data), 0o600);
    });
  }
}
