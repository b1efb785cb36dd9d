/**
 * Vibration-sensor users against the simulated sensors: choose KVPULSE-BT50, open its sensor, watch the
 * tiles and the displacement scatter plots move, switch the data mode and see the tiles follow, set the
 * alarms, cut-off frequency and detection period (bad input refused), record and play the recording back;
 * then the same with PULSE-BT50(old) and its negative output. Each product's walk starts its own app;
 * each step first brings the page and the sensor to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, walkOnApp, type Walk } from './harness';

/** Product and sensor chosen and open, its data on the Main page once the sensor's data mode has been read. */
async function pulseOpen(w: Walk, product: string, sensor: string): Promise<void> {
  await w.sensorOpen(product, `${sensor}(`, { banner: 'Connected device' });
  await w.tab('home').click();
  await w.pageTab('Main').click();
  // The data mode is read 5 s after the open; packets show from then on.
  await expect.poll(() => w.tile('DisplacementX').textContent(), { timeout: 15_000 }).not.toMatch(/^0\.00? ?$/);
}

/** Polls until the tile shows a value that came from the sensor, then until it changes. */
const moving = (w: Walk, key: string) => w.moving(key, { zero: /^0\.00? ?$/ });

async function scatterMoves(w: Walk): Promise<void> {
  await w.pageTab('Displacement').click();
  const plot = w.shown('home').locator('[data-scatter-chart] canvas').first();
  await w.redraws(plot);
  await expect.poll(() => w.shown('home').locator('[data-value="DisplacementX"]').first().textContent()).not.toBe('0.00 um');
  // A few more points for the picture.
  for (let i = 0; i < 3; i++) await w.redraws(plot);
}

/** Opens a number dialog from the panel and answers the value it was preset with. */
async function numberDialog(w: Walk, entry: string, testId: string, label: string): Promise<string> {
  await w.page.getByText(entry, { exact: true }).click();
  await w.page.getByTestId(testId).waitFor();
  return w.field(label).inputValue();
}

const closed = (w: Walk, testId: string) => w.page.getByTestId(testId).waitFor({ state: 'detached' });

/** Sets the cut-off frequency and the detection period; a negative cut-off is refused. */
async function cutoffAndPeriod(w: Walk, shot: string): Promise<void> {
  expect(await numberDialog(w, 'Cutoff frequency', 'cutoff-dialog', 'Cutoff frequency')).toBe('12.50');
  await w.field('Cutoff frequency').fill('-0.5');
  await w.button('OK').click();
  await closed(w, 'cutoff-dialog');
  expect(await numberDialog(w, 'Cutoff frequency', 'cutoff-dialog', 'Cutoff frequency')).toBe('12.50');
  await w.field('Cutoff frequency').fill('20.05');
  await screenshot(w.page, `${shot}-cutoff`);
  await w.button('OK').click();
  await w.banner('Setting succeed').waitFor();
  await closed(w, 'cutoff-dialog');
  // The sensor holds the new value once the batch is through.
  await w.entryShows('Cutoff frequency', 'cutoff-dialog', async () => (await w.field('Cutoff frequency').inputValue()) === '20.05');

  expect(await numberDialog(w, 'Detection period', 'period-dialog', 'Detection period')).toBe('10');
  await w.field('Detection period').fill('abc');
  await w.button('OK').click();
  await w.banner('Setting failed').waitFor();
  await closed(w, 'period-dialog');
  await numberDialog(w, 'Detection period', 'period-dialog', 'Detection period');
  await w.field('Detection period').fill('25');
  await w.button('OK').click();
  await closed(w, 'period-dialog');
  await w.entryShows('Detection period', 'period-dialog', async () => (await w.field('Detection period').inputValue()) === '25');
}

/** Records until the text file holds more than 40 rows, then opens the replay file as the playback device. */
async function recordAndPlay(w: Walk, columns: number): Promise<void> {
  await w.settingsClosed();
  const { lines, vrec } = await w.record(40);
  expect(vrec).toHaveLength(1);
  expect(lines[0].split('\t')).toHaveLength(columns);
  expect(lines.length).toBeGreaterThan(40);
  expect(lines.at(-1)!.split('\t')).toHaveLength(columns);
  await w.playBack(vrec[0]);
}

describe('a KVPULSE-BT50 user', () => {
  const w = walkOnApp();
  const open = () => pulseOpen(w, 'KVPULSE-BT50', 'KVPulse50');
  let alarmLowered = false;

  /** Sets the alarms: bad input is refused, then a displacement threshold the sensor's values pass. */
  async function lowerAlarm(): Promise<void> {
    await open();
    await w.settingsOpen('KVPulse50');
    await screenshot(w.page, 'pulse-04-settings');
    await w.page.getByText('Alarm setting', { exact: true }).click();
    await w.banner('Reading configuration').waitFor();
    await w.page.getByTestId('alarm-dialog').waitFor({ timeout: 6000 });
    expect(await w.field('Displacement threshold X').inputValue()).toBe('40000');
    await w.field('Frequency detection time').fill('5.5');
    await w.button('OK').click();
    await w.banner('Setting failed').waitFor();
    await closed(w, 'alarm-dialog');
    await w.page.getByText('Alarm setting', { exact: true }).click();
    await w.page.getByTestId('alarm-dialog').waitFor({ timeout: 6000 });
    await w.field('Displacement threshold X').fill('10');
    await screenshot(w.page, 'pulse-05-alarm');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await closed(w, 'alarm-dialog');
    alarmLowered = true;
  }

  it('opens the sensor and sees its tiles and scatter plots move', async () => {
    await open();
    await moving(w, 'DisplacementX');
    await expect.poll(() => w.tile('VersionNumber').textContent(), { timeout: 10_000 }).toBe('3.1.9');
    expect(await w.tile('Electricity').textContent()).toBe('75.0');
    expect(await w.page.getByRole('combobox', { name: 'Data mode' }).textContent()).toBe('Default');
    await screenshot(w.page, 'pulse-01-main');
    await scatterMoves(w);
    await screenshot(w.page, 'pulse-02-scatter');
    await w.pageTab('Main').click();
  });

  it('switches the data mode and the tiles follow', async () => {
    await open();
    await w.page.getByRole('combobox', { name: 'Data mode' }).click();
    await w.page.getByRole('option', { name: 'Now data' }).click();
    await w.tile('ChipTime').waitFor();
    await expect.poll(() => w.tile('ChipTime').textContent(), { timeout: 5000 }).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await moving(w, 'AccZ');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(19);
    await screenshot(w.page, 'pulse-03-time-mode');
    await w.page.getByRole('combobox', { name: 'Data mode' }).click();
    await w.page.getByRole('option', { name: 'Default' }).click();
    await moving(w, 'FrequencyX');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(16);
  });

  it('sets the alarms: bad input is refused, a low threshold raises the alarm', async () => {
    await lowerAlarm();
  });

  it('sets the cut-off frequency and the detection period', async () => {
    if (!alarmLowered) await lowerAlarm();
    await w.settingsOpen('KVPulse50');
    await cutoffAndPeriod(w, 'pulse');
    await w.settingsClosed();
    // The alarm threshold written above is now what the sensor compares with.
    await w.pageTab('Main').click();
    await expect.poll(() => w.tile('AlarmFlag').textContent(), { timeout: 10_000 }).toContain('位移X');
    await screenshot(w.page, 'pulse-06-alarm-raised');
  });

  it('records and plays the recording back, choosing the data mode for the replay', async () => {
    await open();
    await recordAndPlay(w, 17);
    // A replay carries no answer about the data mode: the user picks it.
    await w.page.getByRole('combobox', { name: 'Data mode' }).click();
    await w.page.getByRole('option', { name: 'Default' }).click();
    await moving(w, 'DisplacementX');
    await screenshot(w.page, 'pulse-07-playback');
  });
});

describe('a PULSE-BT50(old) user', () => {
  const w = walkOnApp();
  const open = () => pulseOpen(w, 'PULSE-BT50(old)', 'KVPulseOld');

  it('opens the sensor and sees its tiles and scatter plots move', async () => {
    await open();
    await moving(w, 'DisplacementX');
    await expect.poll(() => w.tile('Electricity').textContent(), { timeout: 10_000 }).toBe('75 ');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(15);
    await screenshot(w.page, 'pulse-old-01-main');
    await scatterMoves(w);
    await screenshot(w.page, 'pulse-old-02-scatter');
  });

  it('sets the negative output, cut-off frequency and detection period', async () => {
    await open();
    await w.settingsOpen('KVPulseOld');
    await screenshot(w.page, 'pulse-old-03-settings');
    await w.page.getByText('Negative output', { exact: true }).click();
    await w.page.getByTestId('negative-output-dialog').waitFor();
    expect(await w.radio('Negative displacement output').isChecked()).toBe(true);
    await w.radio('Negative amplitude output').check();
    await screenshot(w.page, 'pulse-old-04-negative');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await closed(w, 'negative-output-dialog');
    await w.entryShows('Negative output', 'negative-output-dialog', () => w.radio('Negative amplitude output').isChecked());
    await cutoffAndPeriod(w, 'pulse-old');
    await w.settingsClosed();
  });

  it('records and plays the recording back', async () => {
    await open();
    await recordAndPlay(w, 17);
    await moving(w, 'DisplacementX');
    await screenshot(w.page, 'pulse-old-05-playback');
  });
});
