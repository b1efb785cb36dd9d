// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../../generated/l10n';
import { SProvider } from '../../../../generated/l10n_react';
import { Identity } from '../../../broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../broadcast/notify_broadcast';
import { PlaybackManager } from '../../../../sdk/playback/playback_manager';
import type { VrecPlayback } from '../../../../sdk/playback/vrec_playback';
import { installFakePlatform } from '../../common/testing/fake_platform';
import { RecorderManager } from '../../../../sdk/sensor/recorder/context/recorder_manager';
import { HomePage } from './home';
import { buildTheme } from '../../common/app_theme';
import { ThemeProvider, getContrastRatio } from '@mui/material/styles';

// Puts an empty element in place of the data views, so the page is tested without them. Vitest
// hoists this call above the imports, so the page already gets the replacement when it loads.
vi.mock('../../../../sdk/dataview/data_view_container', () => ({ DataViewContainer: () => <div data-testid="views" /> }));

/**
 * A 10-second replay standing at its start: the position equals startTime, so the elapsed time is
 * 0 and the end lies at 11_000. The fields are plain and writable, which lets a test read back
 * what a seek wrote.
 */
function fakePlayback() {
  return {
    speed: 2,
    position: 1_000,
    isPlaying: true,
    reader: { startTime: 1_000, endTime: 11_000, duration: 10_000, reset: vi.fn() },
    pause: vi.fn(function (this: { isPlaying: boolean }) {
      // Uses `this`, so the page must call it as a method of the playback; the flag then changes
      // on the same object the test holds.
      this.isPlaying = false;
    }),
    forward: vi.fn(function (this: { isPlaying: boolean }) {
      this.isPlaying = true;
      return Promise.resolve();
    }),
  };
}

let playback: ReturnType<typeof fakePlayback>;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: '' });
  installFakePlatform();
  playback = fakePlayback();
  // Replaces the getter itself, so every read of PlaybackManager.instance gives an object that has
  // nothing but `playback`.
  vi.spyOn(PlaybackManager, 'instance', 'get').mockReturnValue({ playback: playback as unknown as VrecPlayback } as PlaybackManager);
  render(
    <SProvider locale={{ languageCode: 'en', countryCode: '' }}>
      <HomePage />
    </SProvider>,
  );
});

afterEach(() => {
  // Unmounts while the fakes are still in place, so effects that clean up do not meet the real
  // managers.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The awaited empty promise lets pending promise callbacks run inside act, so the page has settled
 * before the next assertion.
 */
const send = (identity: Identity, payload: string | null = null) =>
  act(async () => {
    NotifyBroadcast.sendData(new MsgStruct(identity, payload));
    await Promise.resolve();
  });

describe('playback controls on the home page', () => {
  it('come with PLAYBACK open, keep their state over a reload and start anew with the next open', async () => {
    expect(screen.queryByTestId('progress-control')).toBeNull();
    await send(Identity.PLAYBACK, 'open');
    expect(screen.getByTestId('speed-select').textContent).toBe('2x');
    fireEvent.click(screen.getByRole('button', { name: 'pause' }));
    expect(playback.pause).toHaveBeenCalledTimes(1);

    // The button still offers play after this, so a reload must not rebuild the control with its
    // starting state.
    await send(Identity.RELOAD);
    expect(screen.getByRole('button', { name: 'play' })).toBeTruthy();

    // A second 'open' does throw the paused state away: the button offers pause again.
    await send(Identity.PLAYBACK, 'open');
    expect(screen.getByRole('button', { name: 'pause' })).toBeTruthy();
    await send(Identity.PLAYBACK, 'close');
    expect(screen.queryByTestId('progress-control')).toBeNull();
  });

  it.each([
    ['playing', false, 1],
    ['paused', true, 0],
  ])('a seek while %s pauses, moves the position and resumes only a playing control', async (_state, pauseFirst, resumes) => {
    await send(Identity.PLAYBACK, 'open');
    if (pauseFirst) fireEvent.click(screen.getByRole('button', { name: 'pause' }));
    // In the paused row the click above has already called pause once; clearing the count leaves
    // only the call made by the seek.
    playback.pause.mockClear();
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(playback.pause).toHaveBeenCalledTimes(1);
    // End moves the slider to its maximum, and the position written is absolute: 1_000 + 10_000,
    // not the offset of 10_000.
    expect(playback.position).toBe(11_000);
    expect(playback.reader.reset).toHaveBeenCalled();
    // A control that was paused before the seek stays paused, hence 0 in that row.
    expect(playback.forward).toHaveBeenCalledTimes(resumes);
  });

  it('shows the elapsed and the total time at the ends of the slider, following a drag', async () => {
    await send(Identity.PLAYBACK, 'open');
    const elapsed = () => screen.getByTestId('playback-elapsed').textContent;
    // Both labels are relative to the start of the replay: 1_000 - 1_000 gives 0:00 and the
    // duration of 10_000 ms gives 0:10.
    expect([elapsed(), screen.getByTestId('playback-total').textContent]).toEqual(['0:00', '0:10']);
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(elapsed()).toBe('0:10');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(elapsed()).toBe('0:00');
  });
});

describe('record button', () => {
  it('follows the real state: a recording that stops by itself shows the start button again', async () => {
    let recording = false;
    // Holds the listener the page registers, so the test can speak for the manager. Unsubscribing
    // sets it back to undefined, which the last assertion relies on.
    let tell: ((on: boolean) => void) | undefined;
    const manager = {
      directory: '/x/ZorRecord',
      isOpen: () => recording,
      start: vi.fn(async () => (recording = true)),
      stop: vi.fn(async () => {
        recording = false;
      }),
      addStateListener: (l: (on: boolean) => void) => {
        tell = l;
        return () => (tell = undefined);
      },
    };
    // Comes after the page has rendered, which works because the manager is looked up at first use
    // and not at mount.
    vi.spyOn(RecorderManager, 'instance', 'get').mockReturnValue(manager as unknown as RecorderManager);
    fireEvent.click(screen.getByLabelText('tools'));
    fireEvent.click(await screen.findByLabelText(S.current.StartRecord));
    expect(await screen.findByLabelText(S.current.EndRecoed)).toBeTruthy();
    // The disk fills: the recorders stop and the manager says so.
    recording = false;
    act(() => tell?.(false));
    expect(await screen.findByLabelText(S.current.StartRecord)).toBeTruthy();
    // Shows that the button changed through the listener alone and the page did not try to stop a
    // recording that had already ended.
    expect(manager.stop).not.toHaveBeenCalled();
    // Unmounts early to check that the page gives its listener back; the cleanup in afterEach then
    // finds nothing left to unmount.
    cleanup();
    expect(tell).toBeUndefined();
  });

  it('shows a record mark with the running time on the collapsed main button while recording', async () => {
    // Only the clock and the timeouts are faked; other sources of time, such as animation frames,
    // keep running for real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3, 400));
    let recording = false;
    let startedAt: number | undefined;
    const manager = {
      directory: '/x/ZorRecord',
      isOpen: () => recording,
      // A getter, so each read gives the present value; a plain property would stay at the
      // undefined it was created with.
      get startedAt() {
        return startedAt;
      },
      start: vi.fn(async () => {
        recording = true;
        startedAt = Date.now();
      }),
      stop: vi.fn(async () => {
        recording = false;
        startedAt = undefined;
      }),
      // This manager never reports a change, so the page has to learn of the start and the stop
      // from the calls it makes itself.
      addStateListener: () => () => {},
    };
    vi.spyOn(RecorderManager, 'instance', 'get').mockReturnValue(manager as unknown as RecorderManager);
    expect(screen.queryByTestId('recording-mark')).toBeNull();
    fireEvent.click(screen.getByLabelText('tools'));
    await act(async () => {
      fireEvent.click(screen.getByLabelText(S.current.StartRecord));
      // Advancing by 0 ms moves no time but lets the promises of the start finish inside act.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The open fan shows the stop button instead.
    expect(screen.queryByTestId('recording-mark')).toBeNull();
    // Folds the fan up again, since the mark belongs to the collapsed button.
    fireEvent.click(screen.getByLabelText('tools'));
    expect(screen.getByTestId('recording-mark').textContent).toBe('0:00');
    await act(async () => {
      // 65_000 ms are 65 seconds, shown as 1:05; the mark has to refresh by itself, as no event
      // reaches the page meanwhile.
      await vi.advanceTimersByTimeAsync(65_000);
    });
    expect(screen.getByTestId('recording-mark').textContent).toBe('1:05');
    fireEvent.click(screen.getByLabelText('tools'));
    await act(async () => {
      fireEvent.click(screen.getByLabelText(S.current.EndRecoed));
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByLabelText('tools'));
    expect(screen.queryByTestId('recording-mark')).toBeNull();
    vi.useRealTimers();
  });
});

describe('tool buttons', () => {
  it.each(['light', 'dark'] as const)('draw their icons in the text colour of the %s theme', (mode) => {
    // Removes the page that beforeEach rendered without a theme. With two pages present,
    // getByLabelText would find two matches and throw.
    cleanup();
    const theme = buildTheme(mode);
    render(
      <ThemeProvider theme={theme}>
        <SProvider locale={{ languageCode: 'en', countryCode: '' }}>
          <HomePage />
        </SProvider>
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByLabelText('tools'));
    for (const name of [S.current.Configuration, S.current.OpenFile]) {
      const button = screen.getByLabelText(name);
      // On the dark paper a black icon vanishes.
      expect(getContrastRatio(getComputedStyle(button).color, theme.palette.background.paper)).toBeGreaterThan(4.5);
    }
  });
});
