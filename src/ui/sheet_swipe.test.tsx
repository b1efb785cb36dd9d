// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, resetOverlays, showBottomSheet } from './dialog_host';
import { SheetDrag, type SheetDragEnd } from './sheet_swipe';

/**
 * Pointer x and y in pixels, then the absolute time in ms since the gesture began, not the time
 * since the previous step.
 */
type Step = [x: number, y: number, t: number];

describe('SheetDrag', () => {
  // A sheet 400 px high; the gesture starts at (100, 100) at t = 0.
  it.each<[string, Step[], boolean, SheetDragEnd]>([
    ['pulled down past half its height, slowly', [[100, 150, 500], [100, 320, 1500]], true, 'close'],
    ['pulled down a little, slowly', [[100, 150, 500], [100, 180, 1500]], true, 'restore'],
    ['flicked down fast', [[100, 130, 20], [100, 170, 50]], true, 'close'],
    ['pulled down, then back up', [[100, 300, 500], [100, 90, 1500]], true, 'restore'],
    ['moved sideways first (a slider)', [[130, 105, 50], [130, 400, 100]], true, 'none'],
    ['moved up first', [[100, 80, 50], [100, 400, 100]], true, 'none'],
    ['on content that is scrolled down', [[100, 300, 50]], false, 'none'],
    ['a tap: no move beyond the slop', [[103, 105, 80]], true, 'none'],
  ])('%s', (_name, steps, atTop, outcome) => {
    // For the flick, the samples span 70 px in 50 ms, or 1400 px/s, so it closes although 70 / 400
    // is under half. The slow 220 px pull closes by distance instead: 220 / 400 = 0.55.
    const drag = new SheetDrag();
    drag.begin(100, 100, 0, atTop);
    for (const [x, y, t] of steps) drag.move(x, y, t);
    expect(drag.end(steps.at(-1)![2], 400)).toBe(outcome);
  });

  it('follows the pointer only once the drag has started, and never above the rest position', () => {
    const drag = new SheetDrag();
    drag.begin(0, 0, 0, true);
    expect([drag.move(0, 5, 10), drag.offset]).toEqual([false, 0]);
    // Once past the slop the offset is the full 40, with no slop subtracted. The next move clamps
    // -30 to 0 but still returns true, because the drag goes on.
    expect([drag.move(0, 40, 20), drag.offset]).toEqual([true, 40]);
    expect([drag.move(0, -30, 30), drag.offset]).toEqual([true, 0]);
  });
});

describe('bottom sheet swipe', () => {
  afterEach(() => {
    act(() => resetOverlays());
    cleanup();
    vi.restoreAllMocks();
  });

  // The time `performance.now()` reports; set it before firing an event, since release velocity
  // depends on it.
  let clock = 0;

  async function openSheet(dismissible = true) {
    // jsdom does no layout, so without this height the pulled share would count as 0 and a slow
    // pull could not close the sheet.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 400 } as DOMRect);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    render(<DialogHost />);
    const chosen: string[] = [];
    let result!: Promise<unknown>;
    act(() => {
      result = showBottomSheet((close) => <button onClick={() => { chosen.push('row'); close('row'); }}>row</button>, { dismissible });
    });
    const row = await screen.findByText('row');
    // The promise is wrapped in an object because an async function returning it directly would
    // make `await openSheet()` wait until the sheet closes.
    return { row, chosen, result };
  }

  /** A slow pull (one second) from y 100 to `toY`, released there. */
  function drag(el: Element, toY: number) {
    clock = 0;
    fireEvent.mouseDown(el, { button: 0, clientX: 50, clientY: 100 });
    clock = 500;
    fireEvent.mouseMove(window, { clientX: 50, clientY: 120 });
    clock = 1000;
    fireEvent.mouseMove(window, { clientX: 50, clientY: toY });
    fireEvent.mouseUp(window, { clientX: 50, clientY: toY });
    // `fireEvent` does not follow a mouseup with a click as a browser does, so it is sent by hand.
    fireEvent.click(el);
  }

  it('closes without a result when pulled down past half its height, and the row under the pointer is not chosen', async () => {
    const { row, chosen, result } = await openSheet();
    // 250 / 400 = 0.625 passes the half, while 230 px in 500 ms is 460 px/s, below the closing
    // velocity: distance alone decides.
    drag(row, 350);
    await expect(result).resolves.toBeUndefined();
    expect(chosen).toEqual([]);
  });

  it('springs back from a short pull; a tap afterwards still chooses', async () => {
    const { row, chosen, result } = await openSheet();
    const paper = row.closest<HTMLElement>('.MuiPaper-root')!;
    clock = 0;
    fireEvent.mouseDown(row, { button: 0, clientX: 50, clientY: 100 });
    clock = 1000;
    fireEvent.mouseMove(window, { clientX: 50, clientY: 140 });
    expect(paper.style.transform).toBe('translateY(40px)');
    fireEvent.mouseUp(window, { clientX: 50, clientY: 140 });
    fireEvent.click(row);
    expect(paper.style.transform).toBe('');
    expect(chosen).toEqual([]);
    // A press without movement ends as 'none', so its click is not swallowed.
    fireEvent.mouseDown(row, { button: 0, clientX: 50, clientY: 100 });
    fireEvent.mouseUp(window, { clientX: 50, clientY: 100 });
    fireEvent.click(row);
    await expect(result).resolves.toBe('row');
  });

  it('a sheet that only its buttons may close does not follow a pull', async () => {
    const { row, chosen } = await openSheet(false);
    drag(row, 350);
    fireEvent.click(row);
    // One entry comes from the click ending `drag`, one from the direct click; a swallowed click
    // would leave just one.
    expect(chosen).toEqual(['row', 'row']);
  });
});
