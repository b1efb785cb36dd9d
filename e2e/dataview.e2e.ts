/*
 * Checks that the data views move with incoming data, first in a demo session with two devices,
 * then in the whole app with a simulated sensor. Each group shares one page among its tests, so a
 * changed model or tab stays changed for the next test. Since data arrives in its own time, the
 * checks mostly sample a value and poll until it differs. Where the screen does not show a state
 * directly, the demo tests read it from `window.__dv`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { framesDrawn, screenshot, settled, startApp, type AppSession } from './harness';
import { repoRoot, startDataViewSession, type DataViewSession } from './dataview_support';

const out = join(repoRoot, 'e2e', 'out');

/**
 * The part of the page's state that the demo tests read. Entry 0 of `dataViewList` is read with
 * Main shown and entry 1 with Acc shown; both maps are keyed by device name. A `current` may be
 * null, and reading through it then throws inside the page.
 */
interface Hooks {
  __dv: {
    devices: { deviceName: string }[];
    state: {
      dataViewList: {
        modelKeys?: Map<string, { current: { rotation: number[]; modelName: string } | null }>;
        lineChartKeys?: Map<string, { current: { series: { xRange: [number, number] } } | null }>;
      }[];
    };
  };
}

/** Shows the page of a tab and waits until its slide has ended (the page it left is hidden again). */
async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await tab.click();
  // Selection is checked before the page count, because one visible page is also the state before
  // a slide begins, and the count alone could pass on the old page.
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => page.locator('[data-page-area] [data-page][aria-hidden="false"]').count()).toBe(1);
}

describe('data views in the browser', () => {
  let session: DataViewSession;
  let page: Page;
  beforeAll(async () => {
    mkdirSync(out, { recursive: true });
    session = await startDataViewSession();
    page = await session.open('devices=2&mode=demo');
  });
  afterAll(async () => {
    await session?.close();
  });

  // Each test shows the tab it needs, so any of them can run alone.
  it('tiles update and the 3D model turns with the angles', async () => {
    await showTab(page, 'Main');
    const tile = page.locator('[data-tile="AngleX"] [data-tile-value]').first();
    // The trailing space belongs to the tile's text. Without it the comparison would differ at
    // once and wait for nothing.
    await expect.poll(() => tile.textContent(), { timeout: 10000 }).not.toBe('0.0 ');
    const first = await tile.textContent();
    // A second change shows that values keep coming, not just that a first one arrived.
    await expect.poll(() => tile.textContent(), { timeout: 5000 }).not.toBe(first);
    // A function, so that each poll reads the page afresh. The array comes back as a copy, so `r1`
    // keeps the old angles; it needs `toEqual`, as two copies are never the same object.
    const rotation = () =>
      page.evaluate(() => {
        const w = window as unknown as Hooks;
        const name = w.__dv.devices[0].deviceName;
        return w.__dv.state.dataViewList[0].modelKeys!.get(name)!.current!.rotation;
      });
    const r1 = await rotation();
    await expect.poll(rotation, { timeout: 5000 }).not.toEqual(r1);
    // The card really draws (WebGL), and the picture changes as the model turns.
    const card = page.locator('[data-model-card]').first();
    const shot1 = await card.screenshot();
    // A card of one plain colour compresses to a small PNG, so the size is a rough sign that
    // something was drawn.
    expect(shot1.length).toBeGreaterThan(3000);
    // Compares the encoded pictures byte by byte, with a new screenshot on each poll.
    await expect.poll(async () => (await card.screenshot()).equals(shot1), { timeout: 5000 }).toBe(false);
    await settled(page);
    await page.screenshot({ path: join(out, 'dataview-main.png') });
  });

  it('a double tap on the model opens the full-screen model page, and its back arrow returns', async () => {
    await showTab(page, 'Main');
    const canvas = page.locator('[data-model-card] canvas').first();
    await canvas.dblclick();
    await expect.poll(() => page.getByText('Model Display').count(), { timeout: 5000 }).toBe(1);
    await page.locator('[data-model-chooser]').click();
    await page.getByRole('option', { name: 'Car' }).click();
    await page.locator('[data-model-chooser]').filter({ hasText: 'Car' }).waitFor();
    await settled(page);
    await framesDrawn(page);
    await page.screenshot({ path: join(out, 'dataview-model-page.png') });
    await page.getByLabel('back').click();
    await expect.poll(() => page.getByText('Model Display').count(), { timeout: 5000 }).toBe(0);
    // Read after returning to Main: the model chosen on the full-screen page must have carried
    // over to the card.
    const name = await page.evaluate(() => {
      const w = window as unknown as Hooks;
      return w.__dv.state.dataViewList[0].modelKeys!.get(w.__dv.devices[0].deviceName)!.current!.modelName;
    });
    expect(name).toBe('Car');
    await settled(page);
    await page.screenshot({ path: join(out, 'dataview-main-car.png') });
  });

  it('line charts scroll', async () => {
    await showTab(page, 'Acc');
    const range = () =>
      page.evaluate(() => {
        const w = window as unknown as Hooks;
        return w.__dv.state.dataViewList[1].lineChartKeys!.get(w.__dv.devices[0].deviceName)!.current!.series.xRange;
      });
    // Waiting for an upper end above 510 makes the next checks meaningful: with a window of 500
    // points, an end of 512 puts the start near 12. The chart needs time to collect that many,
    // hence the long timeout.
    await expect.poll(async () => (await range())[1], { timeout: 30000 }).toBeGreaterThan(510);
    // Both ends come from a single read, so their difference is not mixed from two moments of a
    // moving chart.
    const [from, to] = await range();
    // The window has moved on: it starts after 0 and holds 500 points (plus the frames since the last tick).
    expect(from).toBeGreaterThan(0);
    expect(to - from).toBeGreaterThanOrEqual(499);
    // The upper limit catches a range that grows instead of scrolling; 12 to 512 passes, 0 to 560
    // does not.
    expect(to - from).toBeLessThan(560);
    expect(await page.locator('canvas').count()).toBeGreaterThan(0);
    await page.screenshot({ path: join(out, 'dataview-acc.png') });
  });

  it('the compass turns with the heading', async () => {
    await showTab(page, 'Angle');
    // Reads the inline style, which keeps the `rotate(...rad)` form; the computed style would give
    // a matrix.
    const turn = () => page.locator('[data-rose]').first().evaluate((e) => (e as HTMLElement).style.transform);
    const a = await turn();
    await expect.poll(turn, { timeout: 5000 }).not.toBe(a);
    // The pattern admits a minus sign and an exponent, since JavaScript prints very small angles
    // as, for example, 1e-7.
    expect(a).toMatch(/rotate\(-?[\d.e-]+rad\)/);
    await page.screenshot({ path: join(out, 'dataview-angle.png') });
  });

  it('a horizontal swipe changes the page', async () => {
    // From the last page, a swipe to the right shows the one before it.
    await showTab(page, 'Angle');
    const area = page.locator('[data-page-area]');
    const box = (await area.boundingBox())!;
    const y = box.y + 200;
    // The drag covers 60 % of the width at constant height, in ten small moves, so the page sees a
    // continuous horizontal gesture and not one jump.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByRole('tab', { name: 'Acc' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('data views in the app, with the simulated sensors', () => {
  let app: AppSession | undefined;
  let page: Page;
  beforeAll(async () => {
    app = await startApp({ simulate: true });
    ({ page } = app);
  });
  afterAll(async () => {
    await app?.close();
  });

  // Limits lookups to the Home tab, whose data views have a tab bar of their own besides the
  // app's.
  const home = () => page.locator('[data-tab="home"]');

  it('an opened BLE 5.0 sensor fills the tiles and turns the model; the pages follow it', async () => {
    // Needs a session in which the notice has not been agreed to yet; otherwise this click waits
    // for a button that never comes.
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByTestId('product-card').click();
    await page.getByTestId('product-grid').getByRole('button', { name: 'ORBIS5.0', exact: true }).click();
    // The search starts only once the card names the new product, so it runs for that choice.
    await page.getByTestId('product-name').filter({ hasText: 'ORBIS5.0 >' }).waitFor();
    await page.getByRole('switch', { name: 'Search Device' }).click();
    const card = page.getByTestId('device-card').filter({ hasText: 'KVOrbis5' }).first();
    await card.waitFor({ timeout: 30_000 });
    await card.getByRole('switch').click();
    await page.getByRole('tab', { name: 'home' }).click();
    await home().locator('[data-view-container]').waitFor();

    const tile = home().locator('[data-tile="AngleX"] [data-tile-value]').first();
    // Matches zero with one or two decimals, so the wait ends at the first other reading in either
    // format.
    await expect.poll(() => tile.textContent(), { timeout: 20_000 }).not.toMatch(/^0\.00? $/);
    const modelCard = home().locator('[data-model-card]').first();
    const shot = await modelCard.screenshot();
    await expect.poll(async () => (await modelCard.screenshot()).equals(shot), { timeout: 10_000 }).toBe(false);
    await screenshot(page, 'dataview-app-main');

    await modelCard.locator('canvas').dblclick();
    await page.getByText('Model Display').waitFor();
    await settled(page);
    await framesDrawn(page);
    await screenshot(page, 'dataview-app-model-page');
    await page.getByLabel('back').click();
    // The full-screen page must be gone before the tabs beneath it are used.
    await page.getByText('Model Display').waitFor({ state: 'detached' });

    await home().getByRole('tab', { name: 'Acc' }).click();
    // Readings that start with 0.00 are filtered out, so this waits until some AccZ element shows
    // another value.
    await home().locator('[data-value="AccZ"]').filter({ hasNotText: /^0\.00 / }).first().waitFor({ timeout: 10_000 });
    await framesDrawn(page);
    await screenshot(page, 'dataview-app-acc');

    await home().getByRole('tab', { name: 'Angle' }).click();
    await home().locator('[data-compass]').first().waitFor();
    await framesDrawn(page);
    await screenshot(page, 'dataview-app-angle');
  });
});
