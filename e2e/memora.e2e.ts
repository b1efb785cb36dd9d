/**
 * A MEMORA-BT50 user against the simulated sensor: choose the product, open the sensor and its panel,
 * see the SD recording state read from the sensor, list the card's files, download one with a moving
 * progress bar, leave a second download midway (the sensor is told the transfer ended), and read the
 * converted file in the text viewer from the record-file browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { screenshot, startApp, type AppSession, type RunningHost } from './harness';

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
const home = () => page.locator('[data-tab="home"]');
const listDialog = () => page.getByTestId('file-list-dialog');
const downDialog = () => page.getByTestId('file-down-dialog');
const counter = () => downDialog().getByTestId('block-counter');
const bar = () => downDialog().getByRole('progressbar', { name: 'progress' });
/** How often the simulated sensor has logged a transfer end. */
function transferEnds(): number {
  const file = join(host.storage, '.kessa-private', 'debug.log');
  if (!existsSync(file)) return 0;
  return readFileSync(file, 'utf8').split('\n').filter((l) => l.includes('MEMORA-BT50 SD: transfer end')).length;
}

async function openTools(): Promise<void> {
  await tab('home').click();
  const tools = home().getByRole('button', { name: 'tools' });
  if (!(await home().getByRole('button', { name: 'Configuration' }).isVisible())) await tools.click();
}

describe('a MEMORA-BT50 user', () => {
  it('chooses MEMORA-BT50, opens the simulated sensor and its panel, and sees the SD state the sensor reports', async () => {
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByTestId('product-card').click();
    await page.getByTestId('product-grid').getByRole('button', { name: 'MEMORA-BT50', exact: true }).click();
    await page.getByTestId('product-name').filter({ hasText: 'MEMORA-BT50 >' }).waitFor();
    await tab('connect').click();
    await page.getByRole('switch', { name: 'Search Device' }).click();
    const card = page.getByTestId('device-card').filter({ hasText: 'KVMemora' }).first();
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('switch').click();
    await banner('Connected device').waitFor({ timeout: 15_000 });

    await openTools();
    await home().getByRole('button', { name: 'Configuration' }).click();
    await page.getByRole('button', { name: /KVMemora/ }).first().click();
    await page.getByTestId('settings-panel').waitFor();
    await banner('Reading configuration').waitFor();
    const sd = page.getByRole('switch', { name: 'SDCard Record' });
    // The simulated sensor records to its card from the start: the switch turns on once it has said so.
    await expect.poll(() => sd.isChecked(), { timeout: 5000 }).toBe(true);
    const titles = await page.getByTestId('settings-section').evaluateAll((els) => els.map((e) => e.firstChild?.textContent?.trim()));
    expect(titles).toEqual(['System', 'Storage', 'Calibration', 'Range', 'Communication']);
    await page.getByText('File list', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'memora-01-panel');
    await sd.click();
    await banner('SD Stop').waitFor();
    expect(await sd.isChecked()).toBe(false);
  });

  it('lists the card, downloads LOG1 with a moving bar that ends full and green', async () => {
    await page.getByText('File list', { exact: true }).click();
    await listDialog().getByLabel('loading').waitFor();
    await screenshot(page, 'memora-02-list-loading');
    const rows = listDialog().getByTestId('sd-file-row');
    await rows.first().waitFor({ timeout: 8000 });
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining(['LOG1', 'LOG2', 'LOG3']));
    await screenshot(page, 'memora-03-list');

    await rows.filter({ hasText: 'LOG1' }).getByRole('button', { name: 'download' }).click();
    await expect.poll(() => counter().textContent(), { timeout: 5000 }).toBe(' 0 / 55 ');
    await downDialog().getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(async () => Number(await bar().getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(10);
    const early = Number(await bar().getAttribute('aria-valuenow'));
    await screenshot(page, 'memora-04-downloading');
    await expect.poll(async () => Number(await bar().getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(early);
    await expect.poll(() => counter().textContent(), { timeout: 30_000 }).toBe(' 55 / 55 ');
    await expect.poll(() => bar().getAttribute('data-bar-color')).toBe('#4caf50');
    await screenshot(page, 'memora-05-downloaded');
    await downDialog().getByRole('button', { name: 'End' }).click();
    await downDialog().waitFor({ state: 'detached' });
    await expect.poll(transferEnds, { timeout: 5000 }).toBe(1);

    const lines = readFileSync(join(host.storage, 'ZorRecord', 'SDdata', 'LOG1.txt'), 'utf8').split('\r\n');
    expect(lines).toHaveLength(1 + 1000 + 1);
    expect(lines[0]).toBe('time\tDeviceName\tChipTime()\tAccX(g)\tAccY(g)\tAccZ(g)\tAsX(°/s)\tAsY(°/s)\tAsZ(°/s)\tAngleX(°)\tAngleY(°)\tAngleZ(°)');
    expect(lines[1].split('\t')[2]).toBe('2026-3-5 14:7:9:0');
    expect(lines[1000].split('\t')[2]).toBe('2026-3-5 14:8:48:900');
  });

  it('leaves a second download midway with the back key: the sensor is told the transfer ended', async () => {
    await listDialog().getByTestId('sd-file-row').filter({ hasText: 'LOG2' }).getByRole('button', { name: 'download' }).click();
    await expect.poll(() => counter().textContent(), { timeout: 5000 }).toMatch(/^ 0 \/ [1-9]\d* $/);
    await downDialog().getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => counter().textContent(), { timeout: 5000 }).toMatch(/^ [1-9]\d* \/ \d+ $/);
    expect(transferEnds()).toBe(1);
    await page.keyboard.press('Escape');
    await downDialog().waitFor({ state: 'detached' });
    await expect.poll(transferEnds, { timeout: 5000 }).toBe(2);
    await page.keyboard.press('Escape');
    await listDialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'close' }).last().click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
  });

  it('opens the converted file in the text viewer from the record-file browser', async () => {
    await openTools();
    await home().getByRole('button', { name: 'OpenFile' }).click();
    const files = page.getByRole('dialog').last();
    await files.getByText('Record file').waitFor();
    await files.getByTestId('file-row').filter({ hasText: 'SDdata' }).click();
    await files.getByTestId('file-row').filter({ hasText: 'LOG1.txt' }).click();
    await page.getByText('2026-3-5 14:7:9:0', { exact: false }).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'memora-06-viewer');
    await page.keyboard.press('Escape');
  });
});
