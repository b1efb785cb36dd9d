/**
 * An ORBIS5.0 user against the simulated sensor: choose the product, search, open the sensor, watch the
 * tiles, the 3D model and the charts move, change the return rate and the algorithm in the settings
 * panel and see the sensor follow, rename it, then record and play the recording back. Each step first
 * brings the page to the state it needs (consent, product, open sensor, settings panel), so any of them
 * can run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { consented, screenshot, startApp, type AppSession, type RunningHost } from './harness';

let app: AppSession | undefined;
let host: RunningHost;
let page: Page;

beforeAll(async () => {
  app = await startApp({ simulate: true, outside: () => '<p>offline</p>' });
  ({ host, page } = app);
});

afterAll(async () => {
  await app?.close();
});

const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const tile = (key: string) => page.locator(`[data-tile="${key}"] [data-tile-value]`).first();
const radio = (label: string) => page.getByRole('radio', { name: label, exact: true });

function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesBelow(p, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** The sensor's name family now: "KVOrbis5", or "KVWalk1" once renamed. */
let sensorName = 'KVOrbis5';

async function searchAndOpen(namePart: string): Promise<void> {
  await tab('connect').click();
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (!(await search.isChecked())) await search.click();
  const card = page.getByTestId('device-card').filter({ hasText: namePart }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  await banner('Connected device').waitFor({ timeout: 15_000 });
  expect(await card.getByRole('switch').isChecked()).toBe(true);
}

/** Consent given, ORBIS5.0 chosen and the simulated sensor open. */
async function sensorOpen(): Promise<void> {
  // The settings panel is only offered for an open sensor.
  if (await page.getByTestId('settings-panel').isVisible()) return;
  await consented(page);
  await tab('connect').click();
  if (!(await page.getByTestId('product-name').filter({ hasText: 'ORBIS5.0 >' }).isVisible())) {
    await page.getByTestId('product-card').click();
    await page.getByTestId('product-grid').getByRole('button', { name: 'ORBIS5.0', exact: true }).click();
    await page.getByTestId('product-name').filter({ hasText: 'ORBIS5.0 >' }).waitFor();
  }
  const open = page.getByTestId('device-card').filter({ hasText: sensorName }).filter({ has: page.getByRole('switch', { checked: true }) });
  if ((await open.count()) === 0) await searchAndOpen(sensorName);
}

async function openSettings(): Promise<void> {
  if (await page.getByTestId('settings-panel').isVisible()) return;
  await tab('home').click();
  const home = shown('home');
  const configure = home.getByRole('button', { name: 'Configuration' });
  if (!(await configure.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await configure.click();
  await page.getByRole('button', { name: /KVOrbis5|KVWalk1/ }).first().click();
  await page.getByTestId('settings-panel').waitFor();
}

/** Opens a settings dialog until it shows `label` chosen: the sensor takes its writes 100 ms apart. */
async function dialogShows(item: string, dialog: string, label: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.getByText(item, { exact: true }).click();
        await page.getByTestId(dialog).waitFor();
        const chosen = await radio(label).isChecked();
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByTestId(dialog).waitFor({ state: 'detached' });
        return chosen;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

async function closeSheet(): Promise<void> {
  await page.getByRole('button', { name: 'close' }).last().click();
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
}

describe('an ORBIS5.0 user', () => {
  it('chooses ORBIS5.0, finds and opens the simulated sensor', async () => {
    await sensorOpen();
    await screenshot(page, 'orbis5-01-connected');
  });

  it('watches the tiles, the 3D model and the charts move', async () => {
    await sensorOpen();
    await tab('home').click();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    const first = await tile('AngleX').textContent();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 5000 }).not.toBe(first);
    // Polled values arrive once the sensor has answered its register reads.
    await expect.poll(() => tile('VersionNumber').textContent(), { timeout: 15_000 }).toContain('4.2.3');
    await expect.poll(() => tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d/);
    expect(await page.locator('[data-tile]').count()).toBeGreaterThanOrEqual(24);
    const model = page.locator('[data-model-card]').first();
    const shot = await model.screenshot();
    await expect.poll(async () => shot.equals(await model.screenshot()), { timeout: 5000 }).toBe(false);
    await screenshot(page, 'orbis5-02-main');
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Acc', 'Gyro', 'Angle', 'MagField']));
    await page.getByRole('tab', { name: 'Acc', exact: true }).click();
    const chart = page.locator('canvas').last();
    await chart.waitFor();
    const before = await chart.screenshot();
    await expect.poll(async () => before.equals(await chart.screenshot()), { timeout: 5000 }).toBe(false);
    await screenshot(page, 'orbis5-03-acc');
    await page.getByRole('tab', { name: 'Main', exact: true }).click();
  });

  it('changes the return rate and the algorithm, and the sensor follows', async () => {
    await sensorOpen();
    await openSettings();
    await screenshot(page, 'orbis5-04-settings');
    await page.getByText('Return rate', { exact: true }).click();
    await banner('Reading configuration').waitFor();
    await page.getByTestId('rate-dialog').waitFor();
    expect(await radio('10hz').isChecked()).toBe(true);
    await radio('50hz').check();
    await screenshot(page, 'orbis5-05-rate');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await banner('Setting succeed').waitFor();
    // Asked again, the sensor reports the new rate.
    await dialogShows('Return rate', 'rate-dialog', '50hz');

    await page.getByText('Algorithm', { exact: true }).click();
    await page.getByTestId('select-dialog').waitFor();
    await page.getByText('Z-axis algorithm').waitFor();
    expect(await radio('9-axis algorithm').isChecked()).toBe(true);
    await radio('6-axis algorithm').check();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await banner('Setting succeed').waitFor();
    await dialogShows('Algorithm', 'select-dialog', '6-axis algorithm');
  });

  it('renames the sensor; after the restart dialog it is found under its new name', async () => {
    await sensorOpen();
    await openSettings();
    await page.getByText('Rename', { exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Rename' });
    await field.waitFor();
    expect(await field.inputValue()).toBe('Orbis5');
    await field.fill('Walk1');
    await screenshot(page, 'orbis5-06-rename');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Please do not turn off the device', { exact: false }).waitFor();
    await screenshot(page, 'orbis5-07-restart');
    await banner('Restart completed').waitFor({ timeout: 10_000 });
    await closeSheet();
    await tab('connect').click();
    const search = page.getByRole('switch', { name: 'Search Device' });
    if (await search.isChecked()) await search.click();
    sensorName = 'KVWalk1';
    await searchAndOpen('KVWalk1');
  });

  it('records the renamed sensor and plays the recording back', async () => {
    await sensorOpen();
    if (await page.getByTestId('settings-panel').isVisible()) await closeSheet();
    await tab('home').click();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    const home = shown('home');
    const start = home.getByRole('button', { name: 'Start Record' });
    // The tool fan may still be open from the settings.
    if (!(await start.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
    await start.click();
    await banner('Start Record').waitFor();
    const root = join(host.storage, 'ZorRecord');
    const rows = () => {
      const txt = filesBelow(root).find((f) => f.endsWith('.txt'));
      return txt ? readFileSync(join(root, txt), 'utf8').trim().split('\r\n').length : 0;
    };
    // Recording until the text file holds rows of values (the recorders flush every 2 s).
    await expect.poll(rows, { timeout: 15_000 }).toBeGreaterThan(20);
    await home.getByRole('button', { name: 'End Recoed' }).click();
    await banner('End Recoed').waitFor();
    const text = filesBelow(root).find((f) => f.endsWith('.txt'));
    const vrec = filesBelow(root).find((f) => f.endsWith('.vrec'));
    expect(text && vrec).toBeTruthy();
    const lines = readFileSync(join(root, text!), 'utf8').trim().split('\r\n');
    // A header and rows of the time, the device and 21 values.
    expect(lines[0].split('\t')).toHaveLength(23);
    expect(lines.length).toBeGreaterThan(20);
    expect(lines[5].split('\t')[1].startsWith(`${sensorName}(`)).toBe(true);

    await tab('connect').click();
    await shown('connect').getByRole('button', { name: 'menu' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Playback' }).click();
    await (await chooser).setFiles(join(root, vrec!));
    const card = page.getByTestId('device-card').filter({ hasText: 'Playback Device' });
    await card.waitFor();
    await card.getByRole('switch').click();
    await shown('home').getByTestId('progress-control').waitFor();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    const first = await tile('AngleX').textContent();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 5000 }).not.toBe(first);
    await screenshot(page, 'orbis5-08-playback');
  });
});
