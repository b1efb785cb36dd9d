// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, resetOverlays } from '../../../../ui/dialog_host';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { LantrawifiOldResolver } from '../components/lantrawifi_old_resolver';
import { LantrawifiOldConfigurator } from './lantrawifi_old_configurator';
import { commandFrame, SendWifiCmdHelper } from './utils/send_wifi_cmd_helper';

/**
 * Twelve characters long, so a whole frame is 12 + 2 + 5 + 2 = 21 bytes.
 */
const ID = 'KV53TEST0001';
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
/** A frame as the sensor reads it: its name, "02", the command, CR LF. */
const framed = (command: string) => `${ID}02 ${command} CRLF`;
const SAVE = framed('ff aa 00 00 00');

let connector: FakeConnector;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };
/** When each frame went out, in ms after the test began. */
let times: number[];

/**
 * The async form also lets promise callbacks run between timers, which the dialogs' then handlers
 * need; act applies the React updates that result.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Cuts a frame from its end, since the name may vary in length: the last 7 bytes are the five
 * command bytes and CR LF. In a 21-byte frame the command is therefore bytes 14 to 18.
 */
const decode = (b: Uint8Array) => {
  const name = new TextDecoder().decode(b.subarray(0, b.length - 7));
  const tail = b.subarray(b.length - 7);
  expect([...tail.subarray(5)]).toEqual([0x0d, 0x0a]);
  return `${name.slice(0, -2)}02 ${hex(tail.subarray(0, 5))} CRLF`;
};
const sent = () => connector.sent.map(decode);
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);

beforeEach(() => {
  // Comes before the start time is read, because the fake timers replace Date as well; the
  // recorded times then count from 0 on the same clock.
  vi.useFakeTimers();
  const start = Date.now();
  render(<DialogHost />);
  connector = new FakeConnector();
  times = [];
  // The bound original is kept so that the replacement can note the time and still pass the frame
  // on; calling connector.sendData inside it would recurse.
  const send = connector.sendData.bind(connector);
  connector.sendData = (b) => {
    times.push(Date.now() - start);
    send(b);
  };
  device = new DeviceModel(ID, connector, [new LantrawifiOldResolver()], ['s_0']);
  device.open();
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    // Other broadcasts are ignored; only banner messages are collected.
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
  const configurator = new LantrawifiOldConfigurator();
  // The device is loaded before the panel is built, as the entries act on it.
  configurator.loadData(device);
  render(configurator.build());
});

afterEach(() => {
  // Dialogs are closed while their host is still mounted, and real timers return only after the
  // tree and the subscription are gone.
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

describe('framed commands', () => {
  it('a 12-character name gives two 21-byte frames 100 ms apart, and no unlock', async () => {
    SendWifiCmdHelper.sendSensorData(device, Uint8Array.of(0xff, 0xaa, 0x68, 0xe8, 0x03), true);
    await advance(300);
    expect(connector.sent.map((b) => b.length)).toEqual([21, 21]);
    expect(connector.sent[0]).toEqual(commandFrame(ID, Uint8Array.of(0xff, 0xaa, 0x68, 0xe8, 0x03)));
    expect(sent()).toEqual([framed('ff aa 68 e8 03'), SAVE]);
    // The first frame goes out after one full tick, not at once, because setInterval waits before
    // its first call.
    expect(times).toEqual([100, 200]);
  });

  it('without a device nothing is written', async () => {
    SendWifiCmdHelper.sendSensorData(undefined, Uint8Array.of(0xff, 0xaa, 0x01, 0x08, 0x00), true);
    await advance(300);
    expect(connector.sent).toEqual([]);
  });
});

describe('the LANTRAWIFI-53 panel', () => {
  it('lists its entries in two sections', () => {
    // textContent runs the title and the entry labels together, so this checks the order of the
    // entries as well as their presence.
    expect(screen.getAllByTestId('settings-section').map((s) => s.textContent)).toEqual([
      '    SystemRestoreInstall DirectionReturn rateAngle reference',
      '    CalibrationAcceleration calibrationStart magnetic field calibrationEnd magnetic field calibration',
    ]);
  });

  // Starting the magnetic calibration is the exception: one frame, no save and no banner, as it
  // opens a dialog instead.
  it.each<[string, string[], string[]]>([
    ['Angle reference', [framed('ff aa 01 08 00'), SAVE], ['Setting succeed']],
    ['End magnetic field calibration', [framed('ff aa 01 00 00'), SAVE], ['Calibration completed']],
    ['Start magnetic field calibration', [framed('ff aa 01 07 00')], []],
  ])('%s', async (entry, frames, banners) => {
    tap(entry);
    await advance(300);
    expect(sent()).toEqual(frames);
    expect(messages).toEqual(banners);
  });

  it.each([
    ['OK', [framed('ff aa 00 01 00'), SAVE], ['Successfully restored settings']],
    ['Cancel', [], []],
  ])('Restore asks first; %s', async (button, frames, banners) => {
    tap('Restore');
    // Moves no time, but lets the dialog appear before its button is looked up.
    await advance(0);
    tap(button);
    await advance(300);
    expect(sent()).toEqual(frames);
    expect(messages).toEqual(banners);
  });

  it.each<[string | null, string[], string]>([
    ['Horizontal', [framed('ff aa 23 00 00'), SAVE], 'Setting succeed'],
    ['Vertical', [framed('ff aa 23 01 00'), SAVE], 'Setting succeed'],
    [null, [], 'Setting failed'],
  ])('Install Direction opens with nothing marked; %s', async (pick, frames, banner) => {
    // Register 35 is 0x23, the installation direction. A stored 1 would mean Vertical, yet the
    // dialog must still open unmarked, since it doesn't look at stored values.
    device.putData('35', '1');
    tap('Install Direction');
    await advance(0);
    expect(checked()).toEqual([]);
    // The null case presses OK without a choice, which must report failure and send no frame.
    if (pick) choose(pick);
    tap('OK');
    await advance(300);
    expect(sent()).toEqual(frames);
    expect(messages).toEqual([banner]);
  });

  // The period travels low byte first: 1 Hz is 1000 ms, 0x03e8, sent as e8 03, and 2 Hz is 500 ms,
  // 0x01f4, sent as f4 01.
  it.each<[string | null, string]>([
    ['1hz', 'ff aa 68 e8 03'],
    ['2hz', 'ff aa 68 f4 01'],
    ['5hz', 'ff aa 68 c8 00'],
    ['10hz', 'ff aa 68 64 00'],
    ['20hz', 'ff aa 68 32 00'],
    ['50hz', 'ff aa 68 14 00'],
    ['100hz', 'ff aa 68 0a 00'],
    ['200hz', 'ff aa 68 05 00'],
    [null, ''],
  ])('Return rate %s, nothing read, nothing marked at first', async (pick, command) => {
    tap('Return rate');
    await advance(0);
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    expect(checked()).toEqual([]);
    if (pick) choose(pick);
    tap('OK');
    await advance(300);
    // Without a choice not even the save frame may go out.
    expect(sent()).toEqual(command ? [framed(command), SAVE] : []);
    expect(messages).toEqual([command ? 'Setting succeed' : 'Setting failed']);
  });

  it('Acceleration calibration: start at once, 10 s down, the save command twice, then "Setting succeed"', async () => {
    tap('Acceleration calibration');
    await advance(100);
    expect(sent()).toEqual([framed('ff aa 01 01 00')]);
    expect(screen.getByTestId('countdown').textContent).toBe('10');
    await advance(1000);
    expect(screen.getByTestId('countdown').textContent).toBe('9');
    await advance(9000);
    expect(screen.getByTestId('countdown').textContent).toBe('0');
    // At 10.1 s the display already shows 0, but nothing has been saved or reported yet.
    expect(messages).toEqual([]);
    await advance(1200);
    expect(sent()).toEqual([framed('ff aa 01 01 00'), SAVE, SAVE]);
    // The save is handed over at 11 s, one second after the countdown reaches 0, and the 100 ms
    // ticks put its two frames at 11.1 and 11.2 s. The slice drops the start frame.
    expect(times.slice(1)).toEqual([11_100, 11_200]);
    expect(messages).toEqual(['Setting succeed']);
    await advance(400);
    expect(screen.queryByTestId('countdown')).toBeNull();
  });

  it('Acceleration calibration closed early still saves and reports at its end', async () => {
    tap('Acceleration calibration');
    await advance(2000);
    // Closing the dialog must not stop the countdown, or the calibration would be started but
    // never saved. The clock then runs to 11.5 s, past the second save frame.
    act(() => resetOverlays());
    await advance(9500);
    expect(sent()).toEqual([framed('ff aa 01 01 00'), SAVE, SAVE]);
    expect(messages).toEqual(['Setting succeed']);
  });
});
