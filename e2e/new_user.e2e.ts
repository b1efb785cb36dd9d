/**
 * What a new user meets besides the happy path, in the browser against the simulated sensors: the last
 * row above the tab bar, the record mark, a replay opened from the record files, a product change with
 * sensors open, a sensor that restarts after a rename, the Disagree button, and the host going away.
 * The steps share one page; each brings it to the state it needs first, so any of them can run alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consented, launchBrowser, newPhonePage, openApp, screenshot, settled, startApp, startHost, type AppSession, type RunningHost } from './harness';

let app: AppSession | undefined;
let host: RunningHost;
let page: Page;

beforeAll(async () => {
  app = await startApp({ simulate: true });
  ({ host, page } = app);
});

afterAll(async () => {
  await app?.close();
});

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

const banner = (text: string | RegExp) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const cardOf = (name: string | RegExp) => page.getByTestId('device-card').filter({ hasText: name });

/** The simulated ORBIS5.0 sensor: "KVOrbis5", or "KVLab2" once the rename step has run. */
const ORBIS = /KVOrbis5|KVLab2/;

/** Shots of one state on the phone and in a desktop window. */
async function shots(name: string): Promise<void> {
  await screenshot(page, `new-user-${name}-phone`);
  await page.setViewportSize(DESKTOP);
  await screenshot(page, `new-user-${name}-desktop`);
  await page.setViewportSize(PHONE);
}

/** The main page with the consent given. */
async function ready(): Promise<void> {
  await consented(page);
}

async function productChosen(name: string): Promise<void> {
  await ready();
  await tab('connect').click();
  if (await page.getByTestId('product-name').filter({ hasText: `${name} >` }).isVisible()) return;
  await page.getByTestId('product-card').click();
  await page.getByTestId('product-grid').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('product-name').filter({ hasText: `${name} >` }).waitFor();
}

/** The first listed sensor whose name matches is open; answers its full name. */
async function sensorOpen(name: string | RegExp, product = 'ORBIS5.0'): Promise<string> {
  await productChosen(product);
  await tab('connect').click();
  const open = cardOf(name).filter({ has: page.getByRole('switch', { checked: true }) }).first();
  if ((await open.count()) > 0) return (await open.getAttribute('data-device')) ?? '';
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (!(await search.isChecked())) await search.click();
  const card = cardOf(name).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  await card.getByRole('switch', { checked: true }).waitFor();
  return (await card.getAttribute('data-device')) ?? '';
}

/** The fan of the action button is out. */
async function fanOpen(): Promise<void> {
  const home = shown('home');
  if (!(await home.getByRole('button', { name: 'Configuration' }).isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await home.getByRole('button', { name: 'Configuration' }).waitFor();
}

async function fanClosed(): Promise<void> {
  const home = shown('home');
  if (await home.getByRole('button', { name: 'Configuration' }).isVisible()) await home.getByRole('button', { name: 'tools' }).click();
  await home.getByRole('button', { name: 'Configuration' }).waitFor({ state: 'detached' });
}

/** No recording runs; the fan is out. */
async function notRecording(): Promise<void> {
  await tab('home').click();
  await fanOpen();
  const end = shown('home').getByRole('button', { name: 'End Recoed' });
  if (await end.isVisible()) await end.click();
  await shown('home').getByRole('button', { name: 'Start Record' }).waitFor();
}

/** The folder of the recording made by `recorded`, below ZorRecord. */
let recordedFolder: string | undefined;

/** A recording of the open sensor of a few seconds exists; answers its folder below ZorRecord. */
async function recorded(): Promise<string> {
  if (recordedFolder) return recordedFolder;
  await sensorOpen(ORBIS);
  await notRecording();
  await shown('home').getByRole('button', { name: 'Start Record' }).click();
  await fanClosed();
  const mark = shown('home').getByTestId('recording-mark');
  await expect.poll(() => mark.textContent(), { timeout: 10_000 }).toBe('0:03');
  await fanOpen();
  await shown('home').getByRole('button', { name: 'End Recoed' }).click();
  await mark.waitFor({ state: 'detached' });
  const day = readdirNames(join(host.storage, 'ZorRecord'))[0];
  const folder = readdirNames(join(host.storage, 'ZorRecord', day)).at(-1)!;
  recordedFolder = join(day, folder);
  return recordedFolder;
}

function readdirNames(dir: string): string[] {
  return readdirSync(dir).sort();
}

describe('what a new user meets', () => {
  // Each step starts on a fresh page (no sensor open, no dialog left from another step).
  beforeEach(async () => {
    await page.reload();
    await ready();
  });

  it('scrolls the last row of the last card into view above the tab bar; the tab strip shows every tab name', async () => {
    await sensorOpen(ORBIS);
    await sensorOpen('KVMemora');
    await tab('home').click();
    const home = shown('home');
    await home.locator('[data-device-card]').nth(1).waitFor();
    // Every tab name is whole: the strip scrolls (with arrows) rather than cut one.
    const clipped = await home.getByRole('tab').evaluateAll((tabs) => tabs.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent));
    expect(clipped).toEqual([]);
    const names = await home.getByRole('tab').allTextContents();
    for (const page_ of ['Main', 'Angle']) {
      await home.getByRole('tab', { name: page_, exact: true }).click();
      const shownPage = home.locator(`[data-page="${names.indexOf(page_)}"]`);
      const column = shownPage.locator('[data-card-column]');
      await column.waitFor();
      await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect
        .poll(() => column.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1))
        .toBe(true);
      const lastCard = shownPage.locator('[data-device-card]').last();
      const card = (await lastCard.boundingBox())!;
      const bar = (await page.getByRole('tablist').last().boundingBox())!;
      expect(card.y + card.height).toBeLessThanOrEqual(bar.y);
      await shots(`01-last-row-${page_.toLowerCase()}`);
    }
    await home.getByRole('tab', { name: 'Main', exact: true }).click();
  });

  it('shows a record mark and the running time on the collapsed action button while recording', async () => {
    await sensorOpen(ORBIS);
    await notRecording();
    await screenshot(page, 'new-user-02-record-button');
    await shown('home').getByRole('button', { name: 'Start Record' }).click();
    await fanClosed();
    const mark = shown('home').getByTestId('recording-mark');
    await expect.poll(() => mark.textContent(), { timeout: 10_000 }).toBe('0:02');
    await shots('02-recording-mark');
    await fanOpen();
    await shown('home').getByRole('button', { name: 'End Recoed' }).click();
    await mark.waitFor({ state: 'detached' });
  });

  it('plays back a replay tapped in the record files, with elapsed and total time; the end is announced', async () => {
    const folder = await recorded();
    await tab('home').click();
    await fanOpen();
    await shown('home').getByRole('button', { name: 'OpenFile' }).click();
    const dialog = page.getByRole('dialog').last();
    const row = (name: string | RegExp) => dialog.getByTestId('file-row').filter({ hasText: name }).first();
    for (const part of folder.split('/')) await row(part).click();
    await row(/\.txt$/).waitFor();
    await screenshot(page, 'new-user-03-record-files');
    // The text file first: its columns line up, rows do not wrap and scroll sideways.
    await row(/\.txt$/).click();
    const text = page.getByTestId('text-viewer-content');
    await text.waitFor();
    const lines = ((await text.textContent()) ?? '').split('\n');
    const column = lines[0].indexOf('DeviceName');
    const device = lines[1].slice(column).split(' ')[0];
    expect(device).toMatch(ORBIS);
    // The device names of all rows start under the header's word.
    expect(lines.slice(1, 6).map((l) => l.indexOf(device))).toEqual(Array(5).fill(column));
    expect(lines[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} /);
    expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre');
    expect(await text.evaluate((el) => (el.parentElement?.scrollWidth ?? 0) > (el.parentElement?.clientWidth ?? 0))).toBe(true);
    await shots('04-text-viewer');
    await page.getByRole('button', { name: 'back' }).first().click();
    await row(/\.vrec$/).click();
    const controls = shown('home').getByTestId('progress-control');
    await controls.waitFor();
    await banner('Playing back data').waitFor();
    await expect.poll(() => controls.getByTestId('playback-total').textContent()).toMatch(/^0:0[2-4]$/);
    await expect.poll(() => controls.getByTestId('playback-elapsed').textContent()).not.toBe('0:00');
    await page.screenshot({ path: join('e2e', 'out', 'new-user-05-playback-phone.png') });
    await banner('End of file').waitFor({ timeout: 15_000 });
    await screenshot(page, 'new-user-06-end-of-file');
    // The Playback menu offers replays first and still takes another file.
    await tab('connect').click();
    await shown('connect').getByRole('button', { name: 'menu' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Playback' }).click();
    const picker = await chooser;
    expect(await picker.element().evaluate((el) => (el as HTMLInputElement).accept)).toBe('.vrec');
    await picker.setFiles([]);
  });

  it('closes the open sensors, with a banner, before another product becomes current', async () => {
    const name = await sensorOpen(ORBIS);
    await tab('home').click();
    await shown('home').locator(`[data-device-card="${name}"]`).first().waitFor();
    await tab('connect').click();
    await page.getByTestId('product-card').click();
    await page.getByTestId('product-grid').getByRole('button', { name: 'TRACER-BT50', exact: true }).click();
    await banner(`Successfully close the device: ${name}`).waitFor();
    await screenshot(page, 'new-user-07-product-changed');
    expect(await page.getByTestId('device-card').count()).toBe(0);
    expect(await page.getByRole('switch', { name: 'Search Device' }).isChecked()).toBe(false);
    await tab('home').click();
    // The Home tab shows the new product's pages, and no sensor of the old one.
    await shown('home').getByRole('tab', { name: 'Trajectory' }).waitFor();
    expect(await shown('home').locator(`[data-device-card="${name}"]`).count()).toBe(0);
    await shots('08-new-product-home');
  });

  it('closes a sensor that restarts after a rename: switch off, card gone, a banner; the next search finds it renamed', async () => {
    const name = await sensorOpen('KVOrbis5');
    await notRecording();
    // A recording of it ends cleanly with it.
    await shown('home').getByRole('button', { name: 'Start Record' }).click();
    await fanClosed();
    await shown('home').getByTestId('recording-mark').waitFor();
    await shown('home').locator(`[data-device-card="${name}"]`).first().waitFor();
    await fanOpen();
    await shown('home').getByRole('button', { name: 'Configuration' }).click();
    await page.getByRole('button', { name }).first().click();
    await page.getByText('Rename', { exact: true }).click();
    await page.getByRole('textbox', { name: 'Rename' }).fill('Lab2');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await banner(`${name}: Device disconnected`).waitFor({ timeout: 15_000 });
    // The recording of it ends with it, and says so next.
    const ended = banner('End Recoed').waitFor();
    await screenshot(page, 'new-user-09-link-lost-banner');
    await ended;
    // The restart dialog counts down, then the settings sheet is closed.
    await page.getByText('Please do not turn off the device', { exact: false }).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'close' }).last().click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
    await settled(page);
    await fanOpen();
    await shown('home').getByRole('button', { name: 'Start Record' }).waitFor();
    await expect.poll(() => shown('home').locator(`[data-device-card="${name}"]`).count()).toBe(0);
    await tab('connect').click();
    expect(await cardOf(name).getByRole('switch').isChecked()).toBe(false);
    await shots('10-link-lost-connect');
    // Nothing reconnects; a new search finds the sensor under its new name.
    const search = page.getByRole('switch', { name: 'Search Device' });
    if (await search.isChecked()) await search.click();
    await search.click();
    await cardOf('KVLab2').first().waitFor({ timeout: 20_000 });
    await search.click();
    const vrec = readdirNames(join(host.storage, 'ZorRecord'))
      .flatMap((day) => readdirNames(join(host.storage, 'ZorRecord', day)).map((f) => join(host.storage, 'ZorRecord', day, f)))
      .flatMap((dir) => readdirNames(dir).filter((f) => f.endsWith('.vrec')).map((f) => join(dir, f)))
      .at(-1)!;
    // The replay file of the dropped sensor was finished: a header line and whole records.
    expect(readFileSync(vrec).subarray(0, 6).toString()).toBe('ADDR:,');
  });

  it('shows the lost-host state within 2 s of the host ending, and the terminal says why', async () => {
    await sensorOpen(ORBIS);
    await tab('home').click();
    const started = Date.now();
    await host.stop();
    await page.getByTestId('run-end').waitFor({ timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(2000 + 500);
    expect(await page.getByRole('alertdialog').textContent()).toContain('Start the app again (npm start)');
    expect(host.output()).toMatch(/Kessa Smart stopped: terminated/);
    await shots('11-host-lost');
  });
});

describe('Disagree', () => {
  it('ends the app: this page shows that it closed and why, another open tab shows the lost host, the terminal says why', async () => {
    const own: RunningHost = await startHost();
    const browser = await launchBrowser();
    try {
      const first = await newPhonePage(browser);
      const second = await newPhonePage(browser, DESKTOP);
      await openApp(first.page, own);
      await openApp(second.page, own);
      await first.page.getByRole('button', { name: 'Disagree', exact: true }).click();
      await first.page.getByText('Kessa Smart has closed').waitFor();
      await second.page.getByText('Connection to Kessa Smart lost').waitFor({ timeout: 2000 });
      await screenshot(first.page, 'new-user-12-closed-phone');
      await screenshot(second.page, 'new-user-13-other-tab-desktop');
      await expect.poll(() => own.output()).toMatch(/Kessa Smart stopped: the privacy notice was not agreed to/);
    } finally {
      await browser.close();
      await own.stop();
    }
  });
});
