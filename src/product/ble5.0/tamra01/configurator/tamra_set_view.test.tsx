// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, openOverlayCount, resetOverlays } from '../../../../ui/dialog_host';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { openDfuUpdateView } from '../../../../sdk/nrfupdate/dfu_update';
import { registerReply } from '../../testing/frames';
import { Tamra01Resolver } from '../components/tamra01_resolver';
import { truncatedWord, wholeWord } from './dialog/alarm_dialog';
import { alarmAngles, showAlarmAngleDialog } from './dialog/alarm_angle_dialog';
import { alarmTimes, showAlarmTimeDialog } from './dialog/alarm_time_dialog';
import { showRenameDialog } from './dialog/rename_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';
import { Tamra01Configurator } from './tamra01_configurator';

vi.mock('../../../../sdk/nrfupdate/dfu_update', () => ({ openDfuUpdateView: vi.fn(async () => {}) }));

/**
 * Pads each byte to two digits, so 5 becomes "05" and frames compare as plain text.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const UNLOCK = hex(unlockCommand);
/**
 * Frames read as ff aa, register, low byte, high byte. The saving frame closes each batch that is
 * to be kept.
 */
const SAVE = 'ff aa 00 00 00';
/**
 * A read command names the wanted register in its fourth byte: 5a is 90 and 5e is 94.
 */
const ANGLE_READS = ['ff aa 27 5a 00', 'ff aa 27 5e 00'];
/**
 * 62 is register 98 and 8f is register 143.
 */
const TIME_READS = ['ff aa 27 62 00', 'ff aa 27 8f 00'];

let connector: FakeConnector;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };

/**
 * The async timer call also lets promises settle between timers, and act flushes the React updates
 * that follow. Both are needed because a dialog opens from a timer and its result arrives through
 * a promise.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const sent = () => connector.sent.map(hex);
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
/**
 * Finds a field by its accessible name, which AlarmField sets from its label.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so no half-typed value reaches the dialog.
 */
const type = (label: string, text: string) => act(() => void fireEvent.change(field(label), { target: { value: text } }));
const angleFields = ['X low', 'X high', 'Y low', 'Y high'];
const fieldTexts = (labels: string[]) => labels.map((l) => field(l).value);

// Fake timers come first, so that waits started by the host, the device or the dialogs are under
// the test's control. The device gets the real resolver, because the presets come from replies it
// has stored under their register numbers.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
  connector = new FakeConnector();
  device = new DeviceModel('TAMTILT(01:02)', connector, [new Tamra01Resolver()], ['61_0']);
  device.open();
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    // Keeps the posted messages in order and leaves out other kinds of notification.
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
});

// Overlays are closed while the host is still mounted, then the tree is removed. The subscription
// has to be cancelled too, or a later test's messages would still reach this listener.
afterEach(() => {
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

async function openAngles(): Promise<void> {
  act(() => showAlarmAngleDialog(device));
  // Matches ALARM_READ_WAIT_MS; the dialog is on screen once this returns.
  await advance(1800);
}

async function openTimes(): Promise<void> {
  act(() => showAlarmTimeDialog(device));
  await advance(1800);
}

describe('TAMRA01 settings panel', () => {
  it('lists nine entries in System, Calibration, Communication and Alarm', () => {
    const panel = new Tamra01Configurator();
    panel.loadData(device);
    render(panel.build());
    // textContent joins the section title and its entries without a separator, and the four
    // leading spaces belong to that text. The entries count 4 + 2 + 1 + 2, which makes nine.
    expect(screen.getAllByTestId('settings-section').map((x) => x.textContent)).toEqual([
      '    SystemRestoreInstall DirectionRenameUpgrade',
      '    CalibrationAcceleration calibrationAngle reference',
      '    CommunicationReturn rate',
      '    AlarmAlarm angleAlarm time',
    ]);
  });

  it.each([
    ['Restore', 'ff aa 00 01 00', 'Successfully restored settings'],
    ['Angle reference', 'ff aa 01 08 00', 'Setting succeed'],
  ])('%s writes %s with save and posts at once', async (entry, frame, message) => {
    const panel = new Tamra01Configurator();
    panel.loadData(device);
    render(panel.build());
    tap(entry);
    await advance(0);
    // The message is expected before any time has passed; the 400 ms that follow let the three
    // frames go out.
    expect(messages).toEqual([message]);
    await advance(400);
    expect(sent()).toEqual([UNLOCK, frame, SAVE]);
  });

  it('Upgrade, OK: restart without save, banner, firmware page after 1 s', async () => {
    const panel = new Tamra01Configurator();
    panel.loadData(device);
    render(panel.build());
    tap('Upgrade');
    tap('OK');
    await advance(1000);
    // The full list is compared, so a saving frame after the restart command would fail the test.
    expect(sent()).toEqual([UNLOCK, 'ff aa 65 00 00']);
    expect(messages).toEqual(['Waiting for restart']);
    expect(openDfuUpdateView).toHaveBeenCalledExactlyOnceWith(device);
  });

  it('the two-choice dialog is always the installation direction', async () => {
    act(() => showSelectDialog(device));
    await advance(1000);
    expect(screen.getByText('Install Direction')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Vertical' })));
    tap('OK');
    await advance(400);
    // The first frame reads register 35 (hex 23). "Vertical" is choice 2 and is written as 2 - 1 =
    // 1, hence 01 00, between the unlock and saving frames.
    expect(sent()).toEqual(['ff aa 27 23 00', UNLOCK, 'ff aa 23 01 00', SAVE]);
  });

  it('rename removes "TAM", takes 13 bytes and sends "TATAM"', async () => {
    // This device has no resolver and is never opened, but shares the connector, so its frames
    // land in the same list.
    act(() => showRenameDialog(new DeviceModel('TAMTILT(03)', connector, [], [])));
    const name = screen.getByRole('textbox', { name: 'Rename' }) as HTMLInputElement;
    expect(name.value).toBe('TILT');
    act(() => void fireEvent.change(name, { target: { value: 'ABCDEFGHIJKLMN' } }));
    // Fourteen letters are one byte over the limit, so the field refuses the change and keeps its
    // former text. Thirteen letters, tried next, are accepted.
    expect(name.value).toBe('TILT');
    act(() => void fireEvent.change(name, { target: { value: 'ABCDEFGHIJKLM' } }));
    tap('OK');
    await advance(400);
    expect(sent()[1]).toBe(hex(new TextEncoder().encode('TATAMABCDEFGHIJKLM\r\n')));
  });
});

describe('alarm field checks', () => {
  // Angles are truncated toward zero; times take whole numbers only. Both must fit a signed register word.
  it.each([
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['12a', undefined, undefined],
    ['12.7', 12, undefined],
    ['-12.7', -12, undefined],
    ['-0.5', 0, undefined],
    ['-32769', undefined, undefined],
    ['-32768', -32768, -32768],
    ['32767', 32767, 32767],
    ['32767.9', 32767, undefined],
    ['32768', undefined, undefined],
    ['1e3', 1000, undefined],
    ['Infinity', undefined, undefined],
    [' +5 ', 5, 5],
  ])('%j: angle %s, time %s', (text, angle, time) => {
    // toBe tells -0 from 0, so "-0.5" passes only because truncatedWord turns the -0 from
    // Math.trunc into 0. Truncation comes before the range check, which is why "32767.9" still
    // fits while "32768" does not.
    expect(truncatedWord(text)).toBe(angle);
    // wholeWord accepts a sign, digits and outer spaces, so "1e3" is refused here although it
    // counts as 1000 for an angle.
    expect(wholeWord(text)).toBe(time);
  });

  // The rows cover truncation toward zero (-12.7 gives -12, 45.9 gives 45), a lower threshold
  // equal to or above the upper one on either axis, the limits of the word, and a list with three
  // texts instead of four.
  it.each([
    [['-30', '30', '-12.7', '45.9'], [-30, 30, -12, 45]],
    [['10', '10', '0', '1'], undefined],
    [['20', '10', '0', '1'], undefined],
    [['0', '1', '5', '-5'], undefined],
    // Both write 10: an empty band is refused like equal thresholds.
    [['10.2', '10.7', '0', '1'], undefined],
    [['-32768', '32767', '-32768', '32767'], [-32768, 32767, -32768, 32767]],
    [['', '', '', ''], undefined],
    [['0', '1', '0'], undefined],
  ])('angles %j give %j', (texts, written) => expect(alarmAngles(texts)).toEqual(written));

  // The two times are not compared with each other, and a negative whole number passes: 5 and -1
  // are accepted as they stand.
  it.each([
    [['5', '-1'], [5, -1]],
    [['5', 'abc'], undefined],
    [['5.5', '1'], undefined],
    [['', '1'], undefined],
  ])('times %j give %j', (texts, written) => expect(alarmTimes(texts)).toEqual(written));

  it('any typed text gives nothing or a whole number that fits a register word', () => {
    // The -0 test stands apart because Number.isInteger and both comparisons accept -0.
    const fits = (v: number | undefined) => v === undefined || (Number.isInteger(v) && v >= -32768 && v <= 32767 && !Object.is(v, -0));
    // Free strings are seldom numbers, so doubles and integers are added as text. They bring in
    // exponents, NaN, infinities, tiny negatives that truncate to -0, and whole numbers far
    // outside 16 bits.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double().map(String), fc.integer().map(String)), (text) => {
        expect(fits(truncatedWord(text))).toBe(true);
        expect(fits(wholeWord(text))).toBe(true);
      }),
    );
  });
});

describe('alarm-angle dialog', () => {
  it('reads 90 and 94, opens after 1800 ms preset from the replies that came, and ignores later ones', async () => {
    act(() => showAlarmAngleDialog(device));
    await advance(0);
    expect(messages).toEqual(['Reading configuration']);
    expect(sent()).toEqual(ANGLE_READS);
    // One reply fills four registers in a row: -30 lands in 90 and 30 in 91, the two X thresholds.
    // The next reply puts 0 in 94 and 10 in 95 for Y; the remaining zeros are not shown.
    connector.deliver(...registerReply(90, [-30, 30, 0, 0]));
    connector.deliver(...registerReply(94, [0, 10, 0, 0]));
    // Stopping 1 ms short and then adding it pins the opening to exactly 1800 ms after the call.
    await advance(1799);
    expect(screen.queryByTestId('alarm-angle-dialog')).toBeNull();
    await advance(1);
    expect(fieldTexts(angleFields)).toEqual(['-30', '30', '0', '10']);
    // The dialog copies its presets into its own state when it opens, so a late reply cannot
    // overwrite what is being edited.
    connector.deliver(...registerReply(90, [-5, 5, 0, 0]));
    await advance(100);
    expect(fieldTexts(angleFields)).toEqual(['-30', '30', '0', '10']);
  });

  it('without any reply every field reads "0"', async () => {
    await openAngles();
    expect(fieldTexts(angleFields)).toEqual(['0', '0', '0', '0']);
  });

  it('writes the four thresholds truncated, as two’s complement, in one saved batch', async () => {
    await openAngles();
    type('X low', '-30');
    type('X high', '30');
    type('Y low', '-12.7');
    type('Y high', '45.9');
    tap('OK');
    await advance(0);
    expect(messages.at(-1)).toBe('Setting succeed');
    await advance(600);
    // Skips the two read commands. Values go out low byte first: -30 is ffe2 and becomes e2 ff,
    // and -12.7 is cut to -12, fff4, and becomes f4 ff. The registers are 90, 91, 94 and 95, so 92
    // and 93 stay untouched.
    expect(sent().slice(2)).toEqual([UNLOCK, 'ff aa 5a e2 ff', 'ff aa 5b 1e 00', 'ff aa 5e f4 ff', 'ff aa 5f 2d 00', SAVE]);
  });

  it('writes the register extremes as 00 80 and ff 7f', async () => {
    await openAngles();
    for (const [label, text] of [['X low', '-32768'], ['X high', '32767'], ['Y low', '-1'], ['Y high', '0']]) type(label, text);
    tap('OK');
    await advance(600);
    // The slice leaves out the two reads and the unlock frame in front and the saving frame at the
    // end. -32768 is 8000 in hex, sent as 00 80.
    expect(sent().slice(3, 7)).toEqual(['ff aa 5a 00 80', 'ff aa 5b ff 7f', 'ff aa 5e ff ff', 'ff aa 5f 00 00']);
  });

  it.each([
    ['X low', 'abc'],
    ['X high', ''],
    ['Y low', '32768'],
    ['Y high', '-32769'],
  ])('%s = %j: "Param Error", the dialog stays open with the texts, nothing is written', async (label, text) => {
    await openAngles();
    // Fills all four fields with valid values first, so the one typed next is the sole cause of
    // the refusal.
    for (const [l, t] of [['X low', '-10'], ['X high', '10'], ['Y low', '-10'], ['Y high', '10']]) type(l, t);
    type(label, text);
    tap('OK');
    await advance(1000);
    expect(messages.at(-1)).toBe('Param Error');
    expect(field(label).value).toBe(text);
    // Just the reads went out, so not even the unlock frame was sent.
    expect(sent()).toEqual(ANGLE_READS);
  });

  it('Cancel and a tap outside send nothing after the reads', async () => {
    await openAngles();
    tap('Cancel');
    await openAngles();
    // The second dialog is dismissed with the Escape key, pressed inside it.
    act(() => void fireEvent.keyDown(screen.getByTestId('alarm-angle-dialog'), { key: 'Escape' }));
    await advance(1000);
    // Each opening sends its own pair of reads, so they appear twice.
    expect(sent()).toEqual([...ANGLE_READS, ...ANGLE_READS]);
    expect(messages).toEqual(['Reading configuration', 'Reading configuration']);
    expect(openOverlayCount()).toBe(0);
  });
});

describe('alarm-time dialog', () => {
  it('reads 98 and 143 and presets from the replies', async () => {
    act(() => showAlarmTimeDialog(device));
    await advance(0);
    expect(sent()).toEqual(TIME_READS);
    // The first value of each reply is the one shown: 5 from register 98 and 12 from register 143.
    connector.deliver(...registerReply(98, [5, 0, 0, 0]));
    connector.deliver(...registerReply(143, [12, 0, 0, 0]));
    await advance(1800);
    expect(fieldTexts(['Trigger', 'Duration'])).toEqual(['5', '12']);
  });

  it('writes trigger then duration in one saved batch', async () => {
    await openTimes();
    type('Trigger', '5');
    type('Duration', '-1');
    tap('OK');
    await advance(0);
    expect(messages.at(-1)).toBe('Setting succeed');
    await advance(400);
    // Here -1 is ffff as a 16-bit word, so both of its bytes are ff.
    expect(sent().slice(2)).toEqual([UNLOCK, 'ff aa 62 05 00', 'ff aa 8f ff ff', SAVE]);
  });

  it.each([
    ['Duration', 'abc'],
    ['Trigger', '2.5'],
    ['Trigger', ''],
    ['Duration', '32768'],
  ])('%s = %j: "Param Error", the dialog stays open, nothing is written', async (label, text) => {
    await openTimes();
    // The other field keeps its "0" preset, which is valid, so the typed text alone decides the
    // outcome.
    type(label, text);
    tap('OK');
    await advance(1000);
    expect(messages.at(-1)).toBe('Param Error');
    expect(screen.getByTestId('alarm-time-dialog')).toBeTruthy();
    expect(sent()).toEqual(TIME_READS);
  });

  it('Cancel sends nothing after the reads', async () => {
    await openTimes();
    tap('Cancel');
    await advance(1000);
    // Cancel closes with a false button, and showAlarmDialog then returns before it builds a
    // frame.
    expect(sent()).toEqual(TIME_READS);
  });
});
