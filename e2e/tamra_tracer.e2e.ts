/**
 * A TAMRA01 and a TRACER-BT50 user against the simulated sensors: the inclinometer's own Main page with
 * its tilting model, the alarm-angle and alarm-time dialogs (refused input, new values the sensor
 * keeps), then the Tracer's Trajectory tab: displacement mode on, the trajectory drawn by our local 3D
 * page in light and in dark theme, cleared when the sensor rests, and mode off again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { screenshot, startApp, type AppSession } from './harness';

let app: AppSession | undefined;
let page: Page;

beforeAll(async () => {
  app = await startApp({ simulate: true, outside: () => '<p>offline</p>' });
  ({ page } = app);
});

afterAll(async () => {
  await app?.close();
});

const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const tile = (key: string) => page.locator(`[data-tile="${key}"] [data-tile-value]`).first();
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });

async function chooseProduct(name: string): Promise<void> {
  await tab('connect').click();
  await page.getByTestId('product-card').click();
  await page.getByTestId('product-grid').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('product-name').filter({ hasText: `${name} >` }).waitFor();
}

async function searchAndOpen(namePart: string): Promise<void> {
  await tab('connect').click();
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (await search.isChecked()) await search.click();
  await search.click();
  const card = page.getByTestId('device-card').filter({ hasText: namePart }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole('switch').click();
  await banner('Connected device').waitFor({ timeout: 15_000 });
}

async function openSettings(device: RegExp): Promise<void> {
  await tab('home').click();
  const home = shown('home');
  const config = home.getByRole('button', { name: 'Configuration' });
  if (!(await config.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  await config.click();
  await page.getByRole('button', { name: device }).first().click();
  await page.getByTestId('settings-panel').waitFor();
}

async function fieldTexts(labels: string[]): Promise<string[]> {
  return Promise.all(labels.map((l) => field(l).inputValue()));
}

const angleFields = ['X low', 'X high', 'Y low', 'Y high'];

async function openAlarmDialog(entry: string, testId: string): Promise<void> {
  await page.getByText(entry, { exact: true }).click();
  await banner('Reading configuration').waitFor();
  await page.getByTestId(testId).waitFor();
}

async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await field(label).fill(text);
}

/** The trajectory page inside the web view, and how many points it holds. */
const chart = (): FrameLocator => page.frameLocator('[data-trajectory-view] iframe');
const drawnPoints = async () => Number((await chart().locator('body').getAttribute('data-points', { timeout: 2000 }).catch(() => null)) ?? -1);
/** The address the trajectory frame shows now. */
const pageAddress = async () => page.frames().find((f) => f.url().includes('/zor3dLine/'))?.url() ?? '';

describe('a TAMRA01 user', () => {
  it('opens the simulated inclinometer and sees the model tilt on its own Main page', async () => {
    await button('Agree').click();
    await chooseProduct('TAMRA01');
    await searchAndOpen('TAM01');
    await tab('home').click();
    await expect.poll(() => tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    expect(await page.locator('[data-upper-tiles] [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual([
      'AngleX',
      'AngleY',
    ]);
    expect(await page.locator('[data-lower-tiles] [data-tile]').count()).toBe(3);
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Angle']));
    const model = page.locator('[data-model-card]').first();
    const shot = await model.screenshot();
    await page.waitForTimeout(400);
    expect(shot.equals(await model.screenshot())).toBe(false);
    await expect.poll(() => tile('VersionNumber').textContent(), { timeout: 15_000 }).toContain('4.2.3');
    await expect.poll(() => tile('T').textContent(), { timeout: 5000 }).toContain('25.3');
    await screenshot(page, 'tamra-01-main');
  });

  it('sets the alarm angles: a refused input shows "Param Error", the sensor keeps the new thresholds', async () => {
    await openSettings(/TAM01/);
    expect(await page.getByTestId('settings-section').last().textContent()).toBe('    AlarmAlarm angleAlarm time');
    await screenshot(page, 'tamra-02-settings');
    await openAlarmDialog('Alarm angle', 'alarm-angle-dialog');
    expect(await fieldTexts(angleFields)).toEqual(['-30', '30', '-20', '20']);
    await fill({ 'X low': 'abc' });
    await button('OK').click();
    await banner('Param Error').waitFor();
    await screenshot(page, 'tamra-03-alarm-angle-refused');
    await fill({ 'X low': '-15', 'X high': '15.8', 'Y low': '-10', 'Y high': '10' });
    await button('OK').click();
    await banner('Setting succeed').waitFor();
    await page.getByTestId('alarm-angle-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await openAlarmDialog('Alarm angle', 'alarm-angle-dialog');
    expect(await fieldTexts(angleFields)).toEqual(['-15', '15', '-10', '10']);
    await button('Cancel').click();
    await page.getByTestId('alarm-angle-dialog').waitFor({ state: 'detached' });
  });

  it('sets the alarm time: a fraction is refused, whole numbers are kept by the sensor', async () => {
    await openAlarmDialog('Alarm time', 'alarm-time-dialog');
    expect(await fieldTexts(['Trigger', 'Duration'])).toEqual(['3', '10']);
    await fill({ Trigger: '2.5' });
    await button('OK').click();
    await banner('Param Error').waitFor();
    await fill({ Trigger: '5', Duration: '20' });
    await screenshot(page, 'tamra-04-alarm-time');
    await button('OK').click();
    await banner('Setting succeed').waitFor();
    await page.getByTestId('alarm-time-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await openAlarmDialog('Alarm time', 'alarm-time-dialog');
    expect(await fieldTexts(['Trigger', 'Duration'])).toEqual(['5', '20']);
    await button('Cancel').click();
    await page.getByTestId('alarm-time-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'close' }).last().click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
    await shown('home').getByRole('button', { name: 'tools' }).click();
  });
});

describe('a TRACER-BT50 user', () => {
  it('opens the simulated Tracer and finds the Trajectory tab with the mode off', async () => {
    await chooseProduct('TRACER-BT50');
    await searchAndOpen('KVTracer');
    await tab('home').click();
    await page.getByRole('tab', { name: 'Trajectory', exact: true }).click();
    await chart().locator('#chart canvas').waitFor({ timeout: 15_000 });
    expect(await pageAddress()).toMatch(/^http:\/\/127\.0\.0\.1:8080\/zor3dLine\/index\.html\?SkinType=1$/);
    expect(await drawnPoints()).toBe(0);
    // The switch follows the sensor's mode once its register has been read.
    const sw = page.getByRole('switch', { name: 'Displacement mode' });
    await sw.waitFor();
    expect(await sw.isChecked()).toBe(false);
    await screenshot(page, 'tracer-01-trajectory-off');
  });

  it('turns displacement mode on: the trajectory draws, is cleared once the sensor has rested 3 s, and draws again', async () => {
    await page.getByRole('switch', { name: 'Displacement mode' }).click();
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(10);
    await expect.poll(() => page.locator('[data-value="TrajectoryZ"]').textContent(), { timeout: 5000 }).not.toMatch(/^0(\.00)? mm$/);
    const n = await drawnPoints();
    await expect.poll(drawnPoints, { timeout: 5000 }).toBeGreaterThan(n);
    // The simulated sensor moves for 6 s and rests for 4 s.
    await expect.poll(drawnPoints, { timeout: 15_000, interval: 100 }).toBe(0);
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(40);
    await screenshot(page, 'tracer-02-trajectory-light');
  });

  it('in dark theme the page loads again in its dark skin and goes on drawing', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(pageAddress, { timeout: 5000 }).toMatch(/SkinType=2$/);
    await expect.poll(() => chart().locator('body').evaluate((b) => b.classList.contains('dark')), { timeout: 10_000 }).toBe(true);
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(5);
    await page.waitForTimeout(1000);
    await screenshot(page, 'tracer-03-trajectory-dark');
  });

  it('turns the mode off: nothing more is drawn', async () => {
    await page.getByRole('switch', { name: 'Displacement mode' }).click();
    expect(await page.getByRole('switch', { name: 'Displacement mode' }).isChecked()).toBe(false);
    await page.waitForTimeout(300);
    const n = await drawnPoints();
    await page.waitForTimeout(800);
    expect(await drawnPoints()).toBe(n);
    await screenshot(page, 'tracer-04-trajectory-off-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
