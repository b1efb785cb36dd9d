/**
 * A TAMRA01 and a TRACER-BT50 user against the simulated sensors: the inclinometer's own Main page with
 * its tilting model, the alarm-angle and alarm-time dialogs (refused input, new values the sensor
 * keeps), then the Tracer's Trajectory tab: displacement mode on, the trajectory drawn by our local 3D
 * page in light and in dark theme, cleared when the sensor rests, and mode off again. Each step first
 * brings the page to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { framesDrawn, screenshot, walkOnApp } from './harness';

const w = walkOnApp();
const page = () => w.page;

async function fieldTexts(labels: string[]): Promise<string[]> {
  return Promise.all(labels.map((l) => w.field(l).inputValue()));
}

const angleFields = ['X low', 'X high', 'Y low', 'Y high'];

async function openAlarmDialog(entry: string, testId: string): Promise<void> {
  await page().getByText(entry, { exact: true }).click();
  await w.banner('Reading configuration').waitFor();
  await page().getByTestId(testId).waitFor();
}

/** Reopens the alarm entry until its fields show what the sensor now holds. */
async function alarmShows(entry: string, testId: string, labels: string[], values: string[]): Promise<void> {
  await w.entryShows(entry, testId, async () => JSON.stringify(await fieldTexts(labels)) === JSON.stringify(values));
}

async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await w.field(label).fill(text);
}

/** The trajectory page inside the web view, and how many points it holds. */
const chart = (): FrameLocator => page().frameLocator('[data-trajectory-view] iframe');
const drawnPoints = async () => Number((await chart().locator('body').getAttribute('data-points', { timeout: 2000 }).catch(() => null)) ?? -1);
/** The address the trajectory frame shows now. */
const pageAddress = async () => page().frames().find((f) => f.url().includes('/zor3dLine/'))?.url() ?? '';
const modeSwitch = () => page().getByRole('switch', { name: 'Displacement mode' });

/** TAMRA01 chosen and its simulated inclinometer open. */
async function tamraOpen(): Promise<void> {
  await w.sensorOpen('TAMRA01', 'TAM01', { banner: 'Connected device' });
}

/** TRACER-BT50 chosen, its simulated sensor open and the Trajectory tab shown with the page loaded. */
async function trajectoryShown(): Promise<void> {
  await w.settingsClosed();
  await w.sensorOpen('TRACER-BT50', 'KVTracer', { banner: 'Connected device' });
  await w.toolsFolded();
  await w.pageTab('Trajectory').click();
  await chart().locator('#chart canvas').waitFor({ timeout: 15_000 });
  // The switch follows the sensor's mode once its register has been read.
  await modeSwitch().waitFor();
}

/** Displacement mode on, with a trajectory being drawn. */
async function drawing(): Promise<void> {
  await trajectoryShown();
  if (!(await modeSwitch().isChecked())) await modeSwitch().click();
  await expect.poll(drawnPoints, { timeout: 15_000 }).toBeGreaterThan(5);
}

describe('a TAMRA01 user', () => {
  it('opens the simulated inclinometer and sees the model tilt on its own Main page', async () => {
    await tamraOpen();
    await w.tab('home').click();
    await expect.poll(() => w.tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    expect(await page().locator('[data-upper-tiles] [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual([
      'AngleX',
      'AngleY',
    ]);
    expect(await page().locator('[data-lower-tiles] [data-tile]').count()).toBe(3);
    const tabs = await page().getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Angle']));
    await w.redraws(page().locator('[data-model-card]').first());
    await expect.poll(() => w.tile('VersionNumber').textContent(), { timeout: 15_000 }).toContain('4.2.3');
    await expect.poll(() => w.tile('T').textContent(), { timeout: 5000 }).toContain('25.3');
    await screenshot(page(), 'tamra-01-main');
  });

  it('sets the alarm angles: a refused input shows "Param Error", the sensor keeps the new thresholds', async () => {
    await tamraOpen();
    await w.settingsOpen(/TAM01/);
    expect(await page().getByTestId('settings-section').last().textContent()).toBe('    AlarmAlarm angleAlarm time');
    await screenshot(page(), 'tamra-02-settings');
    await openAlarmDialog('Alarm angle', 'alarm-angle-dialog');
    expect(await fieldTexts(angleFields)).toEqual(['-30', '30', '-20', '20']);
    await fill({ 'X low': 'abc' });
    await w.button('OK').click();
    await w.banner('Param Error').waitFor();
    await screenshot(page(), 'tamra-03-alarm-angle-refused');
    await fill({ 'X low': '-15', 'X high': '15.8', 'Y low': '-10', 'Y high': '10' });
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await page().getByTestId('alarm-angle-dialog').waitFor({ state: 'detached' });
    await alarmShows('Alarm angle', 'alarm-angle-dialog', angleFields, ['-15', '15', '-10', '10']);
  });

  it('sets the alarm time: a fraction is refused, whole numbers are kept by the sensor', async () => {
    await tamraOpen();
    await w.settingsOpen(/TAM01/);
    await openAlarmDialog('Alarm time', 'alarm-time-dialog');
    expect(await fieldTexts(['Trigger', 'Duration'])).toEqual(['3', '10']);
    await fill({ Trigger: '2.5' });
    await w.button('OK').click();
    await w.banner('Param Error').waitFor();
    await fill({ Trigger: '5', Duration: '20' });
    await screenshot(page(), 'tamra-04-alarm-time');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await page().getByTestId('alarm-time-dialog').waitFor({ state: 'detached' });
    await alarmShows('Alarm time', 'alarm-time-dialog', ['Trigger', 'Duration'], ['5', '20']);
    await w.settingsClosed();
  });
});

describe('a TRACER-BT50 user', () => {
  it('opens the simulated Tracer and finds the Trajectory tab with the mode off', async () => {
    await trajectoryShown();
    expect(await pageAddress()).toMatch(/^http:\/\/127\.0\.0\.1:8080\/zor3dLine\/index\.html\?SkinType=1$/);
    expect(await drawnPoints()).toBe(0);
    expect(await modeSwitch().isChecked()).toBe(false);
    await screenshot(page(), 'tracer-01-trajectory-off');
  });

  it('turns displacement mode on: the trajectory draws, is cleared once the sensor has rested 3 s, and draws again', async () => {
    await trajectoryShown();
    await modeSwitch().click();
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(10);
    await expect.poll(() => page().locator('[data-value="TrajectoryZ"]').textContent(), { timeout: 5000 }).not.toMatch(/^0(\.00)? mm$/);
    const n = await drawnPoints();
    await expect.poll(drawnPoints, { timeout: 5000 }).toBeGreaterThan(n);
    // The simulated sensor moves for 6 s and rests for 4 s.
    await expect.poll(drawnPoints, { timeout: 15_000, interval: 100 }).toBe(0);
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(40);
    await screenshot(page(), 'tracer-02-trajectory-light');
  });

  it('in dark theme the page loads again in its dark skin and goes on drawing', async () => {
    await drawing();
    await page().emulateMedia({ colorScheme: 'dark' });
    await expect.poll(pageAddress, { timeout: 5000 }).toMatch(/SkinType=2$/);
    await expect.poll(() => chart().locator('body').evaluate((b) => b.classList.contains('dark')), { timeout: 10_000 }).toBe(true);
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(5);
    // A few more batches for the picture.
    const n = await drawnPoints();
    await expect.poll(drawnPoints, { timeout: 10_000 }).toBeGreaterThan(n);
    await framesDrawn(page());
    await screenshot(page(), 'tracer-03-trajectory-dark');
  });

  it('turns the mode off: nothing more is drawn', async () => {
    await drawing();
    await modeSwitch().click();
    expect(await modeSwitch().isChecked()).toBe(false);
    // Read in the frame after every batch sent before the switch turned off.
    const n = await drawnPoints();
    // The sensor goes on streaming and the pages on refreshing: the Main page's angle changes twice.
    await w.pageTab('Main').click();
    await w.moving('AngleX');
    await w.pageTab('Trajectory').click();
    expect(await drawnPoints()).toBe(n);
    await screenshot(page(), 'tracer-04-trajectory-off-dark');
    await page().emulateMedia({ colorScheme: 'light' });
  });
});
