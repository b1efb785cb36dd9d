/**
 * Browser-test harness: starts the host (`host/main.ts`) on a free loopback port with a temporary
 * storage folder, drives Debian's chromium through playwright-core and saves screenshots to e2e/out/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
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

/** Files below `dir` (none when it does not exist), as paths relative to it. */
export function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesBelow(p, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

export type MainTab = 'connect' | 'home' | 'user';

/** What a product walk answers outside addresses with: nothing leaves the machine. */
export const OFFLINE = () => '<p>offline</p>';

/** A recording made by `Walk.record`: its text and replay files below the record root. */
export interface Recording {
  text: string;
  vrec: string[];
  /** The text file's lines, header first. */
  lines: string[];
}

/**
 * The steps the product walks share, on one app page. The `…Open`/`…Chosen` steps first look at what
 * the page shows and do only what is missing, so a test that starts with them can run alone.
 */
export class Walk {
  constructor(private readonly session: () => AppSession) {}

  get page(): Page {
    return this.session().page;
  }

  get host(): RunningHost {
    return this.session().host;
  }

  get recordRoot(): string {
    return join(this.host.storage, 'ZorRecord');
  }

  banner(text: string): Locator {
    return this.page.getByTestId('flush-bar').filter({ hasText: text }).first();
  }

  tab(name: MainTab): Locator {
    return this.page.getByRole('tab', { name });
  }

  shown(name: MainTab): Locator {
    return this.page.locator(`[data-tab="${name}"]`);
  }

  /** A tab of the data pages on the home tab ("Main", "Acc", …). */
  pageTab(name: string): Locator {
    return this.shown('home').getByRole('tab', { name, exact: true });
  }

  tile(key: string, nth = 0): Locator {
    return this.shown('home').locator(`[data-tile="${key}"] [data-tile-value]`).nth(nth);
  }

  async tileText(key: string, nth = 0): Promise<string> {
    return ((await this.tile(key, nth).textContent()) ?? '').trim();
  }

  radio(label: string): Locator {
    return this.page.getByRole('radio', { name: label, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  deviceCard(name: string): Locator {
    return this.page.getByTestId('device-card').filter({ hasText: name }).first();
  }

  get settingsPanel(): Locator {
    return this.page.getByTestId('settings-panel');
  }

  /** Consent given and `product` the current product. */
  async productChosen(product: string): Promise<void> {
    // The settings sheet hides the tabs from the page's accessibility tree.
    await this.settingsClosed();
    await consented(this.page);
    await this.tab('connect').click();
    const current = this.page.getByTestId('product-name').filter({ hasText: `${product} >` });
    if (await current.isVisible()) return;
    await this.page.getByTestId('product-card').click();
    await this.page.getByTestId('product-grid').getByRole('button', { name: product, exact: true }).click();
    await current.waitFor();
  }

  /** Searches on the connect tab; `restart` ends a search under way first, so the list is made anew. */
  async search(restart = true): Promise<void> {
    await this.tab('connect').click();
    const toggle = this.page.getByRole('switch', { name: 'Search Device' });
    if (await toggle.isChecked()) {
      if (!restart) return;
      await toggle.click();
    }
    await toggle.click();
  }

  /** The card of `name` (showing `link`, e.g. "UDP") with its switch on. */
  openCard(name: string, link?: string): Locator {
    const card = this.page.getByTestId('device-card').filter({ hasText: name });
    return (link ? card.filter({ hasText: link }) : card).filter({ has: this.page.getByRole('switch', { checked: true }) }).first();
  }

  /** Opens the listed sensor `name` (its card showing `link`); `banner` is the banner that tells it opened. */
  async open(name: string, options: { link?: string; banner?: string } = {}): Promise<void> {
    const listed = this.page.getByTestId('device-card').filter({ hasText: name });
    const card = (options.link ? listed.filter({ hasText: options.link }) : listed).first();
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('switch').click();
    if (options.banner) await this.banner(options.banner).waitFor({ timeout: 15_000 });
    await expect.poll(() => card.getByRole('switch').isChecked(), { timeout: 15_000 }).toBe(true);
  }

  /** Closes the sensor `name` if it is open. */
  async close(name: string): Promise<void> {
    await this.settingsClosed();
    await consented(this.page);
    await this.tab('connect').click();
    const card = this.deviceCard(name);
    if (!(await card.isVisible())) return;
    if (await card.getByRole('switch').isChecked()) await card.getByRole('switch').click();
    await expect.poll(() => card.getByRole('switch').isChecked()).toBe(false);
  }

  /** Consent given, `product` chosen and its sensor `name` open (found by a fresh search when it is not). */
  async sensorOpen(product: string, name: string, options: { link?: string; banner?: string } = {}): Promise<void> {
    await this.productChosen(product);
    if (await this.openCard(name, options.link).isVisible()) return;
    await this.search();
    await this.open(name, options);
  }

  /** Polls until the tile shows a value from the sensor (not matching `zero`), then until it changes. */
  async moving(key: string, options: { nth?: number; zero?: RegExp; timeout?: number } = {}): Promise<void> {
    const tile = this.tile(key, options.nth);
    // Tiles off screen are not redrawn.
    await tile.scrollIntoViewIfNeeded();
    await expect.poll(() => tile.textContent(), { timeout: options.timeout ?? 15_000 }).not.toMatch(options.zero ?? /^(-?0\.0*|null)?\s*$/);
    const first = await tile.textContent();
    await expect.poll(() => tile.textContent(), { timeout: 5000 }).not.toBe(first);
  }

  /** Resolves once `target` looks different from now (a chart or model has drawn something new). */
  async redraws(target: Locator, timeout = 5000): Promise<void> {
    await target.waitFor();
    const before = await target.screenshot();
    await expect.poll(async () => before.equals(await target.screenshot()), { timeout }).toBe(false);
  }

  /** The home tab with the tool fan open; answers the home tab. */
  async tools(): Promise<Locator> {
    await this.tab('home').click();
    const home = this.shown('home');
    if (!(await home.getByRole('button', { name: 'Configuration' }).isVisible())) await home.getByRole('button', { name: 'tools' }).click();
    return home;
  }

  /** The home tab with the tool fan folded. */
  async toolsFolded(): Promise<void> {
    await this.tab('home').click();
    const home = this.shown('home');
    if (await home.getByRole('button', { name: 'Configuration' }).isVisible()) await home.getByRole('button', { name: 'tools' }).click();
  }

  /** The settings panel of the open sensor `device` is shown. */
  async settingsOpen(device: string | RegExp): Promise<void> {
    if (await this.settingsPanel.isVisible()) return;
    const home = await this.tools();
    await home.getByRole('button', { name: 'Configuration' }).click();
    const name = typeof device === 'string' ? new RegExp(device.replace(/[()[\]]/g, '\\$&')) : device;
    await this.page.getByRole('button', { name }).first().click();
    await this.settingsPanel.waitFor();
  }

  /** The settings panel is closed. */
  async settingsClosed(): Promise<void> {
    if (!(await this.settingsPanel.isVisible())) return;
    await this.page.getByRole('button', { name: 'close' }).last().click();
    await this.settingsPanel.waitFor({ state: 'detached' });
  }

  /**
   * Opens the panel entry whose dialog is `testId` until `holds` is true of it (the sensor takes a batch
   * of writes some 100 ms apart), closing it with Cancel each time.
   */
  async entryShows(entry: string, testId: string, holds: () => Promise<boolean>, timeout = 10_000): Promise<void> {
    const dialog = this.page.getByTestId(testId);
    await expect
      .poll(
        async () => {
          await this.page.getByText(entry, { exact: true }).click();
          await dialog.waitFor();
          const ok = await holds();
          await this.button('Cancel').click();
          await dialog.waitFor({ state: 'detached' });
          return ok;
        },
        { timeout, interval: 300 },
      )
      .toBe(true);
  }

  /** Starts a recording from the tool fan. */
  async startRecording(): Promise<void> {
    const home = await this.tools();
    await home.getByRole('button', { name: 'Start Record' }).click();
    await this.banner('Start Record').waitFor();
  }

  /** Ends the recording under way. */
  async stopRecording(): Promise<void> {
    const home = await this.tools();
    await home.getByRole('button', { name: 'End Recoed' }).click();
    await this.banner('End Recoed').waitFor();
  }

  /**
   * Records until the new text file holds more than `rows` lines after its header (the recorders flush
   * every 2 s), then ends the recording; answers the files it made.
   */
  async record(rows: number, timeout = 20_000): Promise<Recording> {
    const before = new Set(filesBelow(this.recordRoot));
    const fresh = () => filesBelow(this.recordRoot).filter((f) => !before.has(f));
    const linesOf = (file: string | undefined) => (file ? readFileSync(join(this.recordRoot, file), 'utf8').trim().split('\r\n') : []);
    await this.startRecording();
    await expect.poll(() => linesOf(fresh().find((f) => f.endsWith('.txt'))).length - 1, { timeout }).toBeGreaterThan(rows);
    await this.stopRecording();
    const text = fresh().find((f) => f.endsWith('.txt'))!;
    return { text, vrec: fresh().filter((f) => f.endsWith('.vrec')), lines: linesOf(text) };
  }

  /** Opens `vrec` (below the record root) as the playback device. */
  async playBack(vrec: string): Promise<void> {
    await this.tab('connect').click();
    await this.shown('connect').getByRole('button', { name: 'menu' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('menuitem', { name: 'Playback' }).click();
    await (await chooser).setFiles(join(this.recordRoot, vrec));
    const card = this.deviceCard('Playback Device');
    await card.waitFor();
    await card.getByRole('switch').click();
    await this.shown('home').getByTestId('progress-control').waitFor();
  }
}

/** Starts an app with simulated sensors for the enclosing `describe` (or file) and answers its walk. */
export function walkOnApp(options: Parameters<typeof startApp>[0] = {}): Walk {
  let app: AppSession | undefined;
  beforeAll(async () => {
    app = await startApp({ simulate: true, outside: OFFLINE, ...options });
  });
  afterAll(async () => {
    await app?.close();
  });
  return new Walk(() => {
    if (!app) throw new Error('the app has not started');
    return app;
  });
}
