import type { FileEntry, FileSink, Files, PlatformServices } from '../../../../platform/platform';
import { Platform } from '../../../../platform/platform';

/**
 * Files kept in memory, for tests with fake timers: every call settles in microtasks. `root` null
 * plays a phone without a storage folder; `failWrites` makes every sink fail at its next flush.
 */
export class MemoryFiles implements Partial<Files> {
  readonly texts = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Every path a sink was opened on, in order. */
  readonly opened: string[] = [];
  failWrites = false;

  constructor(public root: string | null = '/storage') {}

  async storageRoot(): Promise<string | null> {
    return this.root;
  }

  async mkdirs(path: string): Promise<void> {
    if (this.root === null || !path.startsWith(this.root)) throw new Error(`outside the storage: ${path}`);
    this.folders.add(path);
  }

  async stat(path: string): Promise<FileEntry | null> {
    const text = this.texts.get(path);
    if (text !== undefined) return { path, name: path.slice(path.lastIndexOf('/') + 1), isDirectory: false, size: text.length, modifiedMs: 0 };
    if (this.folders.has(path)) return { path, name: path.slice(path.lastIndexOf('/') + 1), isDirectory: true, size: 0, modifiedMs: 0 };
    return null;
  }

  async delete(path: string): Promise<void> {
    this.texts.delete(path);
  }

  async openSink(path: string, options?: { append?: boolean }): Promise<FileSink> {
    this.opened.push(path);
    if (options?.append === false || !this.texts.has(path)) this.texts.set(path, '');
    let closed = false;
    const texts = this.texts;
    const failing = () => this.failWrites;
    return {
      path,
      write(data) {
        if (closed) throw new Error(`sink closed: ${path}`);
        texts.set(path, (texts.get(path) ?? '') + (typeof data === 'string' ? data : new TextDecoder().decode(data)));
      },
      async flush() {
        if (failing()) throw new Error('disk full');
      },
      async close() {
        closed = true;
        if (failing()) throw new Error('disk full');
      },
    };
  }
}

/** Installs a platform whose files are `files` and whose log goes to `logged`. */
export function installMemoryFiles(files = new MemoryFiles()): { files: MemoryFiles; logged: string[] } {
  const logged: string[] = [];
  Platform.set({ files: files as unknown as Files, log: { debug: (t: string) => logged.push(t) } } as unknown as PlatformServices);
  return { files, logged };
}
