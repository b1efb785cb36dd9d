/**
 * A LANTRAWIFI-55 user against the simulated WiFi sensors: choose the product, search, open the sensor,
 * watch tiles and charts move, change its return rate, switch it from UDP to TCP and back through the
 * work mode and network settings (the sensor reconnects and the data go on), with a recording running
 * meanwhile that must not hold the WiFi password; record and play back. Then a LANTRAWIFI-53 user:
 * open the older sensor, calibrate it, record it and see its replay show data.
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

const SENSOR = 'KV55SIMUDP01';
const OLD_SENSOR = 'KV53SIMOLD01';
/** The password the simulated sensor starts with, and the one the user sets. */
const OLD_PASSWORD = 'sim-pass-0425';
const NEW_PASSWORD = 'Lab-Secret-77';

const banner = (text: string) => page.getByTestId('flush-bar').filter({ hasText: text }).first();
const tab = (name: 'connect' | 'home' | 'user') => page.getByRole('tab', { name });
const shown = (name: 'connect' | 'home' | 'user') => page.locator(`[data-tab="${name}"]`);
const tile = (key: string) => page.locator(`[data-tile="${key}"] [data-tile-value]`).first();
const radio = (label: string) => page.getByRole('radio', { name: label, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const card = (name: string) => page.getByTestId('device-card').filter({ hasText: name }).first();
const recordRoot = () => join(host.storage, 'ZorRecord');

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

/** A fresh search; opens the card of `name` once it shows `link` ("UDP" or "TCP"). */
async function searchAndOpen(name: string, link: string): Promise<void> {
  await tab('connect').click();
  const search = page.getByRole('switch', { name: 'Search Device' });
  if (await search.isChecked()) await search.click();
  await search.click();
  const found = card(name).filter({ hasText: link });
  await found.waitFor({ timeout: 20_000 });
  await found.getByRole('switch').click();
  await banner('Connected device').waitFor({ timeout: 15_000 });
  expect(await found.getByRole('switch').isChecked()).toBe(true);
}

/** Waits until the tile's value has changed twice. */
async function moving(key: string): Promise<void> {
  await expect.poll(() => tile(key).textContent(), { timeout: 10_000 }).not.toMatch(/^(0\.00?|null)?\s*$/);
  for (let i = 0; i < 2; i++) {
    const before = await tile(key).textContent();
    await expect.poll(() => tile(key).textContent(), { timeout: 5000 }).not.toBe(before);
  }
}

async function tools(): Promise<ReturnType<typeof shown>> {
  await tab('home').click();
  const home = shown('home');
  if (!(await home.getByRole('button', { name: 'Configuration' }).isVisible())) await home.getByRole('button', { name: 'tools' }).click();
  return home;
}

async function openSettings(device: string): Promise<void> {
  const home = await tools();
  await home.getByRole('button', { name: 'Configuration' }).click();
  await page.getByRole('button', { name: new RegExp(device) }).first().click();
  await page.getByTestId('settings-panel').waitFor();
}

async function closeSheet(): Promise<void> {
  await page.getByRole('button', { name: 'close' }).last().click();
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
}

async function record(ms: number): Promise<void> {
  const home = await tools();
  await home.getByRole('button', { name: 'Start Record' }).click();
  await banner('Start Record').waitFor();
  await page.waitForTimeout(ms);
  await stopRecording();
}

async function stopRecording(): Promise<void> {
  const home = await tools();
  await home.getByRole('button', { name: 'End Recoed' }).click();
  await banner('End Recoed').waitFor();
}

async function playBack(vrec: string): Promise<void> {
  await tab('connect').click();
  await shown('connect').getByRole('button', { name: 'menu' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Playback' }).click();
  await (await chooser).setFiles(join(recordRoot(), vrec));
  const playback = card('Playback Device');
  await playback.waitFor();
  await playback.getByRole('switch').click();
  await shown('home').getByTestId('progress-control').waitFor();
}

/** Runs the work-mode dialog: waits for it, checks its presets, picks and confirms. */
async function workMode(presets: string[], pick: string[]): Promise<void> {
  await page.getByText('Mode and WiFi', { exact: true }).click();
  await banner('Reading configuration').waitFor();
  await page.getByTestId('work-mode-dialog').waitFor({ timeout: 5000 });
  for (const p of presets) expect(await radio(p).isChecked(), p).toBe(true);
  for (const p of pick) await radio(p).check();
  await screenshot(page, `wifi-mode-${pick.join('-')}`);
  await button('OK').click();
}

let vrecDuringConfig: string[] = [];

describe('a LANTRAWIFI-55 user', () => {
  it('chooses LANTRAWIFI-55, finds and opens the simulated sensor over UDP, sees tiles and charts move', async () => {
    await button('Agree').click();
    await chooseProduct('LANTRAWIFI-55');
    await searchAndOpen(SENSOR, 'UDP');
    await screenshot(page, 'wifi-01-connected');
    await tab('home').click();
    await moving('AngleX');
    expect(await tile('Rssi').textContent()).toContain('-52');
    expect(await page.locator('[data-tile]').count()).toBe(19);
    await screenshot(page, 'wifi-02-main');
    await page.getByRole('tab', { name: 'Acc', exact: true }).click();
    const chart = page.locator('canvas').last();
    await chart.waitFor();
    const before = await chart.screenshot();
    await page.waitForTimeout(600);
    expect(before.equals(await chart.screenshot())).toBe(false);
    await screenshot(page, 'wifi-03-acc');
    await page.getByRole('tab', { name: 'Main', exact: true }).click();
  });

  it('changes the return rate; asked again, the sensor reports it', async () => {
    await openSettings(SENSOR);
    await screenshot(page, 'wifi-04-settings');
    await page.getByText('Return rate', { exact: true }).click();
    await page.getByTestId('rate-dialog').waitFor();
    expect(await radio('10hz').isChecked()).toBe(true);
    await radio('20hz').check();
    await screenshot(page, 'wifi-05-rate');
    await button('OK').click();
    await banner('Setting succeed').waitFor();
    await page.waitForTimeout(600);
    await page.getByText('Return rate', { exact: true }).click();
    await page.getByTestId('rate-dialog').waitFor();
    expect(await radio('20hz').isChecked()).toBe(true);
    await button('Cancel').click();
    await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    await closeSheet();
  });

  it('switches the sensor to its access point over TCP; it reconnects over TCP and the data go on', async () => {
    // A recording runs through the whole configuration.
    const home = await tools();
    await home.getByRole('button', { name: 'Start Record' }).click();
    await banner('Start Record').waitFor();
    await openSettings(SENSOR);
    await workMode(['Station', 'UDP'], ['AP', 'TCP']);
    await banner('Setting succeed').waitFor();
    await page.getByText(`Please connect wifi with the name ${SENSOR}`).waitFor();
    await screenshot(page, 'wifi-06-tip');
    await button('OK').click();
    await closeSheet();
    await stopRecording();
    await searchAndOpen(SENSOR, 'TCP');
    await tab('home').click();
    await moving('AngleX');
  });

  it('sets the network configuration: station over UDP; refused values keep the dialog open; back over UDP', async () => {
    const home = await tools();
    await home.getByRole('button', { name: 'Start Record' }).click();
    await banner('Start Record').waitFor();
    await openSettings(SENSOR);
    await workMode(['AP', 'TCP'], ['Station', 'UDP']);
    const dialog = page.getByTestId('wifi-cfg-dialog');
    await dialog.waitFor({ timeout: 5000 });
    const field = (name: string) => dialog.getByRole('textbox', { name, exact: true });
    expect(await field('ServerIP').inputValue()).toBe('127.0.0.1');
    expect(await field('Port').inputValue()).toBe('1399');
    expect(await field('Wifi').inputValue()).toBe('Lab-WiFi');
    const password = dialog.getByLabel('PassWord', { exact: true });
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.inputValue()).toBe(OLD_PASSWORD);
    await screenshot(page, 'wifi-07-network');
    await field('ServerIP').fill('127.0.0.256');
    await password.fill(NEW_PASSWORD);
    await button('OK').click();
    await banner('Setting failed').waitFor();
    await screenshot(page, 'wifi-08-refused');
    await field('ServerIP').fill('127.0.0.1');
    await button('OK').click();
    await banner('Setting succeed').waitFor();
    await page.getByText('Please connect wifi with the name Lab-WiFi').waitFor();
    await button('OK').click();
    await closeSheet();
    // The sensor leaves its TCP link for UDP: its device closes, and with it the recording; the record
    // button follows.
    await banner('End Recoed').waitFor();
    await (await tools()).getByRole('button', { name: 'Start Record' }).waitFor();
    vrecDuringConfig = filesBelow(recordRoot()).filter((f) => f.endsWith('.vrec'));
    await searchAndOpen(SENSOR, 'UDP');
    await tab('home').click();
    await moving('AngleX');
  });

  it('no replay file written during the configuration holds the password', () => {
    expect(vrecDuringConfig.length).toBeGreaterThanOrEqual(2);
    const files = vrecDuringConfig.map((f) => readFileSync(join(recordRoot(), f)).toString('latin1'));
    expect(files.some((f) => f.includes('IPWIFI:"Lab-WiFi","*************";UDP127.0.0.1,1399'))).toBe(true);
    expect(files.some((f) => f.includes('ZORAPTCP'))).toBe(true);
    for (const f of files) for (const secret of [OLD_PASSWORD, NEW_PASSWORD, 'sim-pass', 'Secret']) expect(f).not.toContain(secret);
  });

  it('records the sensor and plays the recording back', async () => {
    const before = new Set(filesBelow(recordRoot()));
    await record(2500);
    const fresh = filesBelow(recordRoot()).filter((f) => !before.has(f));
    const text = fresh.find((f) => f.endsWith('.txt'));
    const vrec = fresh.find((f) => f.endsWith('.vrec'));
    expect(text && vrec).toBeTruthy();
    const lines = readFileSync(join(recordRoot(), text!), 'utf8').trim().split('\r\n');
    expect(lines[0].split('\t')).toHaveLength(19);
    expect(lines.length).toBeGreaterThan(20);
    const row = lines[5].split('\t');
    expect(row[1]).toBe(SENSOR);
    expect(row[2]).toMatch(/^20\d\d-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}:\d{1,3}$/);
    await playBack(vrec!);
    await moving('AngleX');
    await screenshot(page, 'wifi-09-playback');
  });
});

describe('a LANTRAWIFI-53 user', () => {
  it('opens the older sensor, calibrates it, records it and sees its replay show data', async () => {
    await chooseProduct('LANTRAWIFI-53');
    await searchAndOpen(OLD_SENSOR, 'UDP');
    await tab('home').click();
    await moving('AngleX');
    await screenshot(page, 'wifi-10-old-main');
    await openSettings(OLD_SENSOR);
    await screenshot(page, 'wifi-11-old-settings');
    await page.getByText('Acceleration calibration', { exact: true }).click();
    await page.getByTestId('countdown').waitFor();
    await screenshot(page, 'wifi-12-old-calibration');
    await banner('Setting succeed').waitFor({ timeout: 15_000 });
    await page.getByTestId('countdown').waitFor({ state: 'detached' });
    await closeSheet();
    const before = new Set(filesBelow(recordRoot()));
    await record(2500);
    const fresh = filesBelow(recordRoot()).filter((f) => !before.has(f));
    const text = fresh.find((f) => f.endsWith('.txt'))!;
    expect(readFileSync(join(recordRoot(), text), 'utf8').split('\r\n')[0].split('\t')).toHaveLength(17);
    await playBack(fresh.find((f) => f.endsWith('.vrec'))!);
    await moving('AngleX');
    await screenshot(page, 'wifi-13-old-playback');
  });
});
