// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogHost, popTop, pushPage, resetOverlays, showBottomSheet, showDialog } from './dialog_host';

// The overlay stack lives in module variables, so unmounting the host alone would leave its
// entries for the next test. The reset comes first, inside `act`, because it makes the mounted
// host render again.
afterEach(() => {
  act(() => resetOverlays());
  cleanup();
});

describe('overlay host', () => {
  it('resolves a dialog with the value it closes with, and a dismissed one with undefined', async () => {
    render(<DialogHost />);
    let p!: Promise<string | undefined>;
    act(() => {
      // The entry is added synchronously, so `p` is assigned by the time `act` returns.
      p = showDialog<string>((close) => <button onClick={() => close('yes')}>choose</button>);
    });
    fireEvent.click(await screen.findByText('choose'));
    await expect(p).resolves.toBe('yes');

    let q!: Promise<unknown>;
    act(() => {
      q = showBottomSheet(() => <span>sheet</span>);
    });
    await screen.findByText('sheet');
    fireEvent.keyDown(screen.getByText('sheet'), { key: 'Escape' });
    await expect(q).resolves.toBeUndefined();
  });

  it('keeps a dialog that only its buttons may close, against Escape, back and taps outside', async () => {
    render(<DialogHost />);
    let settled = false;
    act(() => {
      // A promise cannot be asked whether it is pending, so a flag records any close.
      void showDialog(() => <span>consent</span>, { barrierDismissible: false, backDismissible: false }).then(() => {
        settled = true;
      });
    });
    const content = await screen.findByText('consent');
    // Escape is governed by `backDismissible`, the backdrop by `barrierDismissible`; both are off
    // here.
    fireEvent.keyDown(content, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    act(() => {
      // For such a dialog `popTop` returns true, meaning the back action was consumed, yet leaves
      // the entry open.
      popTop();
    });
    // A close would have settled the promise within this turn.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(settled).toBe(false);
    expect(screen.getByText('consent')).toBeTruthy();
  });

  it('pushes a page above an open dialog; closing the page returns to the dialog', async () => {
    render(<DialogHost />);
    act(() => {
      void showDialog(() => <span>dialog</span>, { backDismissible: false });
    });
    let page!: Promise<unknown>;
    act(() => {
      page = pushPage((pop) => <button onClick={() => pop()}>back</button>);
    });
    const back = await screen.findByText('back');
    const order = [...document.querySelectorAll('[role="dialog"], .MuiDialog-root')].map((e) => e.textContent);
    // Later overlays come later in the document, so position stands for stacking. A missing page
    // would give -1, which can never be the greater index.
    expect(order.indexOf('back')).toBeGreaterThan(order.indexOf('dialog'));
    fireEvent.click(back);
    await expect(page).resolves.toBeUndefined();
    // The promise resolves at once, but the closed entry stays mounted for 300 ms for its exit
    // transition, so the text has to be waited for.
    await waitFor(() => expect(screen.queryByText('back')).toBeNull());
    expect(screen.getByText('dialog')).toBeTruthy();
  });
});
