// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, resetOverlays } from '../../../../ui/dialog_host';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { useTempPlatform } from '../../../../sdk/playback/testing/replay_fixture';
import { VrecRecorder } from '../../../../sdk/sensor/recorder/vrec_recorder';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { concat, wifiFrame, wifiReply, wifiTextReply } from '../../testing/frames';
import { LantrawifiResolver } from '../components/lantrawifi_resolver';
import { LantrawifiConfigurator } from './lantrawifi_configurator';
import { presetMode } from './dialog/work_mode_dialog';
import { setStation } from './dialog/wifi_cfg_dialog';
import { checkStation, stationCommandText, type StationValues } from './utils/station_command';

const ID = 'KV55TEST0001';
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const UNLOCK = hex(unlockCommand);
const SAVE = 'ff aa 00 00 00';
/**
 * The hex text of a register read, to compare with sent(): read(45) is "ff aa 27 2d 00". The
 * register has to fit in one byte.
 */
const read = (register: number) => hex(Uint8Array.of(0xff, 0xaa, 0x27, register, 0));

/** A sensor behind the fake link: answers every read from its registers, right inside the read's window. */
class Sensor extends FakeConnector {
  /**
   * What the sensor holds: a number is answered with a value reply, a string with a text reply. A
   * register missing here stays unanswered, which is how a test plays "nothing read".
   */
  readonly registers = new Map<number, number | string>();
  answer = true;

  setText(start: number, text: string): void {
    for (let i = 0; i * 8 < Math.max(text.length, 1); i++) this.registers.set(start + 4 * i, text.slice(i * 8, i * 8 + 8));
  }

  override sendData(bytes: Uint8Array): void {
    super.sendData(bytes);
    // Only register reads are answered; writes and text commands stop here without a reply.
    if (!this.answer || bytes[0] !== 0xff || bytes[1] !== 0xaa || bytes[2] !== 0x27) return;
    const value = this.registers.get(bytes[3]);
    if (value === undefined) return;
    // A data frame comes with every reply, as on a live link.
    const frame = wifiFrame(ID, [24, 1, 1, 0, 0, 0], []);
    // The reply arrives before sendData returns, so registers have to be filled before the tap
    // that queues their reads.
    this.onReceive(concat(frame, typeof value === 'string' ? wifiTextReply(value) : wifiReply([value])));
  }
}

let sensor: Sensor;
let device: DeviceModel;
let messages: string[];
let sub: { cancel(): void };

/**
 * Runs the fake timers and the promises between them inside act, so dialogs opened by either are
 * rendered before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** Everything sent, read commands and writes alike; text commands as text. */
const sent = () => sensor.sent.map((b) => (b[0] === 0xff ? hex(b) : new TextDecoder().decode(b)));
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text, { exact: true })));
const choose = (label: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: label })));
const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => r.getAttribute('aria-label'));
/**
 * Sets the value directly, so the input's maxLength does not cut it; that lets a 33-character name
 * reach the check behind OK.
 */
const type = (label: string, value: string) => act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/** What was sent besides register reads. */
const written = () => sent().filter((t) => !t.startsWith('ff aa 27'));

function openPanel(): void {
  const configurator = new LantrawifiConfigurator();
  configurator.loadData(device);
  render(configurator.build());
}

beforeEach(() => {
  // The clock is fixed because the time command carries it: month 2 counts from zero, so this is
  // 2024-03-05 09:07:03.045, sent as 20240305090703045.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3, 45) });
  // The host is rendered apart from the panel, since showDialog is called from plain functions and
  // needs a mounted place to show its dialogs.
  render(<DialogHost />);
  sensor = new Sensor();
  device = new DeviceModel(ID, sensor, [new LantrawifiResolver()], ['s_0']);
  device.open();
  messages = [];
  // Collects the banner texts in the order they are posted; broadcasts with another identity are
  // ignored.
  sub = NotifyBroadcast.stream.listen((m) => {
    if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
  });
  openPanel();
});

afterEach(() => {
  // The overlays are reset while the host is still mounted; cleanup unmounts it right after.
  act(() => resetOverlays());
  cleanup();
  sub.cancel();
  vi.useRealTimers();
});

describe('the LANTRAWIFI-55 panel', () => {
  it('lists its entries in four sections', () => {
    // textContent joins a caption and its entries without separators, so each expected string also
    // fixes the order of the entries.
    const sections = screen.getAllByTestId('settings-section').map((s) => s.textContent);
    expect(sections).toEqual([
      '    SystemRestoreTime AlignedAlgorithmInstall Direction',
      '    CalibrationAcceleration calibrationStart magnetic field calibrationEnd magnetic field calibrationZ-axis zeroAngle reference',
      '    RangeBandwidthReturn rate',
      '    Work ModeMode and WiFi',
    ]);
  });

  // Entry, expected frames, expected banner and the time to wait. Starting the magnetic field
  // calibration expects neither a save nor a banner; both belong to the entry that ends it. The
  // time command goes out without an unlock. Acceleration calibration needs 11 s before its save
  // and banner are due.
  it.each<[string, string[], string, number?]>([
    ['End magnetic field calibration', [UNLOCK, 'ff aa 01 00 00', SAVE], 'Calibration completed'],
    ['Z-axis zero', [UNLOCK, 'ff aa 01 04 00', SAVE], 'Setting succeed'],
    ['Angle reference', [UNLOCK, 'ff aa 01 08 00', SAVE], 'Setting succeed'],
    ['Time Aligned', ['KVTIME:20240305090703045\r\n', SAVE], 'Calibration completed'],
    ['Start magnetic field calibration', [UNLOCK, 'ff aa 01 07 00'], ''],
    ['Acceleration calibration', [UNLOCK, 'ff aa 01 01 00', SAVE], 'Calibration completed', 11_000],
  ])('%s', async (entry, frames, message, wait = 400) => {
    tap(entry);
    await advance(wait);
    expect(sent()).toEqual(frames);
    expect(messages).toEqual(message ? [message] : []);
  });

  it.each([
    ['OK', [UNLOCK, 'ff aa 00 01 00', SAVE], ['Successfully restored settings']],
    ['Cancel', [], []],
  ])('Restore asks first; %s', async (button, frames, banners) => {
    tap('Restore');
    // Lets the confirmation dialog render without moving the clock.
    await advance(0);
    screen.getByText('Attention: After restoring the settings, it is necessary to re distribute the sensor network!');
    tap(button);
    await advance(400);
    expect(sent()).toEqual(frames);
    expect(messages).toEqual(banners);
  });

  // Entry, register, stored value, marked choice, pick and expected writes. The return rate is
  // stored as a period in milliseconds: 100 marks 10hz, and 1hz is written as 1000, low byte
  // first, "e8 03". 600 is no listed period but marks 1hz, so OK without a pick writes 1000. With
  // 3, 0, -5 or no reply nothing is marked, and OK writes nothing and reports a failure.
  it.each<[string, number, number | undefined, string[], string | undefined, string[]]>([
    ['Return rate', 104, 100, ['10hz'], '200hz', [UNLOCK, 'ff aa 68 05 00', SAVE]],
    ['Return rate', 104, 5, ['200hz'], '1hz', [UNLOCK, 'ff aa 68 e8 03', SAVE]],
    ['Return rate', 104, 600, ['1hz'], undefined, [UNLOCK, 'ff aa 68 e8 03', SAVE]],
    ['Return rate', 104, 3, [], undefined, []],
    ['Return rate', 104, 0, [], undefined, []],
    ['Return rate', 104, -5, [], undefined, []],
    ['Return rate', 104, undefined, [], undefined, []],
    ['Bandwidth', 31, 2, ['98hz'], '5hz', [UNLOCK, 'ff aa 1f 06 00', SAVE]],
    ['Algorithm', 36, 0, ['9-axis algorithm'], '6-axis algorithm', [UNLOCK, 'ff aa 24 01 00', SAVE]],
    ['Install Direction', 35, 1, ['Vertical'], 'Horizontal', [UNLOCK, 'ff aa 23 00 00', SAVE]],
  ])('%s reads register %i (%s) through the queue', async (entry, register, stored, marked, pick, writes) => {
    if (stored !== undefined) sensor.registers.set(register, stored);
    tap(entry);
    // The choices appear one second after the read is queued, so they are looked up only then.
    await advance(1000);
    expect(checked()).toEqual(marked);
    if (pick) choose(pick);
    tap('OK');
    await advance(400);
    expect(sent()).toEqual([read(register), ...writes]);
    expect(messages).toEqual(['Reading configuration', writes.length > 0 ? 'Setting succeed' : 'Setting failed']);
  });
});

/**
 * The reads of the mode flow in queue order: work mode 45, protocol 117, four blocks of the
 * network name from 120 and eight of the password from 136. At eight bytes a block that makes 32
 * and 64 bytes, the limits the station check keeps.
 */
const reads = [45, 117, 120, 124, 128, 132, 136, 140, 144, 148, 152, 156, 160, 164].map(read);

async function openModeDialog(): Promise<void> {
  tap('Mode and WiFi');
  await advance(2000);
  screen.getByTestId('work-mode-dialog');
}

/** Station over TCP chosen in the work-mode dialog; the network dialog opens 1.4 s later. */
async function openStation(): Promise<void> {
  sensor.registers.set(45, 1);
  sensor.registers.set(117, 1);
  await openModeDialog();
  tap('OK');
}

describe('work mode and network', () => {
  // 0 and 3 are no mode of their own and fall back to station; -1 means unread and is kept, so
  // that neither radio is marked.
  it.each([
    [0, 1],
    [1, 1],
    [3, 1],
    [2, 2],
    [-1, -1],
  ])('register 45 holding %i presets work mode %i', (stored, mode) => {
    expect(presetMode(stored)).toBe(mode);
  });

  it.each<[string, number | undefined, number | undefined, string[]]>([
    ['station, TCP', 0, 1, ['Station', 'TCP']],
    ['AP, UDP', 2, 0, ['AP', 'UDP']],
    ['nothing read', undefined, undefined, []],
  ])('%s: the dialog opens 2 s after the reads were queued, with the values stored by then', async (_name, mode, protocol, marked) => {
    if (mode !== undefined) sensor.registers.set(45, mode);
    if (protocol !== undefined) sensor.registers.set(117, protocol);
    tap('Mode and WiFi');
    // Checking at 1999 ms and again 1 ms later pins the delay. The queue runs until 2.8 s, so the
    // dialog opens while password reads are still waiting.
    await advance(1999);
    expect(screen.queryByTestId('work-mode-dialog')).toBeNull();
    await advance(1);
    expect(checked()).toEqual(marked);
    expect(messages).toEqual(['Reading configuration']);
  });

  // An unset protocol is -1, and anything but TCP gives the UDP command, so the last row expects
  // UDP.
  it.each<[string, number | undefined, string | undefined, string]>([
    ['AP over TCP', 1, 'TCP', 'ZORAPTCP\r\n'],
    ['AP over UDP', 0, 'UDP', 'ZORAPUDP\r\n'],
    ['AP with no protocol read or chosen', undefined, undefined, 'ZORAPUDP\r\n'],
  ])('%s: the command without unlock, saved; the tip names the sensor', async (_name, protocol, pick, command) => {
    if (protocol !== undefined) sensor.registers.set(117, protocol);
    sensor.registers.set(45, 1);
    await openModeDialog();
    choose('AP');
    if (pick) choose(pick);
    tap('OK');
    // This ends at 3.2 s, past the last read at 2.8 s, so both the full list of reads and the save
    // after the command can be checked.
    await advance(1200);
    // The last text reads may still run while the command goes out.
    expect(sent().filter((t) => t.startsWith('ff aa 27'))).toEqual(reads);
    expect(written()).toEqual([command, SAVE]);
    expect(messages).toEqual(['Reading configuration', 'Setting succeed']);
    screen.getByText(`Please connect wifi with the name ${ID}`);
  });

  it('OK with no work mode sends nothing and reports "Setting failed"; the password is dropped once read', async () => {
    sensor.setText(136, 'secret-pass');
    await openModeDialog();
    tap('OK');
    // The password is dropped only after its own reads, which end 0.8 s after the dialog opened; a
    // shorter wait could look at the data map too early.
    await advance(2000);
    expect(sent()).toEqual(reads);
    expect(messages).toEqual(['Reading configuration', 'Setting failed']);
    expect(device.getData('136')).toBeUndefined();
  });

  it('station: the network dialog opens once its reads are in, preset, and the password leaves the data map', async () => {
    sensor.setText(76, '127.0.0.1');
    // The register value is signed; the dialog has to show it as an unsigned port, -1 as 65535.
    sensor.registers.set(84, -1);
    // Exactly 32 characters, so all four blocks of the name are filled and have to be joined in
    // order.
    sensor.setText(120, 'Lab WiFi 5G with a long name 32!');
    sensor.setText(136, 'pass\u00e9-word');
    await openStation();
    // The mode reads run until 2.8 s; the server reads take 0.6 s more.
    await advance(1000);
    // The one-second minimum is over here, so only the unfinished server reads still hold the
    // dialog back.
    expect(screen.queryByTestId('wifi-cfg-dialog')).toBeNull();
    await advance(400);
    screen.getByTestId('wifi-cfg-dialog');
    expect(sent().slice(reads.length)).toEqual([76, 80, 84].map(read));
    expect([field('ServerIP'), field('Port'), field('Wifi'), field('PassWord')]).toEqual(['127.0.0.1', '65535', 'Lab WiFi 5G with a long name 32!', 'pass\u00e9-word']);
    expect((screen.getByLabelText('PassWord') as HTMLInputElement).type).toBe('password');
    for (const r of [136, 140, 144, 148, 152, 156, 160, 164]) expect(device.getData(String(r))).toBeUndefined();
    // Only the password is removed; the first block of the name stays in the data map.
    expect(device.getData('120')).toBe('Lab WiFi');
    expect(messages).toEqual(['Reading configuration', 'Reading configuration']);
  });

  it('station: OK sends the checked command, saved; the tip names the network', async () => {
    await openStation();
    await advance(1400);
    type('ServerIP', '127.0.100.20');
    type('Port', '1399');
    type('Wifi', 'Lab');
    type('PassWord', '12345678');
    tap('OK');
    await advance(1200);
    const command = 'IPWIFI:"Lab","12345678";TCP127.0.100.20,1399\r\n';
    // 7 for "IPWIFI:", 5 for the quoted name, 1 comma, 10 for the quoted password, 1 semicolon, 3
    // for TCP, 12 for the address, 1 comma, 4 for the port and 2 for CR LF make 46.
    expect(command).toHaveLength(46);
    // Skips the 14 mode reads and the 3 server reads.
    expect(sent().slice(reads.length + 3)).toEqual([command, SAVE]);
    expect(messages.slice(2)).toEqual(['Setting succeed']);
    screen.getByText('Please connect wifi with the name Lab');
  });

  // Lengths count UTF-8 bytes: sixteen two-byte letters and an "x" are 17 characters but 33 bytes.
  // A quote would end a field of the command early, and CR LF would end the command itself,
  // leaving the rest to be taken as another one.
  it.each<[string, StationValues]>([
    ['a 33-byte name', ['127.0.1.2', '1399', 'x'.repeat(33), 'pw']],
    ['a name of 17 characters and 33 bytes', ['127.0.1.2', '1399', '\u00e9'.repeat(16) + 'x', 'pw']],
    ['an empty name', ['127.0.1.2', '1399', '', 'pw']],
    ['a quote in the name', ['127.0.1.2', '1399', 'La"b', 'pw']],
    ['CR LF in the password', ['127.0.1.2', '1399', 'Lab', 'pw\r\nZORAPTCP']],
    ['a NUL in the password', ['127.0.1.2', '1399', 'Lab', 'p\0w']],
    ['a 65-byte password', ['127.0.1.2', '1399', 'Lab', 'p'.repeat(65)]],
    ['a server that is no IPv4 address', ['example.com', '1399', 'Lab', 'pw']],
    ['an octet above 255', ['127.0.1.256', '1399', 'Lab', 'pw']],
    ['port 0', ['127.0.1.2', '0', 'Lab', 'pw']],
    ['port 65536', ['127.0.1.2', '65536', 'Lab', 'pw']],
    ['an empty port', ['127.0.1.2', '', 'Lab', 'pw']],
  ])('station refuses %s and sends nothing', async (_name, values) => {
    expect(checkStation(values)).toBe(false);
    expect(setStation(values, 1, device)).toBe(false);
    // Gives a queued send time to go out, so that an empty list means nothing was queued.
    await advance(400);
    expect(sent()).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['Wifi', 'x'.repeat(33), 'a 33-byte name'],
    ['Wifi', 'La"b', 'a quote'],
    ['ServerIP', '192.168.1', 'a bad IPv4 address'],
    ['Port', '0', 'port 0'],
    ['Port', '65536', 'port 65536'],
  ])('the network dialog refuses %s (%s): "Setting failed", nothing sent, it stays open', async (label, value) => {
    await openStation();
    await advance(1400);
    type('ServerIP', '127.0.1.2');
    type('Port', '1399');
    type('Wifi', 'Lab');
    // Typed last, over one of the valid values above, so the refusal comes from this field alone.
    type(label, value);
    tap('OK');
    await advance(400);
    expect(written()).toEqual([]);
    expect(messages.at(-1)).toBe('Setting failed');
    screen.getByTestId('wifi-cfg-dialog');
  });

  it('the command text for UDP, and values at their limits pass', () => {
    // Each value sits on its limit: octets of 255, the highest port, 32 bytes of name and 64 of
    // password.
    const values: StationValues = ['127.255.255.255', '65535', '\u00e9'.repeat(16), 'p'.repeat(64)];
    expect(checkStation(values)).toBe(true);
    expect(stationCommandText(['127.0.0.2', '1', 'a', ''], 0)).toBe('IPWIFI:"a","";UDP127.0.0.2,1\r\n');
  });

  it('the back arrow reads the work mode again and reopens its dialog 2 s later', async () => {
    await openStation();
    await advance(1400);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'back' })));
    await advance(1999);
    expect(screen.queryByTestId('work-mode-dialog')).toBeNull();
    await advance(1);
    screen.getByTestId('work-mode-dialog');
    // One message for each flow started: work mode, network, and work mode again after the back
    // arrow.
    expect(messages).toEqual(['Reading configuration', 'Reading configuration', 'Reading configuration']);
    expect(sent().slice(reads.length + 3, reads.length + 5)).toEqual([read(45), read(117)]);
  });
});

describe('the password and replay files', () => {
  let env: ReturnType<typeof useTempPlatform>;
  beforeEach(() => {
    env = useTempPlatform();
  });
  afterEach(async () => {
    await env.dispose();
  });

  it('a replay recorded during the network settings holds the password nowhere', async () => {
    const password = 'Top$ecret-2024';
    // Split over two blocks as "Old-Secr" and "et-pass", which is why the last check looks for
    // these pieces too.
    sensor.setText(136, 'Old-Secret-pass');
    sensor.setText(120, 'Lab');
    sensor.setText(76, '127.1.1.1');
    sensor.registers.set(84, 1399);
    const recorder = new VrecRecorder();
    await act(async () => {
      // The recorder does real file work, which fake timers could stall, so the real ones are in
      // place while it starts and again before it stops.
      vi.useRealTimers();
      await recorder.start(join(env.root, 'day'), [device], new Date());
      vi.useFakeTimers();
    });
    await openStation();
    await advance(1400);
    expect(field('PassWord')).toBe('Old-Secret-pass');
    type('PassWord', password);
    tap('OK');
    await advance(1200);
    expect(sent()).toContain(`IPWIFI:"Lab","${password}";TCP127.1.1.1,1399\r\n`);
    vi.useRealTimers();
    await recorder.stop();
    const folder = join(env.root, 'day', readdirSync(join(env.root, 'day'))[0]);
    // latin1 maps each byte to one character, so binary frames can be searched as text; 0x88 in
    // the read below is 136, the first password block.
    const file = readFileSync(join(folder, readdirSync(folder)[0])).toString('latin1');
    // One star for each of the 14 password bytes, so the command keeps its length in the file.
    expect(file).toContain('IPWIFI:"Lab","**************";TCP127.1.1.1,1399');
    // The reads and the data frames are all there; replies read alongside the password are starred too.
    expect(file).toContain('\xff\xaa\x27\x88\x00');
    expect(file).toContain(ID);
    // A text reply whose eight data bytes are all starred.
    expect(file).toContain('\x55\x5f********');
    for (const secret of [password, 'Old-Secr', 'et-pass', 'Secret', 'pass']) expect(file).not.toContain(secret);
  });
});
