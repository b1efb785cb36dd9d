// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { S } from '../../../generated/l10n';
import { SProvider } from '../../../generated/l10n_react';
import { Identity } from '../../broadcast/identity_constant';
import { MsgStruct } from '../../broadcast/notify_broadcast';
import { DialogHost, resetOverlays } from '../../../ui/dialog_host';
import { installFakePlatform, MemoryPreferences } from '../common/testing/fake_platform';
import { currentRunEnd, resetRunEnd } from '../../app_lifecycle';
import { checkHasSeenPrivacyPolicy, getPrivacyPolicy, getUserAgreement, handleMainMessage, PRIVACY_KEY } from './main';

/**
 * Replaced before each test together with its empty preferences, so a consent stored by one test
 * is not seen by the next.
 */
let env: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: '' });
  env = installFakePlatform(new MemoryPreferences());
  // The dialogs under test are opened from plain functions, so a host must be mounted for them to
  // appear in.
  render(
    <SProvider locale={{ languageCode: 'en', countryCode: '' }}>
      <DialogHost />
    </SProvider>,
  );
});

afterEach(() => {
  resetRunEnd();
  // Clearing the overlays updates the mounted host, so it runs inside `act` and before `cleanup`
  // unmounts it.
  act(() => resetOverlays());
  cleanup();
});

// What a handler does at once has happened after one turn of the event loop; nothing waits for a clock.
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

describe('privacy consent', () => {
  it('asks once: Agree stores the consent, and the next start asks nothing', async () => {
    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would hang.
    const first = checkHasSeenPrivacyPolicy();
    await screen.findByText(S.current.Welcome);
    fireEvent.click(screen.getByRole('button', { name: S.current.Agree }));
    await expect(first).resolves.toBe(true);
    // The dialog closes without waiting for the write, so the stored value is polled for.
    await waitFor(() => expect(env.prefs.getBool(PRIVACY_KEY)).toBe(true));

    // Removes what is left of the first dialog; the final query then proves that the second check
    // opened none.
    act(() => resetOverlays());
    await expect(checkHasSeenPrivacyPolicy()).resolves.toBe(true);
    expect(screen.queryByText(S.current.Welcome)).toBeNull();
  });

  it('stays up against a tap outside and the back action', async () => {
    let settled = false;
    // The flag records whether the promise ever resolves, which a dismissed dialog would cause.
    void checkHasSeenPrivacyPolicy().then(() => (settled = true));
    const title = await screen.findByText(S.current.Welcome);
    fireEvent.keyDown(title, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Gives a wrong dismissal one turn of the event loop to show itself before the checks that
    // expect nothing.
    await flush();
    expect(settled).toBe(false);
    expect(screen.getByText(S.current.Welcome)).toBeTruthy();
  });

  it('Disagree ends the app with code 0, tells the host why and stores nothing', async () => {
    // The result is dropped because Disagree does not close the dialog, so the promise would not
    // settle here.
    void checkHasSeenPrivacyPolicy();
    fireEvent.click(await screen.findByRole('button', { name: S.current.Disagree }));
    await waitFor(() => expect(env.exit).toHaveBeenCalledWith(0, 'consentDeclined'));
    // Null means that no value was stored, as opposed to a stored false.
    expect(env.prefs.getBool(PRIVACY_KEY)).toBeNull();
    expect(currentRunEnd()).toEqual({ kind: 'closed', reason: 'consentDeclined' });
  });

  // Russian stands for a locale without a page of its own and gets the English one.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zorapp-zh-cn.html'],
    [{ languageCode: 'en', countryCode: '' }, 'zorapp-en.html'],
    [{ languageCode: 'ru', countryCode: '' }, 'zorapp-en.html'],
  ])('legal pages for %o end in %s', (locale, page) => {
    S.load(locale);
    expect(getPrivacyPolicy()).toMatch(new RegExp(`/privacy_policy/${page}$`));
    expect(getUserAgreement()).toMatch(new RegExp(`/user_agreement/${page}$`));
  });
});

describe('main page messages', () => {
  // Only an opened playback selects a tab, and that is index 1, the home page. The other messages
  // leave the selection alone.
  it.each([
    [new MsgStruct(Identity.PLAYBACK, 'open'), [1]],
    [new MsgStruct(Identity.PLAYBACK, 'close'), []],
    [new MsgStruct(Identity.PLAYBACK, 'play'), []],
    [new MsgStruct(Identity.RELOAD), []],
  ])('%o selects tabs %j', (msg, tabs) => {
    const selected: number[] = [];
    handleMainMessage(msg, (i) => selected.push(i));
    expect(selected).toEqual(tabs);
  });

  it('shows the notice dialogs for Location and PlaybackError only', async () => {
    // 'Camera' matches neither notice, so the message passes without a dialog.
    act(() => handleMainMessage(new MsgStruct(Identity.PERMISSION, 'Camera'), () => {}));
    await flush();
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    act(() => handleMainMessage(new MsgStruct(Identity.PERMISSION, 'PlaybackError'), () => {}));
    expect((await screen.findByTestId('notice-dialog')).textContent).toBe(S.current.PlaybackFileErrorTips);
    act(() => handleMainMessage(new MsgStruct(Identity.PERMISSION, 'Location'), () => {}));
    // The first notice is still up when the second opens, so both are found, in the order they
    // were opened.
    await waitFor(() => expect(screen.getAllByTestId('notice-dialog')).toHaveLength(2));
    expect(screen.getAllByTestId('notice-dialog').map((e) => e.textContent)).toEqual([
      S.current.PlaybackFileErrorTips,
      S.current.LocationPermissionDescription,
    ]);
  });
});
