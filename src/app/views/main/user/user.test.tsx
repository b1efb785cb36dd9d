// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platform, type PlatformServices } from '../../../../platform/platform';
import { S } from '../../../../generated/l10n';
import { AppConfig } from '../../../app_config';
import { DialogHost, resetOverlays } from '../../../../ui/dialog_host';
import { CloudPage, BANNER_TEXT } from './user';
import { encodeQueryParameters, mailLink } from './entity/contact_us_dialog';

const launched: string[] = [];
/**
 * The mock reads this on every call, so a test can change the platform's answer midway without
 * setting the platform again.
 */
let canLaunch = true;

beforeAll(() => {
  // Set once for the whole file, so the mocks' call records carry over from one test to the next.
  // The double cast lets an object with just the services used here pass as the full set.
  Platform.set({
    launcher: {
      canLaunch: vi.fn(async () => canLaunch),
      launch: vi.fn(async (url: string) => {
        launched.push(url);
        return true;
      }),
    },
    log: { debug: () => {} },
  } as unknown as PlatformServices);
});

afterEach(() => {
  // Overlays are closed while the host is still mounted, and inside act so that React applies the
  // update before cleanup removes the tree.
  act(() => resetOverlays());
  cleanup();
  // Emptied in place, since the launch mock holds on to this same array.
  launched.length = 0;
  canLaunch = true;
});

function show(languageCode: 'en' | 'ru' | 'zh') {
  // The locale has to be loaded before rendering, because the page and the expectations both take
  // their texts from it.
  S.load(languageCode === 'zh' ? { languageCode, countryCode: 'CN' } : { languageCode, countryCode: '' });
  render(
    <>
      <CloudPage />
      <DialogHost />
    </>,
  );
}

/**
 * Taps a row, waits for the web view to get its address and returns that address.
 */
async function openedAddress(rowText: string): Promise<string | null> {
  fireEvent.click(screen.getByText(rowText));
  const frame = await screen.findByTestId('web-view');
  await waitFor(() => expect(frame.getAttribute('src')).toBeTruthy());
  const src = frame.getAttribute('src');
  // Closing the page here lets the helper run several times in one test: findByTestId fails when
  // it matches more than one web view.
  act(() => resetOverlays());
  return src;
}

describe('CloudPage', () => {
  // Russian stands for the languages without pages of their own: it expects the international site
  // and the English legal texts.
  it.each([
    ['zh', AppConfig.officialSiteChina, '/privacy_policy/zorapp-zh-cn.html', '/user_agreement/zorapp-zh-cn.html', true],
    ['en', AppConfig.officialSite, '/privacy_policy/zorapp-en.html', '/user_agreement/zorapp-en.html', false],
    ['ru', AppConfig.officialSite, '/privacy_policy/zorapp-en.html', '/user_agreement/zorapp-en.html', false],
  ] as const)('in %s opens the pages of that locale and the WeChat row only in Chinese', async (code, site, privacy, agreement, weChat) => {
    show(code);
    expect(screen.getByText(BANNER_TEXT)).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual([S.current.Settings, S.current.OfficialWebsite, S.current.PrivacyPolicy, S.current.UserAgreement, S.current.ContactUs]);
    expect(await openedAddress(S.current.OfficialWebsite)).toBe(site);
    expect(await openedAddress(S.current.PrivacyPolicy)).toBe(AppConfig.legalPagesHost + privacy);
    expect(await openedAddress(S.current.UserAgreement)).toBe(AppConfig.legalPagesHost + agreement);

    fireEvent.click(screen.getByText(S.current.ContactUs));
    await screen.findByTestId('contact-sheet');
    // The sheet has been awaited by now, so a null from queryByText means the row is left out and
    // not merely late.
    expect(screen.queryByText(S.current.WeChat) !== null).toBe(weChat);
    if (weChat) {
      fireEvent.click(screen.getByText(S.current.WeChat));
      await screen.findByTestId('wechat-picture');
    }
  });

  it('hands telephone and mail links to the platform only when it can open them', async () => {
    show('en');
    fireEvent.click(screen.getByText(S.current.ContactUs));
    fireEvent.click(await screen.findByText(AppConfig.servicePhone));
    fireEvent.click(screen.getByText(AppConfig.supportEmail));
    await waitFor(() => expect(launched).toHaveLength(2));
    expect(launched).toEqual([`tel:${AppConfig.servicePhone}`, `mailto:${AppConfig.supportEmail}?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!`]);

    canLaunch = false;
    const asked = vi.mocked(Platform.instance.launcher.canLaunch);
    // Earlier taps have already been counted by this mock, so the test compares against the count
    // so far and not against zero.
    const before = asked.mock.calls.length;
    fireEvent.click(screen.getByText(AppConfig.servicePhone));
    await waitFor(() => expect(asked.mock.calls.length).toBe(before + 1));
    // The page's own reaction to the answer runs before this one.
    await asked.mock.results[before].value;
    // Still the two links from the first half: the refused tap added none.
    expect(launched).toHaveLength(2);
  });

  it('encodes query pairs as URI components', () => {
    // The é turns into its two UTF-8 bytes, %C3%A9, while *'()!~ pass through unchanged, as
    // encodeURIComponent leaves them alone.
    expect(encodeQueryParameters({ subject: "a b&c=d/é*'()!~", k: '' })).toBe("subject=a%20b%26c%3Dd%2F%C3%A9*'()!~&k=");
    expect(mailLink('x@y.z')).toBe('mailto:x@y.z?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!');
  });
});
