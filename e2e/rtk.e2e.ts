/**
 * An RTK user against the simulated receiver on USB serial: choose KVRTK-A9, find and open the receiver,
 * watch time, position, fix, satellites, heading and base distance on the home page, record, open the
 * same receiver as KVRTK-A6 and KVRTK-A8, then play the recording back.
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

const RECEIVER = 'Sim RTK Receiver';
const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const tile = (key: string) => shown('home').locator(`[data-tile="${key}"] [data-tile-value]`).first();
const tileText = async (key: string) => ((await tile(key).textContent()) ?? '').trim();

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

async function searchAndOpen(): Promise<void> {
  await tab('connect').click();
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (await search.isChecked()) await search.click();
  await search.click();
  const card = page.getByTestId('device-card').filter({ hasText: RECEIVER }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  await banner('Connecting device').waitFor();
  await expect.poll(() => card.getByRole('switch').isChecked()).toBe(true);
}

async function closeReceiver(): Promise<void> {
  await tab('connect').click();
  const card = page.getByTestId('device-card').filter({ hasText: RECEIVER }).first();
  if (await card.getByRole('switch').isChecked()) await card.getByRole('switch').click();
  await expect.poll(() => card.getByRole('switch').isChecked()).toBe(false);
}

describe('an RTK user', () => {
  it('chooses KVRTK-A9, finds the receiver on USB serial and opens it', async () => {
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await chooseProduct('KVRTK-A9');
    await searchAndOpen();
    await screenshot(page, 'rtk-01-connected');
  });

  it('watches time, position, fix, satellites, heading and base distance update', async () => {
    await tab('home').click();
    expect(await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent))).toContain('Main');
    // The fresh receiver emits nothing until the app has told it to (the full set at 5.2 s).
    await expect.poll(() => tileText('STATUS_TEXT'), { timeout: 15_000 }).toBe('1：单点定位');
    await expect.poll(() => tileText('LatDeg')).toMatch(/^22\.53\d+$/);
    expect(await tileText('LonDeg')).toMatch(/^113\.94\d+$/);
    expect(Number(await tileText('SN'))).toBeGreaterThanOrEqual(28);
    await expect.poll(() => tileText('SolutionState_TEXT')).toBe('已解出');
    await expect.poll(() => tileText('DistanceBaseStation'), { timeout: 10_000 }).toMatch(/^2\d{3}\.\d\d$/);
    const time = await tileText('SystemTime');
    expect(time).toMatch(/^\d{4}-\d\d-\d\d\s+\d\d:\d\d:\d\d$/);
    await expect.poll(() => tileText('SystemTime')).not.toBe(time);
    const yaw = await tileText('GPSYaw');
    await expect.poll(() => tileText('GPSYaw')).not.toBe(yaw);
    // 40 m circle in ten minutes: about 1.5 km/h.
    expect(await tileText('GPSV')).toMatch(/^1\.\d+$/);
    expect(await page.locator('[data-tab="home"] [data-tile]').count()).toBe(16);
    await screenshot(page, 'rtk-02-home');
    await shown('home').locator('[data-tile="DistanceBaseStation"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rtk-03-home-bottom');
  });

  it('opens the settings panel, which has nothing to set', async () => {
    const home = shown('home');
    await home.getByRole('button', { name: 'tools' }).click();
    await home.getByRole('button', { name: 'Configuration' }).click();
    await page.getByRole('button', { name: RECEIVER }).first().click();
    await page.getByTestId('settings-panel').getByText('No Settings').waitFor();
    await screenshot(page, 'rtk-04-settings');
    await page.getByRole('button', { name: 'close' }).last().click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
  });

  it('records a few GGA frames', async () => {
    const home = shown('home');
    const start = home.getByRole('button', { name: 'Start Record' });
    if (!(await start.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
    await start.click();
    await banner('Start Record').waitFor();
    await page.waitForTimeout(3500);
    await home.getByRole('button', { name: 'End Recoed' }).click();
    await banner('End Recoed').waitFor();
    const root = join(host.storage, 'ZorRecord');
    const text = filesBelow(root).find((f) => f.endsWith('.txt'));
    expect(text && filesBelow(root).some((f) => f.endsWith('.vrec'))).toBeTruthy();
    const lines = readFileSync(join(root, text!), 'utf8').trim().split('\r\n');
    expect(lines[0].split('\t')).toHaveLength(18);
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const row = lines[1].split('\t');
    expect(row[1]).toBe(RECEIVER);
    expect(row[5]).toBe('1：单点定位');
  });

  it.each(['KVRTK-A6', 'KVRTK-A8'])('opens the receiver as %s and sees its data', async (product) => {
    await closeReceiver();
    await chooseProduct(product);
    await searchAndOpen();
    await tab('home').click();
    await expect.poll(() => tileText('LatDeg'), { timeout: 10_000 }).toMatch(/^22\.53\d+$/);
    const time = await tileText('GPSTime');
    await expect.poll(() => tileText('GPSTime')).not.toBe(time);
    await screenshot(page, `rtk-05-${product}`);
  });

  it('plays the recording back', async () => {
    await closeReceiver();
    const root = join(host.storage, 'ZorRecord');
    const vrec = filesBelow(root).find((f) => f.endsWith('.vrec'))!;
    await shown('connect').getByRole('button', { name: 'menu' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Playback' }).click();
    await (await chooser).setFiles(join(root, vrec));
    const card = page.getByTestId('device-card').filter({ hasText: 'Playback Device' });
    await card.waitFor();
    await card.getByRole('switch').click();
    await shown('home').getByTestId('progress-control').waitFor();
    await expect.poll(() => tileText('LatDeg'), { timeout: 10_000 }).toMatch(/^22\.53\d+$/);
    expect(await tileText('STATUS_TEXT')).toBe('1：单点定位');
    await screenshot(page, 'rtk-06-playback');
  });
});
