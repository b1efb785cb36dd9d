// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { S } from '../../../generated/l10n';
import { NotifyBroadcast, type MsgStruct } from '../../broadcast/notify_broadcast';
import { Identity } from '../../broadcast/identity_constant';
import { setUsbBaudRate, usbBaudRate } from '../../../sdk/sensor/connector/usb_connector';
import { installFakePlatform, MemoryPreferences } from '../common/testing/fake_platform';
import { changeBaud, getByCode, SettingsPage } from './usb_settings';

let messages: string[];
let cancel: () => void;
let env: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: '' });
  env = installFakePlatform(new MemoryPreferences());
  // The rate lives in the connector module and outlasts a test, so each one starts again from
  // 115200.
  setUsbBaudRate(115200);
  messages = [];
  const sub = NotifyBroadcast.stream.listen((m: MsgStruct) => {
    // Other broadcasts are left out, so the tests can compare the exact list of messages.
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
  cancel = () => sub.cancel();
});

afterEach(() => {
  cancel();
  cleanup();
});

/**
 * A zero timer fires after the promise callbacks already queued, so their effects are in place
 * before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('baud rate', () => {
  it('handles each keystroke: prefixes below 400 fail, 400 is applied and stored', async () => {
    // Typing 400 passes through 4 and 40, both below the minimum, hence two failures before the
    // success.
    for (const t of ['4', '40', '400']) await changeBaud(t);
    await flush();
    expect(messages).toEqual(['Setup failure', 'Setup failure', 'Successfully set']);
    expect(usbBaudRate).toBe(400);
    expect(env.prefs.getInt('usb_serial_baud')).toBe(400);
  });

  // The first two lie one outside each limit; the others are not whole decimal numbers and fail in
  // the parser.
  it.each([['399'], ['20000001'], [''], ['12a'], ['1.5']])('refuses %j and keeps the rate', async (text) => {
    await changeBaud(text);
    await flush();
    expect(messages).toEqual(['Setup failure']);
    expect(usbBaudRate).toBe(115200);
    expect(env.prefs.getInt('usb_serial_baud')).toBeNull();
  });

  it('logs the parse failure of a text that is no number', async () => {
    await changeBaud('');
    expect(env.logged.some((l) => l.startsWith('Failed to parse: '))).toBe(true);
  });

  it('accepts both limits', async () => {
    await changeBaud('20000000');
    expect(env.prefs.getInt('usb_serial_baud')).toBe(20000000);
    await changeBaud('400');
    expect(env.prefs.getInt('usb_serial_baud')).toBe(400);
  });

  it('stores the last accepted rate even when an earlier write would finish later', async () => {
    // The first write is slow: applied out of order it would overwrite the newer value.
    vi.useFakeTimers();
    try {
      // Only the write of 9600 takes 40 ms. Unordered, 96000 would be stored first and then
      // overwritten; chained, it waits for 9600, and the 60 ms advanced below cover both.
      env.prefs.delayMs = (_k, v) => (v === 9600 ? 40 : 0);
      const first = changeBaud('9600');
      const last = changeBaud('96000');
      await vi.advanceTimersByTimeAsync(60);
      await Promise.all([first, last]);
    } finally {
      // Restored even when the test fails, as `flush` in other tests needs real timers.
      vi.useRealTimers();
    }
    expect(usbBaudRate).toBe(96000);
    expect(env.prefs.getInt('usb_serial_baud')).toBe(96000);
  });
});

describe('settings page', () => {
  it('shows the rate in use, the stored language and the storage folder', async () => {
    // The page reads the language once on mount, so it has to be stored before rendering.
    await env.prefs.setString('language_code', 'zh');
    render(<SettingsPage onBack={() => {}} />);
    // The rate is there on the first render; language and folder arrive through promises and have
    // to be awaited.
    expect((screen.getByTestId('baud-field') as HTMLInputElement).value).toBe('115200');
    await screen.findByText('中文');
    await screen.findByText('/storage/emulated/0');
  });

  it('saves the chosen language, also when it is the one already chosen, and says so', async () => {
    render(<SettingsPage onBack={() => {}} />);
    // Waits until the stored language has loaded (none stored means "auto"), since a late load
    // would replace the choice shown.
    await screen.findByText(getByCode('auto'));
    for (let i = 0; i < 2; i++) {
      // The select opens on mouse down, not on click.
      fireEvent.mouseDown(screen.getByRole('combobox'));
      fireEvent.click(await screen.findByRole('option', { name: '中文' }));
      // The message is sent after the write has finished, so this waits for the store too. The
      // second round picks the language already selected.
      await waitFor(() => expect(messages).toHaveLength(i + 1));
    }
    expect(env.prefs.getString('language_code')).toBe('zh');
    expect(messages).toEqual([S.current.ChangeLanguageSuccess, S.current.ChangeLanguageSuccess]);
  });
});
