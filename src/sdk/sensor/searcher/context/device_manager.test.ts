/*
 * Checks what DeviceManager does when a link drops without the user closing it: which devices
 * close, how often listeners are told and which broadcasts go out, in order. Each test gets a new
 * manager, while the broadcast stream is shared, so its subscription is cancelled after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotifyBroadcast, type MsgStruct } from '../../../../app/broadcast/notify_broadcast';
import { Platform, type PlatformServices } from '../../../../platform/platform';
import type { Subscription } from '../../../../platform/stream';
import { DeviceModel } from '../../device/device_model';
import { FakeConnector } from '../../device/testing/fake_connector';
import { DeviceManager } from './device_manager';

// Only the log is supplied, which onLinkLost writes to.
Platform.set({ log: { debug: () => {} } } as unknown as PlatformServices);

let manager: DeviceManager;
let messages: string[];
let changes: number;
let sub: Subscription;

/**
 * Adds the device to the manager but leaves it closed; the returned link lets a test drop the
 * connection.
 */
function device(name: string, playback = false): { device: DeviceModel; link: FakeConnector } {
  const link = new FakeConnector();
  const d = new DeviceModel(name, link, [], []);
  d.isPlayback = playback;
  manager.addDevice(d);
  return { device: d, link };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the effects of a drop are in
 * place.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  manager = new DeviceManager();
  messages = [];
  changes = 0;
  manager.addDeviceChangeListener({ onDeviceChange: () => void changes++ });
  sub = NotifyBroadcast.stream.listen((m: MsgStruct) => messages.push(`${String(m.identity).replace("Identity.", "")}:${String(m.payload)}`));
});
afterEach(() => sub.cancel());

describe('DeviceManager when a link ends by itself', () => {
  it('closes the open device as the user would: switch off, pages rebuilt, a banner naming it', async () => {
    const { device: d, link } = device('KVOrbis5(AA:01)');
    const other = device('KV2(AA:02)');
    manager.openDevice('KVOrbis5(AA:01)');
    manager.openDevice('KV2(AA:02)');
    // Adding and opening also count as changes, so both records are reset to hold only what the
    // drop causes.
    changes = 0;
    messages.length = 0;
    link.drop();
    await settle();
    expect([d.isOpen, other.device.isOpen]).toEqual([false, true]);
    expect(link.calls.at(-1)).toBe('disconnect');
    expect(changes).toBe(1);
    // The banner is sent before the device closes and the page reload after it.
    expect(messages).toEqual(['MESSAGE:KVOrbis5(AA:01): Device disconnected', 'RELOAD:null']);
    expect(manager.getOpenedDevices()).toEqual([other.device]);
    // Nothing reconnects: the device stays closed.
    await settle();
    expect(link.calls.filter((c) => c === 'connect')).toHaveLength(1);
  });

  it('ends a replay device with the playback close message', async () => {
    const { link } = device('Playback.vrec', true);
    manager.openDevice('Playback.vrec');
    messages.length = 0;
    link.drop('file gone');
    await settle();
    expect(messages).toEqual(['MESSAGE:Playback.vrec: Device disconnected', 'PLAYBACK:close']);
  });

  // The first case fails the manager's isOpen check; in the second the name is no longer in its
  // map.
  it.each([
    ['already closed by the user', (name: string) => manager.closeDevice(name)],
    ['no longer listed (a new search emptied the list)', () => manager.clearDevice()],
  ])('does nothing for a device %s', async (_what, before) => {
    const { link } = device('KV1');
    manager.openDevice('KV1');
    before('KV1');
    changes = 0;
    messages.length = 0;
    link.drop();
    await settle();
    expect([changes, messages]).toEqual([0, []]);
  });

  // The manager compares the device object and not just its name, so the drop of the first KV1
  // leaves the second open.
  it('does not mistake a new device of the same name for the one that was dropped', async () => {
    const first = device('KV1');
    manager.clearDevice();
    const second = device('KV1');
    manager.openDevice('KV1');
    first.link.drop();
    await settle();
    expect(second.device.isOpen).toBe(true);
  });
});
