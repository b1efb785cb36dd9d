// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactElement } from 'react';
import { reflectable, Reflector } from '../reflect/reflector';
import type { DeviceModel } from '../sensor/device/device_model';
import { DeviceManager } from '../sensor/searcher/context/device_manager';
import { _DataViewContainerState, DataViewContainer } from './data_view_container';
import { ContainerViewOption } from './entity/container_view_option';
import { DataViewOption } from './entity/data_view_option';
import { IDataView } from './interfaces/i_data_view';
import { frame, installTestPlatform, makeDevice } from './testing/test_support';
import { useKeepAlive } from './utils/page_context';

/** A page that records what the container does to it. */
class RecordingView extends IDataView {
  /**
   * Filled by the constructor, because the container makes the pages itself and a test has no
   * other way to reach them. The order is that of the tabs; beforeEach empties it.
   */
  static made: RecordingView[] = [];
  calls: string[] = [];
  option: DataViewOption | undefined;
  devices: DeviceModel[] | undefined;
  /**
   * The chosen hook throws only after it has recorded its call, so failed calls are counted too.
   */
  failOn: 'tick' | 'frame' | undefined;
  constructor() {
    super();
    RecordingView.made.push(this);
  }
  loadData(option: DataViewOption): void {
    this.option = option;
  }
  display(devices: DeviceModel[]): void {
    this.devices = devices;
    this.calls.push('display');
  }
  emptyDisplay(): void {
    this.calls.push('empty');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
  onAutoUpdate(): void {
    this.calls.push('tick');
    if (this.failOn === 'tick') throw new Error('tick failed');
  }
  onRealUpdate(model: DeviceModel): void {
    this.calls.push(`frame:${model.deviceName}`);
    if (this.failOn === 'frame') throw new Error('frame failed');
  }
  build(): ReactElement {
    return <div>{`page of ${this.option?.tabName}`}</div>;
  }
}

/**
 * Shared by the whole module and not reset in beforeEach, so a test that reads it has to empty it
 * first.
 */
const lifecycle: string[] = [];

function Element({ name }: { name: string }): ReactElement {
  // The cleanup runs only when React removes the element, so a page that is merely hidden adds no
  // entry.
  useEffect(() => {
    lifecycle.push(`mount ${name}`);
    return () => void lifecycle.push(`unmount ${name}`);
  }, [name]);
  return <div>{name}</div>;
}

function AliveElement({ name }: { name: string }): ReactElement {
  // Has to run in a component below the page's DataPageContext provider. The container calls
  // build() outside that provider, so the hook could not find its slot from there.
  useKeepAlive();
  return <Element name={name} />;
}

/** A page whose element asks to stay alive, like the model card of the Main page. */
class KeepAliveView extends RecordingView {
  override build(): ReactElement {
    const name = this.option!.tabName;
    return name === 'Main' ? <AliveElement name={name} /> : <Element name={name} />;
  }
}

/**
 * Has no loadData, so a page of this class cannot get through loadControls and ends in its catch.
 */
class NotAView {}

class TestOption extends DataViewOption {}

function pages(...names: string[]): ContainerViewOption {
  // The name 'bad' selects the class that is no page; the cast only gets it past the type checker.
  return new ContainerViewOption({ pages: names.map((n) => new TestOption(n === 'bad' ? (NotAView as never) : RecordingView, n)) });
}

const count = (v: RecordingView, call: string) => v.calls.filter((c) => c === call).length;

describe('DataViewContainer', () => {
  let debug: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Installed before any render, so that the container's refresh interval and the slide's
    // timeout run on the fake clock and move only when a test advances it.
    vi.useFakeTimers();
    RecordingView.made = [];
    Reflector.instance.install([
      reflectable('RecordingView', RecordingView),
      reflectable('KeepAliveView', KeepAliveView),
      reflectable('NotAView', NotAView),
    ]);
    debug = installTestPlatform().debug;
  });
  afterEach(() => {
    vi.useRealTimers();
    cleanup();
  });

  it('forwards frames and 100 ms ticks to every page until it goes away', () => {
    const d1 = makeDevice('A');
    const d2 = makeDevice('B');
    const ui = render(<DataViewContainer devices={[d1, d2]} option={pages('Main', 'Acc')} />);
    const [p1, p2] = RecordingView.made;
    expect(p1.devices).toEqual([d1, d2]);
    // The page gets its devices while the container's state is being created, before the first
    // tick or frame can arrive.
    expect(p1.calls).toEqual(['display']);

    frame(d2, {});
    expect(p1.calls.at(-1)).toBe('frame:B');
    expect(p2.calls.at(-1)).toBe('frame:B');
    // With a period of 100 ms, ticks fall at 100, 200 and 300 ms, so 350 ms gives three.
    act(() => vi.advanceTimersByTime(350));
    expect(count(p1, 'tick')).toBe(3);
    expect(count(p2, 'tick')).toBe(3);

    ui.unmount();
    // A copy is needed: calls grows in place, and comparing the array with itself would pass
    // whatever happened. A surviving interval would add ten ticks in the following 1000 ms.
    const before = [...p1.calls];
    frame(d1, {});
    act(() => vi.advanceTimersByTime(1000));
    expect(p1.calls).toEqual(before);
    expect(d1.activeKeyListeners).toHaveLength(0);
    // The pages are not told that the container went away.
    expect(p1.calls).not.toContain('dispose');
  });

  it('shows one tab per page, placeholder pages without devices, and leaves out a page it cannot make', () => {
    render(<DataViewContainer devices={[]} option={pages('Main', 'bad', 'Angle')} />);
    // The tab name is pushed only after the page has been made and loaded, so a failed page leaves
    // no tab behind and tab and page indexes stay in step.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Main', 'Angle']);
    expect(RecordingView.made.map((v) => v.calls)).toEqual([['empty'], ['empty']]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('创建数据页失败'));
  });

  it('makes two independent pages of one class, each with its own option', () => {
    const option = pages('One', 'Two');
    render(<DataViewContainer devices={[makeDevice('A')]} option={option} />);
    const [a, b] = RecordingView.made;
    expect(a).not.toBe(b);
    expect(a.option).toBe(option.pages[0]);
    expect(b.option).toBe(option.pages[1]);
  });

  it('an error of one page reaches neither the other pages nor the later listeners of the device', () => {
    const device = makeDevice('A');
    const recorder = { onUpdate: vi.fn() };
    render(<DataViewContainer devices={[device]} option={pages('Bad', 'Good')} />);
    // Added after render, whose effects have already attached the container, so this listener
    // comes later in the device's list and would miss the frame if the page's error escaped.
    device.addActiveKeyListener(recorder);
    const [bad, good] = RecordingView.made;
    bad.failOn = 'frame';
    expect(() => frame(device, {})).not.toThrow();
    expect(good.calls.at(-1)).toBe('frame:A');
    expect(recorder.onUpdate).toHaveBeenCalledTimes(1);
    bad.failOn = 'tick';
    act(() => vi.advanceTimersByTime(200));
    expect(count(good, 'tick')).toBe(2);
    expect(count(bad, 'tick')).toBe(2);
    // Repeated errors are logged once, not per frame or tick.
    expect(debug.mock.calls.filter(([t]) => String(t).includes('tick failed'))).toHaveLength(1);
  });

  it('takes the devices open at its creation and keeps them', () => {
    const manager = DeviceManager.instance;
    const early = makeDevice('A');
    const closed = makeDevice('B');
    closed.isOpen = false;
    manager.addDevice(early);
    manager.addDevice(closed);
    try {
      // Without a devices prop the container asks DeviceManager for the opened devices, so only
      // the first of the two is taken.
      render(<DataViewContainer option={pages('Main')} />);
      const [view] = RecordingView.made;
      expect(view.devices).toEqual([early]);
      const late = makeDevice('C');
      manager.addDevice(late);
      // Opening the device now changes nothing: the container registered its listener only on the
      // devices it took at creation. For the same reason the early device still delivers its frame
      // after isOpen turns false.
      closed.isOpen = true;
      frame(late, {});
      frame(closed, {});
      early.isOpen = false;
      frame(early, {});
      expect(view.devices).toEqual([early]);
      expect(view.calls).toEqual(['display', 'frame:A']);
    } finally {
      // The manager is a singleton, so devices left in it would show up in later tests, even when
      // an expectation above fails.
      manager.devices.clear();
    }
  });

  it('keeps the devices it was made with', () => {
    const early = makeDevice('A');
    const state = new _DataViewContainerState();
    // Devices come before controls, because loadControls looks at the device list to choose
    // between display and emptyDisplay; attach then registers on that same list.
    state.loadDevice([early]);
    state.loadControls(pages('Main'));
    state.attach();
    early.close();
    frame(early, {});
    expect(RecordingView.made[0].calls).toEqual(['display', 'frame:A']);
    state.dispose();
    // A repeated dispose returns at the attached check and must do no harm.
    state.dispose();
    expect(early.activeKeyListeners).toHaveLength(0);
  });

  it('without a current product or pages it shows an empty tab strip', () => {
    render(<DataViewContainer devices={[]} option={new ContainerViewOption()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The refresh runs even with no pages; these five ticks loop over an empty list and must not
    // throw.
    act(() => vi.advanceTimersByTime(500));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with swiping %s a swipe left selects page %i; a tap on a tab always does', (swipeEnabled, after) => {
    const option = pages('Main', 'Acc');
    option.swipeEnabled = swipeEnabled;
    render(<DataViewContainer devices={[]} option={option} />);
    const area = document.querySelector('[data-page-area]')!;
    const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    // The pointer goes from x = 300 to 100 while y changes by 2, a clearly horizontal drag of 200
    // px to the left. jsdom does no layout, so the area width handed to the swipe is 0.
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(area, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 102 });
    fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 102 });
    expect(selected()).toBe(after);
    // Taps the tab that is not selected at this point, page 0 after a swipe and page 1 without
    // one, so that the tap has a visible effect in both cases.
    fireEvent.click(screen.getAllByRole('tab')[swipeEnabled ? 0 : 1]);
    expect(selected()).toBe(swipeEnabled ? 0 : 1);
  });

  it('only the shown page is alive, except a page that asked to stay alive', () => {
    lifecycle.length = 0;
    const option = new ContainerViewOption({ pages: ['Main', 'Acc', 'Angle'].map((n) => new TestOption(KeepAliveView, n)) });
    render(<DataViewContainer devices={[]} option={option} />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[1]);
    // Longer than the 300 ms slide, during which the page being left stays mounted. That is why
    // Angle mounts before Acc unmounts in the expected order.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(tabs[2]);
    act(() => vi.advanceTimersByTime(400));
    expect(lifecycle).toEqual(['mount Main', 'mount Acc', 'mount Angle', 'unmount Acc']);
    fireEvent.click(tabs[1]);
    act(() => vi.advanceTimersByTime(400));
    // Shown again, the page starts afresh; Main was never ended.
    expect(lifecycle.slice(4)).toEqual(['mount Acc', 'unmount Angle']);
  });
});
