// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast } from '../../../../app/broadcast/notify_broadcast';
import { DialogHost, openOverlayCount, resetOverlays } from '../../../../ui/dialog_host';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { unlockCommand } from '../../../../sdk/utils/send_sensor_data';
import { SimSdCard } from '../../../../../sim/ble5/memora_sd';
import { MemoraResolver } from '../components/memora_resolver';
import { installMemoryFiles, MemoryFiles } from '../testing/memory_files';
import { records } from '../testing/sd_fixture';
import { MemoraConfigurator } from './memora_configurator';
import { showFileListDialog } from './dialog/file_list_dialog';
import { BAR_BLUE, BAR_GREEN, showFileDownDialog } from './dialog/file_down_dialog';

// Vitest hoists this above the imports, so a module that imports the firmware update view gets a
// stub that resolves at once.
vi.mock('../../../../sdk/nrfupdate/dfu_update', () => ({ openDfuUpdateView: vi.fn(async () => {}) }));

/**
 * Bytes as two-digit lowercase hex with spaces between, so 1 reads '01' and frames compare as
 * plain strings.
 */
const hex = (b: ArrayLike<number>) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
const text = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
const UNLOCK = hex(unlockCommand);
const SAVE = 'ff aa 00 00 00';
/**
 * START and END are spelled out here instead of imported from `sd_protocol`, so a changed constant
 * there makes these tests fail.
 */
const START = 'ff aa 5b 01 00';
const END = 'ff aa 5b 02 00';

/** A link that hands what the app writes to a simulated card, when one is attached. */
class CardConnector extends FakeConnector {
  card: SimSdCard | undefined;
  /**
   * The fake-clock time of each write, at the same index as that write in `sent`.
   */
  readonly at: number[] = [];
  override sendData(bytes: Uint8Array): void {
    super.sendData(bytes);
    this.at.push(Date.now());
    this.card?.onWrite(bytes);
  }
}

let connector: CardConnector;
let device: DeviceModel;
let files: MemoryFiles;
let messages: string[];
let sdRead: boolean[];
let subs: { cancel(): void }[];

/**
 * Runs the timers due within `ms`, with the promise callbacks and React updates they cause, before
 * the next assertion. `advance(0)` moves no time but still lets pending promises settle.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const sent = () => connector.sent.map(hex);
const tap = (label: string) => act(() => void fireEvent.click(screen.getByText(label)));
const counter = () => screen.getByTestId('block-counter').textContent;
const bar = () => screen.getByRole('progressbar', { name: 'progress' });

/** Lets time pass, 100 ms at a time, until the counter reads `shown`. */
async function untilCounter(shown: string, limitMs = 10_000): Promise<void> {
  // A stalled transfer ends this loop after `limitMs`, and the assertion below then reports the
  // count it stopped at.
  for (let t = 0; t < limitMs && counter() !== shown; t += 100) await advance(100);
  expect(counter()).toBe(shown);
}

/**
 * Replaces hand-delivered replies with a card that answers by itself. With the default block size
 * LOG1 takes 12 blocks; a smaller size makes more blocks and so a longer transfer. Call it before
 * opening a dialog, since the card sees just the writes made after it is attached.
 */
function attachCard(blockSize = 100): SimSdCard {
  const card = new SimSdCard(
    { registers: new Map(), send: (b) => connector.onReceive(b), log: () => {} },
    { files: new Map([['LOG1', records(40)], ['LOG2', records(300)]]), blockSize, recording: false },
  );
  connector.card = card;
  return card;
}

beforeEach(() => {
  // Fake timers come first, so that everything created below runs on them. The date is built from
  // local parts, which keeps the expected clock bytes the same in any time zone.
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 7, 9, 250) });
  ({ files } = installMemoryFiles(new MemoryFiles()));
  render(<DialogHost />);
  connector = new CardConnector();
  // The device gets the resolver without `MemoraProcessor`, so no register polling or delayed
  // clock setting mixes with the frames the tests expect in `sent`.
  device = new DeviceModel('KVMemora(D5:21)', connector, [new MemoraResolver()], ['61_0']);
  device.open();
  messages = [];
  sdRead = [];
  subs = [
    NotifyBroadcast.stream.listen((m) => {
      if (m.identity === Identity.MESSAGE) messages.push(String(m.payload));
      if (m.identity === Identity.SDREAD) sdRead.push(m.payload === true);
    }),
  ];
});

afterEach(async () => {
  // Closing the dialogs while their host is still mounted lets each one run its `dispose`, which
  // starts the one-second timers awaited below.
  act(() => resetOverlays());
  cleanup();
  for (const s of subs) s.cancel();
  // Lets the SD mode of closed lists end before the next test.
  await vi.advanceTimersByTimeAsync(2000);
  // Has to follow the wait: the count of open lists lives in the dialog's module and outlasts a
  // test. Dropping a pending timer would leave it above zero, and a later test would not see SD
  // mode end.
  vi.useRealTimers();
});

function openPanel() {
  const panel = new MemoraConfigurator();
  panel.loadData(device);
  return render(panel.build());
}

const sdSwitch = () => screen.getByRole('switch', { name: 'SDCard Record' }) as HTMLInputElement;

describe('Memora settings panel', () => {
  it('has five sections: the BLE 5.0 ones with Storage between System and Calibration', () => {
    openPanel();
    // `textContent` joins a section's title and entries without separators, so this one comparison
    // fixes the order of the sections and of the entries in each.
    expect(screen.getAllByTestId('settings-section').map((s) => s.textContent)).toEqual([
      '    SystemRestoreAlgorithmInstall DirectionRenameUpgrade',
      '    StorageSDCard RecordTime AlignedFile list',
      '    CalibrationAcceleration calibrationStart magnetic field calibrationEnd magnetic field calibrationZ-axis zeroAngle reference',
      '    RangeBandwidth',
      '    CommunicationReturn rate',
    ]);
  });

  // The value follows 55 71 5d 00, low byte first, and any value but zero means on. 00 01 is 256,
  // so the high byte counts too; 07 00 is 7, also on. The frame may start after other bytes, but
  // one lacking its last byte leaves the switch off.
  it.each([
    ['on', [0x55, 0x71, 0x5d, 0x00, 0x01, 0x00], true],
    ['off', [0x55, 0x71, 0x5d, 0x00, 0x00, 0x00], false],
    ['256', [0x55, 0x71, 0x5d, 0x00, 0x00, 0x01], true],
    ['junk, then on', [0x01, 0x55, 0x61, 0x55, 0x71, 0x5d, 0x00, 0x07, 0x00], true],
    ['cut after five bytes', [0x55, 0x71, 0x5d, 0x00, 0x01], false],
  ])('reads the SD state once on opening: %s', async (_n, reply, on) => {
    openPanel();
    await advance(0);
    expect(messages).toEqual(['Reading configuration']);
    expect(sent()).toEqual(['ff aa 27 5d 00']);
    await advance(100);
    act(() => connector.deliver(...reply));
    // The reply is in, yet the switch still shows off: the collected bytes are read when the wait
    // of the read task is over, which is the case 400 ms later.
    expect(sdSwitch().checked).toBe(false);
    await advance(400);
    expect(sdSwitch().checked).toBe(on);
    await advance(5000);
    // Still the one request after five more seconds, so the state is not polled.
    expect(sent()).toEqual(['ff aa 27 5d 00']);
  });

  it('the switch writes what its shown position calls for, without unlock or save, and says so', async () => {
    openPanel();
    await advance(500);
    act(() => void fireEvent.click(sdSwitch()));
    expect(sdSwitch().checked).toBe(true);
    act(() => void fireEvent.click(sdSwitch()));
    await advance(500);
    // `slice(1)` drops the state request made on opening. Comparing the whole rest also shows that
    // no unlock or save frame went along.
    expect(sent().slice(1)).toEqual(['ff aa 5d 01 00', 'ff aa 5d 00 00']);
    expect(messages.slice(1)).toEqual(['SD Start', 'SD Stop']);
  });

  it('Time Aligned sends the phone clock between unlock and save, 100 ms apart, and reports at once', async () => {
    openPanel();
    await advance(500);
    // Opening the panel took 500 ms of fake time, so the clock is put back to get round numbers:
    // 2026 gives 26 (1a), March 03, the 5th at 14 h gives 05 0e, and 250 ms gives fa 00.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7, 9, 250));
    const t0 = Date.now();
    tap('Time Aligned');
    await advance(0);
    // The message is there before the first frame, which leaves 100 ms later; it reports that the
    // frames were queued, not that the sensor took them.
    expect(messages.at(-1)).toBe('Setting succeed');
    await advance(700);
    const frames = connector.sent.slice(1).map((b, i) => [connector.at[i + 1] - t0, hex(b)]);
    // The last clock frame leaves 500 ms after the tap and still carries 250 ms: the time is taken
    // at the tap, not at sending.
    expect(frames).toEqual([
      [100, UNLOCK],
      [200, 'ff aa 30 1a 03'],
      [300, 'ff aa 31 05 0e'],
      [400, 'ff aa 32 07 09'],
      [500, 'ff aa 33 fa 00'],
      [600, SAVE],
    ]);
  });

  it.each([
    ['Restore', 'ff aa 00 01 00', 'Successfully restored settings'],
    ['Angle reference', 'ff aa 01 08 00', 'Setting succeed'],
  ])('the shared entry %s sends what the BLE 5.0 panel sends', async (entry, frame, message) => {
    openPanel();
    await advance(500);
    tap(entry);
    await advance(400);
    expect(sent().slice(1)).toEqual([UNLOCK, frame, SAVE]);
    expect(messages.at(-1)).toBe(message);
  });

  it('a reply after the panel closed changes nothing and the queue goes on', async () => {
    const view = openPanel();
    view.unmount();
    act(() => connector.deliver(0x55, 0x71, 0x5d, 0x00, 0x01, 0x00));
    await advance(500);
    // A probe: its byte 01 goes out once the panel's own read has left the queue, so seeing it
    // shows that the closed panel did not block later reads.
    device.readData(new (await import('../../../../sdk/sensor/device/device_reader')).ReadTask(Uint8Array.of(1), 10, () => {}));
    await advance(0);
    expect(sent()).toEqual(['ff aa 27 5d 00', '01']);
  });
});

describe('file list', () => {
  // Each name stands between 55 aa and CR LF. The closing END entry marks the end of the list and
  // must not show up as a file.
  const listReply = [0x55, 0xaa, ...text('LOG1\r\n'), 0x55, 0xaa, ...text('LOG2\r\n'), 0x55, 0xaa, ...text('END')];

  it('announces SD mode, shows a spinner until the reply is read, then the names', async () => {
    act(() => showFileListDialog(device));
    await advance(0);
    expect(sdRead).toEqual([true]);
    expect(sent()).toEqual(['ff aa 5a 01 00']);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    act(() => connector.deliver(...listReply));
    // The whole reply is already there, but the list is read when its full wait of 3000 ms is
    // over, so the rows are missing at 2999 and present one millisecond later.
    await advance(2999);
    expect(screen.queryAllByTestId('sd-file-row')).toHaveLength(0);
    await advance(1);
    expect(screen.getAllByTestId('sd-file-row').map((r) => r.textContent)).toEqual(['LOG1', 'LOG2']);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('SD mode ends a second after the last open list closed', async () => {
    act(() => showFileListDialog(device));
    await advance(3000);
    act(() => void fireEvent.keyDown(screen.getByTestId('file-list-dialog'), { key: 'Escape' }));
    await advance(500);
    act(() => showFileListDialog(device));
    // The first list's second runs out halfway through this wait. The count of open lists drops
    // from 2 to 1, not to 0, so no `false` is posted.
    await advance(999);
    expect(sdRead).toEqual([true, true]);
    act(() => resetOverlays());
    await advance(999);
    expect(sdRead).toEqual([true, true]);
    await advance(1);
    expect(sdRead).toEqual([true, true, false]);
  });

  it('a list closed before its reply came is not touched; the queue goes on', async () => {
    act(() => showFileListDialog(device));
    act(() => resetOverlays());
    act(() => connector.deliver(...listReply));
    // Lets the closed list's read run out its 3000 ms; until then the second list's request would
    // stay in the queue.
    await advance(3000);
    expect(openOverlayCount()).toBe(0);
    act(() => showFileListDialog(device));
    await advance(0);
    expect(sent()).toEqual(['ff aa 5a 01 00', 'ff aa 5a 01 00']);
  });
});

describe('download', () => {
  // Opens the download of LOG1 without a card, delivers `reply` by hand and waits until 400 ms
  // have passed, when the count has been read. It returns a function, hence the second pair of
  // parentheses at each call.
  const count = (reply: string) => async () => {
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(50);
    act(() => connector.deliver(0x55, 0xbb, ...text(reply)));
    await advance(350);
  };

  // Spaces around the number are accepted. The count of another file, a word or a missing number
  // leaves the total at 0, and Transfer then does nothing.
  it.each([
    ['LOG1:12\r\n', ' 0 / 12 '],
    ['LOG1: 12 \r\n', ' 0 / 12 '],
    ['LOG2:12\r\n', ' 0 / 0 '],
    ['LOG1:abc\r\n', ' 0 / 0 '],
    ['LOG1\r\n', ' 0 / 0 '],
  ])('asks the block count of the file: %j shows %j', async (reply, shown) => {
    await count(reply)();
    expect(sent()).toEqual([hex([0x55, 0xbb, ...text('LOG1\r\n')])]);
    expect(counter()).toBe(shown);
    tap('Transfer');
    await advance(1000);
    if (shown === ' 0 / 0 ') expect(sent()).toHaveLength(1);
  });

  it('End before Transfer closes without a word to the sensor; Transfer twice starts once', async () => {
    await count('LOG1:12\r\n')();
    tap('End');
    await advance(400);
    expect(openOverlayCount()).toBe(0);
    // The one frame is the count request. Closing sends the end command just for a started
    // transfer.
    expect(sent()).toHaveLength(1);
    await count('LOG1:12\r\n')();
    tap('Transfer');
    tap('Transfer');
    await advance(100);
    // The two count requests are skipped. Block 0 is asked for 200 ms after the start command, so
    // at 100 ms that command stands alone, and the second tap found the transfer already started.
    expect(sent().slice(2)).toEqual([START]);
  });

  it('transfers with a growing blue bar that turns green when complete; End then tells the sensor', async () => {
    const card = attachCard(100);
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(400);
    expect(counter()).toBe(' 0 / 12 ');
    tap('Transfer');
    await untilCounter(' 6 / 12 ');
    expect(bar().getAttribute('aria-valuenow')).toBe('50');
    expect(bar().getAttribute('data-bar-color')).toBe(BAR_BLUE);
    await untilCounter(' 12 / 12 ');
    expect(bar().getAttribute('aria-valuenow')).toBe('100');
    expect(bar().getAttribute('data-bar-color')).toBe(BAR_GREEN);
    const out = files.texts.get('/storage/ZorRecord/SDdata/LOG1.txt')!;
    expect(out.split('\r\n')).toHaveLength(1 + 40 + 1);
    // One request for each block: on a link without faults nothing is asked twice.
    expect(card.received.filter((r) => r.startsWith('block'))).toHaveLength(12);
    // Completion by itself sends no end command; the transfer still counts as started, and closing
    // the dialog is what tells the sensor.
    tap('End');
    await advance(0);
    expect(sent().at(-1)).toBe(END);
    expect(card.transferEnds).toBe(1);
  });

  it.each([
    ['the back key', () => fireEvent.keyDown(screen.getByTestId('file-down-dialog'), { key: 'Escape' })],
    ['the page going away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s mid-transfer stops it and tells the sensor once', async (_n, leave) => {
    // Blocks of 10 instead of 100 keep the transfer running when the dialog is left a second after
    // Transfer.
    const card = attachCard(10);
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(400);
    tap('Transfer');
    await advance(1000);
    act(() => void leave());
    await advance(2000);
    expect(card.transferEnds).toBe(1);
    // Counted two seconds after leaving and again two seconds later: an equal number shows that no
    // block request is still being repeated.
    const blocks = card.received.filter((r) => r.startsWith('block')).length;
    await advance(2000);
    expect(card.received.filter((r) => r.startsWith('block'))).toHaveLength(blocks);
    expect(sent().filter((b) => b === END)).toHaveLength(1);
  });

  it('a sensor gone silent is asked ten times more, then the transfer ends and the user is told', async () => {
    const card = attachCard(100);
    card.faults = { silentFrom: 3 };
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(400);
    tap('Transfer');
    // Blocks 0 to 2 are answered, so block 3 is first asked at 200 + 3 * 200 = 800 ms. Ten
    // repeats, 200 ms apart, reach 2800 ms; the last one times out at 3000 ms, and until then no
    // failure may show.
    await advance(200 + 3 * 200 + 10 * 200);
    expect(messages).not.toContain('Setting failed');
    await advance(200);
    expect(messages).toContain('Setting failed');
    expect(card.received.filter((r) => r === 'block 3')).toHaveLength(11);
    expect(card.transferEnds).toBe(1);
    expect(counter()).toBe(' 3 / 12 ');
    tap('End');
    await advance(0);
    // The end command went out when the transfer gave up, so closing the dialog afterwards must
    // not send a second one.
    expect(card.transferEnds).toBe(1);
  });

  it('a missing and a damaged reply are asked again and the file comes whole', async () => {
    const card = attachCard(100);
    // Block 2 goes unanswered three times and block 5 comes damaged twice, which makes 3 + 2 = 5
    // requests on top of the 12. Both stay below the limit of ten repeats.
    card.faults = { missing: { 2: 3 }, damaged: { 5: 2 } };
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(400);
    tap('Transfer');
    await untilCounter(' 12 / 12 ');
    expect(card.received.filter((r) => r.startsWith('block'))).toHaveLength(12 + 5);
    // As many lines as after a transfer without faults, so the repeated blocks were neither lost
    // nor written twice.
    expect(files.texts.get('/storage/ZorRecord/SDdata/LOG1.txt')!.split('\r\n')).toHaveLength(42);
  });

  it('without a storage folder: a banner, the transfer-end command, and Transfer works once storage is back', async () => {
    files.root = null;
    const card = attachCard(100);
    act(() => showFileDownDialog(device, 'LOG1'));
    await advance(400);
    tap('Transfer');
    await advance(400);
    expect(messages.at(-1)).toMatch(/storage permissions/);
    // The start command leaves at the tap, but storage is looked for 200 ms later, so the sensor
    // has to be told that the transfer is over.
    expect(sent().slice(-2)).toEqual([START, END]);
    files.root = '/storage';
    // Missing storage does not mark the dialog as failed, unlike a transfer that gave up, so the
    // same dialog can start again.
    tap('Transfer');
    await untilCounter(' 12 / 12 ');
    expect(card.received.filter((r) => r === 'start')).toHaveLength(2);
  });

  it('a file of more blocks than 16-bit numbers reach is refused before anything is sent', async () => {
    // Numbers from 0 to 65535 cover 65536 blocks; one more would need a number beyond 16 bits.
    await count('LOG1:65537\r\n')();
    tap('Transfer');
    await advance(1000);
    expect(messages.at(-1)).toBe('Setting failed');
    expect(sent()).toHaveLength(1);
  });
});
