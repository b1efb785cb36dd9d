// Serves the data-view test page with Vite on a loopback port and opens it in headless chromium.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

function chromiumPath(): string {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface DataViewSession {
  server: ViteDevServer;
  browser: Browser;
  baseUrl: string;
  open(query: string, viewport?: { width: number; height: number }): Promise<Page>;
  close(): Promise<void>;
}

export async function startDataViewSession(): Promise<DataViewSession> {
  const server = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  return {
    server,
    browser,
    baseUrl,
    async open(query, viewport = { width: 412, height: 915 }) {
      const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
      page.on('pageerror', (e) => console.error('page error:', e));
      await page.goto(`${baseUrl}/e2e/dataview_page.html?${query}`);
      await page.waitForFunction(() => (window as unknown as { __dv?: { state: unknown } }).__dv?.state != null, undefined, { timeout: 60000 });
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
