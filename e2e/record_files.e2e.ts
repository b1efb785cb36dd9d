/**
 * The record-file browser in the browser: walk the record folder, open a text file, slide and delete.
 * Each test opens the browser on the record folder when it is not open there, so either can run alone.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, settled, startApp, type AppSession } from './harness';

let storage: string;
/**
 * Stays undefined when setup fails before the app has started, which is why the teardown uses
 * optional chaining.
 */
let app: AppSession | undefined;
let page: Page;

beforeAll(async () => {
  // A fresh folder for each run, so the deletion test can't touch real recordings.
  storage = mkdtempSync(join(tmpdir(), 'kessa-files-'));
  // The tree is written before the app starts on it. The first day is walked and must survive; the
  // second is there to be deleted.
  const rec = join(storage, 'ZorRecord');
  mkdirSync(join(rec, '20240305', '090703'), { recursive: true });
  mkdirSync(join(rec, '20240306', '101500'), { recursive: true });
  writeFileSync(join(rec, '20240305', '090703', '20240305090703.txt'), 'time\tDeviceName\tAccX(g)\r\n2024-3-5 9:7:3.45\tWT1\t0.01\r\n');
  writeFileSync(join(rec, '20240305', '090703', 'WT1.vrec'), 'ADDR:,72:null,VersionNumber:null\r\n');
  app = await startApp({ storage });
  ({ page } = app);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
});

// The app is closed before its storage is removed, so it isn't still using the folder.
afterAll(async () => {
  await app?.close();
  if (storage) rmSync(storage, { recursive: true, force: true });
});

/**
 * The last dialog in the document, looked up anew at each use: with one dialog stacked on another,
 * this means the later one.
 */
const dialog = () => page.getByRole('dialog').last();
/**
 * hasText matches substrings. '090703' finds the folder at day level, but inside the recording it
 * would match 20240305090703.txt, so a name must be unique among the rows showing.
 */
const row = (name: string) => dialog().getByTestId('file-row').filter({ hasText: name });

/** Opens the record-file browser from the action button (the fan opened when needed). */
async function openBrowser(): Promise<void> {
  await page.getByRole('tab', { name: 'home' }).click();
  const home = page.locator('[data-tab="home"]');
  const open = home.getByRole('button', { name: 'OpenFile' });
  // isVisible answers at once without waiting, so the tools button is pressed just when OpenFile
  // isn't showing yet.
  if (!(await open.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await open.click();
  await dialog().getByText('Record file').waitFor();
}

describe('record-file browser', () => {
  it('opens on the record folder from the action button and walks into a recording', async () => {
    await openBrowser();
    await row('20240305').waitFor();
    await screenshot(page, 'files-01-root');
    await row('20240305').click();
    await dialog().getByRole('heading', { name: '20240305' }).waitFor();
    await row('090703').click();
    await row('WT1.vrec').waitFor();
    await screenshot(page, 'files-02-recording');
    await row('20240305090703.txt').click();
    await page.getByText('2024-3-5 9:7:3.45', { exact: false }).first().waitFor();
    await screenshot(page, 'files-03-viewer');
    await page.keyboard.press('Escape');
    await row('WT1.vrec').waitFor();
    // Two steps up, from 090703 to 20240305 and then to the record folder, where the next test
    // expects the browser.
    await dialog().getByRole('button', { name: 'back' }).click();
    await dialog().getByRole('button', { name: 'back' }).click();
    await dialog().getByText('Record file').waitFor();
  });

  it('slides a row open and deletes the folder after the confirmation', async () => {
    if (!(await dialog().getByText('Record file').isVisible())) await openBrowser();
    const box = (await row('20240306').boundingBox())!;
    // The drag starts 20 px inside the right edge and goes left in eight moves of 25 px, 200 px in
    // all. For a row from 0 to 400 the pointer travels from 380 to 180. The button is released
    // only after the last move.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, box.y + box.height / 2);
    await page.mouse.up();
    // Searched from the row's parent, so the delete button is found even when it lies beside the
    // row, not within it.
    const remove = dialog().getByTestId('file-row').filter({ hasText: '20240306' }).locator('..').getByRole('button', { name: 'delete' });
    await remove.waitFor();
    await settled(page);
    await screenshot(page, 'files-04-slid');
    await remove.click();
    await page.getByText('Note: Files cannot be retrieved after deletion').waitFor();
    await screenshot(page, 'files-05-confirm');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await row('20240306').waitFor({ state: 'detached' });
    // The vanished row proves only the list changed; the disk must agree, and the neighbouring day
    // must still be there.
    expect(existsSync(join(storage, 'ZorRecord', '20240306'))).toBe(false);
    expect(existsSync(join(storage, 'ZorRecord', '20240305'))).toBe(true);
  });
});
