import { promises as fsp, constants as fsc, realpathSync, mkdirSync, type Stats } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FileEntry, FileSink, Files, PickedFile, PickFileOptions } from '../../src/platform/platform';
import { coldStream, type Stream } from '../../src/platform/stream';
import { PRIVATE_DIR_NAME } from './private_dir';

export type PickHandler = (options: PickFileOptions) => Promise<string | null>;
export type ShareHandler = (path: string, subject: string) => Promise<void>;

function toSlash(p: string): string {
  return sep === '/' ? p : p.split(sep).join('/');
}

function entryOf(path: string, st: Stats): FileEntry {
  return { path: toSlash(path), name: basename(path), isDirectory: st.isDirectory(), size: st.isDirectory() ? 0 : st.size, modifiedMs: st.mtimeMs };
}

/** The most one read (or one chunk of a read stream) may ask for. */
export const MAX_READ_BYTES = 16 * 1024 * 1024;
// Not on every platform; where missing, the check after opening still holds.
const NOFOLLOW = fsc.O_NOFOLLOW ?? 0;

export class PathOutsideStorageError extends Error {
  constructor(path: string) {
    super(`path outside the storage root: ${path}`);
    this.name = 'PathOutsideStorageError';
  }
}

/**
 * Files confined to the storage root (the phone's external storage) plus the files the user picked.
 * The app-private folder (preferences, secure store) is not reachable through here.
 */
export class NodeFiles implements Files {
  private readonly root: string;
  private readonly picked = new Set<string>();
  private pickHandler: PickHandler | undefined;
  private shareHandler: ShareHandler | undefined;

  constructor(storageRoot: string, handlers: { pick?: PickHandler; share?: ShareHandler } = {}) {
    mkdirSync(storageRoot, { recursive: true });
    this.root = realpathSync(resolve(storageRoot));
    this.pickHandler = handlers.pick;
    this.shareHandler = handlers.share;
  }

  get rootPath(): string {
    return toSlash(this.root);
  }

  /** What `pickFile` answers (tests and the host decide; a desktop host has no system picker). */
  setPickHandler(handler: PickHandler | undefined): void {
    this.pickHandler = handler;
  }

  setShareHandler(handler: ShareHandler | undefined): void {
    this.shareHandler = handler;
  }

  /** Resolves an app path to a real path inside the root, or throws. */
  async resolveInside(path: string, options: { allowPicked?: boolean } = {}): Promise<string> {
    if (typeof path !== 'string' || path.length === 0 || path.includes('\0')) throw new PathOutsideStorageError(String(path));
    const abs = isAbsolute(path) ? resolve(path) : resolve(this.root, path);
    if (options.allowPicked && this.picked.has(abs)) return abs;
    if (!this.isInside(abs)) throw new PathOutsideStorageError(path);
    // Follow symlinks of the part that exists: a link must not lead out of the root.
    let probe = abs;
    for (;;) {
      try {
        const real = await fsp.realpath(probe);
        if (!this.isInside(real)) throw new PathOutsideStorageError(path);
        break;
      } catch (e) {
        if (e instanceof PathOutsideStorageError) throw e;
        const up = dirname(probe);
        if (up === probe) break;
        probe = up;
      }
    }
    return abs;
  }

  /**
   * Opens `abs` (a path `resolveInside` answered) without following a link in its last part, then
   * checks that the file opened is the one inside the root: a folder swapped for a link between the
   * check and the open would otherwise lead outside.
   */
  private async openInside(path: string, abs: string, flags: number, mode?: number): Promise<fsp.FileHandle> {
    if (this.picked.has(abs)) return fsp.open(abs, flags, mode);
    let fh: fsp.FileHandle;
    try {
      fh = await fsp.open(abs, flags | NOFOLLOW, mode);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ELOOP') throw new PathOutsideStorageError(path);
      throw e;
    }
    try {
      await this.verifyOpened(fh, abs, path);
      return fh;
    } catch (e) {
      await fh.close().catch(() => {});
      throw e;
    }
  }

  /** The file behind `fh` lies inside the root (`abs` is the path it was opened by). */
  private async verifyOpened(fh: fsp.FileHandle, abs: string, path: string): Promise<void> {
    const where = await openedPath(fh);
    if (where !== undefined) {
      // The kernel's own word on what was opened: no later swap can change it.
      if (!this.isInside(where)) throw new PathOutsideStorageError(path);
      return;
    }
    // Elsewhere: the path must lead inside, to the very file opened, before and after the look.
    const real = await fsp.realpath(abs);
    const [opened, named, again] = await Promise.all([fh.stat(), fsp.stat(real), fsp.realpath(abs)]);
    if (!this.isInside(real) || again !== real || named.ino !== opened.ino || named.dev !== opened.dev) throw new PathOutsideStorageError(path);
  }

  private isInside(abs: string): boolean {
    const rel = relative(this.root, abs);
    if (rel === '') return true;
    if (rel.startsWith('..') || isAbsolute(rel)) return false;
    const first = rel.split(sep)[0];
    return first !== PRIVATE_DIR_NAME;
  }

  async storageRoot(): Promise<string | null> {
    return this.rootPath;
  }

  async mkdirs(path: string): Promise<void> {
    await fsp.mkdir(await this.resolveInside(path), { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await this.resolveInside(path);
    const names = await fsp.readdir(dir);
    const out: FileEntry[] = [];
    for (const name of names) {
      if (dir === this.root && name === PRIVATE_DIR_NAME) continue;
      const p = join(dir, name);
      try {
        out.push(entryOf(p, await fsp.stat(p)));
      } catch {
        // vanished between readdir and stat
      }
    }
    return out;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const p = await this.resolveInside(path, { allowPicked: true });
    try {
      return entryOf(p, await fsp.stat(p));
    } catch {
      return null;
    }
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const p = await this.resolveInside(path);
    if (p === this.root) throw new Error('refusing to delete the storage root');
    const st = await fsp.lstat(p).catch(() => null);
    if (!st) return;
    if (!st.isDirectory()) await fsp.unlink(p);
    else if (options?.recursive) await fsp.rm(p, { recursive: true, force: false });
    // Without recursion only an empty folder goes (rm refuses every folder then).
    else await fsp.rmdir(p);
  }

  async rename(from: string, to: string): Promise<void> {
    const a = await this.resolveInside(from);
    const b = await this.resolveInside(to);
    await fsp.rename(a, b);
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`offset must be a whole number from 0, not ${offset}`);
    if (!Number.isSafeInteger(length) || length < 0 || length > MAX_READ_BYTES) throw new RangeError(`length must be a whole number from 0 to ${MAX_READ_BYTES}, not ${length}`);
    const p = await this.resolveInside(path, { allowPicked: true });
    const fh = await this.openInside(path, p, fsc.O_RDONLY);
    try {
      const buf = Buffer.alloc(length);
      let got = 0;
      while (got < length) {
        const { bytesRead } = await fh.read(buf, got, length - got, offset + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return new Uint8Array(buf.buffer, buf.byteOffset, got);
    } finally {
      await fh.close();
    }
  }

  readStream(path: string, start: number, end: number, chunkSize?: number): Stream<Uint8Array> {
    const size = chunkSize ?? 64 * 1024;
    return coldStream<Uint8Array>((sink) => {
      void (async () => {
        let fh: fsp.FileHandle | undefined;
        try {
          if (!Number.isSafeInteger(size) || size < 1 || size > MAX_READ_BYTES) throw new RangeError(`chunk size must be from 1 to ${MAX_READ_BYTES}, not ${size}`);
          const p = await this.resolveInside(path, { allowPicked: true });
          fh = await this.openInside(path, p, fsc.O_RDONLY);
          let pos = Math.max(0, start);
          while (pos < end && !sink.cancelled) {
            const n = Math.min(size, end - pos);
            const buf = Buffer.alloc(n);
            const { bytesRead } = await fh.read(buf, 0, n, pos);
            if (bytesRead === 0) break;
            pos += bytesRead;
            sink.add(new Uint8Array(buf.buffer, buf.byteOffset, bytesRead));
          }
          sink.done();
        } catch (e) {
          sink.error(e);
          sink.done();
        } finally {
          await fh?.close().catch(() => {});
        }
      })();
    });
  }

  async openSink(path: string, options?: { append?: boolean }): Promise<FileSink> {
    const p = await this.resolveInside(path);
    await fsp.mkdir(dirname(p), { recursive: true });
    // Truncated only once the file opened is known to be ours.
    const fh = await this.openInside(path, p, fsc.O_WRONLY | fsc.O_CREAT | fsc.O_APPEND, 0o644);
    if (options?.append === false) {
      try {
        await fh.truncate(0);
      } catch (e) {
        await fh.close().catch(() => {});
        throw e;
      }
    }
    return new NodeFileSink(toSlash(p), fh);
  }

  async writeAtomic(path: string, data: Uint8Array | string): Promise<void> {
    const p = await this.resolveInside(path);
    await writeFileAtomic(p, data, undefined, (fh, tmp) => this.verifyOpened(fh, tmp, path));
  }

  async pickFile(options?: PickFileOptions): Promise<PickedFile | null> {
    if (!this.pickHandler) return null;
    const chosen = await this.pickHandler(options ?? {});
    if (!chosen) return null;
    const abs = resolve(chosen);
    const st = await fsp.stat(abs).catch(() => null);
    if (!st || !st.isFile()) return null;
    const exts = options?.extensions?.map((e) => e.toLowerCase().replace(/^\./, ''));
    if (exts && exts.length > 0) {
      const name = basename(abs).toLowerCase();
      if (!exts.some((e) => name.endsWith(`.${e}`))) return null;
    }
    this.picked.add(abs);
    return { path: toSlash(abs), name: basename(abs), size: st.size };
  }

  async share(path: string, subject: string): Promise<void> {
    const p = await this.resolveInside(path, { allowPicked: true });
    if (this.shareHandler) await this.shareHandler(toSlash(p), subject);
  }
}

function tempNameOf(name: string): string {
  return `.${name}.${randomBytes(6).toString('hex')}.tmp`;
}

/**
 * Removes the temporary files that interrupted atomic writes of `names` left in `dir` (a crash between
 * creating the temp file and the rename). Call before the first write of a run.
 */
export async function removeStaleTemps(dir: string, names: readonly string[]): Promise<void> {
  let entries: string[];
  try {
    entries = await fsp.readdir(dir);
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.startsWith('.') || !entry.endsWith('.tmp')) continue;
    const owner = entry.slice(1, -'.xxxxxxxxxxxx.tmp'.length);
    if (!names.includes(owner) || !/^[0-9a-f]{12}$/.test(entry.slice(owner.length + 2, -4))) continue;
    await fsp.unlink(join(dir, entry)).catch(() => {});
  }
}

/** Where the file behind `fh` really is, where the system tells (Linux); undefined elsewhere. */
async function openedPath(fh: fsp.FileHandle): Promise<string | undefined> {
  try {
    return await fsp.readlink(`/proc/self/fd/${fh.fd}`);
  } catch {
    return undefined;
  }
}

/**
 * Removes a temp file this run created, where it really is: its folder may have been swapped for a
 * link since (Linux tells through /proc; elsewhere the path is all there is).
 */
async function unlinkCreated(fh: fsp.FileHandle, tmp: string): Promise<void> {
  const where = await openedPath(fh);
  await fsp.unlink(where !== undefined && basename(where) === basename(tmp) ? where : tmp).catch(() => {});
}

/**
 * Temp file in the same folder, fsync, then rename over the target. `verify` may refuse the temp file
 * once it is open, before anything is written to it.
 */
export async function writeFileAtomic(
  path: string,
  data: Uint8Array | string,
  mode?: number,
  verify?: (fh: fsp.FileHandle, tmp: string) => Promise<void>,
): Promise<void> {
  await fsp.mkdir(dirname(path), { recursive: true });
  const tmp = join(dirname(path), tempNameOf(basename(path)));
  const fh = await fsp.open(tmp, fsc.O_WRONLY | fsc.O_CREAT | fsc.O_EXCL, mode ?? 0o644);
  try {
    await verify?.(fh, tmp);
    await fh.writeFile(data);
    await fh.sync();
  } catch (e) {
    await unlinkCreated(fh, tmp);
    await fh.close().catch(() => {});
    throw e;
  }
  await fh.close();
  try {
    await fsp.rename(tmp, path);
  } catch (e) {
    await fsp.unlink(tmp).catch(() => {});
    throw e;
  }
}

/** Append-only output: writes are queued and written in order, coalesced into one write per turn. */
export class NodeFileSink implements FileSink {
  // What waits for the next write, copied in (callers may reuse their arrays). Two buffers take turns,
  // one filled while the other is written, so a steady recording allocates nothing.
  private waiting: Buffer = Buffer.allocUnsafe(0);
  private waitingLength = 0;
  private spare: Buffer | undefined;
  private draining: Promise<void> | undefined;
  private failure: unknown;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly fh: fsp.FileHandle,
  ) {}

  write(data: Uint8Array | string): void {
    if (this.closed) throw new Error(`sink closed: ${this.path}`);
    const text = typeof data === 'string';
    const n = text ? Buffer.byteLength(data, 'utf8') : data.length;
    const at = this.waitingLength;
    if (at + n > this.waiting.length) {
      const grown = Buffer.allocUnsafe(Math.max(at + n, this.waiting.length * 2, 64 * 1024));
      this.waiting.copy(grown, 0, 0, at);
      this.waiting = grown;
    }
    if (text) this.waiting.write(data, at, n, 'utf8');
    else this.waiting.set(data, at);
    this.waitingLength = at + n;
    this.kick();
  }

  /** Starts writing what is pending unless a run is under way; a run ends only once it is set. */
  private kick(): void {
    if (this.draining) return;
    const run = this.drain();
    this.draining = run;
    void run.finally(() => {
      if (this.draining === run) this.draining = undefined;
      // Written while the run was ending.
      if (this.waitingLength > 0) this.kick();
    });
  }

  private async drain(): Promise<void> {
    while (this.waitingLength > 0) {
      const chunk = this.waiting;
      const length = this.waitingLength;
      this.waiting = this.spare ?? Buffer.allocUnsafe(0);
      this.spare = undefined;
      this.waitingLength = 0;
      if (!this.failure) {
        try {
          // A full disk may take part of a write: the rest is written, or its error kept.
          for (let at = 0; at < length; ) {
            const { bytesWritten } = await this.fh.write(chunk, at, length - at);
            if (bytesWritten <= 0) throw new Error(`nothing could be written to ${this.path}`);
            at += bytesWritten;
          }
        } catch (e) {
          this.failure = e;
        }
      }
      this.spare = chunk;
    }
  }

  /** Makes the next flush and close fail with `error` (a write that never reached the sink). */
  failWith(error: Error): void {
    this.failure ??= error;
  }

  async flush(): Promise<void> {
    while (this.draining) await this.draining;
    if (this.failure) throw this.failure;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.flush();
    } finally {
      this.closed = true;
      await this.fh.close().catch(() => {});
    }
  }
}
