/**
 * A MEMORA-BT50 user against the simulated sensor: choose the product, open the sensor and its panel,
 * see the SD recording state read from the sensor, list the card's files, download one with a moving
 * progress bar, leave a second download midway (the sensor is told the transfer ended), and read the
 * converted file in the text viewer from the record-file browser. Each step first brings the page to the
 * state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screenshot, walkOnApp } from './harness';

const w = walkOnApp();
const page = () => w.page;
const listDialog = () => page().getByTestId('file-list-dialog');
const downDialog = () => page().getByTestId('file-down-dialog');
const counter = () => downDialog().getByTestId('block-counter');
const bar = () => downDialog().getByRole('progressbar', { name: 'progress' });
const log1 = () => join(w.host.storage, 'ZorRecord', 'SDdata', 'LOG1.txt');
/** How often the simulated sensor has logged a transfer end. */
function transferEnds(): number {
  const file = join(w.host.storage, '.kessa-private', 'debug.log');
  if (!existsSync(file)) return 0;
  return readFileSync(file, 'utf8').split('\n').filter((l) => l.includes('MEMORA-BT50 SD: transfer end')).length;
}

/** MEMORA-BT50 chosen, its simulated sensor open and the settings panel shown. */
async function panelOpen(): Promise<void> {
  if (await w.settingsPanel.isVisible()) return;
  await w.sensorOpen('MEMORA-BT50', 'KVMemora', { banner: 'Connected device' });
  await w.settingsOpen(/KVMemora/);
}

/** The card's file list shown, with its rows read from the sensor. */
async function listed(): Promise<void> {
  const rows = listDialog().getByTestId('sd-file-row');
  if (!(await listDialog().isVisible())) {
    await panelOpen();
    await page().getByText('File list', { exact: true }).click();
  }
  await rows.first().waitFor({ timeout: 8000 });
}

/** Downloads LOG1 from the list shown, with a moving bar that ends full and green. */
async function downloadLog1(): Promise<void> {
  const ends = transferEnds();
  await listDialog().getByTestId('sd-file-row').filter({ hasText: 'LOG1' }).getByRole('button', { name: 'download' }).click();
  await expect.poll(() => counter().textContent(), { timeout: 5000 }).toBe(' 0 / 55 ');
  await downDialog().getByRole('button', { name: 'Transfer' }).click();
  await expect.poll(async () => Number(await bar().getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(10);
  const early = Number(await bar().getAttribute('aria-valuenow'));
  await screenshot(page(), 'memora-04-downloading');
  await expect.poll(async () => Number(await bar().getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(early);
  await expect.poll(() => counter().textContent(), { timeout: 30_000 }).toBe(' 55 / 55 ');
  await expect.poll(() => bar().getAttribute('data-bar-color')).toBe('#4caf50');
  await screenshot(page(), 'memora-05-downloaded');
  await downDialog().getByRole('button', { name: 'End' }).click();
  await downDialog().waitFor({ state: 'detached' });
  await expect.poll(transferEnds, { timeout: 5000 }).toBe(ends + 1);
}

/** The list dialog and the settings panel closed (the back key for the dialog). */
async function listClosed(): Promise<void> {
  if (await listDialog().isVisible()) {
    await page().keyboard.press('Escape');
    await listDialog().waitFor({ state: 'detached' });
  }
  await w.settingsClosed();
}

describe('a MEMORA-BT50 user', () => {
  it('chooses MEMORA-BT50, opens the simulated sensor and its panel, and sees the SD state the sensor reports', async () => {
    await w.sensorOpen('MEMORA-BT50', 'KVMemora', { banner: 'Connected device' });
    await w.settingsOpen(/KVMemora/);
    await w.banner('Reading configuration').waitFor();
    const sd = page().getByRole('switch', { name: 'SDCard Record' });
    // The simulated sensor records to its card from the start: the switch turns on once it has said so.
    await expect.poll(() => sd.isChecked(), { timeout: 5000 }).toBe(true);
    const titles = await page().getByTestId('settings-section').evaluateAll((els) => els.map((e) => e.firstChild?.textContent?.trim()));
    expect(titles).toEqual(['System', 'Storage', 'Calibration', 'Range', 'Communication']);
    await page().getByText('File list', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page(), 'memora-01-panel');
    await sd.click();
    await w.banner('SD Stop').waitFor();
    expect(await sd.isChecked()).toBe(false);
  });

  it('lists the card, downloads LOG1 with a moving bar that ends full and green', async () => {
    await panelOpen();
    await page().getByText('File list', { exact: true }).click();
    await listDialog().getByLabel('loading').waitFor();
    await screenshot(page(), 'memora-02-list-loading');
    const rows = listDialog().getByTestId('sd-file-row');
    await rows.first().waitFor({ timeout: 8000 });
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining(['LOG1', 'LOG2', 'LOG3']));
    await screenshot(page(), 'memora-03-list');

    await downloadLog1();
    const lines = readFileSync(log1(), 'utf8').split('\r\n');
    expect(lines).toHaveLength(1 + 1000 + 1);
    expect(lines[0]).toBe('time\tDeviceName\tChipTime()\tAccX(g)\tAccY(g)\tAccZ(g)\tAsX(°/s)\tAsY(°/s)\tAsZ(°/s)\tAngleX(°)\tAngleY(°)\tAngleZ(°)');
    expect(lines[1].split('\t')[2]).toBe('2026-3-5 14:7:9:0');
    expect(lines[1000].split('\t')[2]).toBe('2026-3-5 14:8:48:900');
  });

  it('leaves a second download midway with the back key: the sensor is told the transfer ended', async () => {
    await listed();
    const ends = transferEnds();
    await listDialog().getByTestId('sd-file-row').filter({ hasText: 'LOG2' }).getByRole('button', { name: 'download' }).click();
    await expect.poll(() => counter().textContent(), { timeout: 5000 }).toMatch(/^ 0 \/ [1-9]\d* $/);
    await downDialog().getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => counter().textContent(), { timeout: 5000 }).toMatch(/^ [1-9]\d* \/ \d+ $/);
    expect(transferEnds()).toBe(ends);
    await page().keyboard.press('Escape');
    await downDialog().waitFor({ state: 'detached' });
    await expect.poll(transferEnds, { timeout: 5000 }).toBe(ends + 1);
    await listClosed();
  });

  it('opens the converted file in the text viewer from the record-file browser', async () => {
    if (!existsSync(log1())) {
      await listed();
      await downloadLog1();
    }
    await listClosed();
    const home = await w.tools();
    await home.getByRole('button', { name: 'OpenFile' }).click();
    const files = page().getByRole('dialog').last();
    await files.getByText('Record file').waitFor();
    await files.getByTestId('file-row').filter({ hasText: 'SDdata' }).click();
    await files.getByTestId('file-row').filter({ hasText: 'LOG1.txt' }).click();
    await page().getByText('2026-3-5 14:7:9:0', { exact: false }).first().waitFor({ timeout: 10_000 });
    await screenshot(page(), 'memora-06-viewer');
    await page().keyboard.press('Escape');
  });
});
