/**
 * The user tab in the browser: version banner, the five rows, the settings page, the maker's pages
 * (answered by the test) and the contact sheet, in English and then in Chinese.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { screenshot, startHost, type RunningHost } from './harness';
import { launchOfflineBrowser, offlinePage, openAgreed, remotePage } from './webview_support';

/**
 * One host, browser and page serve the whole file, so each test starts from what the one before
 * left on screen and in the stored preferences.
 */
let host: RunningHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Holds remote addresses only: offlinePage lets loopback requests through without recording them.
 * It appends to this same array, so the last test sees the requests of the whole run.
 */
let requests: string[];

/**
 * Keys are compared with origin plus path, so the bare sites need their trailing slash. An address
 * not listed gets a 404 without a heading, and openRow then times out. The differing titles tell
 * which address a row opened.
 */
const pages = {
  'https://www.velmorant.com/': remotePage('International site', ''),
  'https://www.velmorant.cn/': remotePage('China site', ''),
  'https://www.velmorant.com/privacy_policy/zorapp-en.html': remotePage('Privacy EN', ''),
  'https://www.velmorant.com/privacy_policy/zorapp-zh-cn.html': remotePage('Privacy ZH', ''),
  'https://www.velmorant.com/user_agreement/zorapp-en.html': remotePage('Agreement EN', ''),
  'https://www.velmorant.com/user_agreement/zorapp-zh-cn.html': remotePage('Agreement ZH', ''),
};

beforeAll(async () => {
  host = await startHost();
  browser = await launchOfflineBrowser();
  ({ context, page, requests } = await offlinePage(browser, pages));
  await openAgreed(page, host);
  // Record what would go to the dialler or the mail app instead of handing it on.
  await page.evaluate(() => {
    // Both the replaced launcher and the list live in the current document, so the reload in the
    // Chinese test drops them.
    const w = window as unknown as { __kessaPlatform: { launcher: { launch(url: string): Promise<boolean> } }; __launched: string[] };
    w.__launched = [];
    w.__kessaPlatform.launcher.launch = async (url: string) => {
      w.__launched.push(url);
      return true;
    };
  });
});

// If beforeAll fails midway, the later variables are still undefined; the optional calls let the
// rest be closed anyway.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await host?.stop();
});

/**
 * A function, because `page` is only assigned in beforeAll. Scoping to the tab keeps equal texts
 * elsewhere from matching.
 */
const user = () => page.locator('[data-tab="user"]');
const heading = (name: string) => page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name });

/**
 * Needs the user tab in front and leaves it there: waiting until the web view is detached lets the
 * next row be clicked at once. The exact name keeps "web back", the history button, from matching.
 */
async function openRow(row: string, title: string): Promise<void> {
  await user().getByText(row, { exact: true }).click();
  await heading(title).waitFor();
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByTestId('web-view').waitFor({ state: 'detached' });
}

describe('user tab', () => {
  it('shows the version banner and its five rows', async () => {
    await page.getByRole('tab', { name: 'user' }).click();
    await user().getByText('Velmorant Ver:5.1.3').waitFor();
    const rows = await user().getByRole('button').allTextContents();
    expect(rows).toEqual(['Settings', 'Official website', 'Privacy policy', 'User agreement', 'Contact us']);
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed.
    expect(await user().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'user-01-tab');
  });

  it('opens the settings page and the maker pages in English', async () => {
    await page.getByRole('tab', { name: 'user' }).click();
    await user().getByText('Settings', { exact: true }).click();
    await page.getByText('Language', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await openRow('Official website', 'International site');
    await openRow('Privacy policy', 'Privacy EN');
    await openRow('User agreement', 'Agreement EN');
  });

  it('shows the contact sheet without WeChat and hands on telephone and mail links', async () => {
    await page.getByRole('tab', { name: 'user' }).click();
    await user().getByText('Contact us', { exact: true }).click();
    const sheet = page.getByTestId('contact-sheet');
    await sheet.waitFor();
    // `count()` does not wait, so this absence means something only after the sheet has appeared.
    expect(await sheet.getByText('WeChat').count()).toBe(0);
    await screenshot(page, 'user-02-contact');
    const rows = sheet.getByRole('button');
    await rows.nth(0).click();
    await rows.nth(1).click();
    const launchedNow = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
    // The click may return before the launcher has been called, hence the poll before the entries
    // are read in click order.
    await expect.poll(async () => (await launchedNow()).length).toBe(2);
    const launched = await launchedNow();
    expect(launched[0]).toMatch(/^tel:/);
    // The ampersand must arrive as %26, since a bare one would end the subject and start another
    // mail field.
    expect(launched[1]).toMatch(/^mailto:[^?]+\?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!$/);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // A downward swipe closes the sheet as well.
    await user().getByText('Contact us', { exact: true }).click();
    await sheet.waitFor();
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Ten equal steps downward: on a sheet 400 px high each is 40 px, ending 410 px below its top,
    // just past the lower edge.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + (box.height * i) / 10);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    // Still the two earlier entries: the swipe across the rows must not count as a click on one.
    expect(await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)).toHaveLength(2);
  });

  it('in Chinese opens the Chinese pages and shows the WeChat picture', async () => {
    await page.evaluate(async () => {
      const w = window as unknown as { __kessaPlatform: { preferences(): Promise<{ setString(k: string, v: string): Promise<void> }> } };
      // Awaited before the reload, so the app starts again with the stored language although the
      // browser's locale stays en-US. Nothing sets it back, so a test added after this one would
      // run in Chinese.
      await (await w.__kessaPlatform.preferences()).setString('language_code', 'zh');
    });
    await page.reload();
    await page.getByRole('tab', { name: 'user' }).click();
    await user().getByText('Velmorant Ver:5.1.3').waitFor();
    await openRow('官方网站', 'China site');
    await openRow('隐私政策', 'Privacy ZH');
    await openRow('用户协议', 'Agreement ZH');
    await user().getByText('联系我们', { exact: true }).click();
    await page.getByTestId('contact-sheet').getByText('企业微信').click();
    await page.getByTestId('wechat-picture').waitFor();
    await screenshot(page, 'user-03-wechat');
    // Covers both the .com and .cn sites, and every remote request since the page was created,
    // including those of the English tests.
    expect(requests.every((r) => r.startsWith('https://www.velmorant.'))).toBe(true);
  });
});
