/**
 * What a new user does, in the browser against the simulated sensors: consent, product choice, search,
 * open a sensor, the Home tab, a recording, the playback of that recording, and the language switch.
 * The steps share one page; each brings it to the state it needs first (consent, product, open sensor,
 * a recording), so any of them can run alone.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { OUT_DIR, consented, openApp, screenshot, settled, startApp, startHost, type AppSession, type RunningHost } from './harness';

let app: AppSession | undefined;
let host: RunningHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The legal pages live on the maker's web host: the test answers them itself, nothing leaves the machine.
  app = await startApp({ simulate: true, outside: (url) => `<h1>Legal page</h1><p>${url}</p>` });
  ({ host, browser, page } = app);
});

afterAll(async () => {
  await app?.close();
});

/** Products and the simulated sensor that speaks each one's protocol, in order of preference. */
const SENSOR_OF: Record<string, string> = { 'ORBIS5.0': 'KVOrbis5', LIBRA9: 'Sim USB Serial', 'TRACER-BT50': 'KVTracer' };
/** The part of the opened sensor's name that its card shows ('' for the first card). */
let sensorName = '';

const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);

/** Every file below a folder, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesBelow(p, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** The main page with the consent given: a first start agrees to the notice. */
async function ready(): Promise<void> {
  await consented(page);
}

/** A product whose simulated sensor is running is the current one. */
async function productChosen(): Promise<string> {
  await ready();
  await tab('connect').click();
  const current = ((await page.getByTestId('product-name').textContent()) ?? '').replace(/\s*>$/, '');
  if (SENSOR_OF[current] !== undefined) {
    sensorName ||= SENSOR_OF[current];
    return current;
  }
  await page.getByTestId('product-card').click();
  const grid = page.getByTestId('product-grid');
  await grid.waitFor();
  const names = await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // A product that searches BLE and USB, with the simulated sensor that speaks its protocol.
  const choice = Object.keys(SENSOR_OF).find((n) => names.includes(n)) ?? names.find((n) => n.includes('B')) ?? names[0];
  sensorName = SENSOR_OF[choice] ?? '';
  await grid.getByRole('button', { name: choice, exact: true }).click();
  await page.getByTestId('product-name').filter({ hasText: `${choice} >` }).waitFor();
  return choice;
}

/** The simulated sensor of the current product is found and open. */
async function sensorOpen(): Promise<void> {
  await productChosen();
  await tab('connect').click();
  const open = page.locator('[data-testid="device-card"]').filter({ hasText: sensorName }).filter({ has: page.getByRole('switch', { checked: true }) });
  if ((await open.count()) > 0) return;
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (!(await search.isChecked())) await search.click();
  const card = page.getByTestId('device-card').filter({ hasText: sensorName }).first();
  await card.waitFor({ timeout: 20_000 });
  sensorName = (await card.getAttribute('data-device')) ?? sensorName;
  await card.getByRole('switch').click();
  await card.getByRole('switch', { checked: true }).waitFor();
}

/** The text file of the recording, once it holds `rows` rows of values after its header. */
function rowsOf(file: string): number {
  return readFileSync(file, 'utf8').split('\r\n').filter((l) => l !== '').length - 1;
}

/** A recording of the open sensor exists in the day folder; made here when there is none yet. */
async function recorded(): Promise<string[]> {
  const root = join(host.storage, 'ZorRecord');
  const existing = filesBelow(root);
  if (existing.some((f) => f.endsWith('.vrec')) && existing.some((f) => f.endsWith('.txt'))) return existing;
  await sensorOpen();
  await tab('home').click();
  const home = shown('home');
  if (!(await home.getByRole('button', { name: 'Start Record' }).isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await home.getByRole('button', { name: 'Start Record' }).click();
  await home.getByRole('button', { name: 'End Recoed' }).waitFor();
  // Recorded until the text file holds a few rows (the recorders flush every 2 s).
  await expect.poll(() => {
    const txt = filesBelow(root).find((f) => f.endsWith('.txt'));
    return txt ? rowsOf(join(root, txt)) : 0;
  }, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
  await home.getByRole('button', { name: 'End Recoed' }).click();
  await home.getByRole('button', { name: 'Start Record' }).waitFor();
  return filesBelow(root);
}

describe('a new user', () => {
  it('agrees to the privacy notice on first start and gets the Connect tab', async () => {
    await expect(page.getByText('Welcome to Velmorant').waitFor()).resolves.toBeUndefined();
    // A tap outside and Escape leave the notice up.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await screenshot(page, 'app-01-consent');
    expect(await page.getByText('Welcome to Velmorant').isVisible()).toBe(true);
    // The user agreement opens above the notice; back returns to it.
    await page.getByRole('link', { name: 'User agreement' }).click();
    await page.frameLocator('iframe').getByText('/user_agreement/zorapp-en.html').waitFor();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByRole('button', { name: 'Agree', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await shown('connect').getByText('Search Device').waitFor();
    expect(await tab('connect').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'app-02-connect');
  });

  it('chooses a product on the product page', async () => {
    await ready();
    await tab('connect').click();
    await page.getByTestId('product-card').click();
    const grid = page.getByTestId('product-grid');
    await grid.waitFor();
    const names = await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(names.length).toBeGreaterThan(0);
    await screenshot(page, 'app-03-products');
    // A product that searches BLE and USB, with the simulated sensor that speaks its protocol.
    const choice = Object.keys(SENSOR_OF).find((n) => names.includes(n)) ?? names.find((n) => n.includes('B')) ?? names[0];
    sensorName = SENSOR_OF[choice] ?? '';
    await grid.getByRole('button', { name: choice, exact: true }).click();
    await page.getByTestId('product-name').filter({ hasText: `${choice} >` }).waitFor();
  });

  it('searches and opens a simulated sensor, then sees its data on the Home tab', async () => {
    await productChosen();
    await tab('connect').click();
    const search = page.getByRole('switch', { name: 'Search Device' });
    if (await search.isChecked()) await search.click();
    await search.click();
    await banner('Start search').waitFor();
    const card = page.getByTestId('device-card').filter({ hasText: sensorName }).first();
    await card.waitFor({ timeout: 20_000 });
    sensorName = (await card.getAttribute('data-device')) ?? sensorName;
    await screenshot(page, 'app-04-found');
    await card.getByRole('switch').click();
    await banner('Connecting device').waitFor();
    expect(await card.getByRole('switch').isChecked()).toBe(true);
    await tab('home').click();
    await shown('home').locator('[data-view-container]').waitFor();
    await shown('home').getByText(sensorName, { exact: true }).first().waitFor();
    // Live values arrive: some tile leaves zero.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-tab="home"] [data-tile-value]')].some((e) => /[1-9]/.test(e.textContent ?? '')),
      null,
      { timeout: 15_000 },
    );
    await screenshot(page, 'app-05-home');
  });

  it('records with the action button and finds the files in the day folder', async () => {
    await sensorOpen();
    await tab('home').click();
    const home = shown('home');
    const tools = home.getByRole('button', { name: 'tools' });
    // Dragged far up, the button stops at 20 % of the screen height.
    const at = (await tools.boundingBox())!;
    await page.mouse.move(at.x + 20, at.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(at.x + 20, at.y + 20 - i * 60);
    await page.mouse.up();
    expect(Math.round((await tools.boundingBox())!.y)).toBe(Math.round(0.2 * 915) + 5);
    await tools.click();
    await home.getByRole('button', { name: 'Start Record' }).waitFor();
    // The fan has grown out fully.
    await page.waitForFunction(() => {
      const fan = document.querySelector('[data-tab="home"] [data-testid="fan-2"]');
      return fan !== null && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(fan).transform);
    });
    await screenshot(page, 'app-06-fan');
    const before = filesBelow(join(host.storage, 'ZorRecord')).filter((f) => f.endsWith('.txt'));
    await home.getByRole('button', { name: 'Start Record' }).click();
    await banner('Start Record').waitFor();
    await home.getByRole('button', { name: 'End Recoed' }).waitFor();
    // Recording until the new text file holds rows of values (the recorders flush every 2 s).
    await expect.poll(() => {
      const txt = filesBelow(join(host.storage, 'ZorRecord')).find((f) => f.endsWith('.txt') && !before.includes(f));
      return txt ? rowsOf(join(host.storage, 'ZorRecord', txt)) : 0;
    }, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    await home.getByRole('button', { name: 'End Recoed' }).click();
    await banner('End Recoed').waitFor();
    await home.getByRole('button', { name: 'Start Record' }).waitFor();
    const files = filesBelow(join(host.storage, 'ZorRecord'));
    expect(files.some((f) => /^\d{8}\/\d{6}[^/]*\/\d{14}\.txt$/.test(f))).toBe(true);
    expect(files.some((f) => f.endsWith('.vrec'))).toBe(true);
  });

  it('plays the recording back with pause, seek and speed', async () => {
    const files = await recorded();
    const vrec = files.find((f) => f.endsWith('.vrec'));
    const text = files.find((f) => f.endsWith('.txt'));
    expect(vrec).toBeDefined();
    await tab('connect').click();
    const pick = async (file: string, shot?: string) => {
      await shown('connect').getByRole('button', { name: 'menu' }).click();
      const menuItem = page.getByRole('menuitem', { name: 'Playback' });
      await menuItem.waitFor();
      if (shot) await screenshot(page, shot);
      const chooser = page.waitForEvent('filechooser');
      await menuItem.click();
      await (await chooser).setFiles(join(host.storage, 'ZorRecord', file));
    };
    await pick(vrec!, 'app-07-menu');
    // "Playback" stopped the search and closed and removed the devices; the replay device is listed.
    const card = page.getByTestId('device-card').filter({ hasText: 'Playback Device' });
    await card.waitFor();
    expect(await page.getByRole('switch', { name: 'Search Device' }).isChecked()).toBe(false);
    expect(await page.locator(`[data-testid="device-card"][data-device="${sensorName}"]`).count()).toBe(0);

    // A file that is no replay gets the notice, whose text fits inside it; a tap outside closes it.
    await pick(text!);
    const notice = page.getByTestId('notice-dialog');
    await notice.waitFor();
    await settled(page);
    const inner = (await notice.boundingBox())!;
    const paper = (await page.locator('.MuiDialog-paper').filter({ has: notice }).boundingBox())!;
    expect(inner.x + inner.width).toBeLessThanOrEqual(paper.x + paper.width);
    expect(inner.width).toBeCloseTo(0.8 * 412, 0);
    await screenshot(page, 'app-07b-not-a-replay');
    await page.mouse.click(200, 800);
    await notice.waitFor({ state: 'detached' });
    await pick(vrec!);
    await card.waitFor();
    await card.getByRole('switch').click();
    // Opening a replay device switches to Home and shows the controls.
    const controls = shown('home').getByTestId('progress-control');
    await controls.waitFor();
    expect(await tab('home').getAttribute('aria-selected')).toBe('true');
    await banner('Playing back data').waitFor();

    await controls.getByRole('button', { name: 'pause' }).click();
    await controls.getByRole('button', { name: 'play' }).waitFor();
    // Seek while paused: the position moves, the playback stays paused.
    const slider = controls.getByRole('slider');
    const box = (await controls.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    const value = Number(await slider.getAttribute('aria-valuenow'));
    expect(value).toBeGreaterThan(35);
    expect(value).toBeLessThan(65);
    await controls.getByRole('button', { name: 'play' }).waitFor();

    await controls.getByTestId('speed-select').click();
    await page.getByRole('option', { name: '0.5x', exact: true }).click();
    await controls.getByText('0.5x', { exact: true }).waitFor();
    await controls.getByRole('button', { name: 'play' }).click();
    await controls.getByRole('button', { name: 'pause' }).waitFor();
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(value);
    // Taken at once: the moving slider's transitions never settle while it plays.
    await page.screenshot({ path: join(OUT_DIR, 'app-08-playback.png') });
    // At its end the playback pauses itself back at the start: 0 % with the play icon.
    await controls.getByRole('button', { name: 'play' }).waitFor({ timeout: 15_000 });
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow')), { timeout: 3000 }).toBe(0);

    // Closing the replay device removes the controls.
    await tab('connect').click();
    await card.getByRole('switch').click();
    await banner('Playback disabled').waitFor();
    await tab('home').click();
    await controls.waitFor({ state: 'detached' });
  });

  it('pulls the device list down to search again', async () => {
    await productChosen();
    await tab('connect').click();
    const search = page.getByRole('switch', { name: 'Search Device' });
    if (await search.isChecked()) await search.click();
    expect(await search.isChecked()).toBe(false);
    const list = (await shown('connect').getByTestId('pull-to-refresh').boundingBox())!;
    await page.mouse.move(list.x + 200, list.y + 250);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(list.x + 200, list.y + 250 + i * 20);
    await page.getByTestId('refresh-spinner').waitFor();
    await page.mouse.up();
    await banner('Start search').waitFor();
    expect(await search.isChecked()).toBe(true);
    await page.getByTestId('device-card').first().waitFor({ timeout: 20_000 });
    await search.click();
  });

  it('switches the language to Chinese and back; it takes effect at the next start', async () => {
    await ready();
    await tab('user').click();
    await shown('user').getByText('Settings').click();
    await page.getByRole('combobox', { name: 'Language' }).waitFor();
    await page.getByText('Following system').waitFor();
    await screenshot(page, 'app-09-settings');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: '中文' }).click();
    await banner('Modify the language successfully, please restart the App').waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'connect' }).waitFor();
    await page.getByText('连接设备').waitFor();
    await page.getByText('选择设备型号').waitFor();
    await screenshot(page, 'app-10-connect-zh');
    await tab('home').click();
    await shown('home').getByRole('button', { name: 'tools' }).click();
    await shown('home').getByRole('button', { name: '开始记录' }).waitFor();
    await shown('home').getByRole('button', { name: '配置' }).click();
    await page.getByText('选择传感器').waitFor();
    await screenshot(page, 'app-10b-select-sensor-zh');
    await page.keyboard.press('Escape');
    await page.getByText('选择传感器').waitFor({ state: 'detached' });
    await tab('user').click();
    await shown('user').getByText('偏好设置').click();
    await page.getByText('波特率').first().waitFor();
    await screenshot(page, 'app-10c-settings-zh');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByTestId('flush-bar').first().waitFor();

    await page.reload();
    await page.getByText('Search Device').waitFor();
  });

  it('starts in English on a Russian browser that follows the system', async () => {
    await ready();
    await tab('user').click();
    await shown('user').getByText('Settings').click();
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Following system' }).click();
    await banner('please restart').waitFor();
    const ru = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'ru-RU' });
    const p = await ru.newPage();
    await p.goto(host.url);
    await p.getByText('Search Device').waitFor();
    await ru.close();
  });

  it('gets the Chinese notice and legal pages on the first start of a Chinese phone', async () => {
    const zhHost = await startHost({ simulate: false });
    const zh = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    try {
      await zh.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<p>${route.request().url()}</p>` }),
      );
      const p = await zh.newPage();
      await openApp(p, zhHost);
      await p.getByText('欢迎使用凯萨智能').waitFor();
      await screenshot(p, 'app-12-consent-zh');
      await p.getByRole('link', { name: '用户协议' }).click();
      await p.frameLocator('iframe').getByText('/user_agreement/zorapp-zh-cn.html').waitFor();
      await p.getByRole('button', { name: 'back', exact: true }).click();
      await p.getByRole('button', { name: '同意', exact: true }).click();
      await p.getByText('启动发现周围设备').waitFor();
    } finally {
      await zh.close();
      await zhHost.stop();
    }
  });

  it('looks right in a desktop window', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('about:blank');
    await page.goto(host.url);
    await ready();
    await tab('home').click();
    await shown('home').locator('[data-view-container]').waitFor();
    await screenshot(page, 'app-11-desktop-home');
  });
});
