/**
 * Browser-test harness: starts the host (`host/main.ts`) on a free loopback port with a temporary
 * storage folder, drives Debian's chromium through playwright-core and saves screenshots to e2e/out/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findOnPath } from '../host/services/launcher';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = join(ROOT, 'e2e', 'out');

export interface RunningHost {
  /** The page URL with its token. */
  url: string;
  token: string;
  port: number;
  origin: string;
  storage: string;
  output(): string;
  stop(): Promise<void>;
}

export async function startHost(options: { simulate?: boolean; storage?: string; args?: string[]; timeoutMs?: number } = {}): Promise<RunningHost> {
  const ownStorage = !options.storage;
  const storage = options.storage ?? mkdtempSync(join(tmpdir(), 'kessa-e2e-'));
  const args = [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'host', 'main.ts'), '--port', '0', '--no-open', '--storage', storage];
  if (options.simulate) args.push('--simulate');
  args.push(...(options.args ?? []));
  const child: ChildProcess = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } });
  let out = '';
  child.stdout?.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
  const exited = new Promise<number>((r) => child.once('exit', (code) => r(code ?? -1)));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`host did not start:\n${out}`)), options.timeoutMs ?? 150_000);
    const check = () => {
      const m = /Open: (http:\/\/127\.0\.0\.1:\d+\/#token=\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', check);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`host exited (${code}):\n${out}`));
    });
  });
  const u = new URL(url);
  const token = new URLSearchParams(u.hash.slice(1)).get('token') ?? '';
  return {
    url,
    token,
    port: Number(u.port),
    origin: u.origin,
    storage,
    output: () => out,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const t = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(t);
      }
      if (ownStorage) rmSync(storage, { recursive: true, force: true });
    },
  };
}

export const CHROMIUM_ARGS = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findOnPath('chromium') ?? findOnPath('chromium-browser');
  if (!executablePath) throw new Error('chromium is not installed (apt-get install chromium)');
  const args = [...CHROMIUM_ARGS];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/** A phone-sized page (412x915 by default). */
export async function newPhonePage(browser: Browser, viewport = { width: 412, height: 915 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
  const page = await context.newPage();
  return { context, page };
}

/** Opens the app page of `host`; `e2e` exposes the platform services as window.__kessaPlatform. */
export async function openApp(page: Page, host: RunningHost, options: { e2e?: boolean } = {}): Promise<void> {
  await page.goto(options.e2e ? `${host.url}&e2e=1` : host.url);
  if (options.e2e) await page.waitForFunction(() => Boolean((window as unknown as { __kessaPlatform?: unknown }).__kessaPlatform), null, { timeout: 20_000 });
}

/** Resolves once no CSS transition runs (MUI's slides and fades have ended; ripples are animations, not transitions). */
export async function settled(page: Page, timeout = 3000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || !(a instanceof CSSTransition)),
    null,
    { timeout },
  );
}

/** Resolves once the page has drawn `n` more frames (a 3D view or chart has painted what it holds). */
export async function framesDrawn(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** Saves a screenshot under e2e/out/ once MUI transitions have settled; answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  await settled(page).catch(() => {});
  const path = join(OUT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/** The main page shown with the privacy consent given: on a first start the notice is agreed to. */
export async function consented(page: Page): Promise<void> {
  const connect = page.getByRole('tab', { name: 'connect' });
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  await connect.or(agree).first().waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await connect.waitFor();
}

export interface AppSession {
  host: RunningHost;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Closes the page's context, the browser and the host, whichever were started. */
  close(): Promise<void>;
}

/**
 * Starts a host, launches the browser, opens a phone page and the app on it. With `outside`, every
 * request to an address other than 127.0.0.1 is answered by the test with that HTML, so nothing leaves
 * the machine.
 */
export async function startApp(
  options: { simulate?: boolean; storage?: string; outside?: (url: string) => string } = {},
): Promise<AppSession> {
  let host: RunningHost | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close();
    await browser?.close();
    await host?.stop();
  };
  try {
    host = await startHost({ simulate: options.simulate, storage: options.storage });
    browser = await launchBrowser();
    const phone = await newPhonePage(browser);
    context = phone.context;
    const outside = options.outside;
    if (outside) {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
        route.fulfill({ contentType: 'text/html', body: outside(route.request().url()) }),
      );
    }
    await openApp(phone.page, host);
    return { host, browser, context, page: phone.page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
