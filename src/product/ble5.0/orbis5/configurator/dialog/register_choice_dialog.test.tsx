// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../../app/broadcast/notify_broadcast';
import { DialogHost, resetOverlays } from '../../../../../ui/dialog_host';
import type { IDeviceComponent } from '../../../../../sdk/sensor/device/compoment/i_device_component';
import { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { BaseReadTask, type ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { FakeConnector } from '../../../../../sdk/sensor/device/testing/fake_connector';
import { SendDataUtils, unlockCommand } from '../../../../../sdk/utils/send_sensor_data';
import { serialBandwidthDialog, showBandwidthDialog, wifiBandwidthDialog } from './bandwidth_dialog';
import type { RegisterChoiceParams } from './register_choice_dialog';
import { periodRateDialog, periodToRate, rateToPeriod, serialRateDialog, showRateDialog } from './return_rate_dialog';
import { serialSelectRead, showSelectDialog, wifiSelectRead } from './select_popup_dialog';

/**
 * Gives two lower-case digits per byte with blanks between, so a sent frame can be compared as
 * plain text: the single byte 1 becomes "01".
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const UNLOCK = hex(unlockCommand);
const SAVE = 'ff aa 00 00 00';

/** A resolver stand-in: queues every read and stores the first collected byte under the register. */
class QueueingResolver implements IDeviceComponent {
  /**
   * Set in onOpen and read by readData, so the device has to be opened before the first read.
   */
  device!: DeviceModel;
  onOpen(model: DeviceModel): void {
    this.device = model;
  }
  onClose(): void {}
  onReceive(): void {}
  onUpdate(): void {}
  onKeyUpdate(): void {}
  /**
   * Byte 3 of a read command is the register number, and it becomes the decimal key: "ff aa 27 68
   * 00" stores under "104".
   */
  readData(task: ReadTask): void {
    this.device.baseRead(
      new BaseReadTask(task.command, task.waitTime, (bytes) => {
        // An empty reply leaves the earlier value in place. The table tests rely on this: they
        // store a value first and never deliver a reply.
        if (bytes.length > 0) this.device.setData(String(task.command[3]), String(bytes[0]));
      }),
    );
  }
}

let connector: FakeConnector;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };

/**
 * The async form also runs promise callbacks between timers, and act flushes the React updates
 * they cause. An advance of 0 therefore settles pending work without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const sent = () => connector.sent.map(hex);
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
/**
 * getAllByRole throws when there are no radios, so an empty result means that a dialog is open
 * with no row marked, not that the dialog is missing.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label'));

// The clock is faked before anything can start a timer, and the host is mounted before a test asks
// it to show a dialog.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
  connector = new FakeConnector();
  device = new DeviceModel('HC-06(01)', connector, [new QueueingResolver()], ['51_0']);
  device.open();
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
});

// The overlays are reset while the host is still mounted. The listener must be cancelled because
// it pushes into the shared `messages` variable: one left over would add every banner of the next
// test a second time.
afterEach(() => {
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

const installDirection = (d: DeviceModel) => showSelectDialog('Install Direction', ['Horizontal', 'Vertical'], d, 35, { read: serialSelectRead });

describe('queued reads', () => {
  // The columns are the name, the opener, the expected read frame and the reply window in
  // milliseconds. The fourth byte of the frame is the register in hex, such as 1f for 31.
  it.each<[string, (d: DeviceModel) => void, string, number]>([
    ['serial return rate', (d) => showRateDialog(d, serialRateDialog), 'ff aa 27 03 00', 500],
    ['serial bandwidth', (d) => showBandwidthDialog(d, serialBandwidthDialog), 'ff aa 27 1f 00', 500],
    ['WiFi period', (d) => showRateDialog(d, periodRateDialog), 'ff aa 27 68 00', 200],
    ['WiFi bandwidth', (d) => showBandwidthDialog(d, wifiBandwidthDialog), 'ff aa 27 1f 00', 200],
    ['serial two-choice', installDirection, 'ff aa 27 23 00', 500],
    ['WiFi two-choice', (d) => showSelectDialog('Algorithm', ['a', 'b'], d, 36, { read: wifiSelectRead }), 'ff aa 27 24 00', 200],
  ])('%s: announced, queued, replies collected for its window, dialog after 1 s', async (_n, show, command, windowMs) => {
    act(() => show(device));
    await advance(0);
    expect(messages).toEqual(['Reading configuration']);
    expect(sent()).toEqual([command]);
    const register = String(connector.sent[0][3]);
    await advance(windowMs - 1);
    // The reply arrives one millisecond before the window ends and must not be stored until the
    // window closes.
    connector.deliver(1);
    expect(device.getData(register)).toBeUndefined();
    await advance(1);
    expect(device.getData(register)).toBe('1');
    // The steps so far add up to 999 ms whatever the window: for 500 they are 499 + 1 + 499. The
    // dialog must still be absent here and appear with the next millisecond.
    await advance(999 - windowMs);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await advance(1);
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(1);
  });

  it('behind a busy queue the dialog still opens after 1 s with the value stored before', async () => {
    device.putData('3', '6');
    // This read holds the queue for 1500 ms, so the rate command is still waiting when the dialog
    // opens at 1000 ms. The marked row can only come from the stored 6, and the command goes out
    // 500 ms later.
    device.baseRead(new BaseReadTask(Uint8Array.of(1), 1500, () => {}));
    act(() => showRateDialog(device, serialRateDialog));
    await advance(1000);
    expect(sent()).toEqual(['01']);
    expect(checked()).toEqual(['10hz']);
    await advance(500);
    expect(sent()).toEqual(['01', 'ff aa 27 03 00']);
  });
});

describe('choices and writes', () => {
  // The columns are the name, the parameters, the stored text (undefined stores nothing), the
  // marked rows, the row to pick (null presses OK at once), the frames after the read, and the
  // final banner. Values go out low byte first: 1 hz gives 1000, which is 03e8 in hex and is sent
  // as "e8 03". Bandwidth 0 opens on choice 1, and picking "10hz", choice 6, writes 5.
  it.each<[string, RegisterChoiceParams, string | undefined, string[], string | null, string[], string]>([
    ['serial rate 8', serialRateDialog, '8', ['50hz'], '200hz', [UNLOCK, 'ff aa 03 0b 00', SAVE], 'Setting succeed'],
    ['serial rate 10 (no row): nothing chosen', serialRateDialog, '10', [], null, [], 'Setting failed'],
    ['serial bandwidth 0', serialBandwidthDialog, '0', ['256hz'], '10hz', [UNLOCK, 'ff aa 1f 05 00', SAVE], 'Setting succeed'],
    ['serial bandwidth 7 (no row): nothing chosen', serialBandwidthDialog, '7', [], null, [], 'Setting failed'],
    ['period 5', periodRateDialog, '5', ['200hz'], '20hz', [UNLOCK, 'ff aa 68 32 00', SAVE], 'Setting succeed'],
    ['period 100', periodRateDialog, '100', ['10hz'], '1hz', [UNLOCK, 'ff aa 68 e8 03', SAVE], 'Setting succeed'],
    ['period 600 marks 1hz; OK writes 1000', periodRateDialog, '600', ['1hz'], null, [UNLOCK, 'ff aa 68 e8 03', SAVE], 'Setting succeed'],
    ['period 3 marks none', periodRateDialog, '3', [], null, [], 'Setting failed'],
    ['period 0', periodRateDialog, '0', [], null, [], 'Setting failed'],
    ['period 2000', periodRateDialog, '2000', [], null, [], 'Setting failed'],
    ['period never read', periodRateDialog, undefined, [], null, [], 'Setting failed'],
    ['period 0, then a row chosen', periodRateDialog, '0', [], '50hz', [UNLOCK, 'ff aa 68 14 00', SAVE], 'Setting succeed'],
  ])('%s', async (_n, params, stored, marked, pick, frames, message) => {
    if (stored !== undefined) device.putData(String(params.register), stored);
    // The bandwidth rows can use this opener too, since it hands its parameters on unchanged.
    act(() => showRateDialog(device, params));
    await advance(1000);
    expect(checked()).toEqual(marked);
    if (pick) choose(pick);
    tap('OK');
    await advance(400);
    // The first frame is the read command sent on opening, so it is left out of the comparison.
    expect(sent().slice(1)).toEqual(frames);
    expect(messages).toEqual(['Reading configuration', message]);
  });

  it('the serial lists sit in an area 300 high', async () => {
    act(() => showBandwidthDialog(device, serialBandwidthDialog));
    await advance(1000);
    const list = screen.getByRole('radio', { name: '256hz' }).closest('.MuiDialogContent-root') as HTMLElement;
    expect(list.style.height || getComputedStyle(list).height).toBe('300px');
  });

  // The custom write takes the place of the default register write. The only frame after the read
  // is its own, with neither unlock nor save around it.
  it('a two-choice copy with its own write sends that instead of the register', async () => {
    const write = (d: DeviceModel, _register: number, value: number) =>
      SendDataUtils.sendRawData(d, Uint8Array.of(0xff, 0xaa, value === 0 ? 0x65 : 0x66), { isSave: false });
    device.putData('35', '0');
    act(() => showSelectDialog('Install Direction', ['Horizontal', 'Vertical'], device, 35, { read: serialSelectRead, write }));
    await advance(1000);
    expect(checked()).toEqual(['Horizontal']);
    choose('Vertical');
    tap('OK');
    await advance(400);
    expect(sent().slice(1)).toEqual(['ff aa 66']);
    expect(messages.at(-1)).toBe('Setting succeed');
  });

  it('two-choice: nothing stored, OK writes nothing and reports "Setting failed"; Cancel reports nothing', async () => {
    act(() => installDirection(device));
    await advance(1000);
    tap('OK');
    // Lets the result of OK be handled, so that "Setting failed" is posted before the second
    // opening announces its read.
    await advance(0);
    act(() => installDirection(device));
    await advance(1000);
    choose('Vertical');
    tap('Cancel');
    await advance(400);
    // Both frames are reads, one for each opening, so neither OK without a choice nor Cancel has
    // written anything.
    expect(sent()).toEqual(['ff aa 27 23 00', 'ff aa 27 23 00']);
    expect(messages).toEqual(['Reading configuration', 'Setting failed', 'Reading configuration']);
  });
});

describe('period and rate', () => {
  // Fractions are cut off: 600 ms gives 1.67 and marks 1. A period of 0 is answered with 0 instead
  // of being divided by, and -1, the value for a register never read, gives -1000, which no row
  // has.
  it.each([
    [1000, 1],
    [500, 2],
    [600, 1],
    [5, 200],
    [3, 333],
    [0, 0],
    [-1, -1000],
  ])('a period of %i ms marks %i hz', (period, hz) => {
    expect(periodToRate(period)).toBe(hz);
  });

  // These are the eight rates on offer. Each divides 1000 evenly, so rounding down loses nothing
  // and the period converts back to the same rate.
  it.each([
    [1, 1000],
    [2, 500],
    [5, 200],
    [10, 100],
    [20, 50],
    [50, 20],
    [100, 10],
    [200, 5],
  ])('%i hz writes %i ms', (hz, period) => {
    expect(rateToPeriod(hz)).toBe(period);
  });
});
