/**
 * An RTK user against the simulated receiver on USB serial: choose KVRTK-A9, find and open the receiver,
 * watch time, position, fix, satellites, heading and base distance on the home page, record, open the
 * same receiver as KVRTK-A6 and KVRTK-A8, then play the recording back. Each step first brings the page
 * to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, walkOnApp, type Recording } from './harness';

const w = walkOnApp();
const RECEIVER = 'Sim RTK Receiver';
const tileText = (key: string) => w.tileText(key);
let recording: Recording | undefined;

/** `product` chosen and the simulated receiver open as it. */
async function receiverOpen(product = 'KVRTK-A9'): Promise<void> {
  await w.sensorOpen(product, RECEIVER, { banner: 'Connecting device' });
}

/** A few GGA frames of the KVRTK-A9 recorded, once. */
async function recorded(): Promise<Recording> {
  if (recording) return recording;
  await receiverOpen();
  await w.settingsClosed();
  recording = await w.record(1);
  return recording;
}

describe('an RTK user', () => {
  it('chooses KVRTK-A9, finds the receiver on USB serial and opens it', async () => {
    await receiverOpen();
    await screenshot(w.page, 'rtk-01-connected');
  });

  it('watches time, position, fix, satellites, heading and base distance update', async () => {
    await receiverOpen();
    await w.tab('home').click();
    expect(await w.page.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent))).toContain('Main');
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
    expect(await w.shown('home').locator('[data-tile]').count()).toBe(16);
    await screenshot(w.page, 'rtk-02-home');
    await w.shown('home').locator('[data-tile="DistanceBaseStation"]').scrollIntoViewIfNeeded();
    await screenshot(w.page, 'rtk-03-home-bottom');
  });

  it('opens the settings panel, which has nothing to set', async () => {
    await receiverOpen();
    await w.settingsOpen(RECEIVER);
    await w.settingsPanel.getByText('No Settings').waitFor();
    await screenshot(w.page, 'rtk-04-settings');
    await w.settingsClosed();
  });

  it('records a few GGA frames', async () => {
    const { lines, vrec } = await recorded();
    expect(vrec).toHaveLength(1);
    expect(lines[0].split('\t')).toHaveLength(18);
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const row = lines[1].split('\t');
    expect(row[1]).toBe(RECEIVER);
    expect(row[5]).toBe('1：单点定位');
  });

  it.each(['KVRTK-A6', 'KVRTK-A8'])('opens the receiver as %s and sees its data', async (product) => {
    await w.settingsClosed();
    await w.close(RECEIVER);
    await receiverOpen(product);
    await w.tab('home').click();
    await expect.poll(() => tileText('LatDeg'), { timeout: 10_000 }).toMatch(/^22\.53\d+$/);
    const time = await tileText('GPSTime');
    await expect.poll(() => tileText('GPSTime')).not.toBe(time);
    await screenshot(w.page, `rtk-05-${product}`);
  });

  it('plays the recording back', async () => {
    const { vrec } = await recorded();
    await w.close(RECEIVER);
    await w.playBack(vrec[0]);
    await expect.poll(() => tileText('LatDeg'), { timeout: 10_000 }).toMatch(/^22\.53\d+$/);
    expect(await tileText('STATUS_TEXT')).toBe('1：单点定位');
    await screenshot(w.page, 'rtk-06-playback');
  });
});
