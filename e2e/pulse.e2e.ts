/**
 * Vibration-sensor users against the simulated sensors: choose KVPULSE-BT50, open its sensor, watch the
 * tiles and the displacement scatter plots move, switch the data mode and see the tiles follow, set the
 * alarms, cut-off frequency and detection period (bad input refused), record and play the recording back;
 * then the same with PULSE-BT50(old) and its negative output. Each product's walk starts its own app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { screenshot, startApp, type AppSession, type RunningHost } from './harness';

function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesBelow(p, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** The steps every walk shares, on one app page. */
function walker(get: () => { page: Page; host: RunningHost }) {
  const page = () => get().page;
  const banner = (text: string) => page().getByTestId('flush-bar').filter({ hasText: text }).first();
  const tab = (name: 'connect' | 'home' | 'user') => page().getByRole('tab', { name });
  const shown = (name: 'connect' | 'home' | 'user') => page().locator(`[data-tab="${name}"]`);
  const tile = (key: string) => shown('home').locator(`[data-tile="${key}"] [data-tile-value]`).first();
  const field = (name: string) => page().getByRole('textbox', { name, exact: true });
  const button = (name: string) => page().getByRole('button', { name, exact: true });

  return {
    banner,
    tab,
    shown,
    tile,
    field,
    button,
    async chooseProduct(name: string) {
      await button('Agree').click();
      await page().getByTestId('product-card').click();
      await page().getByTestId('product-grid').getByRole('button', { name, exact: true }).click();
      await page().getByTestId('product-name').filter({ hasText: `${name} >` }).waitFor();
    },
    async searchAndOpen(sensor: string) {
      await tab('connect').click();
      const search = page().getByRole('switch', { name: 'Search Device' });
      if (!(await search.isChecked())) await search.click();
      const card = page().getByTestId('device-card').filter({ hasText: `${sensor}(` }).first();
      await card.waitFor({ timeout: 20_000 });
      await card.getByRole('switch').click();
      await banner('Connected device').waitFor({ timeout: 15_000 });
    },
    /** Polls until the tile shows a value that came from the sensor, then until it changes. */
    async moving(key: string) {
      await expect.poll(() => tile(key).textContent(), { timeout: 15_000 }).not.toMatch(/^0\.00? ?$/);
      const first = await tile(key).textContent();
      await expect.poll(() => tile(key).textContent(), { timeout: 5000 }).not.toBe(first);
    },
    async scatterMoves() {
      await shown('home').getByRole('tab', { name: 'Displacement', exact: true }).click();
      const plot = shown('home').locator('[data-scatter-chart] canvas').first();
      await plot.waitFor();
      const before = await plot.screenshot();
      await expect.poll(async () => (await plot.screenshot()).equals(before), { timeout: 5000 }).toBe(false);
      await expect.poll(() => shown('home').locator('[data-value="DisplacementX"]').first().textContent()).not.toBe('0.00 um');
    },
    async openSettings(sensor: string) {
      await tab('home').click();
      const home = shown('home');
      await home.getByRole('button', { name: 'tools' }).click();
      await home.getByRole('button', { name: 'Configuration' }).click();
      await page().getByRole('button', { name: new RegExp(sensor) }).first().click();
      await page().getByTestId('settings-panel').waitFor();
    },
    async closeSettings() {
      await page().getByRole('button', { name: 'close' }).last().click();
      await page().getByTestId('settings-panel').waitFor({ state: 'detached' });
    },
    /** Opens a number dialog from the panel and answers the value it was preset with. */
    async numberDialog(entry: string, testId: string, label: string): Promise<string> {
      await page().getByText(entry, { exact: true }).click();
      await page().getByTestId(testId).waitFor();
      return field(label).inputValue();
    },
    async closed(testId: string) {
      await page().getByTestId(testId).waitFor({ state: 'detached' });
    },
    /** Sets the cut-off frequency and the detection period; a negative cut-off is refused. */
    async cutoffAndPeriod() {
      expect(await this.numberDialog('Cutoff frequency', 'cutoff-dialog', 'Cutoff frequency')).toBe('12.50');
      await field('Cutoff frequency').fill('-0.5');
      await button('OK').click();
      await this.closed('cutoff-dialog');
      expect(await this.numberDialog('Cutoff frequency', 'cutoff-dialog', 'Cutoff frequency')).toBe('12.50');
      await field('Cutoff frequency').fill('20.05');
      await screenshot(page(), `${this.shot}-cutoff`);
      await button('OK').click();
      await banner('Setting succeed').waitFor();
      await this.closed('cutoff-dialog');
      // The sensor holds the new value once the batch is through.
      await page().waitForTimeout(500);
      expect(await this.numberDialog('Cutoff frequency', 'cutoff-dialog', 'Cutoff frequency')).toBe('20.05');
      await button('Cancel').click();
      await this.closed('cutoff-dialog');

      expect(await this.numberDialog('Detection period', 'period-dialog', 'Detection period')).toBe('10');
      await field('Detection period').fill('abc');
      await button('OK').click();
      await banner('Setting failed').waitFor();
      await this.closed('period-dialog');
      await this.numberDialog('Detection period', 'period-dialog', 'Detection period');
      await field('Detection period').fill('25');
      await button('OK').click();
      await this.closed('period-dialog');
      await page().waitForTimeout(400);
      expect(await this.numberDialog('Detection period', 'period-dialog', 'Detection period')).toBe('25');
      await button('Cancel').click();
      await this.closed('period-dialog');
    },
    shot: '',
    /** Records for a while, then opens the replay file as the playback device. */
    async recordAndPlay(columns: number): Promise<void> {
      await tab('home').click();
      const home = shown('home');
      const start = home.getByRole('button', { name: 'Start Record' });
      if (!(await start.isVisible())) await home.getByRole('button', { name: 'tools' }).click();
      await start.click();
      await banner('Start Record').waitFor();
      await page().waitForTimeout(2500);
      await home.getByRole('button', { name: 'End Recoed' }).click();
      await banner('End Recoed').waitFor();
      const root = join(get().host.storage, 'ZorRecord');
      const text = filesBelow(root).find((f) => f.endsWith('.txt'));
      const vrec = filesBelow(root).find((f) => f.endsWith('.vrec'));
      expect(text && vrec).toBeTruthy();
      const lines = readFileSync(join(root, text!), 'utf8').trim().split('\r\n');
      expect(lines[0].split('\t')).toHaveLength(columns);
      expect(lines.length).toBeGreaterThan(40);
      expect(lines.at(-1)!.split('\t')).toHaveLength(columns);

      await tab('connect').click();
      await shown('connect').getByRole('button', { name: 'menu' }).click();
      const chooser = page().waitForEvent('filechooser');
      await page().getByRole('menuitem', { name: 'Playback' }).click();
      await (await chooser).setFiles(join(root, vrec!));
      const card = page().getByTestId('device-card').filter({ hasText: 'Playback Device' });
      await card.waitFor();
      await card.getByRole('switch').click();
      await home.getByTestId('progress-control').waitFor();
    },
  };
}

/** Starts an app of its own for the enclosing walk; answers the walk's steps and its page. */
function appForWalk(shot: string): { w: ReturnType<typeof walker>; page: () => Page } {
  let app: AppSession | undefined;
  beforeAll(async () => {
    app = await startApp({ simulate: true, outside: () => '<p>offline</p>' });
  });
  afterAll(async () => {
    await app?.close();
  });
  const w = walker(() => app!);
  w.shot = shot;
  return { w, page: () => app!.page };
}

describe('a KVPULSE-BT50 user', () => {
  const { w, page } = appForWalk('pulse');

  it('opens the sensor and sees its tiles and scatter plots move', async () => {
    await w.chooseProduct('KVPULSE-BT50');
    await w.searchAndOpen('KVPulse50');
    await w.tab('home').click();
    // The data mode is read 5 s after the open; packets show from then on.
    await w.moving('DisplacementX');
    await expect.poll(() => w.tile('VersionNumber').textContent(), { timeout: 10_000 }).toBe('3.1.9');
    expect(await w.tile('Electricity').textContent()).toBe('75.0');
    expect(await page().getByRole('combobox', { name: 'Data mode' }).textContent()).toBe('Default');
    await screenshot(page(), 'pulse-01-main');
    await w.scatterMoves();
    await page().waitForTimeout(1500);
    await screenshot(page(), 'pulse-02-scatter');
    await w.shown('home').getByRole('tab', { name: 'Main', exact: true }).click();
  });

  it('switches the data mode and the tiles follow', async () => {
    await page().getByRole('combobox', { name: 'Data mode' }).click();
    await page().getByRole('option', { name: 'Now data' }).click();
    await w.tile('ChipTime').waitFor();
    await expect.poll(() => w.tile('ChipTime').textContent(), { timeout: 5000 }).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await w.moving('AccZ');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(19);
    await screenshot(page(), 'pulse-03-time-mode');
    await page().getByRole('combobox', { name: 'Data mode' }).click();
    await page().getByRole('option', { name: 'Default' }).click();
    await w.moving('FrequencyX');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(16);
  });

  it('sets the alarms: bad input is refused, a low threshold raises the alarm', async () => {
    await w.openSettings('KVPulse50');
    await screenshot(page(), 'pulse-04-settings');
    await page().getByText('Alarm setting', { exact: true }).click();
    await w.banner('Reading configuration').waitFor();
    await page().getByTestId('alarm-dialog').waitFor({ timeout: 6000 });
    expect(await w.field('Displacement threshold X').inputValue()).toBe('40000');
    await w.field('Frequency detection time').fill('5.5');
    await w.button('OK').click();
    await w.banner('Setting failed').waitFor();
    await w.closed('alarm-dialog');
    await page().getByText('Alarm setting', { exact: true }).click();
    await page().getByTestId('alarm-dialog').waitFor({ timeout: 6000 });
    await w.field('Displacement threshold X').fill('10');
    await screenshot(page(), 'pulse-05-alarm');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await w.closed('alarm-dialog');
  });

  it('sets the cut-off frequency and the detection period', async () => {
    await w.cutoffAndPeriod();
    await w.closeSettings();
    // The alarm threshold written above is now what the sensor compares with.
    await expect.poll(() => w.tile('AlarmFlag').textContent(), { timeout: 10_000 }).toContain('位移X');
    await screenshot(page(), 'pulse-06-alarm-raised');
  });

  it('records and plays the recording back, choosing the data mode for the replay', async () => {
    await w.recordAndPlay(17);
    // A replay carries no answer about the data mode: the user picks it.
    await page().getByRole('combobox', { name: 'Data mode' }).click();
    await page().getByRole('option', { name: 'Default' }).click();
    await w.moving('DisplacementX');
    await screenshot(page(), 'pulse-07-playback');
  });
});

describe('a PULSE-BT50(old) user', () => {
  const { w, page } = appForWalk('pulse-old');

  it('opens the sensor and sees its tiles and scatter plots move', async () => {
    await w.chooseProduct('PULSE-BT50(old)');
    await w.searchAndOpen('KVPulseOld');
    await w.tab('home').click();
    await w.moving('DisplacementX');
    await expect.poll(() => w.tile('Electricity').textContent(), { timeout: 10_000 }).toBe('75 ');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(15);
    await screenshot(page(), 'pulse-old-01-main');
    await w.scatterMoves();
    await page().waitForTimeout(1500);
    await screenshot(page(), 'pulse-old-02-scatter');
  });

  it('sets the negative output, cut-off frequency and detection period', async () => {
    await w.openSettings('KVPulseOld');
    await screenshot(page(), 'pulse-old-03-settings');
    await page().getByText('Negative output', { exact: true }).click();
    await page().getByTestId('negative-output-dialog').waitFor();
    const radio = (label: string) => page().getByRole('radio', { name: label, exact: true });
    expect(await radio('Negative displacement output').isChecked()).toBe(true);
    await radio('Negative amplitude output').check();
    await screenshot(page(), 'pulse-old-04-negative');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await w.closed('negative-output-dialog');
    await page().waitForTimeout(400);
    await page().getByText('Negative output', { exact: true }).click();
    await page().getByTestId('negative-output-dialog').waitFor();
    expect(await radio('Negative amplitude output').isChecked()).toBe(true);
    await w.button('Cancel').click();
    await w.closed('negative-output-dialog');
    await w.cutoffAndPeriod();
    await w.closeSettings();
  });

  it('records and plays the recording back', async () => {
    await w.recordAndPlay(17);
    await w.moving('DisplacementX');
    await screenshot(page(), 'pulse-old-05-playback');
  });
});
