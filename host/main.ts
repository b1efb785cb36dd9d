/**
 * The host: builds the page when needed, serves it and the bridge on 127.0.0.1, prints the page URL
 * with the run's token and opens it in a browser.
 *
 *   npm start -- [--simulate [--orbis5-fleet N[@HZ]]] [--storage DIR] [--port N] [--no-open]
 */
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { createNodePlatform, PROJECT_ROOT, privateDir } from './services/index';
import { NodeLog } from './services/log_sink';
import { findOnPath } from './services/launcher';
import { startHostServer } from './bridge/server';
import type { ExitReason } from '../src/platform/platform';

export interface CliOptions {
  simulate: boolean;
  storage: string;
  port: number;
  open: boolean;
  verbose: boolean;
  /** With --simulate: this many ORBIS5.0 sensors at this rate instead of the usual simulated set. */
  fleet?: { count: number; rateHz: number };
}

const USAGE = `Usage: npm start -- [options]

  --simulate       attach simulated sensors (BLE, USB serial, WiFi) instead of real hardware
  --orbis5-fleet N[@HZ]
                   with --simulate: N simulated ORBIS5.0 sensors streaming HZ frames a second
                   (default 200) instead of the usual set, for load runs
  --storage DIR    the phone's storage folder, where ZorRecord lives (default: ~/KessaSmart)
  --port N         the loopback port of the page and the bridge (default: 8700; 0 picks a free one)
  --no-open        print the page URL but do not open a browser
  --verbose        echo the debug log to the terminal
  --help           show this text
`;

/**
 * Takes the arguments without node and the script path. The result has one of three shapes, which
 * the caller tells apart by the presence of 'help' or 'error'. Words are read left to right and
 * the first bad one ends the parsing; a repeated option keeps its last value.
 */
export function parseArgs(argv: string[]): CliOptions | { help: true } | { error: string } {
  const o: CliOptions = { simulate: false, storage: join(homedir(), 'KessaSmart'), port: 8700, open: true, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Reads both spellings: '--port=9000' yields the text after the first '=', while '--port 9000'
    // moves i on to the next word. Because it moves i, call it once per option, and only for
    // options that take a value.
    const value = (): string | undefined => {
      const eq = a.indexOf('=');
      if (eq >= 0) return a.slice(eq + 1);
      i++;
      return argv[i];
    };
    const name = a.split('=')[0];
    switch (name) {
      case '--simulate':
        o.simulate = true;
        break;
      case '--no-open':
        o.open = false;
        break;
      case '--verbose':
        o.verbose = true;
        break;
      case '--help':
      case '-h':
        return { help: true };
      case '--storage': {
        const v = value();
        if (!v) return { error: '--storage needs a folder' };
        o.storage = resolve(v);
        break;
      }
      case '--orbis5-fleet': {
        const v = value();
        // '3@50' gives the groups '3' and '50', '8' leaves the second one undefined, and '8@' does
        // not match. A missing value is matched as empty text, which fails too. The rate may have
        // decimals, the count may not.
        const m = /^(\d+)(?:@(\d+(?:\.\d+)?))?$/.exec(v ?? '');
        const count = Number(m?.[1]);
        if (!m || count < 1 || count > 99) return { error: `--orbis5-fleet needs a count of 1 to 99 and maybe @HZ, not ${v ?? 'nothing'}` };
        o.fleet = { count, rateHz: m[2] === undefined ? 200 : Number(m[2]) };
        break;
      }
      case '--port': {
        const v = value();
        const n = Number(v);
        // The !v test has to stay: Number('') is 0, so '--port=' would otherwise pass as port 0,
        // the request for a free port.
        if (!v || !Number.isInteger(n) || n < 0 || n > 65535) return { error: `--port needs a port number, not ${v ?? 'nothing'}` };
        o.port = n;
        break;
      }
      default:
        return { error: `unknown option: ${a}` };
    }
  }
  return o;
}

/**
 * Walks a file or folder and returns the latest change time in milliseconds, or 0 for a missing
 * path, so that it never wins the Math.max. A folder's own time counts as well, which lets a
 * deleted or renamed file be noticed.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of readdirSync(path)) {
    // The page is not built from its tests, so editing one must not cause a rebuild.
    if (e === 'node_modules' || e.endsWith('.test.ts') || e.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, e)));
  }
  return newest;
}

/**
 * Compares the built index.html with the newest source. Only src, index.html and vite.config.ts
 * are looked at; a page input kept anywhere else has to be added here, or changing it triggers no
 * build.
 */
function isFresh(root: string): boolean {
  const index = join(root, 'dist', 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(newestMtime(join(root, 'src')), newestMtime(join(root, 'index.html')), newestMtime(join(root, 'vite.config.ts')));
  return built > 0 && built >= sources;
}

/**
 * Builds dist/ with vite when it is missing or older than the page's sources. Several hosts may start
 * at once (tests): one builds under a lock, into a fresh folder that then replaces dist/.
 */
export async function buildPageIfNeeded(root = PROJECT_ROOT, say: (t: string) => void = console.log): Promise<string> {
  const dist = join(root, 'dist');
  if (isFresh(root)) return dist;
  const lock = join(root, '.dist.lock');
  const deadline = Date.now() + 5 * 60_000;
  for (;;) {
    try {
      // Without the recursive option mkdirSync throws when the folder exists, so creating it is
      // both the test and the taking of the lock, in one step.
      mkdirSync(lock);
      break;
    } catch {
      // another host is building; a lock older than the deadline is stale
      const age = existsSync(lock) ? Date.now() - statSync(lock).mtimeMs : 0;
      // Removing the lock does not hand it over: after the pause this host tries mkdirSync again,
      // like any other that waits.
      if (age > 5 * 60_000 || Date.now() > deadline) rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    // The host that held the lock before may have just finished the same build, so freshness is
    // checked again. This return also passes through the finally block, which frees the lock.
    if (isFresh(root)) return dist;
    say('Building the page...');
    // The process id keeps hosts from sharing a folder, and placing it beside dist/ keeps the
    // later renames on one file system. If the build throws, the previous dist/ is still in place.
    const out = join(root, `.dist-${process.pid}`);
    // Loaded here so that a start with a fresh page does not pay for loading vite.
    const { build } = await import('vite');
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    const old = join(root, `.dist-old-${process.pid}`);
    // A folder cannot be renamed onto one that has files in it, so the old dist/ is moved aside
    // first and deleted after the swap.
    if (existsSync(dist)) renameSync(dist, old);
    renameSync(out, dist);
    rmSync(old, { recursive: true, force: true });
    return dist;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** What the terminal shows once the host runs: the storage and, when simulating, what really started. */
export function startupLine(storage: string, simulation?: { running: readonly string[]; failed: readonly { name: string; reason: string }[] }): string {
  let line = `Kessa Smart is running. Storage: ${storage}`;
  if (simulation) {
    line += ` (simulated sensors: ${simulation.running.length} started`;
    if (simulation.failed.length > 0) line += `; not started: ${simulation.failed.map((f) => `${f.name} (${f.reason})`).join(', ')}`;
    line += ')';
  }
  return line;
}

/** Why the host ended, as the terminal says it. */
export type StopCause = { kind: 'signal'; signal: 'SIGINT' | 'SIGTERM' } | { kind: 'page'; reason?: ExitReason };

export function stopLine(cause: StopCause): string {
  let why: string;
  // A page reason other than 'consentDeclined', or none, gets the general wording.
  if (cause.kind === 'signal') why = cause.signal === 'SIGINT' ? 'interrupted (Ctrl+C)' : 'terminated (SIGTERM)';
  else why = cause.reason === 'consentDeclined' ? 'the privacy notice was not agreed to in the page' : 'the page ended the run';
  return `Kessa Smart stopped: ${why}. Open pages show that the app has ended.`;
}

/**
 * Opening a browser is a convenience: when it can't be done this returns silently, and the user
 * still has the printed URL.
 */
function openBrowser(url: string): void {
  const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY) || process.platform === 'darwin' || process.platform === 'win32';
  if (!hasDisplay) return;
  const opener = process.platform === 'win32' ? null : findOnPath(process.platform === 'darwin' ? 'open' : 'xdg-open');
  if (!opener) return;
  try {
    // Detached, without shared streams and unreferenced below, the opener neither keeps the host
    // alive nor ends with it.
    const c = spawn(opener, [url], { detached: true, stdio: 'ignore' });
    // A failed start arrives as an 'error' event, not as an exception; without a listener it would
    // bring the host down.
    c.on('error', () => {});
    c.unref();
  } catch {}
}

export async function main(argv: string[]): Promise<void> {
  const parsed = parseArgs(argv);
  if ('help' in parsed) {
    process.stdout.write(USAGE);
    return;
  }
  if ('error' in parsed) {
    process.stderr.write(`${parsed.error}\n\n${USAGE}`);
    // Setting the code and returning, rather than calling process.exit, lets the error text be
    // written out before the process ends.
    process.exitCode = 2;
    return;
  }
  const o = parsed;
  mkdirSync(o.storage, { recursive: true });
  const dist = await buildPageIfNeeded();
  const priv = privateDir(resolve(o.storage));
  // Only the owner may enter this folder, which holds the debug log. The mode applies when the
  // folder is created, not to one that exists.
  mkdirSync(priv, { recursive: true, mode: 0o700 });
  // A plain exit until there is something to close. The callbacks below read this variable when
  // they are called, so they pick up the full version assigned later.
  let shutdown: (code: number, cause: StopCause) => void = (code) => process.exit(code);
  const sim = o.simulate ? await import('../sim/index') : undefined;
  // Without --simulate, sim is undefined and the spread adds nothing. Keys written after the
  // spread win over simulated services of the same name.
  const platform = createNodePlatform({
    storageRoot: o.storage,
    ...sim?.simulatedServices(),
    log: new NodeLog({ echo: o.verbose, file: join(priv, 'debug.log') }),
    warn: (text) => console.error(text),
    onExit: (code) => shutdown(code, { kind: 'page' }),
  });
  // A fleet takes effect only together with --simulate; otherwise parseArgs accepts it and it is
  // ignored here.
  const fleet = o.fleet && sim ? (await import('../sim/ble5/index')).orbis5Fleet(o.fleet.count, o.fleet.rateHz) : undefined;
  const simulation = sim ? await sim.startSimulation(platform, { sensors: fleet }) : undefined;
  const host = await startHostServer({
    platform,
    distDir: dist,
    assetsDir: join(PROJECT_ROOT, 'assets'),
    port: o.port,
    onExit: (code, reason) => shutdown(code, { kind: 'page', reason }),
    // Simulated receivers are nowhere on the maker's map: the page uses our stand-in.
    pageFragment: o.simulate ? 'rtkMap=local' : undefined,
  });
  let stopping = false;
  shutdown = (code: number, cause: StopCause) => {
    // A second Ctrl+C, or a page exit during the closing, must not start the sequence again.
    if (stopping) return;
    stopping = true;
    console.log(stopLine(cause));
    // Closes in the reverse order of creation: the server, then the simulation, then the platform
    // they use. Each step swallows its own failure so that the next ones and the exit still
    // happen.
    void (async () => {
      await host.close().catch(() => {});
      await simulation?.stop().catch(() => {});
      await platform.dispose().catch(() => {});
      process.exit(code);
    })();
  };
  // Registered once the server is up, so a signal during the page build still has Node's default
  // effect and ends the process at once.
  process.on('SIGINT', () => shutdown(0, { kind: 'signal', signal: 'SIGINT' }));
  process.on('SIGTERM', () => shutdown(0, { kind: 'signal', signal: 'SIGTERM' }));

  console.log(startupLine(resolve(o.storage), simulation));
  console.log(`Open: ${host.url}`);
  // The browser's command line gets a one-time address: the token would show in every process list.
  if (o.open && !process.env.CI) openBrowser(host.launchUrl());
}

// True only when node was started with this module as its script, so importing its functions has
// no side effects.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
