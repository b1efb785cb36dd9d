/*
 * Drives playback end to end against a real device model: files are written under a temporary
 * storage root, played under fake time, and compared with what the device's `FrameResolver`
 * logged. Each test gets its own platform, device manager and playback manager from the setup.
 * `frameFile` or `recordLive` supplies a file, `replay` turns it into a device and waits until the
 * file is measured, and the test then opens the device and advances the fake clock until the
 * expected state is reached. Where the pace itself is checked, `play.clock` is replaced by a
 * variable, so timers merely wake the loop while the test decides how much time has passed.
 */
import { writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceFor, advanceUntil } from '../../../host/testing/fake_time';
import { Identity } from '../../app/broadcast/identity_constant';
import { NotifyBroadcast, type MsgStruct } from '../../app/broadcast/notify_broadcast';
import { S } from '../../generated/l10n';
import { ContainerViewOption } from '../dataview/entity/container_view_option';
import { ProductModelManager } from '../product/context/product_model_manager';
import { ProductOption } from '../product/entity/product_option';
import type { DeviceModel } from '../sensor/device/device_model';
import { DeviceModelFactory } from '../sensor/device/utils/device_model_factory';
import { RecorderOption } from '../sensor/recorder/entity/recorder_option';
import { VrecRecorder } from '../sensor/recorder/vrec_recorder';
import { DeviceManager } from '../sensor/searcher/context/device_manager';
import { PlaybackManager } from './playback_manager';
import {
  TestConnector,
  answerReadsAtOnce,
  encodeRecord,
  frameDeviceOption,
  installFrameResolver,
  joinBytes,
  resolverOf,
  useTempPlatform,
} from './testing/replay_fixture';
import type { VrecPlayback } from './vrec_playback';
import { BlankConfigurator } from '../sensor/configurator/testing/blank_configurator';

let env: ReturnType<typeof useTempPlatform>;
let devices: DeviceManager;
let manager: PlaybackManager;

// The playback loop sleeps on timers and paces by performance.now(): both fake, and the replay file is
// read at once, so the fake clock alone decides what is delivered when; nothing waits in real time.
beforeEach(() => {
  vi.useFakeTimers();
  env = useTempPlatform();
  // Replaces the lookups and reads of the platform made one line earlier, so it has to be repeated
  // for each new platform and must come before a replay file is opened.
  answerReadsAtOnce(env.platform);
  installFrameResolver();
  const products = new ProductModelManager();
  products.optionMap.set('P', new ProductOption('P', '', frameDeviceOption, new ContainerViewOption(), BlankConfigurator, new RecorderOption([])));
  products.curProductName = 'P';
  devices = new DeviceManager();
  manager = new PlaybackManager(devices, products);
});
afterEach(async () => {
  // The order matters: spies come off first, devices close while the fake timers are still
  // installed, and real timers return before `dispose`, because nothing would advance a fake timer
  // that it waited on.
  vi.restoreAllMocks();
  for (const d of devices.getAll()) d.close();
  vi.useRealTimers();
  await env.dispose();
});
/**
 * The key `72` is hexadecimal: it is read back as `114`, since 0x72 is 114. `ADDR` has an empty
 * value.
 */
const HEADER = 'ADDR:,72:80,VersionNumber:V1\r\n';

/** A file of one received frame per millisecond: 0x55 0x61 i. */
function frameFile(count: number, t0 = 1_700_000_000_000): { path: string; t0: number } {
  // The name is fixed, so a second call in one test would overwrite the first file. Frame i is
  // stored at t0 + i, which lets a playback position be turned straight into a frame number; its
  // value byte wraps at 256, so frame 300 carries 44.
  const path = `${env.root}/frames.vrec`;
  writeFileSync(path, joinBytes(HEADER, ...Array.from({ length: count }, (_, i) => encodeRecord(t0 + i, 1, [0x55, 0x61, i & 0xff]))));
  return { path, t0 };
}

async function replay(path: string, name = 'frames.vrec'): Promise<{ device: DeviceModel; play: VrecPlayback }> {
  const device = manager.creatDevice(path, name);
  const play = manager.playback!;
  // Start time, end time and duration of the reader are known once `ready` completes, and tests
  // use them before they open the device.
  await play.ready;
  return { device, play };
}

/** Records a live device driven like a sensor for about `ms`, and returns what the app saw. */
async function recordLive(ms: number) {
  const connector = new TestConnector();
  const live = DeviceModelFactory.createDevice('Live:1', frameDeviceOption, connector);
  live.open();
  const recorder = new VrecRecorder();
  // The start time and device name determine the path returned below: 9:07:03 becomes the folder
  // `090703`, and the colon of `Live:1` becomes an underscore.
  await recorder.start(`${env.root}/day`, [live], new Date(2024, 2, 5, 9, 7, 3));
  const end = Date.now() + ms;
  let i = 0;
  while (Date.now() < end) {
    // The type alternates between 0x61 and 0x62, so both keys of `frameDeviceOption`, `61_0` and
    // `62_0`, receive values.
    const frame = [0x55, 0x61 + (i % 2), i & 0xff];
    if (i % 7 === 3) {
      // A frame split over two chunks in one millisecond.
      connector.deliver(frame.slice(0, 1));
      connector.deliver(frame.slice(1));
    } else connector.deliver(frame);
    // Byte 2 tells the two kinds of command apart: 0x27 marks those sent with `sendData`, which
    // the returned `commands` keeps, and 0x03 those sent with `writeData`, which it leaves out.
    // The counter in byte 3 makes a lost or swapped read command show up in the comparison.
    if (i % 60 === 0) live.sendData(Uint8Array.of(0xff, 0xaa, 0x27, i & 0xff, 0x00));
    if (i % 40 === 0) live.writeData(Uint8Array.of(0xff, 0xaa, 0x03, 0x08, 0x00));
    i++;
    // Steps of 1, 2 and 0 ms take turns. The zero step puts neighbouring frames into the same
    // millisecond, so the replay must also keep the order within one timestamp.
    await vi.advanceTimersByTimeAsync(i % 3);
  }
  await recorder.stop();
  live.close();
  return {
    path: `${env.root}/day/090703/Live_1.vrec`,
    chunks: resolverOf(live).chunks,
    data: new Map(live.data),
    commands: connector.sent.filter((c) => c[2] === 0x27),
  };
}

describe('replay round trip', () => {
  it('a recorded device plays back as a device with the same frames, values and commands at every speed', async () => {
    const live = await recordLive(250);
    expect(live.chunks.length).toBeGreaterThan(50);
    for (const speed of [0.2, 1, 2, 10]) {
      // Every speed replays under the same device name, so the device of the previous round has to
      // go first.
      devices.clearDevice();
      const { device, play } = await replay(live.path, 'Live_1.vrec');
      expect(device.isPlayback).toBe(true);
      const commands: number[][] = [];
      device.addReadListener({ onRead: (b) => commands.push([...b]), onWrite: () => {} });
      play.speed = speed;
      const began = performance.now();
      devices.openDevice('Live_1.vrec');
      // `isPlaying` is false until the asynchronous start has finished. Without this wait the next
      // one would be satisfied at once, before anything was played.
      await advanceUntil(() => play.isPlaying, 'start');
      await advanceUntil(() => !play.isPlaying, 'end of data', 10000);
      const took = performance.now() - began;
      // The last record falls due after duration / speed of clock time: 250 recorded ms take at
      // least 1250 ms at speed 0.2 and 25 ms at speed 10.
      expect(took).toBeGreaterThanOrEqual(play.reader.duration / speed);
      await advanceUntil(() => device.taskQueue.length === 0, 'the read windows', 6000);
      expect(resolverOf(device).chunks).toEqual(live.chunks);
      // The key is part of both sides, so a failure names the value that differs.
      for (const [key, value] of live.data) expect([key, device.getData(key)]).toEqual([key, value]);
      expect(commands).toEqual(live.commands);
      expect(play.position).toBe(play.reader.startTime);
      devices.closeDevice('Live_1.vrec');
    }
  });
});

describe('VrecPlayback', () => {
  it('paces by the clock at the chosen speed', async () => {
    const { path, t0 } = frameFile(3000);
    const { device, play } = await replay(path);
    let now = 0;
    // The loop now measures time by this variable, while its sleeps still run on the fake timers.
    // Advancing the timers wakes it, but no further record falls due until `now` is changed.
    play.clock = () => now;
    play.speed = 2;
    device.open();
    await advanceUntil(() => play.isPlaying && play.position === t0 + 1, 'first record');
    await advanceFor(30);
    expect(play.position).toBe(t0 + 1); // the clock stands still
    now = 100;
    // The anchor was taken at clock 0 and position t0, so 100 ms at speed 2 make everything up to
    // t0 + 200 due. `position` names the next step, hence t0 + 201.
    await advanceUntil(() => play.position === t0 + 201, 'the records of 100 ms at speed 2');
    play.speed = 0.5; // from the moment the loop sees it: once it sleeps, its next wake-up
    await advanceUntil(() => vi.getTimerCount() > 0, 'the loop asleep');
    // The loop must wake and take its new anchor while the clock still reads 100; one sleep lasts
    // at most 20 ms, so 40 suffice. The anchor is then t0 + 201, and the next 100 ms at 0.5 make
    // records up to t0 + 251 due. Were `now` moved first, the anchor would be taken at 200 and
    // nothing more would fall due.
    await advanceFor(40);
    now = 200;
    await advanceUntil(() => play.position === t0 + 252, 'the records of 100 ms at speed 0.5');
    await advanceFor(30);
    expect(play.position).toBe(t0 + 252);
    expect(resolverOf(device).chunks.map((c) => c[2])).toEqual(Array.from({ length: 252 }, (_, i) => i & 0xff));
  });

  it('a seek lands where the slider says', async () => {
    const { path, t0 } = frameFile(20000);
    const { device, play } = await replay(path);
    let now = 0;
    play.clock = () => now;
    device.open();
    await advanceUntil(() => play.position === t0 + 1, 'first record');
    play.pause();
    // With 20000 records the duration is 19999 ms, so 37 % gives 7399 after rounding down, and the
    // frame expected there carries 7399 & 0xff = 231.
    const target = play.reader.startTime + Math.floor(play.reader.duration * (37 / 100));
    play.position = target;
    play.reader.reset();
    const chunks = resolverOf(device).chunks;
    const before = chunks.length;
    // Not awaited, because the promise lasts as long as the loop. Nothing was awaited since
    // `pause`, so the sleeping loop has not noticed it and simply goes on, taking the new position
    // as its anchor.
    void play.forward();
    await advanceUntil(() => chunks.length > before, 'the record at the seek');
    expect(chunks[before]).toEqual([0x55, 0x61, (target - t0) & 0xff]);
    expect(play.position).toBe(target + 1);
    now = 10;
    await advanceUntil(() => play.position === target + 11, 'ten more records');
    expect(chunks.slice(before).map((c) => c[2])).toEqual(Array.from({ length: 11 }, (_, i) => (target - t0 + i) & 0xff));
  });

  it('stops at the end with a banner, rewinds, and plays again from the start', async () => {
    const { path, t0 } = frameFile(40);
    const { device, play } = await replay(path);
    const banners: unknown[] = [];
    const sub = NotifyBroadcast.stream.listen((m) => void (m.identity === Identity.MESSAGE && banners.push(m.payload)));
    play.speed = 10;
    device.open();
    await advanceUntil(() => resolverOf(device).chunks.length === 40 && !play.isPlaying, 'end of data');
    expect(play.position).toBe(t0);
    // The loop clears `isPlaying` and rewinds before it awaits the reader's `init` and calls
    // `onEnd`, so the banner can arrive a little after the state checked above.
    await advanceFor(1);
    expect(banners).toEqual([S.current.FileEnd]);
    const again = play.forward();
    // The fake time has to be advanced before `again` is awaited; awaiting it first would hang,
    // since the loop sleeps on timers that nobody would move.
    await advanceUntil(() => !play.isPlaying, 'end of the second pass');
    await again;
    await advanceFor(1);
    sub.cancel();
    expect(resolverOf(device).chunks.length).toBe(80);
    expect(banners).toEqual([S.current.FileEnd, S.current.FileEnd]);
  });

  it('a file that can no longer be read ends the replay device as a lost link', async () => {
    const { path } = frameFile(40);
    const { device, play } = await replay(path);
    devices.openDevice(device.deviceName);
    await advanceUntil(() => play.isPlaying, 'playing');
    // Pretending that nothing is buffered forces the loop into `loadBuffer`, even if this small
    // file is already in memory. The rejection then reaches the loop's catch, which ends playback
    // and calls `onFailed`.
    vi.spyOn(play.reader, 'hasLoaded').mockReturnValue(false);
    vi.spyOn(play.reader, 'loadBuffer').mockRejectedValue(new Error('file gone'));
    await advanceUntil(() => !device.isOpen, 'device closed');
    expect(play.isPlaying).toBe(false);
  });

  it('start and stop are race-free: close while starting, open twice, reopen while the loop waits', async () => {
    const { path } = frameFile(30);
    const { device, play } = await replay(path);
    const chunks = resolverOf(device).chunks;

    device.open();
    // Stopping raises `generation`, so the pending start finds its number outdated after its await
    // and returns without setting `isPlaying`.
    device.close(); // before the start has finished
    await advanceFor(50);
    expect([play.isPlaying, chunks.length]).toEqual([false, 0]);

    play.speed = 10;
    device.open();
    // A start still in progress is shared, so two opens must give one pass of 30 frames. The extra
    // 20 ms below would let a second pass show itself.
    device.open();
    await advanceUntil(() => chunks.length === 30 && !play.isPlaying, 'one pass');
    await advanceFor(20);
    expect(chunks.length).toBe(30);

    play.speed = 0.2;
    device.open();
    await advanceUntil(() => chunks.length > 30, 'the second pass begun');
    device.close();
    play.speed = 10;
    // At speed 0.2 a step takes 5 ms, so the old loop may wake to find `isPlaying` set again.
    // `looping` keeps a second loop from running beside it; the remaining one takes its anchor
    // from the rewound position.
    device.open(); // the earlier loop is still asleep
    await advanceUntil(() => !play.isPlaying && chunks.length >= 60, 'the third pass');
    // Index 30 holds the first frame of the pass that was cut off, also with value 0. Searching
    // beyond it finds where the full pass after the reopening begins.
    const second = chunks.slice(chunks.findIndex((c, i) => i > 30 && c[2] === 0));
    expect(second.map((c) => c[2])).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  it('replays a sent command as a read whose window follows the speed', async () => {
    const path = `${env.root}/cmd.vrec`;
    writeFileSync(path, joinBytes(HEADER, encodeRecord(5000, 0, [0xff, 0xaa, 0x27]), encodeRecord(5001, 1, [0x55, 0x61, 1])));
    const { device, play } = await replay(path, 'cmd.vrec');
    const waits: number[] = [];
    // Bound before the spy is installed; calling `device.baseRead` from inside the mock would call
    // the mock again.
    const baseRead = device.baseRead.bind(device);
    vi.spyOn(device, 'baseRead').mockImplementation((task) => {
      waits.push(task.waitTime);
      baseRead(task);
    });
    play.speed = 5;
    device.open();
    await advanceUntil(() => !play.isPlaying && waits.length === 1, 'the command replayed');
    // Outlasts the 40 ms window, so the read has ended and its reply, the frame recorded 1 ms
    // after the command, has been logged by the resolver.
    await advanceFor(60);
    expect(waits).toEqual([40]);
    expect(resolverOf(device).replies).toEqual([[0x55, 0x61, 1]]);
  });
});

describe('PlaybackManager', () => {
  it('makes a replay device of a picked ".vrec" file and refuses other files', async () => {
    const { path } = frameFile(3);
    const other = `${env.root}/frames.VREC`;
    writeFileSync(other, '');
    const messages: MsgStruct[] = [];
    NotifyBroadcast.stream.listen((m) => messages.push(m));

    env.platform.files.setPickHandler(async () => other);
    expect(await manager.loadData()).toBeUndefined();
    // Gives the broadcast a turn to hand the message to the listener before it is compared.
    await Promise.resolve();
    expect(messages.map((m) => [m.identity, m.payload])).toEqual([[Identity.PERMISSION, 'PlaybackError']]);
    expect(devices.getAll()).toEqual([]);

    env.platform.files.setPickHandler(async () => path);
    const device = await manager.loadData();
    expect(devices.getAll()).toEqual([device]);
    expect([device?.deviceName, device?.isPlayback, device?.connector.getConfig().desc]).toEqual(['frames.vrec', true, 'Playback Device']);
    await manager.playback!.ready;
    // Header values reach the device while the file loads, so they are checked after `ready`.
    expect([device?.getData('114'), device?.getData('VersionNumber')]).toEqual(['80', 'V1']);

    env.platform.files.setPickHandler(async () => null);
    expect(await manager.loadData()).toBeUndefined();
  });
});
