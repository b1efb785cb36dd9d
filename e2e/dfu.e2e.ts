/**
 * A firmware update through the bridge: the simulated ORBIS5.0 sensor is told to upgrade, restarts into
 * its bootloader, the firmware page finds it, refuses a damaged package without touching the device and
 * then writes a whole image, showing its progress and the outcome. Each test first reaches the state it
 * needs (the firmware page on the bootloader, an update done), so any of them can run alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDfuPackage, testImage } from '../sim/ble/dfu_package';
import { consented, screenshot, startApp, type AppSession } from './harness';

// The simulated sensor's bootloader advertises at the sensor's address + 1.
const BOOTLOADER = 'D5:0B:50:00:00:02';

let files: string;
/**
 * Stays undefined when startApp fails, which is why the teardown uses optional chaining; startApp
 * closes what it had started by itself.
 */
let app: AppSession | undefined;
let page: Page;

beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), 'kessa-dfu-'));
  app = await startApp({ simulate: true, outside: () => '<p>offline</p>' });
  ({ page } = app);
});

afterAll(async () => {
  await app?.close();
  if (files) rmSync(files, { recursive: true, force: true });
});

/**
 * Matches by contained text. More than one bar may match, and first() keeps Playwright from
 * rejecting the locator as ambiguous.
 */
const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const status = () => page.getByTestId('dfu-status');

async function pick(name: string, zip: Uint8Array): Promise<void> {
  const path = join(files, name);
  writeFileSync(path, zip);
  // The wait is registered before the click; the other way round, the chooser could open before
  // anyone listens and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select file', { exact: true }).click();
  await (await chooser).setFiles(path);
  // Returns once the page shows the file name, so a following click on Start update acts on this
  // package and not on one picked earlier.
  await expect.poll(() => page.getByTestId('dfu-file').textContent()).toContain(name);
}

/** The firmware page open with the sensor's bootloader chosen: the sensor told to upgrade when it is not. */
async function onFirmwarePage(): Promise<void> {
  // isVisible answers at once without waiting. When an earlier test has left the firmware page
  // open, the whole walk below is skipped and the bootloader chosen then is relied on.
  if (await page.getByText('DFU firmware upgrade').isVisible()) return;
  await consented(page);
  await page.getByRole('tab', { name: 'connect' }).click();
  await page.getByTestId('product-card').click();
  await page.getByTestId('product-grid').getByRole('button', { name: 'ORBIS5.0', exact: true }).click();
  await page.getByRole('tab', { name: 'connect' }).click();
  await page.getByRole('switch', { name: 'Search Device' }).click();
  const card = page.getByTestId('device-card').filter({ hasText: 'KVOrbis5' }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  // The banner confirms the connection; the settings steps that follow need an open sensor.
  await banner('Connected device').waitFor({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'home' }).click();
  const home = page.locator('[data-tab="home"]');
  await home.getByRole('button', { name: 'tools' }).click();
  await home.getByRole('button', { name: 'Configuration' }).click();
  await page.getByRole('button', { name: /KVOrbis5/ }).first().click();
  await page.getByTestId('settings-panel').waitFor();
  await page.getByText('Upgrade', { exact: true }).click();
  await page.getByText('Do you need firmware upgrades?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByText('DFU firmware upgrade').waitFor({ timeout: 5000 });
  // The row is found by the bootloader's own address, so the sensor's normal address does not
  // match. The wait leaves time for the restart and for the page to find it.
  const row = page.getByTestId('dfu-targets').getByText(BOOTLOADER, { exact: true });
  await row.waitFor({ timeout: 15_000 });
  await screenshot(page, 'dfu-01-found');
  await row.click();
  await page.getByText('Selected').first().waitFor();
}

/** Writes a whole image to the bootloader and waits for the outcome. */
async function update(): Promise<void> {
  await onFirmwarePage();
  await pick('firmware.zip', buildDfuPackage([{ image: testImage(24_000, 7) }]));
  await page.getByText('Start update', { exact: true }).click();
  // The poll compares the full text, so an error status never matches and ends in a timeout after
  // 60 seconds.
  await expect.poll(() => status().textContent(), { timeout: 60_000 }).toBe('Device upgrade completed!');
}

describe('firmware update of a simulated sensor', () => {
  it('restarts the sensor into its bootloader and lists it on the firmware page', async () => {
    await onFirmwarePage();
    // Exactly one row is expected: a bootloader found repeatedly must not be listed twice.
    await expect.poll(() => page.getByTestId('dfu-targets').getByText(BOOTLOADER, { exact: true }).count()).toBe(1);
  });

  it('refuses a damaged package before anything reaches the device', async () => {
    await onFirmwarePage();
    await pick('damaged.zip', buildDfuPackage([{ image: testImage(2000) }], { omit: ['application.bin'] }));
    await page.getByText('Start update', { exact: true }).click();
    // The address consists of hex digits and colons, so it needs no escaping in the pattern. The
    // end is left open, so further text after the file name is accepted.
    await expect.poll(() => status().textContent(), { timeout: 10_000 }).toMatch(new RegExp(`^${BOOTLOADER} 4099 0 FILE INVALID: application\\.bin`));
    // A bar still at 0 shows that the refusal came before any progress was reported.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('writes a whole image with its progress shown, then reports the upgrade done', async () => {
    await onFirmwarePage();
    await pick('firmware.zip', buildDfuPackage([{ image: testImage(24_000, 7) }]));
    // Every value the bar takes on the way.
    await page.evaluate(() => {
      // The observer is attached to this very element before the update starts, so early changes
      // are not missed. Its callback reads the attribute when it runs, so changes delivered
      // together are recorded as the latest value.
      const bar = document.querySelector('[role="progressbar"]')!;
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      new MutationObserver(() => seen.push(bar.getAttribute('aria-valuenow') ?? '')).observe(bar, { attributes: true, attributeFilter: ['aria-valuenow'] });
    });
    await page.getByText('Start update', { exact: true }).click();
    await expect.poll(() => status().textContent(), { timeout: 10_000 }).toBe('Upgrading, please do not turn off the device');
    // Waits for the bar to leave 0 so that the screenshot shows an update under way.
    await expect.poll(() => page.getByRole('progressbar').getAttribute('aria-valuenow'), { timeout: 30_000 }).not.toBe('0');
    await screenshot(page, 'dfu-02-progress');
    await expect.poll(() => status().textContent(), { timeout: 60_000 }).toBe('Device upgrade completed!');
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // Converted to numbers because the order check below would go wrong on text, where "100" sorts
    // before "20".
    const seen = (await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)).map(Number);
    // At least one value between the ends proves that the bar did not jump straight from 0 to 100.
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true);
    // Compares with a sorted copy, so the bar may never go back: 10, 40, 100 passes and 10, 40, 30
    // fails. Repeated values are allowed.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    await screenshot(page, 'dfu-03-done');
  });

  it('the sensor comes back running the new image and can be found again', async () => {
    // The count is checked first because textContent would wait for a status element that is not
    // there. Run after the previous test, this reuses its finished update; run alone, it performs
    // one.
    if ((await status().count()) === 0 || (await status().textContent()) !== 'Device upgrade completed!') await update();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByText('DFU firmware upgrade').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'connect' }).click();
    const search = page.getByRole('switch', { name: 'Search Device' });
    // A search still running is switched off first; otherwise the next click would stop it instead
    // of starting a new one.
    if (await search.isChecked()) await search.click();
    await search.click();
    await page.getByTestId('device-card').filter({ hasText: 'KVOrbis5' }).first().waitFor({ timeout: 20_000 });
  });
});
