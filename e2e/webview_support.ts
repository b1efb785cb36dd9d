/**
 * Shared set-up of the web view browser tests: the browser resolves no host name but loopback, and
 * every request to a remote address is answered by the test itself (from `pages`) or refused, so no
 * traffic leaves the machine.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findOnPath } from '../host/services/launcher';
import { CHROMIUM_ARGS, openApp, type RunningHost } from './harness';

export async function launchOfflineBrowser(): Promise<Browser> {
  const executablePath = findOnPath('chromium') ?? findOnPath('chromium-browser');
  if (!executablePath) throw new Error('chromium is not installed (apt-get install chromium)');
  const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/**
 * A phone-sized page whose remote requests are served from `pages` (absolute URL without query → HTML;
 * a URL ending in "/" matches its folder) and whose local requests are served from `local` when listed
 * there, else by the host. Everything else gets a 404 from the test. Requests seen are kept.
 */
export async function offlinePage(
  browser: Browser,
  pages: Record<string, string>,
  local: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; requests: string[]; logs: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'en-US' });
  const requests: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const key = url.origin + url.pathname;
    if (LOOPBACK.test(url.hostname)) {
      const body = local[url.pathname];
      if (body !== undefined) await route.fulfill({ status: 200, contentType: 'text/html', body });
      else await route.continue();
      return;
    }
    requests.push(route.request().url());
    const body = pages[key];
    if (body !== undefined) await route.fulfill({ status: 200, contentType: 'text/html', body });
    else await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' });
  });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return { context, page, requests, logs };
}

/** Opens the app with the test hook and agrees to the privacy notice. */
export async function openAgreed(page: Page, host: RunningHost): Promise<void> {
  await openApp(page, host, { e2e: true });
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.locator('[data-tab="connect"]').waitFor();
}

/** A page that speaks the web view's channel protocol itself, as a remote page may. */
export function remotePage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<script>window.Toaster = { postMessage: function (m) { parent.postMessage({ kessaWebView: 'channel', channel: 'Toaster', message: String(m) }, '*'); } };</script>
</head><body><h1>${title}</h1>${body}</body></html>`;
}
