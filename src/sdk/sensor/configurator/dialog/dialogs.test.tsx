// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, openOverlayCount, resetOverlays, showDialog } from '../../../../ui/dialog_host';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { EmptyConfig } from '../../connector/empty_connect';
import { IConnector, type IConnectConfig } from '../../connector/interfaces/i_core_connector';
import { DeviceModel } from '../../device/device_model';
import { SendDataUtils, unlockCommand } from '../../../utils/send_sensor_data';
import { showAccCaliDialog } from './acc_calibration_dialog';
import { showMagCaliDialog } from './mag_calibration_dialog';
import { showRestartDialog } from './restart_dialog';
import { Countdown } from './countdown';
import { CountdownDialogBody } from './countdown_dialog';
import { ThemeProvider, createTheme, getContrastRatio } from '@mui/material/styles';

/**
 * A link that records what is written to it. Each frame is kept as spaced hex with the time it was
 * sent, and that time follows the fake clock, so tests can compare exact milliseconds.
 */
class RecordingConnector extends IConnector {
  readonly sent: { at: number; hex: string }[] = [];
  private readonly config = new EmptyConfig();
  getConfig(): IConnectConfig {
    return this.config;
  }
  connect(): void {}
  disconnect(): void {}
  sendData(bytes: Uint8Array): void {
    this.sent.push({ at: Date.now(), hex: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ') });
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
let connector: RecordingConnector;
let device: DeviceModel;
let messages: string[];
let t0: number;

/**
 * Moves the fake clock inside act, so the state changes made by countdown ticks are rendered
 * before the next expectation. The async variant also lets promises settle between timers.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const countdownText = () => screen.queryByTestId('countdown')?.textContent;
/** Sent frames with their time after opening. */
const sentSinceOpen = () => connector.sent.map((s) => [s.at - t0, s.hex]);

beforeEach(() => {
  // Comes first so that the countdown's interval, the send delays and the t0 read below all use
  // the same fake clock.
  vi.useFakeTimers();
  render(<DialogHost />);
  connector = new RecordingConnector();
  device = new DeviceModel('Sensor', connector, [], ['61_0']);
  messages = [];
  const sub = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
  // The array is declared further down, which works because hooks run only after the whole module
  // body has been evaluated.
  subs.push(sub);
  t0 = Date.now();
});

const subs: { cancel(): void }[] = [];
afterEach(() => {
  // Closes what is open while the DialogHost is still mounted; cleanup unmounts it afterwards.
  act(() => resetOverlays());
  cleanup();
  // Taking the entries out with splice leaves the array empty, so a later test does not cancel old
  // subscriptions again.
  for (const s of subs.splice(0)) s.cancel();
  vi.useRealTimers();
});

describe('acceleration calibration dialog', () => {
  it('starts the calibration, counts 10 down to 0, then saves, announces and closes at 11 s', async () => {
    act(() => showAccCaliDialog(device));
    expect(screen.getByText('Acceleration calibration')).toBeTruthy();
    expect(screen.getByText('Acceleration calibration is in progress, please do not move the sensor!')).toBeTruthy();
    expect(countdownText()).toBe('10');

    // Three ticks have passed, 10 to 9 to 8 to 7, and both start frames are out by then.
    await advance(3000);
    expect(countdownText()).toBe('7');
    // The unlock frame goes first and the register write follows 100 ms later. In the second frame
    // 01 is the register and 01 00 the value 1, low byte first.
    expect(sentSinceOpen()).toEqual([
      [100, hex(unlockCommand)],
      [200, 'ff aa 01 01 00'],
    ]);

    // The tenth tick brings the value to 0 but does not end the countdown, so nothing is saved or
    // announced yet.
    await advance(7000);
    expect(countdownText()).toBe('0');
    expect(connector.sent).toHaveLength(2);
    expect(messages).toEqual([]);

    // The eleventh tick finds 0 and takes the ending branch, which is why a count from 10 lasts 11
    // seconds.
    await advance(1000);
    // The save is written straight to the link, so it carries the exact time of the tick, without
    // the 100 ms seen before the start frames.
    expect(sentSinceOpen()[2]).toEqual([11000, 'ff aa 00 00 00']);
    expect(messages).toEqual(['Calibration completed']);
    await advance(500);
    expect(openOverlayCount()).toBe(0);
    // Shows that the interval was cancelled: if it still ran, the value would still be 0 and each
    // further tick would save again.
    await advance(5000);
    expect(connector.sent).toHaveLength(3);
  });

  it('closed early, it still saves and announces at 11 s and leaves a later dialog open', async () => {
    act(() => showAccCaliDialog(device));
    await advance(3000);
    fireEvent.keyDown(screen.getByText('Acceleration calibration'), { key: 'Escape' });
    await advance(500);
    expect(openOverlayCount()).toBe(0);
    act(() => void showDialog(() => <span>other dialog</span>));

    // 3000 + 500 + 7500 ms makes 11000 ms since opening, the moment of the last tick.
    await advance(7500);
    expect(sentSinceOpen().at(-1)).toEqual([11000, 'ff aa 00 00 00']);
    expect(messages).toEqual(['Calibration completed']);
    // The ending tick still calls the close function of the dialog dismissed earlier; that call
    // must not take down the dialog opened since.
    await advance(500);
    expect(screen.getByText('other dialog')).toBeTruthy();
    expect(openOverlayCount()).toBe(1);
  });

  it('a copy with its own start, save and message runs the same countdown around them', async () => {
    const save = Uint8Array.of(0x01, 0x02);
    act(() =>
      showAccCaliDialog(device, {
        // Sent raw and without saving, this start is a single frame with no unlock before it,
        // hence one entry at 100 ms below.
        start: (d) => SendDataUtils.sendRawData(d, Uint8Array.of(0xff, 0xaa, 0x67), { isSave: false }),
        save: (d) => d.writeData(save),
        message: () => 'Setting succeed',
      }),
    );
    expect(countdownText()).toBe('10');
    await advance(11000);
    expect(sentSinceOpen()).toEqual([
      [100, 'ff aa 67'],
      [11000, '01 02'],
    ]);
    expect(messages).toEqual(['Setting succeed']);
  });

  it('without a device it sends nothing but still counts down and announces', async () => {
    act(() => showAccCaliDialog(undefined));
    await advance(11000);
    expect(messages).toEqual(['Calibration completed']);
  });
});

describe('magnetic calibration dialog', () => {
  it('starts the calibration with its steps shown; OK closes it and sends nothing more', async () => {
    act(() => showMagCaliDialog(device));
    expect(screen.getByText('Magnetic field calibration')).toBeTruthy();
    expect(screen.getByText('4. Click to end calibration and complete the calibration')).toBeTruthy();
    // Long enough for both start frames, which leave at 100 and 200 ms.
    await advance(300);
    expect(sentSinceOpen()).toEqual([
      [100, hex(unlockCommand)],
      [200, 'ff aa 01 07 00'],
    ]);
    fireEvent.click(screen.getByText('OK'));
    // This dialog has no countdown, so even a long wait after OK brings no save frame and no
    // message.
    await advance(20000);
    expect(openOverlayCount()).toBe(0);
    expect(connector.sent).toHaveLength(2);
    expect(messages).toEqual([]);
  });
});

describe('restart dialog', () => {
  it('counts 5 down to 0, announces and closes at 6 s, sending no bytes', async () => {
    act(() => showRestartDialog());
    expect(screen.getByText('Tip')).toBeTruthy();
    expect(countdownText()).toBe('5');
    // Five ticks show 0; the sixth, one second later, announces and closes.
    await advance(5000);
    expect(countdownText()).toBe('0');
    expect(messages).toEqual([]);
    await advance(1000);
    expect(messages).toEqual(['Restart completed']);
    await advance(500);
    expect(openOverlayCount()).toBe(0);
    expect(connector.sent).toEqual([]);
  });
});

describe('countdown digits', () => {
  it.each(['light', 'dark'] as const)('stand out from the dialog in the %s theme', (mode) => {
    const theme = createTheme({ palette: { mode } });
    // The countdown is never started, so the digits stay at 10 and only their colour matters here.
    render(
      <ThemeProvider theme={theme}>
        <CountdownDialogBody title="t" text="x" countdown={new Countdown(10, () => {})} />
      </ThemeProvider>,
    );
    const colour = getComputedStyle(screen.getByTestId('countdown')).color;
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text. The digit colour depends on the
    // palette mode, so each theme is measured against its own paper.
    expect(getContrastRatio(colour, theme.palette.background.paper)).toBeGreaterThan(4.5);
  });
});
