/*
 * Checks the message stream's delivery rules: who receives a message is settled when it is posted,
 * but the handlers run later, in a microtask. Each test therefore posts, changes the
 * subscriptions, and waits for `tick` before it looks at what arrived. The stream is shared by the
 * tests, so each cancels its own subscriptions at the end.
 */
import { describe, expect, it } from 'vitest';
import { Platform, type PlatformServices } from '../../platform/platform';
import { Identity } from './identity_constant';
import { MsgStruct, NotifyBroadcast } from './notify_broadcast';

const logLines: string[] = [];
Platform.set({ log: { debug: (text: string) => logLines.push(text) } } as unknown as PlatformServices);

/**
 * A timer callback runs after the queued microtasks, so messages posted before the wait have been
 * delivered when it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NotifyBroadcast', () => {
  it('delivers after the sender returns, in posting order, only to those subscribed at posting', async () => {
    NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, 'lost'));
    const got: string[] = [];
    const sub = NotifyBroadcast.stream.listen((m) => got.push(`a ${m.identity} ${String(m.payload)}`));
    NotifyBroadcast.sendData(new MsgStruct(Identity.RELOAD));
    NotifyBroadcast.sendData(new MsgStruct(Identity.RELOAD));
    // Subscribed before the two RELOAD messages are delivered but after they were posted, so it is
    // not in their snapshots and gets PLAYBACK alone.
    const late = NotifyBroadcast.stream.listen((m) => got.push(`late ${m.identity}`));
    NotifyBroadcast.sendData(new MsgStruct(Identity.PLAYBACK, 'open'));
    got.push('sender done');
    await tick();
    expect(got).toEqual([
      'sender done',
      'a Identity.RELOAD null',
      'a Identity.RELOAD null',
      'a Identity.PLAYBACK open',
      'late Identity.PLAYBACK',
    ]);
    sub.cancel();
    late.cancel();
  });

  it('a failing handler does not stop the others; a cancelled one gets nothing more', async () => {
    const got: string[] = [];
    const bad = NotifyBroadcast.stream.listen(() => {
      throw new Error('handler');
    });
    const gone = NotifyBroadcast.stream.listen(() => got.push('gone'));
    const good = NotifyBroadcast.stream.listen((m) => got.push(String(m.payload)));
    NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, true));
    // This entry is already in the posted snapshot; the cleared `active` flag is what holds the
    // message back.
    gone.cancel();
    await tick();
    expect(got).toEqual(['true']);
    expect(logLines.some((l) => l.includes('handler'))).toBe(true);
    bad.cancel();
    good.cancel();
  });
});
