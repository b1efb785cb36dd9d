// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, openOverlayCount, resetOverlays } from '../../../../ui/dialog_host';
import { S } from '../../../../generated/l10n';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { TracerConfigurator } from '../../tracer/configurator/tracer_configurator';
import { showRenameDialog as showTracerRename } from '../../tracer/configurator/dialog/rename_dialog';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { showRenameDialog } from './dialog/rename_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { ALGORITHM_REGISTER, INSTALL_DIRECTION_REGISTER, showSelectDialog } from './dialog/select_popup_dialog';
import { Orbis5Configurator } from './orbis5_configurator';
import { openDfuUpdateView } from '../../../../sdk/nrfupdate/dfu_update';

// Vitest hoists this call above the imports, so the panel gets the stub too and the upgrade test
// can watch for the call without opening a firmware page.
vi.mock('../../../../sdk/nrfupdate/dfu_update', () => ({ openDfuUpdateView: vi.fn(async () => {}) }));

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const UNLOCK = hex(unlockCommand);
/**
 * Command frames read ff aa, register, value low byte, value high byte. Saving is therefore a
 * write of 0 to register 0.
 */
const SAVE = 'ff aa 00 00 00';

let connector: FakeConnector;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };
let t0: number;

/**
 * The async variant lets promises settle between timers, and act flushes the React updates they
 * cause. An advance of 0 runs pending promise callbacks without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const sent = () => connector.sent.map(hex);
const sentAt = () => connector.sent.map((b, i) => [connector.times[i] - t0, hex(b)]);

// Fake timers come first, so that the send times, the dialogs' waits and t0 all run on the same
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
  connector = Object.assign(new FakeConnector(), { times: [] as number[] });
  // The original method is bound before it is replaced; the wrapper would otherwise call itself
  // without end. It records one time per frame, so times[i] belongs to sent[i].
  const send = connector.sendData.bind(connector);
  connector.sendData = (b: Uint8Array) => {
    connector.times.push(Date.now());
    send(b);
  };
  // The device has no resolvers, so nothing decodes replies here. Tests play the sensor's answer
  // by putting register values into the data map.
  device = new DeviceModel('KVABC(01:02)', connector, [], ['61_0']);
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
  t0 = Date.now();
});

// Overlays are reset while the host is still mounted, inside act because that changes what it
// renders. The subscription is cancelled too, so messages of one test do not reach the list of the
// next.
afterEach(() => {
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

/**
 * Adds the field for the type checker only; the array itself is attached in beforeEach.
 */
declare module '../../../../sdk/sensor/device/testing/fake_connector' {
  interface FakeConnector {
    times: number[];
  }
}

function openPanel(configurator: Orbis5Configurator | TracerConfigurator = new Orbis5Configurator()) {
  configurator.loadData(device);
  render(configurator.build());
}

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
/**
 * getAllByRole throws when there are no radios at all, so an empty result proves that the rows are
 * shown and none is marked.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label'));

describe('settings panel', () => {
  // The four leading spaces are part of the title text that Section renders. Titles and entries
  // run together because textContent joins them without separators.
  it.each([Orbis5Configurator, TracerConfigurator])('%o lists four sections with their entries in order', (Type) => {
    openPanel(new Type());
    const sections = screen.getAllByTestId('settings-section').map((s) => s.textContent);
    expect(sections).toEqual([
      '    SystemRestoreAlgorithmInstall DirectionRenameUpgrade',
      '    CalibrationAcceleration calibrationStart magnetic field calibrationEnd magnetic field calibrationZ-axis zeroAngle reference',
      '    RangeBandwidth',
      '    CommunicationReturn rate',
    ]);
  });

  it.each([
    ['Restore', 'ff aa 00 01 00', 'Successfully restored settings'],
    ['Z-axis zero', 'ff aa 01 04 00', 'Setting succeed'],
    ['Angle reference', 'ff aa 01 08 00', 'Setting succeed'],
    ['End magnetic field calibration', 'ff aa 01 00 00', 'Calibration completed'],
  ])('%s writes %s with save, 100 ms apart, and posts at once', async (entry, frame, message) => {
    openPanel();
    tap(entry);
    await advance(0);
    // The message is out while no frame has been sent yet: it confirms the tap, not an answer from
    // the sensor.
    expect(messages).toEqual([message]);
    expect(sent()).toEqual([]);
    // The last frame is due at 300 ms; running on to 400 shows that nothing follows it.
    await advance(400);
    expect(sentAt()).toEqual([
      [100, UNLOCK],
      [200, frame],
      [300, SAVE],
    ]);
  });

  it('Upgrade, OK: restart command without save, banner, firmware page after 1 s; Cancel sends nothing', async () => {
    openPanel();
    tap('Upgrade');
    tap('Cancel');
    // Waits past the one-second delay of the firmware page, so a restart or page wrongly scheduled
    // by Cancel would show up.
    await advance(2000);
    expect(sent()).toEqual([]);
    tap('Upgrade');
    expect(screen.getByText('Do you need firmware upgrades?')).toBeTruthy();
    tap('OK');
    await advance(0);
    expect(messages).toEqual(['Waiting for restart']);
    await advance(999);
    // Register 101 is 0x65. The write goes out with saving switched off, so the list ends without
    // the save frame.
    expect(sent()).toEqual([UNLOCK, 'ff aa 65 00 00']);
    expect(openDfuUpdateView).not.toHaveBeenCalled();
    await advance(1);
    expect(openDfuUpdateView).toHaveBeenCalledExactlyOnceWith(device);
  });
});

describe('return-rate dialog', () => {
  it('reads register 3, presets from the reply after 1 s, writes the chosen code and saves', async () => {
    act(() => showRateDialog(device));
    await advance(0);
    expect(messages).toEqual(['Reading configuration']);
    expect(sent()).toEqual(['ff aa 27 03 00']);
    // The value is put in after the read command went out and before the dialog looks at it one
    // second later. Code 6 marks 10hz, and picking 200hz writes code 0x0b.
    device.putData('3', '6');
    await advance(1000);
    expect(checked()).toEqual(['10hz']);
    choose('200hz');
    tap('OK');
    await advance(400);
    expect(sent().slice(1)).toEqual([UNLOCK, 'ff aa 03 0b 00', SAVE]);
    expect(messages).toEqual(['Reading configuration', 'Setting succeed']);
  });

  // OK without a choice falls back on the stored code. A 10 that matches no row is written back as
  // 0a, while a register that was never read leaves nothing to write.
  it.each([
    ['never read', undefined, 'Setting failed', []],
    ['a code no row shows', '10', 'Setting succeed', [UNLOCK, 'ff aa 03 0a 00', SAVE]],
  ])('%s: no row marked; OK without a choice → %s', async (_n, stored, message, frames) => {
    if (stored) device.putData('3', stored);
    act(() => showRateDialog(device));
    await advance(1000);
    expect(checked()).toEqual([]);
    tap('OK');
    await advance(400);
    expect(sent().slice(1)).toEqual(frames);
    expect(messages.at(-1)).toBe(message);
  });

  it('Cancel or a tap outside writes nothing and posts nothing more', async () => {
    act(() => showRateDialog(device));
    await advance(1000);
    choose('5hz');
    tap('Cancel');
    act(() => showRateDialog(device));
    await advance(1000);
    // The second dialog is dismissed with Escape. Like Cancel, this leaves just the read command
    // and its message behind.
    act(() => void fireEvent.keyDown(screen.getByTestId('rate-dialog'), { key: 'Escape' }));
    await advance(1000);
    expect(sent()).toEqual(['ff aa 27 03 00', 'ff aa 27 03 00']);
    expect(messages).toEqual(['Reading configuration', 'Reading configuration']);
  });
});

describe('bandwidth dialog', () => {
  // Register 31 is 0x1f. The second row picks code 0 on purpose: 0 must count as a real choice and
  // be written, not be mistaken for no choice.
  it.each([
    ['0', '256hz', '42hz', 'ff aa 1f 03 00'],
    ['6', '5hz', '256hz', 'ff aa 1f 00 00'],
  ])('stored %s marks %s; choosing %s writes %s', async (stored, marked, pick, frame) => {
    device.putData('31', stored);
    act(() => showBandwidthDialog(device));
    await advance(1000);
    expect(sent()[0]).toBe('ff aa 27 1f 00');
    expect(checked()).toEqual([marked]);
    choose(pick);
    tap('OK');
    await advance(400);
    expect(sent().slice(1)).toEqual([UNLOCK, frame, SAVE]);
  });

  it('never read: OK without a choice writes nothing and posts "Setting failed"', async () => {
    act(() => showBandwidthDialog(device));
    await advance(1000);
    tap('OK');
    await advance(400);
    expect(sent()).toEqual(['ff aa 27 1f 00']);
    expect(messages.at(-1)).toBe('Setting failed');
  });
});

describe('two-choice dialog', () => {
  // Titles are functions so that S.current is read when the test runs, not while the table is
  // built. Registers 36 and 35 appear in the frames as 24 and 23.
  it.each([
    ['algorithm', () => S.current.ZaxisAlgorithm, ALGORITHM_REGISTER, '24', '6-axis algorithm'],
    ['install direction', () => S.current.InstallDirection, INSTALL_DIRECTION_REGISTER, '23', 'Vertical'],
  ])('%s: reads, presets and writes its own register, whatever the title says', async (_n, title, register, hexReg, second) => {
    // The position of a label is the value written: a stored 0 marks the first, and choosing the
    // second writes 01.
    const labels: [string, string] = register === ALGORITHM_REGISTER ? ['9-axis algorithm', '6-axis algorithm'] : ['Horizontal', 'Vertical'];
    device.putData(String(register), '0');
    // A title in another language must not change the register.
    act(() => showSelectDialog(`${title()} – 算法 Алгоритм`, labels, device, register));
    await advance(1000);
    expect(sent()).toEqual([`ff aa 27 ${hexReg} 00`]);
    expect(checked()).toEqual([labels[0]]);
    choose(second);
    tap('OK');
    await advance(400);
    expect(sent().slice(1)).toEqual([UNLOCK, `ff aa ${hexReg} 01 00`, SAVE]);
    expect(messages.at(-1)).toBe('Setting succeed');
  });

  // Key 35 is the install-direction register. Unlike the rate dialog, which writes an unlisted
  // code back, this one accepts only 0 or 1 and treats 5 as nothing chosen.
  it('stored 5 marks nothing; OK then writes nothing and posts "Setting failed"', async () => {
    device.putData('35', '5');
    act(() => showSelectDialog('Install Direction', ['Horizontal', 'Vertical'], device, INSTALL_DIRECTION_REGISTER));
    await advance(1000);
    expect(checked()).toEqual([]);
    tap('OK');
    await advance(400);
    expect(sent()).toEqual(['ff aa 27 23 00']);
    expect(messages.at(-1)).toBe('Setting failed');
  });
});

describe('rename dialog', () => {
  const field = () => screen.getByRole('textbox', { name: 'Rename' }) as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

  // The offered text drops each KV, even one in the middle, as well as the bracketed parts, so
  // KVAKVB gives AB. A name with neither is offered unchanged.
  it.each([
    ['KVABC(01:02)', 'ABC'],
    ['KVAKVB', 'AB'],
    ['KVX(1)(2)', 'X'],
    ['Plain', 'Plain'],
  ])('%s offers %s', (name, part) => {
    act(() => showRenameDialog(new DeviceModel(name, connector, [], [])));
    expect(field().value).toBe(part);
  });

  it('OK sends unlock, the name without blanks or control characters, save and restart, then the restart dialog', async () => {
    act(() => showTracerRename(device));
    type('NE\tW 1');
    tap('OK');
    await advance(0);
    // The restart dialog opens at once, before the first frame leaves at 100 ms.
    expect(screen.getByText('Tip')).toBeTruthy();
    await advance(400);
    // The name travels as plain text, KVKV in front and a line end behind, between unlock and
    // save. The restart is a write of 255 to register 0 and comes last, after the save.
    expect(sentAt()).toEqual([
      [100, UNLOCK],
      [200, hex(new TextEncoder().encode('KVKVNEW1\r\n'))],
      [300, SAVE],
      [400, 'ff aa 00 ff 00'],
    ]);
  });

  it('refuses a blank name and input beyond 14 bytes; Cancel sends nothing', async () => {
    act(() => showRenameDialog(device));
    type('   ');
    tap('OK');
    expect(screen.getByText('Param Error')).toBeTruthy();
    type('温度传感器AB'); // 17 bytes: refused, the field keeps its text
    expect(field().value).toBe('   ');
    // The limit counts UTF-8 bytes, not characters: four characters of 3 bytes plus two letters
    // make exactly 14, which is still accepted.
    type('温度传感AB');
    expect(screen.getByText('14/14')).toBeTruthy();
    tap('Cancel');
    await advance(1000);
    expect(sent()).toEqual([]);
    expect(openOverlayCount()).toBe(0);
  });
});
