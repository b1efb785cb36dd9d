/*
 * Runs the app's file list and download dialogs against a simulated MEMORA-BT50 whose SD card can
 * be told to lose, damage or withhold block replies. Results are checked from both sides: the text
 * files the app writes, kept in memory, and the card's own record of the requests it received.
 * Both tests share one card and one opened device, so the second works only after the first has
 * run openMemora. Fake timers stay on from that call until the final cleanup, and each wait moves
 * the clock forward.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { advanceFor, advanceUntil } from '../../host/testing/fake_time';
import { testPlatform } from '../../host/testing/platform';
import { tempDir } from '../../host/testing/loopback';
import { initializeReflectable } from '../../src/main.reflectable';
import { Platform, type PlatformServices } from '../../src/platform/platform';
import { Memora } from '../../src/product/ble5.0/memora/memora';
import { MemoryFiles } from '../../src/product/ble5.0/memora/testing/memory_files';
import { FileDownDialogState } from '../../src/product/ble5.0/memora/configurator/dialog/file_down_dialog';
import { FileListDialogState } from '../../src/product/ble5.0/memora/configurator/dialog/file_list_dialog';
import type { TransferEnd } from '../../src/product/ble5.0/memora/configurator/utils/transform_helper';
import { ProductModelManager } from '../../src/sdk/product/context/product_model_manager';
import type { DeviceModel } from '../../src/sdk/sensor/device/device_model';
import { DeviceManager } from '../../src/sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../src/sdk/sensor/searcher/context/device_searcher';
import { bleDeviceName } from '../../src/sdk/sensor/searcher/bluetooth_searcher';
import { simulatedServices, startSimulation, type Simulation } from '../index';
import { SimBle5Sensor } from './ble5_sensor';
import { sampleRecords, SimSdCard } from './memora_sd';

const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path, ...simulatedServices() });
// Converted files go to memory: a real file's open or write can take longer than the fake clock's
// steps on a loaded machine, and the transfer's time-outs would run ahead of it.
const files = new MemoryFiles(tmp.path);
// Only the app sees the replaced files service; the simulation and the cleanup keep using the
// original node.
Platform.set({ ...node, files } as unknown as PlatformServices);
let sim: Simulation | undefined;
/**
 * Assigned when the simulated sensor starts, so it is usable only after openMemora.
 */
let card: SimSdCard;
const log: string[] = [];
/**
 * Lines of a converted file. A file that was never written gives one empty string, and a closing
 * line break gives an empty last element.
 */
const out = (name: string) => (files.texts.get(join(tmp.path, 'ZorRecord', 'SDdata', name)) ?? '').split('\r\n');

afterAll(async () => {
  vi.useRealTimers();
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.clearDevice();
  await sim?.stop();
  await node.dispose();
  tmp.remove();
});

async function openMemora(): Promise<DeviceModel> {
  vi.useFakeTimers();
  initializeReflectable();
  await ProductModelManager.instance.register([new Memora()]);
  sim = await startSimulation(node, {
    log: (t) => log.push(t),
    sensors: [
      {
        name: 'memora',
        start: (ctx) => {
          const sensor = new SimBle5Sensor(ctx.ble, { kind: 'memora', remoteId: 'D5:0B:50:00:02:21', name: 'KVMemora' });
          // LOGA is small enough to download whole several times, while LOGB has ten times the
          // records, so a transfer of it can be interrupted midway. The small block size spreads
          // even LOGA over several requests.
          card = new SimSdCard(
            { registers: sensor.registers, send: (b) => sensor.send(b), log: (t) => ctx.log(t) },
            { files: new Map([['LOGA', sampleRecords(40, new Date(2026, 2, 5, 9, 0, 0))], ['LOGB', sampleRecords(400, new Date(2026, 2, 5, 10, 0, 0))]]), blockSize: 100, recording: false },
          );
          // Attached while the sensor starts, before the app connects, so the card sees the app's
          // writes from the first one.
          sensor.extension = card;
          return { stop: () => sensor.stop() };
        },
      },
    ],
  });
  const name = bleDeviceName('KVMemora', 'D5:0B:50:00:02:21');
  ProductModelManager.instance.curProductName = 'MEMORA-BT50';
  DeviceSearcher.instance.startScan();
  await advanceUntil(() => DeviceManager.instance.getAll().some((d) => d.deviceName === name), 'the sensor found', 5000);
  DeviceSearcher.instance.stopScan();
  DeviceManager.instance.openDevice(name);
  return DeviceManager.instance.getAll().find((d) => d.deviceName === name)!;
}

async function fileList(device: DeviceModel): Promise<FileListDialogState> {
  const list = new FileListDialogState(device);
  // Not awaited yet: the read needs the clock to move, and awaiting it here would stop the code
  // that advances it.
  const read = list.readFileList();
  await advanceUntil(() => list.loaded, 'the file list', 5000);
  await read;
  return list;
}

async function download(device: DeviceModel, file: string): Promise<FileDownDialogState> {
  const state = new FileDownDialogState(device, file);
  // The block count has to arrive before the transfer is hooked and started.
  await advanceUntil(() => state.totalBlocks > 0, 'the block count', 2000);
  // The transfer's end is told once its output is closed, so the file is whole when this returns.
  let end: TransferEnd | undefined;
  const transform = state.transform!;
  const told = transform.onEnd;
  // Wraps the handler already there and still calls it, so the dialog's own end handling runs as
  // usual. The hook goes in before start so that the end can't be missed.
  transform.onEnd = (e) => {
    end = e;
    told?.(e);
  };
  state.start();
  await advanceUntil(() => end !== undefined, 'the end of the transfer', 20_000);
  return state;
}

// The sensor, the adapter, the app's reads and the transfer all run on timers: fake ones, driven here.
describe('the simulated MEMORA-BT50 card with the app', () => {
  it('lists, downloads whole files through missing and damaged replies, holds its stream meanwhile and ends on close', async () => {
    const device = await openMemora();
    await advanceUntil(() => device.getData('AngleX') !== undefined, 'live values', 3000);

    const list = await fileList(device);
    expect(list.fileNames).toEqual(['LOGA', 'LOGB']);
    // SD mode: the live values are gone and stay gone.
    expect(device.getData('AngleX')).toBeUndefined();

    const clean = await download(device, 'LOGA');
    // Twelve blocks of 100 fit 40 records of 28 bytes, the length of a memora data frame: 1120
    // bytes, with 20 in the last block.
    expect([clean.totalBlocks, clean.failed]).toEqual([12, false]);
    clean.dispose();
    const rows = out('LOGA.txt');
    // A header, 40 records and the empty string after the final line break.
    expect(rows).toHaveLength(1 + 40 + 1);
    expect(rows[1].split('\t').slice(1, 3)).toEqual([device.deviceName, '2026-3-5 9:0:0:0']);
    // The last record is 39 steps after the first: 39 × 100 ms = 3.9 s.
    expect(rows[40].split('\t')[2]).toBe('2026-3-5 9:0:3:900');

    // Block 1 goes unanswered twice and block 7 comes back damaged three times, after which both
    // are answered properly.
    card.faults = { missing: { 1: 2 }, damaged: { 7: 3 } };
    // The card's record grows over the whole run, so the checks look only at what was added after
    // this point.
    let from = card.received.length;
    const faulty = await download(device, 'LOGA');
    expect(faulty.failed).toBe(false);
    faulty.dispose();
    // Drops the first column, so the two downloads are compared on the remaining ones.
    const strip = (lines: string[]) => lines.map((l) => l.split('\t').slice(1).join('\t'));
    expect(strip(out('LOGA.txt'))).toEqual(strip(rows));
    // Three damaged replies and the good one make four requests.
    expect(card.received.slice(from).filter((r) => r === 'block 7')).toHaveLength(4);

    const cut = new FileDownDialogState(device, 'LOGB');
    await advanceUntil(() => cut.totalBlocks > 0, 'the block count', 2000);
    cut.start();
    // Waits until blocks are arriving, so that the dispose below hits a running transfer.
    await advanceUntil(() => cut.doneBlocks >= 3, 'some blocks', 5000);
    expect(device.getData('AngleX')).toBeUndefined();
    cut.dispose();
    // Two finished downloads and this cancelled one. The clock does not move after dispose, so the
    // end command has to reach the card during that call.
    expect(card.transferEnds).toBe(3);
    from = card.received.length;
    // Gives a leftover retry timer time to show itself as another block request.
    await advanceFor(600);
    expect(card.received.slice(from).filter((r) => r.startsWith('block'))).toEqual([]);
    expect(log).toContain('MEMORA-BT50 SD: transfer end');

    // A second after the list closes the app listens to the live stream again, and the sensor sends it.
    list.dispose();
    await advanceUntil(() => device.getData('AngleX') !== undefined, 'live values again', 3000);
  });

  it('a sensor that goes silent ends the transfer after ten more requests', async () => {
    // The device opened by the first test, still connected.
    const device = DeviceManager.instance.getAll()[0];
    const list = await fileList(device);
    // Blocks 0 and 1 are answered and nothing from block 2 on, which is why doneBlocks stops at 2.
    card.faults = { silentFrom: 2 };
    const from = card.received.length;
    const state = await download(device, 'LOGA');
    expect([state.failed, state.doneBlocks, state.isStarted]).toEqual([true, 2, false]);
    // The first request plus ten repeats.
    expect(card.received.slice(from).filter((r) => r === 'block 2')).toHaveLength(11);
    // The app ends the transfer on the card even after giving up on it.
    expect(card.received.at(-1)).toBe('end');
    state.dispose();
    list.dispose();
  });
});
