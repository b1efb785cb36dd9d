/*
 * Runs RecorderManager against real files in a temporary platform and checks folder names, file
 * sizes, recorder flags and user messages. Before each test a product with a text recorder and a
 * replay recorder, in that order, becomes the current one; tests rely on that order when they pick
 * a recorder by index. The manager gets its devices through a function that reads a shared
 * variable, so a test chooses the open devices by assigning it before start. Folder names follow
 * the clock, which tests that check them set first.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Identity } from '../../../../app/broadcast/identity_constant';
import { NotifyBroadcast, type MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import { S } from '../../../../generated/l10n';
import { ContainerViewOption } from '../../../dataview/entity/container_view_option';
import { plainDevice, useTempPlatform } from '../../../playback/testing/replay_fixture';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import { ProductOption } from '../../../product/entity/product_option';
import { DKey } from '../../datakey/entity/d_key';
import type { DeviceModel } from '../../device/device_model';
import { DeviceOption } from '../../device/entity/device_option';
import { EmptyResolver } from '../../resolver/empty_resolver';
import { RecorderOption } from '../entity/recorder_option';
import { TextRecorderOption } from '../entity/text_recorder_option';
import type { IRecorder } from '../interfaces/i_recorder';
import { TextRecorder } from '../text_recorder';
import { VrecRecorder } from '../vrec_recorder';
import { RecorderManager } from './recorder_manager';
import { BlankConfigurator } from '../../configurator/testing/blank_configurator';

let env: ReturnType<typeof useTempPlatform>;
let products: ProductModelManager;
let opened: DeviceModel[];

function addProduct(name: string, recorders: IRecorder[]): void {
  products.optionMap.set(
    name,
    new ProductOption(name, '', new DeviceOption([EmptyResolver], ['61_0']), new ContainerViewOption(), BlankConfigurator, new RecorderOption(recorders)),
  );
}

/**
 * Waits for ready because directory is unset until the storage request has answered, and a start
 * before that would be refused.
 */
async function manager(): Promise<RecorderManager> {
  const m = new RecorderManager(products, () => opened);
  await m.ready;
  return m;
}

/**
 * Fakes Date alone, so timers keep running for file work and vi.waitFor. Months count from 0:
 * 2024, 2, 5 at 9:07:03 gives the folders 20240305 and 090703.
 */
const at = (ms = 0) => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 9, 7, 3, ms) });

beforeEach(() => {
  env = useTempPlatform();
  products = new ProductModelManager();
  addProduct('P1', [new TextRecorder(new TextRecorderOption([new DKey('61_0', 'X', 'X', '')])), new VrecRecorder()]);
  products.curProductName = 'P1';
  opened = [];
});
afterEach(async () => {
  vi.useRealTimers();
  await env.dispose();
});

describe('RecorderManager', () => {
  it('makes ZorRecord and a day folder; with no open device it records nothing', async () => {
    const m = await manager();
    expect(m.directory).toBe(`${env.root}/ZorRecord`);
    at();
    // The day folder is made before the open devices are counted, so it exists, empty, although
    // nothing was started.
    expect(await m.start()).toBe(false);
    expect(m.isOpen()).toBe(false);
    expect(readdirSync(`${env.root}/ZorRecord`)).toEqual(['20240305']);
    expect(readdirSync(`${env.root}/ZorRecord/20240305`)).toEqual([]);
  });

  it('does not start without a storage folder, and says why', async () => {
    // Must be in place before the manager is built, since its constructor asks for the storage
    // folder.
    vi.spyOn(env.platform.files, 'storageRoot').mockResolvedValue(null);
    const m = await manager();
    const messages: MsgStruct[] = [];
    NotifyBroadcast.stream.listen((msg) => messages.push(msg));
    opened = [plainDevice('A')];
    expect(await m.start()).toBe(false);
    await Promise.resolve();
    expect(messages.map((x) => [x.identity, x.payload])).toEqual([[Identity.MESSAGE, S.current.StoragePermissionTips]]);
    expect(m.isOpen()).toBe(false);
  });

  it('a second start in the same second records into a new folder and keeps the first recording', async () => {
    const m = await manager();
    const device = plainDevice('A');
    opened = [device];
    at(100);
    expect(await m.start()).toBe(true);
    // This record makes the first replay file 20 bytes longer than the second: 17 bytes around the
    // data plus the 3 data bytes.
    device.onReceive(Uint8Array.of(1, 2, 3));
    await m.stop();
    expect(m.isOpen()).toBe(false);
    // 800 ms later but still 09:07:03, so the clock gives the same folder name and the manager
    // adds _1.
    at(900);
    expect(await m.start()).toBe(true);
    await m.stop();
    const day = `${env.root}/ZorRecord/20240305`;
    expect(readdirSync(day).sort()).toEqual(['090703', '090703_1']);
    for (const folder of ['090703', '090703_1']) {
      expect(readdirSync(`${day}/${folder}`).sort()).toEqual(['20240305090703.txt', 'A.vrec']);
    }
    // The first replay file still holds its record.
    expect(readFileSync(`${day}/090703/A.vrec`).length).toBe(readFileSync(`${day}/090703_1/A.vrec`).length + 20);
  });

  it('stops what it started even after the product changed', async () => {
    const m = await manager();
    opened = [plainDevice('A')];
    // Kept before the product changes, as the current option will then list other recorders.
    const first = products.getCurrentOption().recorderOption.recorders;
    expect(await m.start()).toBe(true);
    addProduct('P2', [new VrecRecorder()]);
    products.curProductName = 'P2';
    expect(m.isOpen()).toBe(true);
    // Not awaited on purpose: with no other start or stop pending, the work begins inside this
    // call, so the next line can see the flags already cleared.
    const stopping = m.stop();
    expect(m.isOpen()).toBe(false); // the flags clear at once
    await stopping;
    expect(first.map((r) => r.isRecording)).toEqual([false, false]);
  });

  it('finishes the file of a device that closes; when the last one closes the recording ends and says so', async () => {
    const m = await manager();
    const [a, b] = [plainDevice('A'), plainDevice('B')];
    // The manager ends a recording once none of its devices has isOpen set, so both must really be
    // open for B to keep it alive.
    for (const d of [a, b]) d.open();
    opened = [a, b];
    const states: boolean[] = [];
    m.addStateListener((on) => states.push(on));
    const messages: unknown[] = [];
    const sub = NotifyBroadcast.stream.listen((msg) => messages.push(msg.payload));
    at();
    expect(await m.start()).toBe(true);
    const vrec = products.getCurrentOption().recorderOption.recorders[1] as VrecRecorder;
    a.onReceive(Uint8Array.of(1, 2, 3));
    b.onReceive(Uint8Array.of(4, 5));
    // A closes (its link ended, or the user closed it): its file is complete, B goes on.
    a.close();
    await vi.waitFor(() => expect(vrec.writers.has('A')).toBe(false));
    // Arrives after A's writer is gone, so it must not add to the file: A.vrec stays at 34 + 17 +
    // 3 = 54 bytes.
    a.onReceive(Uint8Array.of(9));
    b.onReceive(Uint8Array.of(6));
    expect(m.isOpen()).toBe(true);
    const folder = `${env.root}/ZorRecord/20240305/090703`;
    const header = 'ADDR:,72:null,VersionNumber:null\r\n'.length;
    await vi.waitFor(() => expect(readFileSync(`${folder}/A.vrec`).length).toBe(header + 17 + 3));
    b.close();
    // The close listener starts the stop without waiting for it, so the test waits for the state
    // change before reading B's file.
    await vi.waitFor(() => expect(states.at(-1)).toBe(false));
    sub.cancel();
    expect(m.isOpen()).toBe(false);
    expect(messages).toContain(S.current.EndRecoed);
    expect(readFileSync(`${folder}/B.vrec`).length).toBe(header + 2 * 17 + 2 + 1);
    expect(readFileSync(`${folder}/20240305090703.txt`, 'utf8').split('\r\n')[0]).toContain('DeviceName');
  });

  it('goes on with the other recorders when one cannot open its file', async () => {
    const m = await manager();
    opened = [plainDevice('A')];
    const [text, vrec] = products.getCurrentOption().recorderOption.recorders;
    // The manager catches a failed start per recorder, so the replay recorder, next in the list,
    // still gets its turn.
    vi.spyOn(text, 'start').mockRejectedValue(new Error('disk full'));
    expect(await m.start()).toBe(true);
    expect([text.isRecording, vrec.isRecording]).toEqual([false, true]);
    // Stop also reaches the text recorder, which never started, because it belongs to the current
    // product.
    await m.stop();
    expect(existsSync(`${(vrec as VrecRecorder).folder}/A.vrec`)).toBe(true);
  });
});
