/**
 * The web view page in the browser: our own local pages and (answered by the test) https pages, the
 * history buttons, the navigation rules and the "Toaster" channel. Opened from the user tab; each test
 * opens the web view anew and walks to the page it needs, so any of them can run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { framesDrawn, screenshot, startHost, type RunningHost } from './harness';
import { launchOfflineBrowser, offlinePage, openAgreed, remotePage } from './webview_support';

let host: RunningHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let requests: string[];
let logs: string[];
let frame: FrameLocator;

const SITE = 'https://www.velmorant.com';
const LOCAL1 = '/assets/e2e/local1.html';
const LOCAL2 = '/assets/e2e/local2.html';

function localPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<script src="/assets/web/webview_channel.js" data-expose="mark"></script>
<script>function mark(t) { document.title = 'marked ' + t; } function hidden() { window.hiddenRan = true; }</script></head>
<body><h1>${title}</h1><p id="stamp"></p><script>document.getElementById('stamp').textContent = 'stamp ' + Math.random();</script>${body}</body></html>`;
}

beforeAll(async () => {
  host = await startHost();
  browser = await launchOfflineBrowser();
  const local = {
    [LOCAL1]: localPage(
      'Local one',
      `<a id="next" href="local2.html?k=v">next</a>
       <a id="video" href="https://www.youtube.com/watch?v=abc">video</a>
       <a id="plain" href="http://example.com/">plain http</a>
       <button id="toast" onclick="Toaster.postMessage('local hello')">toast</button>`,
    ),
    [LOCAL2]: localPage('Local two', `<p>second local page</p><a id="about" href="${SITE}/about.html">about</a>`),
  };
  const pages = {
    [`${SITE}/`]: remotePage(
      'Maker home',
      `<a id="local" href="${host.origin}${LOCAL1}">local</a>
       <button id="toast" onclick="Toaster.postMessage('remote hello')">toast</button>
       <iframe src="https://other.test/forge.html"></iframe>
       <script>Toaster.postMessage('welcome')</script>`,
    ),
    [`${SITE}/about.html`]: remotePage('About', '<a id="more" href="more.html?x=1">more</a>'),
    [`${SITE}/more.html`]: remotePage('More', `<button id="toast" onclick="Toaster.postMessage('more hello')">toast</button>`),
    'https://other.test/forge.html': `<script>top.postMessage({ kessaWebView: 'channel', channel: 'Toaster', message: 'forged' }, '*');</script>`,
  };
  ({ context, page, requests, logs } = await offlinePage(browser, pages, local));
  await openAgreed(page, host);
  frame = page.frameLocator('[data-testid="web-view"]');
  // Every snack bar text ever shown, so a test can tell what was never shown without waiting for it.
  await page.evaluate(() => {
    const w = window as unknown as { __snacks: string[] };
    w.__snacks = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbar-root')) {
        const t = el.textContent ?? '';
        if (!(el as HTMLElement).dataset.seen) {
          (el as HTMLElement).dataset.seen = '1';
          w.__snacks.push(t);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await host?.stop();
});

const snacksSeen = () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);

const snack = (text: string) => page.locator('.MuiSnackbar-root').filter({ hasText: text });
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function snackShown(text: string): Promise<void> {
  await snack(text).waitFor();
  await snack(text).waitFor({ state: 'detached', timeout: 8000 });
}

/** Opens the web view anew from the user tab, on the maker's home page (no history). */
async function freshSite(): Promise<void> {
  if ((await page.getByTestId('web-view').count()) > 0) {
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByTestId('web-view').waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: 'user' }).click();
  await page.getByText('Official website').click();
  await frame.getByRole('heading', { name: 'Maker home' }).waitFor();
}

/**
 * The web view on `heading`: as a previous test left it, or opened anew and walked there (Maker home,
 * Local one, Local two). The home page's welcome text has come and gone (a snack bar stops counting down
 * while the page's frame has the focus).
 */
async function at(heading: 'Maker home' | 'Local two'): Promise<void> {
  if ((await frame.getByRole('heading', { name: heading }).count()) > 0) return;
  await freshSite();
  await snackShown('welcome');
  if (heading === 'Maker home') return;
  await frame.locator('#local').click();
  await frame.getByRole('heading', { name: 'Local one' }).waitFor();
  await frame.locator('#next').click();
  await frame.getByRole('heading', { name: 'Local two' }).waitFor();
}

describe('web view page', () => {
  it('opens the page, keeps itself open on Back without history and opens no menu', async () => {
    await freshSite();
    // A text posted while the page is still loading is shown too.
    await snackShown('welcome');
    await screenshot(page, 'webview-01-remote');
    await button('web back').click();
    await snackShown('No back history item');
    await button('web forward').click();
    await snackShown('No forward history item');
    await page.locator('[data-key="ShowPopupMenu"]').click();
    await framesDrawn(page);
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await frame.getByRole('heading', { name: 'Maker home' }).isVisible()).toBe(true);
  });

  it('shows texts posted on the Toaster channel by the page itself, not by frames inside it', async () => {
    await at('Maker home');
    await frame.locator('#toast').click();
    await snack('remote hello').waitFor();
    // The inner frame posted its text as the page loaded: taken, it would have come before this one.
    expect(await snacksSeen()).not.toContain('forged');
    await snack('remote hello').waitFor({ state: 'detached', timeout: 8000 });
  });

  it('follows links to our local pages and refuses the blocked site and plain http', async () => {
    await at('Maker home');
    await frame.locator('#local').click();
    await frame.getByRole('heading', { name: 'Local one' }).waitFor();
    const before = requests.length;
    await frame.locator('#video').click();
    await frame.locator('#plain').click();
    await expect.poll(() => logs.includes('blocking navigation to http://example.com/')).toBe(true);
    expect(logs).toContain('blocking navigation to https://www.youtube.com/watch');
    expect(await frame.getByRole('heading', { name: 'Local one' }).isVisible()).toBe(true);
    expect(requests.slice(before)).toEqual([]);
    await frame.locator('#toast').click();
    await snack('local hello').waitFor();
    await screenshot(page, 'webview-02-local');
    await snack('local hello').waitFor({ state: 'detached', timeout: 8000 });

    // The app calls only the functions the page exposes, as the web view's script calls do.
    await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]')!.contentWindow!;
      win.postMessage({ kessaWebView: 'call', name: 'mark', args: ['one'] }, window.location.origin);
      win.postMessage({ kessaWebView: 'call', name: 'hidden', args: [] }, window.location.origin);
      win.postMessage({ kessaWebView: 'call', name: 'mark', args: ['two'] }, window.location.origin);
    });
    // Calls are taken in order: once the last has run, the one between was refused, not pending.
    await page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]')?.contentDocument?.title === 'marked two');
    expect(await page.evaluate(() => (document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]')?.contentWindow as { hiddenRan?: boolean } | null)?.hiddenRan)).toBeUndefined();


    await frame.locator('#next').click();
    await frame.getByRole('heading', { name: 'Local two' }).waitFor();
    expect(logs).toContain(`allowing navigation to ${host.origin}/assets/e2e/local2.html`);
    // Addresses are logged without their query.
    expect(logs.filter((l) => l.includes('k=v'))).toEqual([]);
  });

  it('steps back and forward through local and remote pages and reloads', async () => {
    await at('Local two');
    const heading = (name: string) => frame.getByRole('heading', { name }).waitFor();
    await button('web back').click();
    await heading('Local one');
    await button('web forward').click();
    await heading('Local two');
    await button('web back').click();
    await heading('Local one');
    await button('web back').click();
    await heading('Maker home');
    await button('web forward').click();
    await heading('Local one');
    await button('web forward').click();
    await heading('Local two');
    await button('web forward').click();
    await snackShown('No forward history item');

    const stamp = await frame.locator('#stamp').textContent();
    await button('reload').click();
    await page.waitForFunction(
      (old) => {
        const doc = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"]')?.contentDocument;
        const now = doc?.getElementById('stamp')?.textContent;
        return Boolean(now && now !== old);
      },
      stamp,
    );
    await heading('Local two');
  });

  it('shows Toaster texts of a remote page that the site itself went to, after a local page', async () => {
    await at('Local two');
    await frame.locator('#about').click();
    await frame.getByRole('heading', { name: 'About' }).waitFor();
    await frame.locator('#more').click();
    await frame.getByRole('heading', { name: 'More' }).waitFor();
    await frame.locator('#toast').click();
    await snackShown('more hello');
  });

  it('leaves from a remote page with the app bar arrow, back to the user tab', async () => {
    if ((await page.getByTestId('web-view').count()) === 0) await freshSite();
    await button('back').click();
    await page.getByTestId('web-view').waitFor({ state: 'detached' });
    expect(await page.locator('[data-tab="user"]').isVisible()).toBe(true);
    expect(requests.every((r) => r.startsWith(SITE) || r.startsWith('https://other.test/'))).toBe(true);
  });
});
