/**
 * An ORBIS5.0 user against the simulated sensor: choose the product, search, open the sensor, watch the
 * tiles, the 3D model and the charts move, change the return rate and the algorithm in the settings
 * panel and see the sensor follow, rename it, then record and play the recording back. Each step first
 * brings the page to the state it needs (consent, product, open sensor, settings panel), so any of them
 * can run alone.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, walkOnApp } from './harness';

const w = walkOnApp();
const page = () => w.page;

/** The sensor's name family now: "KVOrbis5", or "KVWalk1" once renamed. */
let sensorName = 'KVOrbis5';

/** Consent given, ORBIS5.0 chosen and the simulated sensor open. */
async function sensorOpen(): Promise<void> {
  // The settings panel is only offered for an open sensor.
  if (await w.settingsPanel.isVisible()) return;
  await w.productChosen('ORBIS5.0');
  if (await w.openCard(sensorName).isVisible()) return;
  await w.search(false);
  await w.open(sensorName, { banner: 'Connected device' });
}

/** Opens a settings dialog until it shows `label` chosen: the sensor takes its writes 100 ms apart. */
const dialogShows = (item: string, dialog: string, label: string) => w.entryShows(item, dialog, () => w.radio(label).isChecked());

/** Polls until AngleX shows a value from the sensor, then until it changes. */
const angleMoving = () => w.moving('AngleX', { zero: /^0\.00?\s*$/, timeout: 10_000 });

describe('an ORBIS5.0 user', () => {
  it('chooses ORBIS5.0, finds and opens the simulated sensor', async () => {
    await sensorOpen();
    await screenshot(page(), 'orbis5-01-connected');
  });

  it('watches the tiles, the 3D model and the charts move', async () => {
    await sensorOpen();
    await w.settingsClosed();
    await w.tab('home').click();
    await angleMoving();
    // Polled values arrive once the sensor has answered its register reads.
    await expect.poll(() => w.tile('VersionNumber').textContent(), { timeout: 15_000 }).toContain('4.2.3');
    await expect.poll(() => w.tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d/);
    expect(await page().locator('[data-tile]').count()).toBeGreaterThanOrEqual(24);
    await w.redraws(page().locator('[data-model-card]').first());
    await screenshot(page(), 'orbis5-02-main');
    const tabs = await page().getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Acc', 'Gyro', 'Angle', 'MagField']));
    await w.pageTab('Acc').click();
    await w.redraws(page().locator('canvas').last());
    await screenshot(page(), 'orbis5-03-acc');
    await w.pageTab('Main').click();
  });

  it('changes the return rate and the algorithm, and the sensor follows', async () => {
    await sensorOpen();
    await w.settingsOpen(/KVOrbis5|KVWalk1/);
    await screenshot(page(), 'orbis5-04-settings');
    await page().getByText('Return rate', { exact: true }).click();
    await w.banner('Reading configuration').waitFor();
    await page().getByTestId('rate-dialog').waitFor();
    expect(await w.radio('10hz').isChecked()).toBe(true);
    await w.radio('50hz').check();
    await screenshot(page(), 'orbis5-05-rate');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    // Asked again, the sensor reports the new rate.
    await dialogShows('Return rate', 'rate-dialog', '50hz');

    await page().getByText('Algorithm', { exact: true }).click();
    await page().getByTestId('select-dialog').waitFor();
    await page().getByText('Z-axis algorithm').waitFor();
    expect(await w.radio('9-axis algorithm').isChecked()).toBe(true);
    await w.radio('6-axis algorithm').check();
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await dialogShows('Algorithm', 'select-dialog', '6-axis algorithm');
  });

  it('renames the sensor; after the restart dialog it is found under its new name', async () => {
    await sensorOpen();
    await w.settingsOpen(/KVOrbis5|KVWalk1/);
    await page().getByText('Rename', { exact: true }).click();
    const field = page().getByRole('textbox', { name: 'Rename' });
    await field.waitFor();
    expect(await field.inputValue()).toBe('Orbis5');
    await field.fill('Walk1');
    await screenshot(page(), 'orbis5-06-rename');
    await w.button('OK').click();
    await page().getByText('Please do not turn off the device', { exact: false }).waitFor();
    await screenshot(page(), 'orbis5-07-restart');
    await w.banner('Restart completed').waitFor({ timeout: 10_000 });
    await w.settingsClosed();
    sensorName = 'KVWalk1';
    await w.search();
    await w.open('KVWalk1', { banner: 'Connected device' });
  });

  it('records the renamed sensor and plays the recording back', async () => {
    await sensorOpen();
    await w.settingsClosed();
    await w.tab('home').click();
    await expect.poll(() => w.tile('AngleX').textContent(), { timeout: 10_000 }).not.toMatch(/^0\.00?\s*$/);
    const { lines, vrec } = await w.record(20, 15_000);
    expect(vrec).toHaveLength(1);
    // A header and rows of the time, the device and 21 values.
    expect(lines[0].split('\t')).toHaveLength(23);
    expect(lines.length).toBeGreaterThan(20);
    expect(lines[5].split('\t')[1].startsWith(`${sensorName}(`)).toBe(true);

    await w.playBack(vrec[0]);
    await angleMoving();
    await screenshot(page(), 'orbis5-08-playback');
  });
});
