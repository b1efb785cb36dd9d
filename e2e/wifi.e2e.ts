/**
 * A LANTRAWIFI-55 user against the simulated WiFi sensors: choose the product, search, open the sensor,
 * watch tiles and charts move, change its return rate, switch it from UDP to TCP and back through the
 * work mode and network settings (the sensor reconnects and the data go on), with a recording running
 * meanwhile that must not hold the WiFi password; record and play back. Then a LANTRAWIFI-53 user:
 * open the older sensor, calibrate it, record it and see its replay show data. Each step first brings
 * the page and the sensor to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesBelow, screenshot, walkOnApp } from './harness';

const w = walkOnApp();

const SENSOR = 'KV55SIMUDP01';
const OLD_SENSOR = 'KV53SIMOLD01';
/** The password the simulated sensor starts with, and the one the user sets. */
const OLD_PASSWORD = 'sim-pass-0425';
const NEW_PASSWORD = 'Lab-Secret-77';

/** How the simulated sensor is set up now: as it starts (station, UDP), or switched to its access point (TCP). */
let mode: 'station' | 'access point' = 'station';

/** LANTRAWIFI-55 chosen and its sensor open over the link its mode gives. */
async function sensorOpen(): Promise<void> {
  await w.sensorOpen('LANTRAWIFI-55', SENSOR, { link: mode === 'station' ? 'UDP' : 'TCP', banner: 'Connected device' });
}

/** A fresh search; opens the card of `name` once it shows `link` ("UDP" or "TCP"). */
async function searchAndOpen(name: string, link: string): Promise<void> {
  await w.search();
  await w.open(name, { link, banner: 'Connected device' });
}

/** Waits until the tile's value has changed twice. */
async function moving(key: string): Promise<void> {
  await w.moving(key, { zero: /^(0\.00?|null)?\s*$/, timeout: 10_000 });
  const before = await w.tile(key).textContent();
  await expect.poll(() => w.tile(key).textContent(), { timeout: 5000 }).not.toBe(before);
}

/** Runs the work-mode dialog: waits for it, checks its presets, picks and confirms. */
async function workMode(presets: string[], pick: string[]): Promise<void> {
  await w.page.getByText('Mode and WiFi', { exact: true }).click();
  await w.banner('Reading configuration').waitFor();
  await w.page.getByTestId('work-mode-dialog').waitFor({ timeout: 5000 });
  for (const p of presets) expect(await w.radio(p).isChecked(), p).toBe(true);
  for (const p of pick) await w.radio(p).check();
  await screenshot(w.page, `wifi-mode-${pick.join('-')}`);
  await w.button('OK').click();
}

let vrecDuringConfig: string[] = [];

/** With a recording running through it, switches the station-mode sensor to its access point over TCP and opens it there. */
async function toAccessPoint(): Promise<void> {
  await sensorOpen();
  await w.settingsClosed();
  await w.startRecording();
  await w.settingsOpen(SENSOR);
  await workMode(['Station', 'UDP'], ['AP', 'TCP']);
  await w.banner('Setting succeed').waitFor();
  await w.page.getByText(`Please connect wifi with the name ${SENSOR}`).waitFor();
  await screenshot(w.page, 'wifi-06-tip');
  await w.button('OK').click();
  await w.settingsClosed();
  await w.stopRecording();
  mode = 'access point';
  await searchAndOpen(SENSOR, 'TCP');
  await w.tab('home').click();
  await moving('AngleX');
}

/**
 * With a recording running through it, sets the access-point sensor back to station over UDP (refused
 * values first) and opens it there; keeps the replay files written meanwhile.
 */
async function toStation(): Promise<void> {
  if (mode !== 'access point') await toAccessPoint();
  await w.settingsClosed();
  await w.startRecording();
  await w.settingsOpen(SENSOR);
  await workMode(['AP', 'TCP'], ['Station', 'UDP']);
  const dialog = w.page.getByTestId('wifi-cfg-dialog');
  await dialog.waitFor({ timeout: 5000 });
  const field = (name: string) => dialog.getByRole('textbox', { name, exact: true });
  expect(await field('ServerIP').inputValue()).toBe('127.0.0.1');
  expect(await field('Port').inputValue()).toBe('1399');
  expect(await field('Wifi').inputValue()).toBe('Lab-WiFi');
  const password = dialog.getByLabel('PassWord', { exact: true });
  expect(await password.getAttribute('type')).toBe('password');
  expect(await password.inputValue()).toBe(OLD_PASSWORD);
  await screenshot(w.page, 'wifi-07-network');
  await field('ServerIP').fill('127.0.0.256');
  await password.fill(NEW_PASSWORD);
  await w.button('OK').click();
  await w.banner('Setting failed').waitFor();
  await screenshot(w.page, 'wifi-08-refused');
  await field('ServerIP').fill('127.0.0.1');
  await w.button('OK').click();
  await w.banner('Setting succeed').waitFor();
  await w.page.getByText('Please connect wifi with the name Lab-WiFi').waitFor();
  await w.button('OK').click();
  await w.settingsClosed();
  // The sensor leaves its TCP link for UDP: its device closes, and with it the recording; the record
  // button follows.
  await w.banner('End Recoed').waitFor();
  await (await w.tools()).getByRole('button', { name: 'Start Record' }).waitFor();
  mode = 'station';
  vrecDuringConfig = filesBelow(w.recordRoot).filter((f) => f.endsWith('.vrec'));
  await searchAndOpen(SENSOR, 'UDP');
  await w.tab('home').click();
  await moving('AngleX');
}

describe('a LANTRAWIFI-55 user', () => {
  it('chooses LANTRAWIFI-55, finds and opens the simulated sensor over UDP, sees tiles and charts move', async () => {
    await sensorOpen();
    await screenshot(w.page, 'wifi-01-connected');
    await w.tab('home').click();
    await moving('AngleX');
    expect(await w.tile('Rssi').textContent()).toContain('-52');
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(19);
    await screenshot(w.page, 'wifi-02-main');
    await w.pageTab('Acc').click();
    await w.redraws(w.page.locator('canvas').last());
    await screenshot(w.page, 'wifi-03-acc');
    await w.pageTab('Main').click();
  });

  it('changes the return rate; asked again, the sensor reports it', async () => {
    await sensorOpen();
    await w.settingsOpen(SENSOR);
    await screenshot(w.page, 'wifi-04-settings');
    await w.page.getByText('Return rate', { exact: true }).click();
    await w.page.getByTestId('rate-dialog').waitFor();
    expect(await w.radio('10hz').isChecked()).toBe(true);
    await w.radio('20hz').check();
    await screenshot(w.page, 'wifi-05-rate');
    await w.button('OK').click();
    await w.banner('Setting succeed').waitFor();
    await w.page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    await w.entryShows('Return rate', 'rate-dialog', () => w.radio('20hz').isChecked());
    await w.settingsClosed();
  });

  it('switches the sensor to its access point over TCP; it reconnects over TCP and the data go on', async () => {
    if (mode === 'access point') await toStation();
    await toAccessPoint();
  });

  it('sets the network configuration: station over UDP; refused values keep the dialog open; back over UDP', async () => {
    await toStation();
  });

  it('no replay file written during the configuration holds the password', async () => {
    if (vrecDuringConfig.length === 0) await toStation();
    expect(vrecDuringConfig.length).toBeGreaterThanOrEqual(2);
    const files = vrecDuringConfig.map((f) => readFileSync(join(w.recordRoot, f)).toString('latin1'));
    expect(files.some((f) => f.includes('IPWIFI:"Lab-WiFi","*************";UDP127.0.0.1,1399'))).toBe(true);
    expect(files.some((f) => f.includes('ZORAPTCP'))).toBe(true);
    for (const f of files) for (const secret of [OLD_PASSWORD, NEW_PASSWORD, 'sim-pass', 'Secret']) expect(f).not.toContain(secret);
  });

  it('records the sensor and plays the recording back', async () => {
    await sensorOpen();
    await w.settingsClosed();
    const { lines, vrec } = await w.record(20);
    expect(vrec).toHaveLength(1);
    expect(lines[0].split('\t')).toHaveLength(19);
    expect(lines.length).toBeGreaterThan(20);
    const row = lines[5].split('\t');
    expect(row[1]).toBe(SENSOR);
    expect(row[2]).toMatch(/^20\d\d-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}:\d{1,3}$/);
    await w.playBack(vrec[0]);
    await moving('AngleX');
    await screenshot(w.page, 'wifi-09-playback');
  });
});

describe('a LANTRAWIFI-53 user', () => {
  it('opens the older sensor, calibrates it, records it and sees its replay show data', async () => {
    await w.settingsClosed();
    await w.productChosen('LANTRAWIFI-53');
    await searchAndOpen(OLD_SENSOR, 'UDP');
    await w.tab('home').click();
    await moving('AngleX');
    await screenshot(w.page, 'wifi-10-old-main');
    await w.settingsOpen(OLD_SENSOR);
    await screenshot(w.page, 'wifi-11-old-settings');
    await w.page.getByText('Acceleration calibration', { exact: true }).click();
    await w.page.getByTestId('countdown').waitFor();
    await screenshot(w.page, 'wifi-12-old-calibration');
    await w.banner('Setting succeed').waitFor({ timeout: 15_000 });
    await w.page.getByTestId('countdown').waitFor({ state: 'detached' });
    await w.settingsClosed();
    const { lines, vrec } = await w.record(20);
    expect(lines[0].split('\t')).toHaveLength(17);
    await w.playBack(vrec[0]);
    await moving('AngleX');
    await screenshot(w.page, 'wifi-13-old-playback');
  });
});
