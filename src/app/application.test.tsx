// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { currentMessageLocale } from '../generated/l10n';
import { installFakePlatform, MemoryPreferences } from './views/common/testing/fake_platform';

/**
 * The factory below reaches this spy through an arrow function, since vi.mock is hoisted above the
 * const and must not read it before it is set.
 */
const registered = vi.fn(async () => {});
vi.mock('../product/register', () => ({ initializeProductModel: () => registered() }));
vi.mock('./views/main/main', () => ({ MainPage: () => <div>main page</div> }));

const textViewer = vi.fn(async (_path: string) => {});
vi.mock('./views/textviewer/textviewer', () => ({ openTextViewerPage: (path: string) => textViewer(path) }));

/**
 * Loaded with await import because static imports would run before the spies above exist.
 */
const { Application, getLocale } = await import('./application');
const { FileUtils } = await import('../sdk/io/file_utils');
const { appExited, hostLost, resetRunEnd } = await import('./app_lifecycle');
const { S } = await import('../generated/l10n');

// The end of the run is module state, and Application takes its first `end` from it: without the
// reset, an app closed in one test would start closed in the next. Real timers return here so that
// a failed fake-timer test cannot stall the later findByText waits.
afterEach(() => {
  cleanup();
  resetRunEnd();
  vi.useRealTimers();
  registered.mockClear();
});

describe('locale at start', () => {
  // A saved code other than "zh" or "en" acts like "auto": "fr" on a "zh" device gets Chinese from
  // the device, while "ru" and "de" devices fall through to English.
  it.each([
    ['auto', 'zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['auto', 'ru', { languageCode: 'en', countryCode: '' }],
    ['auto', 'de', { languageCode: 'en', countryCode: '' }],
    ['zh', 'en', { languageCode: 'zh', countryCode: 'CN' }],
    ['en', 'zh', { languageCode: 'en', countryCode: '' }],
    ['fr', 'zh', { languageCode: 'zh', countryCode: 'CN' }],
  ])('saved %s on a %s device gives %o', (code, device, locale) => {
    expect(getLocale(code, device)).toEqual(locale);
  });
});

describe('start-up', () => {
  it('shows nothing until the saved language is loaded and registration has started 50 ms later', async () => {
    vi.useFakeTimers();
    const prefs = new MemoryPreferences();
    // Put straight into the map, because setString would wait on a timer and the timers are fake.
    prefs.values.set('language_code', 'zh');
    installFakePlatform(prefs);
    render(<Application />);
    await act(async () => {
      // Advancing by zero still lets pending promises run, so the locale is loaded and the 50 ms
      // timer is set; 49 ms and then 1 ms more pin the moment it fires.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(currentMessageLocale()).toBe('zh_CN');
    expect(screen.queryByText('main page')).toBeNull();
    expect(registered).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(49);
    });
    expect(registered).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(registered).toHaveBeenCalledTimes(1);
    expect(screen.getByText('main page')).toBeTruthy();
  });

  it('still starts, in English, when the preference store cannot be opened', async () => {
    installFakePlatform();
    const { Platform } = await import('../platform/platform');
    // Replaced after the install, on the instance in use, so that loadSavedLocale meets the
    // rejection and its catch picks English.
    Platform.instance.preferences = () => Promise.reject(new Error('no store'));
    render(<Application />);
    await screen.findByText('main page');
    expect(currentMessageLocale()).toBe('en');
  });

  it('hands the text viewer to the file browser at start; closed by the page, it shows only that it has closed and why', async () => {
    // Emptied first, so a handler found later must come from this mount and not from an earlier
    // test.
    FileUtils.openTextViewer = undefined;
    installFakePlatform();
    render(<Application />);
    await screen.findByText('main page');
    // Read through a function because TypeScript would otherwise still take the field as undefined
    // after the assignment above.
    const handedIn = () => FileUtils.openTextViewer;
    handedIn()?.('/storage/ZorRecord/a.txt');
    expect(textViewer).toHaveBeenCalledWith('/storage/ZorRecord/a.txt');
    act(() => appExited('consentDeclined'));
    expect(screen.queryByText('main page')).toBeNull();
    expect(screen.getByRole('heading', { name: S.current.AppClosed })).toBeTruthy();
    expect(screen.getByText(S.current.AppClosedTip)).toBeTruthy();
    // The host going away afterwards changes nothing.
    act(() => hostLost('connection closed (1006)'));
    expect(screen.queryByText(S.current.HostLost)).toBeNull();
  });

  it('covers the app when the host is lost: the page stays below, frozen, and the notice says how to recover', async () => {
    installFakePlatform();
    render(<Application />);
    await screen.findByText('main page');
    act(() => hostLost('connection closed (1006)'));
    const notice = screen.getByRole('alertdialog');
    expect(notice.textContent).toContain(S.current.HostLost);
    expect(notice.textContent).toContain('npm start');
    expect(screen.getByTestId('run-end-detail').textContent).toBe('connection closed (1006)');
    // The page is still there, but hidden from use behind the notice.
    expect(screen.getByText('main page', { ignore: false })).toBeTruthy();
    // getByText ignores aria-hidden, so the frozen page is still found; the hidden ancestor is
    // what keeps it from assistive technology.
    expect(screen.getByText('main page').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
