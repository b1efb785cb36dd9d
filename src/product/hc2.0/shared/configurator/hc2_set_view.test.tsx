// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, openOverlayCount, resetOverlays } from '../../../../ui/dialog_host';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { Kobra6Configurator } from '../../kobra6/configurator/kobra6_configurator';
import { Kobra6Resolver } from '../../kobra6/components/kobra6_resolver';
import { Libra9Configurator } from '../../libra9/configurator/libra9_configurator';
import { Nimbus9Configurator } from '../../nimbus9/configurator/nimbus9_configurator';
import { Nimbus9Resolver } from '../../nimbus9/components/nimbus9_resolver';
import { hex, SensorLink } from '../testing/sensor_link';
import type { Hc2Configurator } from './hc2_set_view';

/**
 * Comparing hex text instead of byte arrays lets a failed expectation print readable frames. The
 * unlock text comes from the command the app itself sends, so the tables below follow that
 * constant.
 */
const UNLOCK = hex(unlockCommand);
/**
 * This is a write of 0 to register 0. A five-byte write reads as ff aa, the register, the low byte
 * and the high byte, so Restore, which writes 1 to the same register, appears as ff aa 00 01 00.
 */
const SAVE = 'ff aa 00 00 00';

type Product = 'kobra6' | 'nimbus9' | 'libra9';
/**
 * Factories, not instances: each test gets a fresh panel, so a device loaded by one test cannot
 * stay in the next.
 */
const panels: Record<Product, () => Hc2Configurator> = {
  kobra6: () => new Kobra6Configurator(),
  nimbus9: () => new Nimbus9Configurator(),
  libra9: () => new Libra9Configurator(),
};

let link: SensorLink;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };
let t0: number;

/**
 * The async form of act lets promise callbacks between timers run and React apply the resulting
 * state before the test looks at the screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
/**
 * Returns the labels of all checked radios, so comparing with a one-element list also proves that
 * no second choice is marked.
 */
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label'));

/**
 * The order matters: the device is opened first so the resolver has its model, and loadData comes
 * before build because buildContainer throws without a device. LIBRA9 shares the NIMBUS9 resolver
 * here. `t0` is taken last, which makes the frame times in the tables count from the finished
 * panel.
 */
function openPanel(product: Product, registers: Record<number, number> = {}) {
  link = new SensorLink(new Map(Object.entries(registers).map(([r, v]) => [Number(r), v])));
  device = new DeviceModel('HC-06(01)', link, [product === 'kobra6' ? new Kobra6Resolver() : new Nimbus9Resolver()], ['51_0']);
  device.open();
  const panel = panels[product]();
  panel.loadData(device);
  render(panel.build());
  t0 = Date.now();
}

beforeEach(() => {
  // The month is zero-based, so this is 9 March 2024, 12:05:07.089. The Time Aligned rows depend
  // on it: 18 03 is year 24 and month 3, 09 0c is day 9 and hour 12, 05 07 is minute 5 and second
  // 7, and 59 00 is 89 ms.
  vi.useFakeTimers({ now: new Date(2024, 2, 9, 12, 5, 7, 89) });
  render(<DialogHost />);
  messages = [];
  sub = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
});

afterEach(() => {
  // Overlays are reset while the dialog host is still mounted, inside act because this changes
  // what it renders; cleanup then unmounts everything.
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

describe('Bluetooth 2.0 settings panels', () => {
  // A section's text content runs its title and entry labels together without separators, so one
  // string fixes both the labels and their order. NIMBUS9 differs by one entry at the end of the
  // second section.
  const nineAxis = [
    '    SystemRestoreTime AlignedAlgorithmInstall Direction',
    '    CalibrationAcceleration calibrationStart magnetic field calibrationEnd magnetic field calibrationZ-axis zeroAngle reference',
    '    RangeBandwidth',
    '    CommunicationReturn rate',
  ];
  it.each<[Product, string[]]>([
    ['kobra6', ['    SystemRestoreInstall Direction', '    CalibrationAcceleration calibrationZ-axis zeroAngle reference']],
    ['libra9', nineAxis],
    ['nimbus9', nineAxis.map((s, i) => (i === 1 ? `${s}Zero Altitude` : s))],
  ])('%s lists its sections and entries in order, reading nothing', (product, sections) => {
    openPanel(product);
    expect(screen.getAllByTestId('settings-section').map((s) => s.textContent)).toEqual(sections);
    expect(link.sent).toEqual([]);
  });

  // Each row gives the frames with their milliseconds after `t0`, then the message. Start magnetic
  // field calibration has no message because it opens a dialog instead. The KOBRA6 rows differ
  // from the nine-axis ones: its Z-axis zero is a three-byte command without an unlock, and its
  // angle reference ends without a save.
  it.each<[Product, string, [number, string][], string | undefined]>([
    ['kobra6', 'Restore', [[100, UNLOCK], [200, 'ff aa 00 01 00'], [300, SAVE]], 'Successfully restored settings'],
    ['kobra6', 'Z-axis zero', [[100, 'ff aa 52'], [200, SAVE]], 'Setting succeed'],
    ['kobra6', 'Angle reference', [[100, UNLOCK], [200, 'ff aa 01 08 00']], 'Setting succeed'],
    ['nimbus9', 'Restore', [[100, UNLOCK], [200, 'ff aa 00 01 00'], [300, SAVE]], 'Successfully restored settings'],
    ['nimbus9', 'Time Aligned', [[100, UNLOCK], [200, 'ff aa 30 18 03'], [300, 'ff aa 31 09 0c'], [400, 'ff aa 32 05 07'], [500, 'ff aa 33 59 00'], [600, SAVE]], 'Calibration completed'],
    ['nimbus9', 'Start magnetic field calibration', [[100, UNLOCK], [200, 'ff aa 01 07 00']], undefined],
    ['nimbus9', 'End magnetic field calibration', [[100, UNLOCK], [200, 'ff aa 01 00 00'], [300, SAVE]], 'Calibration completed'],
    ['nimbus9', 'Z-axis zero', [[100, UNLOCK], [200, 'ff aa 01 04 00'], [300, SAVE]], 'Setting succeed'],
    ['nimbus9', 'Angle reference', [[100, UNLOCK], [200, 'ff aa 01 08 00'], [300, SAVE]], 'Setting succeed'],
    ['nimbus9', 'Zero Altitude', [[100, UNLOCK], [200, 'ff aa 01 03 00'], [300, SAVE]], 'Setting succeed'],
    ['libra9', 'Time Aligned', [[100, UNLOCK], [200, 'ff aa 30 18 03'], [300, 'ff aa 31 09 0c'], [400, 'ff aa 32 05 07'], [500, 'ff aa 33 59 00'], [600, SAVE]], 'Calibration completed'],
    ['libra9', 'Angle reference', [[100, UNLOCK], [200, 'ff aa 01 08 00'], [300, SAVE]], 'Setting succeed'],
  ])('%s %s sends its frames 100 ms apart and posts at once', async (product, entry, frames, message) => {
    openPanel(product);
    tap(entry);
    // No time passes here, so the message is seen before the first frame leaves at 100 ms. It
    // reports that the write was queued, not that the sensor took it.
    await advance(0);
    expect(messages).toEqual(message ? [message] : []);
    // The longest sequence ends at 600 ms. Waiting well past it makes the exact comparison also
    // catch extra frames.
    await advance(2000);
    expect(link.sentSince(t0)).toEqual(frames);
  });

  it.each<[Product, [number, string][]]>([
    ['kobra6', [[100, 'ff aa 67'], [11_000, SAVE]]],
    ['nimbus9', [[100, UNLOCK], [200, 'ff aa 01 01 00'], [11_000, SAVE]]],
  ])('%s acceleration calibration: its start, the countdown, the save alone at 11 s', async (product, frames) => {
    openPanel(product);
    tap('Acceleration calibration');
    expect(screen.getByTestId('countdown').textContent).toBe('10');
    // One millisecond before the end nothing is announced yet; the next step brings both the save
    // frame and the message at 11 000 ms, a second after a ten-second countdown would run out.
    await advance(10_999);
    expect(messages).toEqual([]);
    await advance(1);
    expect(link.sentSince(t0)).toEqual(frames);
    expect(messages).toEqual(['Calibration completed']);
  });

  // The columns are the read frame, the sensor's registers, the label expected as marked, the
  // label picked and the frames written. Registers are decimal in the map and hex in the frames:
  // 35 is 23, 36 is 24, 31 is 1f. The Algorithm row gives register 35 a different value, so a
  // dialog that used the wrong register would mark the other label.
  it.each<[Product, string, string, Record<number, number>, string, string, string[]]>([
    ['kobra6', 'Install Direction', 'ff aa 27 23 00', { 35: 0 }, 'Horizontal', 'Vertical', ['ff aa 66']],
    ['kobra6', 'Install Direction', 'ff aa 27 23 00', { 35: 1 }, 'Vertical', 'Horizontal', ['ff aa 65']],
    ['nimbus9', 'Install Direction', 'ff aa 27 23 00', { 35: 0 }, 'Horizontal', 'Vertical', [UNLOCK, 'ff aa 23 01 00', SAVE]],
    ['nimbus9', 'Algorithm', 'ff aa 27 24 00', { 36: 0, 35: 1 }, '9-axis algorithm', '6-axis algorithm', [UNLOCK, 'ff aa 24 01 00', SAVE]],
    ['nimbus9', 'Bandwidth', 'ff aa 27 1f 00', { 31: 0 }, '256hz', '5hz', [UNLOCK, 'ff aa 1f 06 00', SAVE]],
    ['nimbus9', 'Return rate', 'ff aa 27 03 00', { 3: 6 }, '10hz', '200hz', [UNLOCK, 'ff aa 03 0b 00', SAVE]],
    ['libra9', 'Return rate', 'ff aa 27 03 00', { 3: 8 }, '50hz', '1hz', [UNLOCK, 'ff aa 03 03 00', SAVE]],
    ['libra9', 'Install Direction', 'ff aa 27 23 00', { 35: 1 }, 'Vertical', 'Horizontal', [UNLOCK, 'ff aa 23 00 00', SAVE]],
  ])('%s %s: reads with %s, the sensor value marked, the choice written', async (product, entry, read, registers, marked, pick, frames) => {
    openPanel(product, registers);
    tap(entry);
    // The link answers the read as soon as it is sent; the second gives the queued read time to
    // finish and the dialog time to mark the value. The read goes out at 0 ms, with no unlock
    // before it.
    await advance(1000);
    expect(link.sentSince(t0)).toEqual([[0, read]]);
    expect(checked()).toEqual([marked]);
    choose(pick);
    tap('OK');
    await advance(400);
    // The first frame is the read checked above, so it is cut off. The times are dropped too,
    // because the choice is made about a second after `t0`.
    expect(link.sentSince(t0).slice(1).map(([, h]) => h)).toEqual(frames);
    expect(messages).toEqual(['Reading configuration', 'Setting succeed']);
    // The dialog may stay for a while after OK; 800 ms after the tap it has to be gone.
    await advance(400);
    expect(openOverlayCount()).toBe(0);
  });
});
