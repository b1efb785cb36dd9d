/**
 * A NIMBUS9 user against the simulated Bluetooth 2.0 sensors: choose the product, find the sensor on USB
 * serial and the one behind an HC- BLE module, open both, watch tiles, charts and the Height page move,
 * change return rate, bandwidth and installation direction and see the sensor follow, calibrate, record
 * and play the recording back; then KOBRA6 and LIBRA9 open and show data. Each step first brings the
 * page to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, walkOnApp } from './harness';

const w = walkOnApp();
const page = () => w.page;

const USB = 'Sim NIMBUS9 USB';
const BLE = 'HC-06';

/** Polls a tile until it shows a number other than zero, then until it changes. */
const expectMoving = (key: string, nth = 0) => w.moving(key, { nth, zero: /^-?0\.0*\s*\S*$/ });

/** NIMBUS9 chosen and both its simulated sensors (USB serial, HC- module) open. */
async function bothOpen(found?: () => Promise<unknown>): Promise<void> {
  await w.productChosen('NIMBUS9');
  const open = async () => (await w.openCard(USB).isVisible()) && (await w.openCard(BLE).isVisible());
  if (await open()) return;
  await w.search();
  await w.deviceCard(BLE).waitFor({ timeout: 20_000 });
  await w.deviceCard(USB).waitFor({ timeout: 20_000 });
  await found?.();
  await w.open(USB);
  await w.open(BLE);
}

/** Opens a choice entry, checks the marked row, picks another, OK; then opens it again and sees the pick. */
async function changeChoice(entry: string, testId: string, marked: string, pick: string, shot?: string): Promise<void> {
  await page().getByText(entry, { exact: true }).click();
  await page().getByTestId(testId).waitFor();
  expect(await w.radio(marked).isChecked()).toBe(true);
  await w.radio(pick).check();
  if (shot) await screenshot(page(), shot);
  await w.button('OK').click();
  await w.banner('Setting succeed').waitFor();
  await page().getByTestId(testId).waitFor({ state: 'detached' });
  // Asked again, the sensor reports the new value.
  await w.entryShows(entry, testId, () => w.radio(pick).isChecked());
}

describe('a NIMBUS9 user', () => {
  it('chooses NIMBUS9 and opens the sensor on USB serial and the one behind an HC- module', async () => {
    await bothOpen(() => screenshot(page(), 'hc2-01-found'));
    await screenshot(page(), 'hc2-02-connected');
  });

  it('watches the tiles, the charts and the Height page move', async () => {
    await bothOpen();
    await w.tab('home').click();
    const tabs = await page().getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(tabs).toEqual(expect.arrayContaining(['Main', 'Acc', 'Gyro', 'Angle', 'MagField', 'Height']));
    await expectMoving('AngleX', 1);
    await expectMoving('AngleX', 0);
    await expect.poll(() => w.tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d\s*$/);
    // The battery and the magnetic range are read 5 s after opening.
    await expect.poll(() => w.tile('ElectricQuantityPercentage').textContent(), { timeout: 15_000 }).toMatch(/^75/);
    for (const nth of [0, 1]) {
      await w.tile('HX', nth).scrollIntoViewIfNeeded();
      await expect.poll(() => w.tile('HX', nth).textContent(), { timeout: 5000 }).not.toMatch(/^0\.00?\s/);
    }
    expect(await page().locator('[data-tile]').count()).toBe(48);
    await w.tile('AccX', 0).scrollIntoViewIfNeeded();
    await screenshot(page(), 'hc2-03-main');

    await w.pageTab('Height').click();
    await w.redraws(page().locator('canvas').last());
    await expect.poll(() => page().locator('[data-value="Height"]').first().textContent(), { timeout: 5000 }).toMatch(/^4\d\.\d\d m$/);
    expect(await page().locator('[data-legend]').count()).toBe(2);
    // Back to the top of the page for the picture.
    await page().evaluate(() => {
      for (const e of document.querySelectorAll('*')) if (e.scrollTop > 0) e.scrollTop = 0;
    });
    await screenshot(page(), 'hc2-04-height');
    await w.pageTab('Main').click();
  });

  it('changes return rate, bandwidth and installation direction, and the sensor follows', async () => {
    await bothOpen();
    await w.settingsOpen(BLE);
    await screenshot(page(), 'hc2-05-settings');
    await changeChoice('Return rate', 'rate-dialog', '10hz', '50hz', 'hc2-06-rate');
    await changeChoice('Bandwidth', 'bandwidth-dialog', '20hz', '42hz', 'hc2-07-bandwidth');
    await changeChoice('Install Direction', 'select-dialog', 'Horizontal', 'Vertical', 'hc2-08-direction');
  });

  it('calibrates: magnetic field start and end, then the acceleration countdown', async () => {
    await bothOpen();
    await w.settingsOpen(BLE);
    await page().getByText('Start magnetic field calibration', { exact: true }).click();
    await page().getByText('Magnetic field calibration', { exact: true }).waitFor();
    await screenshot(page(), 'hc2-09-mag');
    await w.button('OK').click();
    await page().getByText('End magnetic field calibration', { exact: true }).click();
    await w.banner('Calibration completed').waitFor();
    await page().getByText('Acceleration calibration', { exact: true }).click();
    await page().getByTestId('countdown').waitFor();
    await expect.poll(() => page().getByTestId('countdown').textContent(), { timeout: 3000 }).toBe('9');
    await screenshot(page(), 'hc2-10-acc');
    await page().getByTestId('countdown').waitFor({ state: 'detached', timeout: 15_000 });
    await w.banner('Calibration completed').waitFor();
    await w.settingsClosed();
  });

  it('records both sensors and plays the recording back', async () => {
    await bothOpen();
    const { lines, vrec } = await w.record(40, 10_000);
    // time, device name, then the chip time and 21 more values.
    expect(lines[0].split('\t')).toHaveLength(24);
    expect(lines[0].split('\t')[2]).toMatch(/^ChipTime/);
    const devices = new Set(lines.slice(1).map((l) => l.split('\t')[1]));
    expect([...devices].sort()).toEqual([expect.stringMatching(/^HC-06\(/), USB]);
    const row = lines.at(-1)!.split('\t');
    expect(row[2]).toMatch(/^20\d\d-\d+-\d+ \d+:\d+:\d+:\d+$/);
    expect(row[20]).toMatch(/^10\d\.\d{3}$/);
    expect(vrec).toHaveLength(2);

    await w.playBack(vrec.find((f) => f.includes('HC-06')) ?? vrec[0]);
    await expectMoving('AngleX');
    await expect.poll(() => w.tile('Pressure').textContent(), { timeout: 5000 }).toMatch(/^101\.3\d\d/);
    await screenshot(page(), 'hc2-11-playback');
    await w.close('Playback Device');
  });

  it.each([
    ['KOBRA6', 'Sim KOBRA6 USB', ['Main', 'Acc', 'Gyro', 'Angle'], 14],
    ['LIBRA9', 'Sim LIBRA9 USB', ['Main', 'Acc', 'Gyro', 'Angle', 'MagField'], 22],
  ])('%s opens and shows data', async (product, sensor, tabs, tiles) => {
    await w.productChosen(product);
    await w.search();
    await w.open(sensor);
    await w.tab('home').click();
    await expectMoving('AngleX');
    expect(await page().getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent ?? ''))).toEqual(expect.arrayContaining(tabs));
    expect(await page().locator('[data-tile]').count()).toBe(tiles);
    await screenshot(page(), `hc2-12-${product.toLowerCase()}`);
  });
});
