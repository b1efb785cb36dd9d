// Serves the data-view test page with Vite on a loopback port and opens it in headless chromium.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build, createServer, preview } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Two cases lead to the fixed path: `which` exits with an error when it finds nothing, which
 * execFileSync throws, and blank output is caught by the `||`.
 */
function chromiumPath(): string {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface DataViewSession {
  browser: Browser;
  baseUrl: string;
  /**
   * The query is passed without its leading question mark, for example `devices=4&mode=bench`.
   */
  open(query: string, viewport?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

interface Served {
  port: number;
  close(): Promise<void>;
}

/** The dev server (fast start), or a production build of the page (for figures that mean something). */
async function serve(production: boolean, page: string): Promise<Served> {
  const configFile = join(repoRoot, 'vite.config.ts');
  if (!production) {
    // Port 0 lets the system pick a free port, so sessions can run side by side. With hmr off, an
    // edited source file does not update the page in the middle of a test.
    const server = await createServer({ root: repoRoot, configFile, logLevel: 'error', server: { host: '127.0.0.1', port: 0, hmr: false } });
    await server.listen();
    // The address exists only once the server listens, so the port is read after listen().
    return { port: (server.httpServer?.address() as AddressInfo).port, close: () => server.close() };
  }
  // Each production session builds into its own temporary folder, so parallel builds cannot
  // overwrite one another.
  const outDir = mkdtempSync(join(tmpdir(), 'dataview-page-'));
  await build({
    root: repoRoot,
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(repoRoot, page) } },
  });
  // The built page keeps its path relative to the root, so the same URL path works here as on the
  // dev server.
  const server = await preview({ root: repoRoot, configFile, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    port: (server.httpServer.address() as AddressInfo).port,
    // The server stops before the folder it serves from is deleted.
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** `page`: the test page to serve, relative to the repository (the data-view page by default). */
export async function startDataViewSession(options: { production?: boolean; page?: string } = {}): Promise<DataViewSession> {
  const page = options.page ?? 'e2e/dataview_page.html';
  const served = await serve(options.production ?? false, page);
  const baseUrl = `http://127.0.0.1:${served.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  return {
    browser,
    baseUrl,
    async open(query, viewport = { width: 412, height: 915 }) {
      const tab = await browser.newPage({ viewport, deviceScaleFactor: 2 });
      // Uncaught page errors are printed, not thrown, so they do not fail a test by themselves.
      tab.on('pageerror', (e) => console.error('page error:', e));
      await tab.goto(`${baseUrl}/${page}?${query}`);
      // The loose comparison covers both waiting stages: __dv not yet published (undefined) and
      // the container not yet reported (null).
      await tab.waitForFunction(() => (window as unknown as { __dv?: { state: unknown } }).__dv?.state != null, undefined, { timeout: 60000 });
      return tab;
    },
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
