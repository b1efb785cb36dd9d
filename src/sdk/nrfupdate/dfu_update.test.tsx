// @vitest-environment jsdom
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { NodePlatform } from '../../../host/services/index';
import { testPlatform } from '../../../host/testing/platform';
import { buildDfuPackage, testImage } from '../../../sim/ble/dfu_package';
import { SimDfuTarget } from '../../../sim/ble/dfu_target';
import { SimBleAdapter, SimPeripheral } from '../../../sim/ble/sim_ble_adapter';
import { DialogHost, resetOverlays } from '../../ui/dialog_host';
import { Platform } from '../../platform/platform';
import { EmptyConfig, EmptyConnect } from '../sensor/connector/empty_connect';
import { DeviceModel } from '../sensor/device/device_model';
import { createSecureDfu } from '../../platform/dfu/secure_dfu';
import { isSameDevice, openDfuUpdateView, setDfuServiceFactory } from './dfu_update';

/**
 * Drives the firmware update dialog from device choice to finished transfer against a simulated
 * Bluetooth adapter and bootloader. Each test opens the page for a sensor whose connector config
 * carries a remote id, picks the bootloader's row and a package saved in a temporary folder, then
 * follows the status line. The adapter, the target and the picker's answer are shared variables,
 * with the first two rebuilt before each test. The service factory is module-wide state that tests
 * replace to count starts or to force failures. A table of address pairs checks isSameDevice on
 * its own.
 */
class BleLikeConfig extends EmptyConfig {
  constructor(readonly remoteId: string) {
    super();
  }
}

/**
 * The id decides how the page treats TARGET: one ending in 01 is accepted as the same device,
 * while an unrelated one makes the page ask first.
 */
function sensor(remoteId: string): DeviceModel {
  const connector = new EmptyConnect();
  connector.config = new BleLikeConfig(remoteId);
  return new DeviceModel('KVSensor', connector, [], []);
}

/**
 * One above the sensor address ending in 01 that most tests use, which isSameDevice accepts as the
 * same device.
 */
const TARGET = 'C0:FF:EE:00:00:02';
let dir: string;
let adapter: SimBleAdapter;
let platform: NodePlatform;
let picked: string | null;
let target: SimDfuTarget;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'dfu-page-'));
  adapter = new SimBleAdapter({ reportIntervalMs: 50, connectDelayMs: 2 });
  // The picker reads the variable when it is called, not when the platform is built, so a test can
  // change the answer between two picks.
  platform = testPlatform({ storageRoot: dir, ble: adapter, pickFile: async () => picked });
  Platform.set(platform);
  target = new SimDfuTarget({ remoteId: TARGET, resetDelayMs: 5 });
  adapter.addPeripheral(target.peripheral);
  // A second device without services, there to show that the page leaves out what is not a
  // bootloader.
  adapter.addPeripheral(new SimPeripheral({ remoteId: 'AA:00:00:00:00:09', name: 'KV-Other', services: [] }));
  render(<DialogHost />);
});

afterEach(async () => {
  // The dialog goes first, while its host is mounted, then the platform, and last the folder the
  // platform uses as its storage root.
  act(() => resetOverlays());
  cleanup();
  await platform.dispose();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The returned path serves twice: as the picker's answer and as the text expected in the file
 * field.
 */
async function save(name: string, zip: Uint8Array): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, zip);
  return path;
}

const status = () => screen.getByTestId('dfu-status').textContent;

describe('firmware update page', () => {
  it('lists the bootloader despite a scan already running, updates it with progress, then refuses a damaged package', async () => {
    // Its 60 s timeout outlasts the search below, so the page has to find the bootloader while
    // this scan is still in force.
    await adapter.startScan({ timeoutMs: 60_000 }); // someone else's scan
    act(() => void openDfuUpdateView(sensor('C0:FF:EE:00:00:01')));
    expect(screen.getByText('DFU firmware upgrade')).toBeTruthy();

    fireEvent.click(await screen.findByText(TARGET, {}, { timeout: 3000 }));
    // Meaningful only after the target's row has appeared; on a list still empty it would pass
    // without proving anything.
    expect(screen.queryByText('AA:00:00:00:00:09')).toBeNull();
    expect(screen.getAllByText(TARGET)).toHaveLength(2); // the row and the selected mark

    // A file is still missing.
    fireEvent.click(screen.getByText('Start update'));
    // Read straight after the click, without waiting, so the notice has to be set before any
    // asynchronous work.
    expect(status()).toBe('Upgrades are about to begin, please do not turn off the device');
    expect(await screen.findByText('Please select files and devices first!')).toBeTruthy();
    fireEvent.keyDown(screen.getByText('Please select files and devices first!'), { key: 'Escape' });

    const image = testImage(6000);
    picked = await save('fw.zip', buildDfuPackage([{ image }]));
    fireEvent.click(screen.getByText('Select file'));
    await waitFor(() => expect(screen.getByTestId('dfu-file').textContent).toBe(picked));

    fireEvent.click(screen.getByText('Start update'));
    await waitFor(() => expect(status()).toBe('Device upgrade completed!'), { timeout: 15_000 });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // Compares the image the target activated with the source bytes, so success does not rest on
    // the status text alone.
    expect(Buffer.from(target.activated[0].image).equals(Buffer.from(image))).toBe(true);

    // The page takes another start after the end of an update; a broken package is refused up front.
    const broken = buildDfuPackage([{ image }], { omit: ['application.dat'] });
    // The different file name matters: with the path of the first package the wait below would
    // pass at once, before the new choice was taken over.
    picked = await save('broken.zip', broken);
    fireEvent.click(screen.getByText('Select file'));
    await waitFor(() => expect(screen.getByTestId('dfu-file').textContent).toBe(picked));
    const before = target.opcodes.length;
    fireEvent.click(screen.getByText('Start update'));
    await waitFor(() => expect(status()).toMatch(/^C0:FF:EE:00:00:02 4099 0 FILE INVALID: application\.dat/), { timeout: 3000 });
    // An unchanged opcode count shows that the package was rejected before any command reached the
    // device.
    expect(target.opcodes.length).toBe(before);
  }, 30_000);

  it('asks before updating a bootloader not known to be the sensor', async () => {
    picked = await save('fw.zip', buildDfuPackage([{ image: testImage(500) }]));
    // This id is not TARGET's address nor one below it, so the page cannot match the two and has
    // to ask.
    act(() => void openDfuUpdateView(sensor('11:22:33:44:55:66')));
    fireEvent.click(await screen.findByText(TARGET, {}, { timeout: 3000 }));
    fireEvent.click(screen.getByText('Select file'));
    await waitFor(() => expect(screen.getByTestId('dfu-file').textContent).toBe(picked));

    let starts = 0;
    // Counts how often the page asks for a service, yet returns a working one, so the same factory
    // serves both the cancelled and the confirmed start.
    setDfuServiceFactory(() => {
      starts++;
      return createSecureDfu(Platform.instance.ble, Platform.instance.files);
    });
    fireEvent.click(screen.getByText('Start update'));
    expect(await screen.findByText('Do you need firmware upgrades?')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    // Waits until the answer has been taken; counting while the question is still open would give
    // 0 in any case.
    await waitFor(() => expect(screen.queryByText('Do you need firmware upgrades?')).toBeNull());
    // An update would have been started as the answer came.
    expect(starts).toBe(0);

    fireEvent.click(screen.getByText('Start update'));
    fireEvent.click(await screen.findByText('OK'));
    await waitFor(() => expect(status()).toBe('Device upgrade completed!'), { timeout: 15_000 });
  }, 30_000);
});

describe('firmware update page, when the update cannot start', () => {
  // The factory outlives a test, so a failing one must be replaced. The new one reads
  // Platform.instance only when called and so uses the platform of whichever test is running.
  afterEach(() => setDfuServiceFactory(() => createSecureDfu(Platform.instance.ble, Platform.instance.files)));

  // The two rows fail at different points, one in start() and one while the service is being made;
  // both must end in the same status line.
  it.each([
    ['the service throws', () => ({ start: () => { throw new Error('BLE adapter is off'); } })],
    ['the service cannot be made', () => { throw new Error('BLE adapter is off'); }],
  ])('shows why in the status line when %s, and takes another start', async (_name, factory) => {
    setDfuServiceFactory(factory as () => ReturnType<typeof createSecureDfu>);
    picked = await save('fw.zip', buildDfuPackage([{ image: testImage(500) }]));
    act(() => void openDfuUpdateView(sensor('C0:FF:EE:00:00:01')));
    fireEvent.click(await screen.findByText(TARGET, {}, { timeout: 3000 }));
    fireEvent.click(screen.getByText('Select file'));
    await waitFor(() => expect(screen.getByTestId('dfu-file').textContent).toBe(picked));
    fireEvent.click(screen.getByText('Start update'));
    await waitFor(() => expect(status()).toBe(`${TARGET} BLE adapter is off`));
    // The factory is swapped while the page stays open with its device and file still chosen. The
    // second start succeeds only if the page asks the factory again rather than keeping the failed
    // service.
    setDfuServiceFactory(() => createSecureDfu(Platform.instance.ble, Platform.instance.files));
    fireEvent.click(screen.getByText('Start update'));
    await waitFor(() => expect(status()).toBe('Device upgrade completed!'), { timeout: 15_000 });
  }, 30_000);
});

describe('isSameDevice', () => {
  // A match is the same address or the next one up, ignoring case. The step carries between bytes:
  // 00:FF plus one is 01:00. Two above, a missing id and ids that are not addresses do not match.
  it.each([
    ['C0:FF:EE:00:00:01', 'C0:FF:EE:00:00:01', true],
    ['C0:FF:EE:00:00:01', 'c0:ff:ee:00:00:02', true],
    ['C0:FF:EE:00:00:FF', 'C0:FF:EE:00:01:00', true],
    ['C0:FF:EE:00:00:01', 'C0:FF:EE:00:00:03', false],
    [undefined, 'C0:FF:EE:00:00:02', false],
    ['a-uuid-like-id', 'another-id', false],
  ])('%s / %s → %s', (device, found, expected) => {
    expect(isSameDevice(device, found)).toBe(expected);
  });
});
