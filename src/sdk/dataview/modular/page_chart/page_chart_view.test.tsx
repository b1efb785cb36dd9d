// @vitest-environment jsdom
import { act, cleanup, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DKey } from '../../../sensor/datakey/entity/d_key';
import { ZorSensorKey } from '../../../sensor/datakey/zor_sensor_key';
import { frame, installTestPlatform, makeDevice } from '../../testing/test_support';
import { LineSeries } from './controls/line_series';
import { AngleChartView } from './angle_chart_view';
import { PageChartViewOption } from './entity/page_chart_view_option';
import { PageChartView } from './page_chart_view';

/**
 * The order matters: ys and isChartShow are indexed by position in this list, so index 1 means
 * AccY in the tests below.
 */
const keys = [new DKey('AccX', '加速度X', 'AccX', 'g'), new DKey('AccY', '加速度Y', 'AccY', 'g'), new DKey('AccZ', '加速度Z', 'AccZ', 'g')];

describe('LineSeries (the chart window)', () => {
  it('starts empty and puts the n-th frame at x = n - 1: the line begins at the first real value', () => {
    const s = new LineSeries(keys);
    expect(s.xRange).toEqual([0, 0]);
    expect(s.xs).toEqual([]);
    expect(s.ys).toEqual([[], [], []]);
    const device = makeDevice('d');
    device.putData('AccX', '1.5');
    device.putData('AccY', '-2');
    // addFrame does not check whether the values are new, so two calls on an unchanged device give
    // two equal points at x = 0 and x = 1.
    s.addFrame(device);
    s.addFrame(device);
    expect(s.xs).toEqual([0, 1]);
    expect(s.ys).toEqual([
      [1.5, 1.5],
      [-2, -2],
      [0, 0], // no value for AccZ: y = 0
    ]);
    expect(s.xRange).toEqual([0, 1]);
    expect(s.index).toBe(2);
  });

  it('keeps the last 500 points after a tick', () => {
    const s = new LineSeries(keys);
    const device = makeDevice('d');
    for (let i = 0; i < 700; i++) {
      device.putData('AccX', String(i));
      s.addFrame(device);
    }
    // Adding frames alone does not shorten the series; only trim does.
    expect(s.xs.length).toBe(700);
    s.trim();
    expect(s.xs.length).toBe(500);
    // 700 - 500 = 200 points go from the front, and the rest keep their x instead of being
    // renumbered. AccX was set to the loop counter, so its first remaining value is 200 too.
    expect(s.xRange).toEqual([200, 699]);
    expect(s.ys[0][0]).toBe(200);
    expect(s.ys.every((y) => y.length === 500)).toBe(true);
  });

  // AccX parses before AccY fails, which shows that points are pushed only once every key has been
  // read. '1e999' overflows to infinity, and '0x10' must be refused although Number() would take
  // it as 16.
  it.each(['abc', '', 'NaN', '1e999', '0x10'])('skips a whole frame holding %j and keeps the series aligned', (bad) => {
    const s = new LineSeries(keys);
    const device = makeDevice('d');
    device.putData('AccX', '1');
    device.putData('AccY', bad);
    expect(s.addFrame(device)).toBe(false);
    expect(s.xs).toEqual([]);
    expect(s.ys).toEqual([[], [], []]);
    // The skipped frame uses up no x, so the next good frame starts at 0. That frame also shows
    // that spaces around a number are accepted.
    expect(s.index).toBe(0);
    device.putData('AccY', ' 2.5 ');
    expect(s.addFrame(device)).toBe(true);
    expect(s.ys).toEqual([[1], [2.5], [0]]);
  });
});

/**
 * build only wraps the cards already made, so call display or emptyDisplay before this.
 */
function mount(view: PageChartView) {
  return render(<div style={{ height: 800 }}>{view.build()}</div>);
}

describe('PageChartView', () => {
  beforeEach(() => {
    installTestPlatform();
  });
  // Unmounts the rendered page, so text queries in the next test do not match leftover cards.
  afterEach(() => {
    cleanup();
  });

  const option = new PageChartViewOption(PageChartView, 'Acc', keys);

  it('shows one placeholder card without a device, with "0.00" values', () => {
    const view = new PageChartView();
    view.loadData(option);
    // Must follow loadData, because the card is built from the view's option.
    view.emptyDisplay();
    mount(view);
    // The device list is empty here, so the tick has nothing to refresh and the values stay at
    // their initial "0.00".
    act(() => view.onAutoUpdate());
    expect(screen.getByText('My Device')).toBeTruthy();
    expect(screen.getAllByText('0.00 g')).toHaveLength(3);
    expect(view.lineChartKeys.size).toBe(0);
  });

  it('appends frames to the chart and shows the latest values on the tick', () => {
    const device = makeDevice('WT901');
    const view = new PageChartView();
    view.loadData(option);
    view.display([device]);
    mount(view);
    device.putData('AccX', '0.25');
    // Each call appends a point from the device's current values, hence two points of 0.25 for a
    // single putData.
    view.onRealUpdate(device);
    view.onRealUpdate(device);
    // The table changes only on the tick.
    expect(screen.queryByText('0.25 g')).toBeNull();
    act(() => view.onAutoUpdate());
    expect(screen.getByText('0.25 g')).toBeTruthy();
    const chart = view.lineChartKeys.get('WT901')!.current!;
    expect(chart.series.xs).toEqual([0, 1]);
    expect(chart.series.ys[0]).toEqual([0.25, 0.25]);
  });

  it('a hidden series still gains points', () => {
    const device = makeDevice('d');
    const view = new PageChartView();
    view.loadData(option);
    view.display([device]);
    mount(view);
    // The label appears in both the legend and the table; the selector picks the legend's span,
    // since the table uses td.
    fireEvent.click(screen.getByText('AccY', { selector: 'span' }));
    // Taken after the click, because changing isChartShow builds a new handle; one fetched earlier
    // would still hold the old array.
    const chart = view.lineChartKeys.get('d')!.current!;
    expect(chart.isChartShow).toEqual([true, false, true]);
    view.onRealUpdate(device);
    expect(chart.series.ys[1]).toHaveLength(1);
  });

  it('frames and ticks for a page that is not shown are skipped', () => {
    const device = makeDevice('d');
    const view = new PageChartView();
    view.loadData(option);
    view.display([device]);
    // Never rendered: the handles yield nothing.
    expect(() => {
      // display has already registered the refs, but their current stays null until React mounts
      // the cards, so the optional chaining ends each call quietly.
      view.onRealUpdate(device);
      view.onAutoUpdate();
    }).not.toThrow();
    expect(view.lineChartKeys.get('d')!.current).toBeNull();
  });

  it('refuses an option of another kind', () => {
    // A subclass instance passes because loadData checks with instanceof; the plain object below
    // has matching fields but not the prototype, so it is refused.
    const other = new (class extends PageChartViewOption {})(PageChartView, 'x', keys);
    expect(() => new PageChartView().loadData(other)).not.toThrow();
    expect(() => new PageChartView().loadData({ viewClass: PageChartView, tabName: 'x' } as never)).toThrow(TypeError);
  });
});

describe('AngleChartView compass', () => {
  beforeEach(() => {
    installTestPlatform();
  });
  afterEach(() => {
    cleanup();
  });

  function setup() {
    const device = makeDevice('d');
    const view = new AngleChartView();
    // AngleZ is left out of the page keys on purpose, so a turning rose proves that the compass
    // reads it from the device itself.
    view.loadData(new PageChartViewOption(AngleChartView, 'Angle', [ZorSensorKey.AngleX, ZorSensorKey.AngleY]));
    view.display([device]);
    mount(view);
    // compass is a function so that the ref is read at the time of each call.
    return { device, view, compass: () => view.compassKeys.get('d')!.current! };
  }

  // AngleX is cut and then limited: -179.9 becomes -179, then -90. AngleY is only cut, so 170.6
  // stays at 170.
  it.each([
    [{ AngleX: '135.7' }, { angleX: 90, angleY: 0, angleZ: 0 }],
    [{ AngleX: '-179.9' }, { angleX: -90, angleY: 0, angleZ: 0 }],
    [{ AngleX: '-0.9', AngleY: '170.6' }, { angleX: 0, angleY: 170, angleZ: 0 }],
    [{ AngleZ: '90' }, { angleX: 0, angleY: 0, angleZ: Math.PI / 2 }],
  ])('reads %j as %j', (values, expected) => {
    const { device, view, compass } = setup();
    for (const [k, v] of Object.entries(values)) device.putData(k, v);
    act(() => view.onAutoUpdate());
    const a = compass().angles;
    // toBe tells -0 from 0, so the -0.9 case passes only because refresh adds 0 after cutting.
    expect(a.angleX).toBe(expected.angleX);
    expect(a.angleY).toBe(expected.angleY);
    expect(a.angleZ).toBeCloseTo(expected.angleZ, 12);
  });

  it('turns the rose by AngleZ even when the page keys lack it, and moves the droplet', () => {
    const { device, view } = setup();
    frame(device, { AngleX: '10', AngleY: '20', AngleZ: '90' });
    act(() => view.onAutoUpdate());
    const rose = document.querySelector<HTMLElement>('[data-rose]')!;
    const droplet = document.querySelector<HTMLElement>('[data-droplet]')!;
    expect(rose.style.transform).toContain(`rotate(${Math.PI / 2}rad)`);
    // An AngleY of 20 gives -20px, which moves the droplet up.
    expect(droplet.style.transform).toContain('translate(10px, -20px)');
  });

  it('a bad angle fails the refresh and keeps the angles read before it', () => {
    const { device, view, compass } = setup();
    device.putData('AngleX', '12');
    device.putData('AngleY', 'oops');
    act(() => {
      // The error is caught inside act, so act ends normally and the angles stored before the
      // throw can be checked.
      expect(() => view.onAutoUpdate()).toThrow('Invalid double');
    });
    // AngleX was read first and kept as 12; AngleY failed, so it and the unread AngleZ keep their
    // starting 0.
    expect(compass().angles).toEqual({ angleX: 12, angleY: 0, angleZ: 0 });
  });
});
