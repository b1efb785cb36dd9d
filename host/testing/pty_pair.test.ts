/*
 * Checks that socat does not outlive its pty pair, neither after a normal `close` nor after the
 * process that made the pair is killed. Both tests watch the process id that `openPtyPair`
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { openPtyPair } from './pty_pair';
import { waitFor } from './loopback';

const alive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('pty pair', () => {
  it('ends socat when closed', async () => {
    const pair = await openPtyPair();
    expect(alive(pair.pid)).toBe(true);
    await pair.close();
    await waitFor(() => !alive(pair.pid), 3000, 'socat gone');
  });

  it('ends socat with the process that made it, also when that one is killed', async () => {
    // The interval keeps this second process running until it is killed.
    const code = `import('./host/testing/pty_pair.ts').then(async (m) => { const p = await m.openPtyPair(); console.log('pid', p.pid); setInterval(() => {}, 1000); })`;
    const host = spawn(process.execPath, ['--import', 'tsx', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    host.stdout?.on('data', (b: Buffer) => (out += b.toString()));
    await waitFor(() => /pid \d+/.test(out), 10_000, 'pty pair made');
    const pid = Number(/pid (\d+)/.exec(out)?.[1]);
    expect(alive(pid)).toBe(true);
    // SIGKILL cannot be caught, so no clean-up code runs there: only the closing pipe can end
    // socat.
    host.kill('SIGKILL');
    await waitFor(() => !alive(pid), 5000, 'socat gone with its host');
  });
});
