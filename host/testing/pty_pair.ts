import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two linked pseudo-terminals made by socat: bytes written to one come out of the other. The app
 * opens `appPath` as a serial port; a test or simulated sensor opens `devicePath`.
 * A pty pair buffers only a few kB: pace large writes.
 */
export interface PtyPair {
  readonly appPath: string;
  readonly devicePath: string;
  close(): Promise<void>;
}

export async function openPtyPair(options: { timeoutMs?: number } = {}): Promise<PtyPair> {
  const dir = mkdtempSync(join(tmpdir(), 'kessa-pty-'));
  const appPath = join(dir, 'app');
  const devicePath = join(dir, 'device');
  const child: ChildProcess = spawn(
    'socat',
    ['-d', '-d', `pty,raw,echo=0,link=${appPath}`, `pty,raw,echo=0,link=${devicePath}`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let exited = false;
  let stderr = '';
  child.stderr?.on('data', (b: Buffer) => (stderr += b.toString()));
  child.on('exit', () => (exited = true));
  const spawnError = new Promise<Error>((resolve) => child.on('error', resolve));
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  for (;;) {
    if (existsSync(appPath) && existsSync(devicePath) && /starting data transfer loop/.test(stderr)) break;
    const err = await Promise.race([spawnError, new Promise<null>((r) => setTimeout(() => r(null), 20))]);
    if (err) throw new Error(`socat not available: ${err.message}`);
    if (exited || Date.now() > deadline) {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`socat did not make a pty pair: ${stderr.trim()}`);
    }
  }
  return {
    appPath,
    devicePath,
    close: async () => {
      if (!exited) {
        const done = new Promise<void>((r) => child.once('exit', () => r()));
        child.kill('SIGTERM');
        await Promise.race([done, new Promise((r) => setTimeout(r, 2000))]);
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
