// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, resetOverlays } from '../../../../ui/dialog_host';
import { openDfuUpdateView } from '../../../../sdk/nrfupdate/dfu_update';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { KvpulseConfigurator } from '../../kvpulse/configurator/kvpulse_configurator';
import { ShowAlarmDialog, alarmFrames } from '../../kvpulse/configurator/dialog/alarm_dialog';
import { KvpulseConfigurator as OldConfigurator } from '../../kvpulseold/configurator/kvpulse_configurator';
import { showNegativeOutputDialog } from '../../kvpulseold/configurator/dialog/negative_output_dialog';
import { cutoffValue, ShowCutoFreqDialog } from './dialog/cuto_frequency_dialog';
import { periodValue, ShowDetectionPeriodDialog } from './dialog/detection_period_dialog';

// Vitest hoists this call above the imports, so the panels under test receive the stub, and the
// upgrade test can count how often the update page is opened.
vi.mock('../../../../sdk/nrfupdate/dfu_update', () => ({ openDfuUpdateView: vi.fn(async () => {}) }));

/**
 * Padding keeps each byte at two digits: the bytes 255, 170, 0 become "ff aa 00".
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const UNLOCK = hex(unlockCommand);
/**
 * This frame closes the expected list of every write that is to be saved; the upgrade write goes
 * without it.
 */
const SAVE = 'ff aa 00 00 00';

let connector: FakeConnector;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };

/**
 * Running inside act flushes React updates before the next check. The async variant also lets
 * promise callbacks run, which the dialogs need because they write in a then handler. advance(0)
 * does this without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Holds every frame since beforeEach, so tests slice off the read frames before they compare
 * writes.
 */
const sent = () => connector.sent.map(hex);
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
/**
 * The change event replaces the whole text at once; the field is found by its accessible name.
 */
const type = (label: string, text: string) => act(() => void fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } }));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
/**
 * An empty result means that no row is marked; getAllByRole throws if there is no radio at all.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label'));

beforeEach(() => {
  // Fake timers come first, so timers started by the rendering and the device below obey the
  // test's clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The host has to be mounted before a test opens a dialog, since dialogs are rendered inside it.
  render(<DialogHost />);
  connector = new FakeConnector();
  device = new DeviceModel('KVPulse(01:02)', connector, [], ['flag']);
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    // Other notifications are dropped, so messages lists only banner texts, in the order they were
    // posted.
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
});

afterEach(() => {
  // Open overlays are closed while the host is still mounted, and act flushes the resulting
  // updates.
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  // The stub lives as long as the module, so its call count has to be reset between tests.
  vi.mocked(openDfuUpdateView).mockClear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * loadData has to precede build, which throws without a device.
 */
function openPanel(configurator: KvpulseConfigurator | OldConfigurator) {
  configurator.loadData(device);
  render(configurator.build());
}

describe('vibration settings panels', () => {
  // textContent joins texts without a separator, so "RenameAlarm setting" is two neighbouring
  // entries. The four leading spaces belong to the section title.
  it.each([
    ['KVPULSE-BT50', KvpulseConfigurator, ['    SystemRestoreRenameAlarm settingUpgrade', '    CommunicationReturn rateCutoff frequencyDetection period']],
    ['PULSE-BT50(old)', OldConfigurator, ['    SystemRestoreRenameUpgrade', '    CommunicationReturn rateNegative outputCutoff frequencyDetection period']],
  ])('%s lists its entries in two sections', (_name, Type, sections) => {
    openPanel(new Type());
    expect(screen.getAllByTestId('settings-section').map((s) => s.textContent)).toEqual(sections);
  });

  it('needs its device before it is built', () => {
    expect(() => new KvpulseConfigurator().build()).toThrow(/loadData/);
  });

  it('Restore writes register 0 = 1 with save and reports at once, answered or not', async () => {
    openPanel(new OldConfigurator());
    tap('Restore');
    await advance(0);
    // The banner is already there at 0 ms, before any reply from the sensor could be awaited.
    expect(messages).toEqual(['Successfully restored settings']);
    await advance(300);
    // A write frame holds the register, then the value with its low byte first: register 0, value
    // 01 00.
    expect(sent()).toEqual([UNLOCK, 'ff aa 00 01 00', SAVE]);
  });

  it.each([
    ['KVPULSE-BT50', () => new KvpulseConfigurator(), 'Waiting for restart', true],
    ['PULSE-BT50(old)', () => new OldConfigurator(), 'Entered OTA mode', false],
  ])('%s Upgrade asks first; OK sends 101 = 0 without save', async (_name, make, message, page) => {
    openPanel(make());
    tap('Upgrade');
    tap('Cancel');
    // Two seconds give a wrongly sent frame time to show up.
    await advance(2000);
    expect(sent()).toEqual([]);
    tap('Upgrade');
    expect(screen.getByText('Do you need firmware upgrades?')).toBeTruthy();
    tap('OK');
    await advance(0);
    expect(messages).toEqual([message]);
    await advance(1000);
    // Hex 65 is 101, the upgrade register. No save frame follows.
    expect(sent()).toEqual([UNLOCK, 'ff aa 65 00 00']);
    // Only the first product opens the update page after the write; the older one just reports the
    // mode.
    expect(vi.mocked(openDfuUpdateView).mock.calls.length).toBe(page ? 1 : 0);
  });
});

describe('alarm settings', () => {
  it('reads 144, 148, 152 and 156 200 ms apart and opens at 3 s with the stored words, unsigned', async () => {
    // Register 144 holds 44, 145 holds 45 and so on, so a field's value shows which register it
    // came from.
    for (let r = 144; r <= 159; r++) device.putData(String(r), String(r - 100));
    // A signed 16-bit reading: -25536 + 65536 = 40000, the value the field has to show.
    device.putData('152', '-25536');
    act(() => ShowAlarmDialog(device));
    await advance(0);
    expect(messages).toEqual(['Reading configuration']);
    await advance(1000);
    // Hex 90, 94, 98 and 9c are 144, 148, 152 and 156. At 200 ms apart the last read leaves at 600
    // ms, within this first second.
    expect(sent()).toEqual(['ff aa 27 90 00', 'ff aa 27 94 00', 'ff aa 27 98 00', 'ff aa 27 9c 00']);
    // This brings the clock to 2999 ms, one short of the opening.
    await advance(1999);
    expect(screen.queryByTestId('alarm-dialog')).toBeNull();
    await advance(1);
    expect((screen.getByRole('textbox', { name: 'Displacement threshold Y' }) as HTMLInputElement).value).toBe('40000');
    // There are 14 fields for 16 registers: the values 50 and 59, from registers 150 and 159, have
    // no field.
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toEqual(
      ['44', '45', '46', '47', '48', '49', '51', '40000', '53', '54', '55', '56', '57', '58'],
    );
    tap('OK');
    await advance(1600);
    // Dropping the four reads leaves unlock, 14 writes and save, 16 in all. Frame 8 is register
    // 152 with 40000, hex 9c40, sent low byte first as 40 9c.
    const frames = sent().slice(4);
    expect(frames).toHaveLength(16);
    expect([frames[0], frames[1], frames[8], frames[14], frames[15]]).toEqual([UNLOCK, 'ff aa 90 2c 00', 'ff aa 98 40 9c', 'ff aa 9e 3a 00', SAVE]);
    expect(messages.at(-1)).toBe('Setting succeed');
  });

  // One bad field blocks the whole set, although the other fields hold a valid 1. 65536 is the
  // first value that no longer fits in 16 bits.
  it.each([
    ['empty', ''],
    ['12.5', '12.5'],
    ['letters', 'ab'],
    ['negative', '-1'],
    ['too large', '65536'],
  ])('a field that is %s writes nothing and reports "Setting failed"', async (_name, text) => {
    for (let r = 144; r <= 159; r++) device.putData(String(r), '1');
    act(() => ShowAlarmDialog(device));
    await advance(3000);
    type('Frequency Z', text);
    tap('OK');
    await advance(2000);
    // The four frames are the reads made on opening.
    expect(sent()).toHaveLength(4);
    expect(messages.at(-1)).toBe('Setting failed');
  });

  it('with nothing read every field is empty; Cancel and a tap outside write nothing', async () => {
    act(() => ShowAlarmDialog(device));
    await advance(3000);
    expect(screen.getAllByRole('textbox').every((t) => (t as HTMLInputElement).value === '')).toBe(true);
    tap('Cancel');
    act(() => ShowAlarmDialog(device));
    await advance(3000);
    act(() => void fireEvent.keyDown(screen.getByTestId('alarm-dialog'), { key: 'Escape' }));
    await advance(2000);
    // Two openings with four reads each make eight frames, so neither way of closing added a
    // write.
    expect(sent()).toHaveLength(8);
    expect(messages).toEqual(['Reading configuration', 'Reading configuration']);
  });

  it('writes 0 and 65535 as their words', () => {
    // The spaces around 7 are ignored, and 65535 fills both bytes.
    expect(alarmFrames(new Map([[144, '0'], [145, '65535'], [146, ' 7 ']]))?.map(hex)).toEqual(['ff aa 90 00 00', 'ff aa 91 ff ff', 'ff aa 92 07 00']);
  });
});

describe('cut-off frequency', () => {
  // Only the whole part is held against 100, so 100.5 passes and 101 does not. 7.006 is rounded to
  // 7.01, which leaves 1 hundredth. -0.5 is refused by its sign before truncation could turn it
  // into zero.
  it.each([
    ['12.34', { hz: 12, hundredths: 34 }],
    ['12.3', { hz: 12, hundredths: 30 }],
    ['100', { hz: 100, hundredths: 0 }],
    ['100.5', { hz: 100, hundredths: 50 }],
    ['0', { hz: 0, hundredths: 0 }],
    [' 7.006 ', { hz: 7, hundredths: 1 }],
    ['101', 'out of range'],
    ['-1.5', 'out of range'],
    ['-0.5', 'out of range'],
    ['', 'not a number'],
    ['abc', 'not a number'],
  ])('%j gives %o', (text, value) => {
    expect(cutoffValue(text)).toEqual(value);
  });

  // The hundredths are padded to two digits: a stored 5 means 12.05, not 12.5.
  it.each([
    ['12', '5', '12.05'],
    ['12', '50', '12.50'],
  ])('93 = %s and 94 = %s preset %s; OK writes both registers with save', async (r93, r94, preset) => {
    device.putData('93', r93);
    device.putData('94', r94);
    act(() => ShowCutoFreqDialog(device));
    await advance(0);
    // Hex 5d is 93. This single read also brings register 94, so no second one is sent.
    expect([sent(), messages]).toEqual([['ff aa 27 5d 00'], ['Reading configuration']]);
    await advance(1000);
    expect((screen.getByRole('textbox', { name: 'Cutoff frequency' }) as HTMLInputElement).value).toBe(preset);
    type('Cutoff frequency', '12.34');
    tap('OK');
    await advance(400);
    // 12.34 is split into 12 (hex 0c) and 34 (hex 22); one unlock and one save enclose both
    // writes.
    expect(sent().slice(1)).toEqual([UNLOCK, 'ff aa 5d 0c 00', 'ff aa 5e 22 00', SAVE]);
    expect(messages.at(-1)).toBe('Setting succeed');
  });

  // Out-of-range input returns before any banner is posted, while text that is not a number
  // reports a failure.
  it.each([
    ['-0.5', undefined],
    ['101', undefined],
    ['letters', 'Setting failed'],
  ])('%s writes nothing (banner: %s)', async (text, message) => {
    act(() => ShowCutoFreqDialog(device));
    await advance(1000);
    // Neither register was stored, so there is no preset and the field starts empty.
    expect((screen.getByRole('textbox', { name: 'Cutoff frequency' }) as HTMLInputElement).value).toBe('');
    type('Cutoff frequency', text);
    tap('OK');
    await advance(1000);
    expect(sent()).toEqual(['ff aa 27 5d 00']);
    expect(messages.slice(1)).toEqual(message ? [message] : []);
  });
});

describe('detection period', () => {
  // Rounding down comes before the range check: 100.7 becomes 100 and passes, 0.5 becomes 0 and is
  // refused.
  it.each([
    ['1', 1],
    ['12.9', 12],
    ['100', 100],
    ['100.7', 100],
    ['0.5', 'out of range'],
    ['101', 'out of range'],
    ['-1.5', 'out of range'],
    ['', 'not a number'],
    ['letters', 'not a number'],
  ])('%j gives %o', (text, value) => {
    expect(periodValue(text)).toEqual(value);
  });

  it('presets the stored period, writes the typed one with save; Cancel writes nothing', async () => {
    device.putData('95', '10');
    act(() => ShowDetectionPeriodDialog(device));
    await advance(1000);
    expect(sent()).toEqual(['ff aa 27 5f 00']);
    expect((screen.getByRole('textbox', { name: 'Detection period' }) as HTMLInputElement).value).toBe('10');
    type('Detection period', '100.7');
    tap('OK');
    await advance(300);
    // 100.7 goes out as 100, hex 64, to register 95, hex 5f.
    expect(sent().slice(1)).toEqual([UNLOCK, 'ff aa 5f 64 00', SAVE]);
    act(() => ShowDetectionPeriodDialog(device));
    await advance(1000);
    tap('Cancel');
    await advance(1000);
    // Read, unlock, write and save from the first round plus the second round's read make five.
    expect(sent()).toHaveLength(5);
    expect(messages).toEqual(['Reading configuration', 'Setting succeed', 'Reading configuration']);
  });
});

describe('negative output', () => {
  it('register 137 = 2 marks the displacement row; the amplitude row and OK write 4 with save', async () => {
    device.putData('137', '2');
    act(() => showNegativeOutputDialog(device));
    await advance(0);
    expect(sent()).toEqual(['ff aa 27 89 00']);
    await advance(1000);
    expect(checked()).toEqual(['Negative displacement output']);
    // Tapping the row's text leaves the mark where it is; only the radio button itself changes the
    // choice.
    tap('Negative speed output');
    expect(checked()).toEqual(['Negative displacement output']);
    choose('Negative amplitude output');
    tap('OK');
    await advance(300);
    // Hex 89 is register 137, and 4 is the value of the amplitude row.
    expect(sent().slice(1)).toEqual([UNLOCK, 'ff aa 89 04 00', SAVE]);
    expect(messages.at(-1)).toBe('Setting succeed');
  });

  // 3 matches no row, yet OK writes it back unchanged. With nothing stored and nothing chosen
  // there is no value to write, so the dialog reports a failure.
  it.each([
    ['never read', undefined, [], 'Setting failed'],
    ['the sensor holds 3', '3', [UNLOCK, 'ff aa 89 03 00', SAVE], 'Setting succeed'],
  ])('%s: no row marked; OK without a choice writes %o', async (_name, stored, frames, message) => {
    if (stored) device.putData('137', stored);
    act(() => showNegativeOutputDialog(device));
    await advance(1000);
    expect(checked()).toEqual([]);
    tap('OK');
    await advance(300);
    expect(sent().slice(1)).toEqual(frames);
    expect(messages.at(-1)).toBe(message);
  });

  it('Cancel writes nothing, even after another row was chosen', async () => {
    device.putData('137', '0');
    act(() => showNegativeOutputDialog(device));
    await advance(1000);
    choose('Negative speed output');
    tap('Cancel');
    await advance(1000);
    // The one frame is the read on opening; a chosen row reaches the sensor only through OK.
    expect(sent()).toEqual(['ff aa 27 89 00']);
  });
});
