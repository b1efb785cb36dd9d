// MEMORA-BT50 SD card: conversion of a 1,000,000-record file from its block replies to the output text,
// and a download over the simulated BLE adapter with the link's waiting share.
import { testPlatform } from '../host/testing/platform';
import { tempDir, waitFor } from '../host/testing/loopback';
import { Platform, type FileSink, type Files, type PlatformServices } from '../src/platform/platform';
import { FileDownDialogState } from '../src/product/ble5.0/memora/configurator/dialog/file_down_dialog';
import { FileListDialogState } from '../src/product/ble5.0/memora/configurator/dialog/file_list_dialog';
import { TransformHelper, type TransferEnd } from '../src/product/ble5.0/memora/configurator/utils/transform_helper';
import { MemoraProcessor } from '../src/product/ble5.0/memora/components/memora_processor';
import { MemoraResolver } from '../src/product/ble5.0/memora/components/memora_resolver';
import { BluetoothManager } from '../src/sdk/bluetooth/bluetooth_manager';
import { BleConfig, BleConnector } from '../src/sdk/sensor/connector/ble_connector';
import { blockReplies, QueueSpy } from '../src/product/ble5.0/memora/testing/sd_fixture';
import { EmptyConnect } from '../src/sdk/sensor/connector/empty_connect';
import { DeviceModel } from '../src/sdk/sensor/device/device_model';
import { simulatedServices, startSimulation } from '../sim/index';
import { NOTIFY, SERVICE, SimBle5Sensor, WRITE } from '../sim/ble5/ble5_sensor';
import { sampleRecords, SimSdCard } from '../sim/ble5/memora_sd';

const RECORDS = 1_000_000;
const BLOCK = 512;
const TARGET = 1_000_000;
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

/** Files that only count what is written. */
function countingPlatform(): { written: () => number } {
  // Strings add their length in characters and byte arrays their length in bytes, so the total
  // equals the file size as long as the text is ASCII.
  let bytes = 0;
  const sink: FileSink = {
    path: 'memory',
    write: (data) => void (bytes += typeof data === 'string' ? data.length : data.length),
    flush: async () => {},
    close: async () => {},
  };
  // These three functions and the log are all that this platform offers. Code under test that
  // reaches for another service finds undefined.
  const files: Partial<Files> = { storageRoot: async () => '/storage', mkdirs: async () => {}, openSink: async () => sink };
  // Replaces the global platform, so it has to happen before the helper of the round is started,
  // and download() must set its own platform afterwards.
  Platform.set({ files, log: { debug: () => {} } } as unknown as PlatformServices);
  return { written: () => bytes };
}

async function conversion(): Promise<void> {
  const file = sampleRecords(RECORDS, new Date(2026, 2, 5, 14, 7, 9), 100);
  const replies = blockReplies(file, BLOCK);
  let best = Infinity;
  let written = 0;
  // Every round builds its own platform, spy, device and helper, so no converted state carries
  // over, while the replies are shared. The fastest round counts, which leaves out warm-up and
  // chance pauses.
  for (let round = 0; round < 3; round++) {
    const counted = countingPlatform();
    const spy = new QueueSpy();
    const device = new DeviceModel('KVMemora(D5:0B:50:00:00:21)', new EmptyConnect(), [spy], ['61_0']);
    const helper = new TransformHelper(device, 'LOG1', replies.length);
    let end: TransferEnd | undefined;
    // Set before the first reply is answered, so that the end of the transfer cannot be missed.
    helper.onEnd = (e) => (end = e);
    // Awaited ahead of the clock, so that preparing the transfer is not part of the conversion
    // time.
    await helper.start();
    const t0 = process.hrtime.bigint();
    for (const reply of replies) spy.answer(reply);
    const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
    // Gives promise callbacks that are still queued a chance to run before the end state is
    // checked. The time has been taken already and does not include this wait.
    await new Promise((r) => setTimeout(r, 0));
    if (end !== 'complete' || helper.records !== RECORDS) throw new Error(`conversion incomplete: ${end} ${helper.records}`);
    best = Math.min(best, seconds);
    written = counted.written();
  }
  // A best round of 0.5 s gives 2,000,000 records per second.
  const perSecond = RECORDS / best;
  console.log(`records per second, block replies to text: ${fmt(perSecond)} (target ${fmt(TARGET)})`);
  console.log(`${fmt(RECORDS)} records in ${fmt(replies.length)} blocks of ${BLOCK} bytes: ${(best * 1000).toFixed(0)} ms, ${(written / 1e6).toFixed(1)} MB of text`);
  // A missed target is just printed; the benchmark throws for an incomplete conversion, not for a
  // slow one.
  if (perSecond < TARGET) console.log('BELOW TARGET');
}

async function download(): Promise<void> {
  const tmp = tempDir('kessa-bench-');
  const services = simulatedServices();
  const node = testPlatform({ storageRoot: tmp.path, ...services });
  // Takes the place of the counting platform from conversion(), and comes before the Bluetooth
  // manager is first used.
  Platform.set(node);
  const records = 500;
  const remoteId = 'D5:0B:50:00:09:21';
  const sim = await startSimulation(node, {
    log: () => {},
    sensors: [
      {
        name: 'memora',
        start: (ctx) => {
          const sensor = new SimBle5Sensor(ctx.ble, { kind: 'memora', remoteId, name: 'KVMemora' });
          // The card works on the sensor's own registers and answers through its send, so file
          // replies and live values share one notification path.
          sensor.extension = new SimSdCard(
            { registers: sensor.registers, send: (b) => sensor.send(b), log: () => {} },
            { files: new Map([['LOG1', sampleRecords(records, new Date(2026, 2, 5))]]), blockSize: BLOCK, recording: false },
          );
          return { stop: () => sensor.stop() };
        },
      },
    ],
  });
  try {
    const ble = BluetoothManager.instance;
    await ble.startScan();
    // The connector below is given the same remoteId, so the scan is ended once the manager knows
    // that device.
    await waitFor(() => ble.getBluetoothDevice(remoteId) !== undefined, 5000, 'the sensor');
    await ble.stopScan();
    const config = new BleConfig(`KVMemora(${remoteId})`, '', -58, remoteId, SERVICE, NOTIFY, WRITE);
    const device = new DeviceModel(config.name, new BleConnector(config, ble), [new MemoraResolver(), new MemoraProcessor()], ['61_0']);
    device.open();
    // The first angle value proves that the link and both resolver and processor work before any
    // file command is sent.
    await waitFor(() => device.getData('AngleX') !== undefined, 3000, 'live values');
    const list = new FileListDialogState(device);
    await list.readFileList();
    const state = new FileDownDialogState(device, 'LOG1');
    // Without this wait the end condition further down would hold at once, since 0 done of 0 total
    // blocks compare equal.
    await waitFor(() => state.totalBlocks > 0, 2000, 'the block count');
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    state.start();
    await waitFor(() => state.doneBlocks === state.totalBlocks || state.failed, 60_000, 'the transfer');
    const wall = (performance.now() - t0) / 1000;
    // Passing the earlier reading returns the difference, in microseconds. It covers the whole
    // process, so the simulated sensor's work counts as busy time too.
    const cpu = process.cpuUsage(cpu0);
    const busy = (cpu.user + cpu.system) / 1e6;
    state.dispose();
    list.dispose();
    // A record takes 28 bytes, so 500 of them are about 13.7 KB or some 28 blocks. At 200 ms a
    // block that is about 5.6 s, or 2.4 KB/s, however fast the code runs.
    const kb = (records * 28) / 1024;
    console.log(`download over the simulated adapter: ${(kb / wall).toFixed(2)} KB/s (${kb.toFixed(1)} KB in ${state.totalBlocks} blocks, ${wall.toFixed(1)} s; one block per 200 ms reply window)`);
    // The share is what remains of the wall time after CPU time: 0.05 s busy in 5 s gives 99 %.
    console.log(`share of wall time waiting on the link: ${(100 * (1 - busy / wall)).toFixed(1)} % (process busy ${(busy * 1000).toFixed(0)} ms)`);
    device.close();
  } finally {
    // The sensor is stopped while the platform it was started on still exists; the adapter and the
    // directory follow once the platform is disposed.
    await sim.stop();
    await node.dispose();
    services.ble.dispose();
    tmp.remove();
  }
}

export default async function run(): Promise<void> {
  // The two run strictly one after the other, because each installs its own global platform.
  await conversion();
  await download();
}
