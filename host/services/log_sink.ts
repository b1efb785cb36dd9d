import { promises as fsp } from 'node:fs';
import type { LogSink } from '../../src/platform/platform';
import { stripUnsafeKeepLines } from '../../src/platform/text_safety';

export interface NodeLogOptions {
  /** Also write every entry to stderr. */
  echo?: boolean;
  /** Append entries to this file. */
  file?: string;
  /** Entries kept in memory. */
  keep?: number;
  /** Longest entry, in characters; a longer one is cut and says how much was left out. */
  maxEntryLength?: number;
  /** When the file would grow past this many bytes it becomes `<file>.1` and a new file starts. */
  maxFileBytes?: number;
}

const MAX_ENTRY = 8 * 1024;
const MAX_FILE_BYTES = 4 * 1024 * 1024;

/** One entry as one line plus indented continuation lines, cut to `max` characters. */
export function formatEntry(stamp: string, text: string, max: number): string {
  let body = stripUnsafeKeepLines(text);
  if (body.length > max) {
    let cut = max;
    const code = body.charCodeAt(cut - 1);
    if (code >= 0xd800 && code <= 0xdbff) cut--; // keep a surrogate pair whole
    body = `${body.slice(0, cut)} …[${body.length - cut} more characters]`;
  }
  // Only an entry's first line starts at the margin, so no text can pose as another entry.
  return `${stamp} ${body.replace(/\n/g, '\n  ')}`;
}

/** The debug log: the latest entries in memory, optionally echoed to stderr and appended to a file. */
export class NodeLog implements LogSink {
  readonly lines: string[] = [];
  private pending: string[] = [];
  private draining: Promise<void> | undefined;
  private fileBytes: number | undefined;

  constructor(private readonly options: NodeLogOptions = {}) {}

  debug(text: string, error?: unknown): void {
    const detail = error === undefined ? '' : error instanceof Error ? (error.stack ?? error.message) : String(error);
    const line = formatEntry(new Date().toISOString(), `${String(text)}${detail}`, this.options.maxEntryLength ?? MAX_ENTRY);
    this.lines.push(line);
    const keep = this.options.keep ?? 2000;
    if (this.lines.length > keep) this.lines.splice(0, this.lines.length - keep);
    if (this.options.echo) process.stderr.write(`${line}\n`);
    if (this.options.file) {
      this.pending.push(`${line}\n`);
      this.draining ??= this.drain(this.options.file);
    }
  }

  /** Resolves when every entry so far is in the file. */
  async flushed(): Promise<void> {
    while (this.draining) await this.draining;
  }

  private async drain(file: string): Promise<void> {
    const limit = this.options.maxFileBytes ?? MAX_FILE_BYTES;
    try {
      this.fileBytes ??= await fsp.stat(file).then(
        (s) => s.size,
        () => 0,
      );
      while (this.pending.length > 0) {
        const chunk = this.pending.join('');
        this.pending = [];
        const bytes = Buffer.byteLength(chunk);
        if (this.fileBytes > 0 && this.fileBytes + bytes > limit) {
          await fsp.rename(file, `${file}.1`).catch(() => {});
          this.fileBytes = 0;
        }
        try {
          await fsp.appendFile(file, chunk, { mode: 0o600 });
          this.fileBytes += bytes;
        } catch {
          // The log must never take the host down; the entries stay in memory.
        }
      }
    } finally {
      this.draining = undefined;
    }
  }
}
