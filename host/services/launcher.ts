/*
 * Opens links with the desktop's opener program, found on PATH unless the constructor is given
 * one. launch first asks canLaunch, which needs both an opener and a listed scheme, and then
 * spawns a detached process.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Launcher } from '../../src/platform/platform';

const SCHEMES = new Set(['tel:', 'mailto:', 'http:', 'https:']);

export function findOnPath(cmd: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const p = join(dir, cmd);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {}
  }
  return null;
}

/** Hands links to the desktop's opener (xdg-open / open); the URL is one argument, never a shell line. */
export class NodeLauncher implements Launcher {
  private readonly opener: string | null;

  constructor(opener?: string | null) {
    // Passing null means no opener at all, while undefined starts the PATH search.
    this.opener = opener !== undefined ? opener : (findOnPath(process.platform === 'darwin' ? 'open' : 'xdg-open') ?? null);
  }

  private allowed(url: string): boolean {
    try {
      return SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.opener !== null && this.allowed(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    try {
      const child = spawn(this.opener!, [url], { detached: true, stdio: 'ignore' });
      // A failed start arrives as an event after true was returned; without a listener it would
      // crash the process.
      child.on('error', () => {});
      child.unref();
      return true;
    } catch {
      return false;
    }
  }
}
