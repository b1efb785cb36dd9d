/**
 * A NIMBUS9 user against the simulated Bluetooth 2.0 sensors: choose the product, find the sensor on USB
 * serial and the one behind an HC- BLE module, open both, watch tiles, charts and the Height page move,
 * change return rate, bandwidth and installation direction and see the sensor follow, calibrate, record
 * and play the recording back; then KOBRA6 and LIBRA9 open and show data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

const USB = 'Sim NIMBUS9 USB';
const BLE = 'HC-06';

const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const tile = (key: string, nth = 0) => page.locator(`[data-tile="${key}"] [data-tile-value]`).nth(nth);
const radio = (label: string) => page.getByRole('radio', { name: label, exact: true });
const deviceCard = (name: string) => page.getByTestId('device-card').filter({ hasText: name }).first();

function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesBelow(p, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

async function chooseProduct(name: string): Promise<void> {
  await tab('connect').click();
  await page.getByTestId('product-card').click();
  await page.getByTestId('product-grid').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('product-name').filter({ hasText: `${name} >` }).waitFor();
}

async function search(): Promise<void> {
  await tab('connect').click();
  const toggle = page.getByRole('switch', { name: 'Search Device' });
  if (await toggle.isChecked()) await toggle.click();
  await toggle.click();
}

async function open(name: string): Promise<void> {
  const card = deviceCard(name);
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  await expect.poll(() => card.getByRole('switch').isChecked(), { timeout: 15_000 }).toBe(true);
}

/** Polls a tile until it shows a number other than zero, then until it changes. */
async function expectMoving(key: string, nth = 0): Promise<void> {
  // Tiles off screen are not redrawn.
  await tile(key, nth).scrollIntoViewIfNeeded();
  await expect.poll(() => tile(key, nth).textContent(), { timeout: 15_000 }).not.toMatch(/^-?0\.0*\s*\S*$/);
  const first = await tile(key, nth).textContent();
  await expect.poll(() => tile(key, nth).textContent(), { timeout: 5000 }).not.toBe(first);
}

async function openSettings(device: string): Promise<void> {
  await tab('home').click();
  const home = shown('home');
  const config = home.getByRole('button', { name: 'Configuration' });
  if (!(await config.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await config.click();
  await page.getByRole('button', { name: new RegExp(device.replace(/[()]/g, '\\$&')) }).first().click();
  await page.getByTestId('settings-panel').waitFor();
}

async function closeSheet(): Promise<void> {
  await page.getByRole('button', { name: 'close' }).last().click();
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
}

/** Opens a choice entry, checks the marked row, picks another, OK; then opens it again and sees the pick. */
async function changeChoice(entry: string, testId: string, marked: string, pick: string, shot?: string): Promise<void> {
  await page.getByText(entry, { exact: true }).click();
  await page.getByTestId(testId).waitFor();
  expect(await radio(marked).isChecked()).toBe(true);
  await radio(pick).check();
  if (shot) await screenshot(page, shot);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await banner('Setting succeed').waitFor();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  // Asked again, the sensor reports the new value.
  await expect
    .poll(
      async () => {
        await page.getByText(entry, { exact: true }).click();
        await page.getByTestId(testId).waitFor();
        const ok = await radio(pick).isChecked();
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByTestId(testId).waitFor({ state: 'detached' });
        return ok;
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe(true);
}

describe('a NIMBUS9 user', () => {
  it('chooses NIMBUS9 and opens the sensor on USB serial and the one behind an HC- module', async () => {
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await chooseProduct('NIMBUS9');
    await search();
    await deviceCard(BLE).waitFor({ timeout: 20_000 });
    await deviceCard(USB).waitFor({ timeout: 20_000 });
    await screenshot(page, 'hc2-01-found');
    await open(USB);
    await open(BLE);
    await screenshot(page, 'hc2-02-connected');
  });

  it('watches the tiles, the charts and the Height page move', async () => {
    await tab('home').click();
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Acc', 'Gyro', 'Angle', 'MagField', 'Height']));
    await expectMoving('AngleX', 1);
    await expectMoving('AngleX', 0);
    await expect.poll(() => tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d\s*$/);
    // The battery and the magnetic range are read 5 s after opening.
    await expect.poll(() => tile('ElectricQuantityPercentage').textContent(), { timeout: 15_000 }).toMatch(/^75/);
    for (const nth of [0, 1]) {
      await tile('HX', nth).scrollIntoViewIfNeeded();
      await expect.poll(() => tile('HX', nth).textContent(), { timeout: 5000 }).not.toMatch(/^0\.00?\s/);
    }
    expect(await page.locator('[data-tile]').count()).toBe(48);
    await tile('AccX', 0).scrollIntoViewIfNeeded();
    await screenshot(page, 'hc2-03-main');

    await page.getByRole('tab', { name: 'Height', exact: true }).click();
    const chart = page.locator('canvas').last();
    await chart.waitFor();
    const before = await chart.screenshot();
    await expect.poll(async () => before.equals(await chart.screenshot()), { timeout: 5000 }).toBe(false);
    await expect.poll(() => page.locator('[data-value="Height"]').first().textContent(), { timeout: 5000 }).toMatch(/^4\d\.\d\d m$/);
    expect(await page.locator('[data-legend]').count()).toBe(2);
    // Back to the top of the page for the picture.
    await page.evaluate(() => {
      for (const e of document.querySelectorAll('*')) if (e.scrollTop > 0) e.scrollTop = 0;
    });
    await screenshot(page, 'hc2-04-height');
    await page.getByRole('tab', { name: 'Main', exact: true }).click();
  });

  it('changes return rate, bandwidth and installation direction, and the sensor follows', async () => {
    await openSettings(BLE);
    await screenshot(page, 'hc2-05-settings');
    await changeChoice('Return rate', 'rate-dialog', '10hz', '50hz', 'hc2-06-rate');
    await changeChoice('Bandwidth', 'bandwidth-dialog', '20hz', '42hz', 'hc2-07-bandwidth');
    await changeChoice('Install Direction', 'select-dialog', 'Horizontal', 'Vertical', 'hc2-08-direction');
  });

  it('calibrates: magnetic field start and end, then the acceleration countdown', async () => {
    await page.getByText('Start magnetic field calibration', { exact: true }).click();
    await page.getByText('Magnetic field calibration', { exact: true }).waitFor();
    await screenshot(page, 'hc2-09-mag');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('End magnetic field calibration', { exact: true }).click();
    await banner('Calibration completed').waitFor();
    await page.getByText('Acceleration calibration', { exact: true }).click();
    await page.getByTestId('countdown').waitFor();
    await expect.poll(() => page.getByTestId('countdown').textContent(), { timeout: 3000 }).toBe('9');
    await screenshot(page, 'hc2-10-acc');
    await page.getByTestId('countdown').waitFor({ state: 'detached', timeout: 15_000 });
    await banner('Calibration completed').waitFor();
    await closeSheet();
  });

  it('records both sensors and plays the recording back', async () => {
    await tab('home').click();
    const home = shown('home');
    const start = home.getByRole('button', { name: 'Start Record' });
    if (!(await start.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
    await start.click();
    await banner('Start Record').waitFor();
    const root = join(host.storage, 'ZorRecord');
    const text = () => filesBelow(root).find((f) => f.endsWith('.txt'));
    const rows = () => (text() ? readFileSync(join(root, text()!), 'utf8').trim().split('\r\n') : []);
    await expect.poll(() => rows().length, { timeout: 10_000 }).toBeGreaterThan(40);
    await home.getByRole('button', { name: 'End Recoed' }).click();
    await banner('End Recoed').waitFor();
    const lines = rows();
    // time, device name, then the chip time and 21 more values.
    expect(lines[0].split('\t')).toHaveLength(24);
    expect(lines[0].split('\t')[2]).toMatch(/^ChipTime/);
    const devices = new Set(lines.slice(1).map((l) => l.split('\t')[1]));
    expect([...devices].sort()).toEqual([expect.stringMatching(/^HC-06\(/), USB]);
    const row = lines.at(-1)!.split('\t');
    expect(row[2]).toMatch(/^20\d\d-\d+-\d+ \d+:\d+:\d+:\d+$/);
    expect(row[20]).toMatch(/^10\d\.\d{3}$/);
    const vrec = filesBelow(root).filter((f) => f.endsWith('.vrec'));
    expect(vrec).toHaveLength(2);

    await tab('connect').click();
    await shown('connect').getByRole('button', { name: 'menu' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Playback' }).click();
    await (await chooser).setFiles(join(root, vrec.find((f) => f.includes('HC-06')) ?? vrec[0]));
    const card = deviceCard('Playback Device');
    await card.waitFor();
    await card.getByRole('switch').click();
    await shown('home').getByTestId('progress-control').waitFor();
    await expectMoving('AngleX');
    await expect.poll(() => tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d/);
    await screenshot(page, 'hc2-11-playback');
    await tab('connect').click();
    await card.getByRole('switch').click();
    await expect.poll(() => card.getByRole('switch').isChecked()).toBe(false);
  });

  it.each([
    ['KOBRA6', 'Sim KOBRA6 USB', ['Main', 'Acc', 'Gyro', 'Angle'], 14],
    ['LIBRA9', 'Sim LIBRA9 USB', ['Main', 'Acc', 'Gyro', 'Angle', 'MagField'], 22],
  ])('%s opens and shows data', async (product, sensor, tabs, tiles) => {
    await chooseProduct(product);
    await search();
    await open(sensor);
    await tab('home').click();
    await expectMoving('AngleX');
    expect(await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''))).toEqual(expect.arrayContaining(tabs));
    expect(await page.locator('[data-tile]').count()).toBe(tiles);
    await screenshot(page, `hc2-12-${product.toLowerCase()}`);
  });
});
