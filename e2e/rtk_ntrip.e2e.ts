/**
 * An RTK user with corrections and paths: opens the simulated KVRTK-A9, pulls the source table of the
 * simulated caster on the RTCM tab, chooses a mount point, starts the stream and sees the fix turn fixed
 * on the home page; on the Coord tab records points, starts a new path and draws the stored one on the
 * stand-in map. Each step first brings the page to the state it needs, so any of them can run alone.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { framesDrawn, OFFLINE, screenshot, walkOnApp } from './harness';

const outside: string[] = [];
const w = walkOnApp({
  outside: (url) => {
    outside.push(url);
    return OFFLINE();
  },
});

const RECEIVER = 'Sim RTK Receiver';
const tileText = (key: string) => w.tileText(key);
const ntrip = () => w.shown('home').getByTestId('ntrip-page');
const log = () => ntrip().getByTestId('ntrip-log');
const kmlDir = () => join(w.host.storage, 'ZorRecord', 'kmls');
const kmlFiles = () => (existsSync(kmlDir()) ? readdirSync(kmlDir()).filter((f) => f.endsWith('.kml')).sort() : []);
let streaming = false;

/** KVRTK-A9 chosen, the simulated receiver open and sending positions, the home tab shown. */
async function receiverOpen(): Promise<void> {
  await w.sensorOpen('KVRTK-A9', RECEIVER);
  await w.tab('home').click();
  await expect.poll(() => w.pageTab('Main').isVisible()).toBe(true);
}

/** On the RTCM tab: pulls the source table of the simulated caster, chooses a mount point and starts the stream. */
async function startStream(): Promise<void> {
  await receiverOpen();
  await w.pageTab('RTCM').click();
  await ntrip().waitFor();
  const field = (name: string) => ntrip().getByRole('textbox', { name, exact: true });
  await expect.poll(() => field('Server').inputValue()).toBe('rtk.velmorant.com');
  expect(await field('Port').inputValue()).toBe('8002');
  await screenshot(w.page, 'rtk-ntrip-01-defaults');
  await field('Server').fill('127.0.0.1');
  await field('Port').fill('2101');
  await field('User name').fill('kessa');
  await ntrip().getByLabel('Password', { exact: true }).fill('sim-rtk');
  await ntrip().getByRole('button', { name: 'Choose mount point' }).click();
  const dialog = w.page.getByTestId('mount-point-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['KESSA_SIM', 'NEAR', 'RTCM32_GNSS']);
  await screenshot(w.page, 'rtk-ntrip-02-mount-points');
  await dialog.getByRole('button', { name: 'KESSA_SIM' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await field('Mount point').inputValue()).toBe('KESSA_SIM');
  await ntrip().getByRole('button', { name: 'Pull', exact: true }).click();
  await expect.poll(() => log().textContent(), { timeout: 10_000 }).toContain('收到数据 ：ICY 200 OK');
  await expect.poll(() => log().textContent(), { timeout: 10_000 }).toContain('已转发给设备');
  const text = (await log().textContent()) ?? '';
  expect(text).toContain('Authorization: Basic ******');
  expect(text).not.toContain(Buffer.from('kessa:sim-rtk').toString('base64'));
  await screenshot(w.page, 'rtk-ntrip-03-streaming');
  streaming = true;
}

describe('an RTK user with corrections and paths', () => {
  it('opens the simulated KVRTK-A9', async () => {
    await receiverOpen();
    await expect.poll(() => tileText('STATUS_TEXT'), { timeout: 15_000 }).toBe('1：单点定位');
  });

  it('pulls the source table, chooses a mount point and starts the stream', async () => {
    await startStream();
  });

  it('sees the fix turn fixed on the home page while the stream runs', async () => {
    if (!streaming) await startStream();
    await w.pageTab('Main').click();
    await expect.poll(() => tileText('STATUS_TEXT'), { timeout: 20_000 }).toBe('4：固定解');
    expect(await tileText('RTKState_TEXT')).toMatch(/固定解|浮点解|无效解/);
    await screenshot(w.page, 'rtk-ntrip-04-fixed');
  });

  it('records points, starts a new path and draws the first one on the map', async () => {
    await receiverOpen();
    const before = kmlFiles().length;
    await w.pageTab('Coord').click();
    const coord = w.shown('home').getByTestId('coord-map');
    await coord.waitFor();
    const map = coord.frameLocator('iframe');
    await map.locator('#info').filter({ hasText: /22\.53\d+, 113\.94\d+/ }).waitFor({ timeout: 10_000 });
    await expect.poll(() => coord.getByTestId('coord-lat').textContent()).toMatch(/^latitude: 22\.53\d+$/);
    const record = coord.getByRole('button', { name: 'Record', exact: true });
    for (let i = 0; i < 3; i++) {
      const lat = await coord.getByTestId('coord-lat').textContent();
      await record.click();
      await expect.poll(() => coord.getByTestId('coord-lat').textContent(), { timeout: 5000 }).not.toBe(lat);
    }
    await expect.poll(kmlFiles).toHaveLength(before + 1);
    await coord.getByRole('button', { name: 'New path', exact: true }).click();
    await expect.poll(kmlFiles).toHaveLength(before + 2);
    await record.click();
    const [first, second] = kmlFiles().slice(before);
    await expect.poll(() => readFileSync(join(kmlDir(), second), 'utf8')).toMatch(/<coordinates>113\.94\d+,22\.53\d+\r\n<\/coordinates>/);
    const tuples = readFileSync(join(kmlDir(), first), 'utf8').match(/-?\d+\.\d+,-?\d+\.\d+\r\n/g);
    expect(tuples).toHaveLength(3);
    await screenshot(w.page, 'rtk-ntrip-05-coord');

    await coord.getByRole('button', { name: 'History path', exact: true }).click();
    await w.page.getByText(first).click();
    await w.page.locator('.MuiSnackbar-root').filter({ hasText: 'Path loaded: 3 points' }).waitFor();
    await w.banner('加载路径').waitFor();
    await framesDrawn(w.page);
    await screenshot(w.page, 'rtk-ntrip-06-history');
    // The map is our own page: nothing went to an outside address.
    expect(outside).toEqual([]);
  });

  it('keeps the stream running while another tab is shown, and Stop ends it', async () => {
    if (!streaming) await startStream();
    await w.pageTab('Main').click();
    await w.pageTab('RTCM').click();
    const before = (await log().textContent()) ?? '';
    await expect.poll(() => log().textContent()).not.toBe(before);
    await ntrip().getByRole('button', { name: 'Stop', exact: true }).click();
    await expect.poll(() => log().textContent()).toMatch(/已停止拉取数据[\s\S]*连接已关闭|连接已关闭[\s\S]*已停止拉取数据/);
    streaming = false;
  });
});
