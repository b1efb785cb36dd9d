import { appendFile } from 'node:fs';
import type { LogSink } from '../../src/platform/platform';

/** The debug log: the latest lines in memory, optionally echoed to stderr and appended to a file. */
export class NodeLog implements LogSink {
  readonly lines: string[] = [];

  constructor(private readonly options: { echo?: boolean; file?: string; keep?: number } = {}) {}

  debug(text: string, error?: unknown): void {
    const detail = error === undefined ? '' : error instanceof Error ? (error.stack ?? error.message) : String(error);
    const line = `${new Date().toISOString()} ${text}${detail}`;
    this.lines.push(line);
    const keep = this.options.keep ?? 2000;
    if (this.lines.length > keep) this.lines.splice(0, this.lines.length - keep);
    if (this.options.echo) process.stderr.write(`${line}\n`);
    if (this.options.file) appendFile(this.options.file, `${line}\n`, () => {});
  }
}
