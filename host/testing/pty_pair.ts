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
  /** The process id of socat. */
  readonly pid: number;
  close(): Promise<void>;
}

/**
 * Runs socat under a small shell that watches a pipe from us: when this process ends, even by SIGKILL,
 * the pipe closes and the shell ends socat, so no pty pair outlives the host.
 */
const WATCHED = `exec 3<&0
socat "$@" & c=$!
echo "$c"
( read -r _ <&3; kill "$c" 2>/dev/null ) & w=$!
wait "$c"; s=$?
kill "$w" 2>/dev/null
exit "$s"`;

export async function openPtyPair(options: { timeoutMs?: number } = {}): Promise<PtyPair> {
  const dir = mkdtempSync(join(tmpdir(), 'kessa-pty-'));
  const appPath = join(dir, 'app');
  const devicePath = join(dir, 'device');
  const child: ChildProcess = spawn('sh', ['-c', WATCHED, 'sh', '-d', '-d', `pty,raw,echo=0,link=${appPath}`, `pty,raw,echo=0,link=${devicePath}`], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let exited = false;
  let stderr = '';
  let stdout = '';
  child.stderr?.on('data', (b: Buffer) => (stderr += b.toString()));
  child.stdout?.on('data', (b: Buffer) => (stdout += b.toString()));
  child.stdin?.on('error', () => {});
  child.on('exit', () => (exited = true));
  const spawnError = new Promise<Error>((resolve) => child.on('error', resolve));
  const end = async (): Promise<void> => {
    if (exited) return;
    const done = new Promise<void>((r) => child.once('exit', () => r()));
    child.stdin?.end();
    await Promise.race([done, new Promise((r) => setTimeout(r, 2000))]);
  };
  const deadline = Date.now() + (options.timeoutMs ?? 5000);
  for (;;) {
    if (existsSync(appPath) && existsSync(devicePath) && /starting data transfer loop/.test(stderr)) break;
    const err = await Promise.race([spawnError, new Promise<null>((r) => setTimeout(() => r(null), 20))]);
    if (err) throw new Error(`socat not available: ${err.message}`);
    if (exited || /not found/.test(stderr) || Date.now() > deadline) {
      await end();
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`socat did not make a pty pair: ${stderr.trim()}`);
    }
  }
  return {
    appPath,
    devicePath,
    pid: Number.parseInt(stdout, 10),
    close: async () => {
      await end();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
