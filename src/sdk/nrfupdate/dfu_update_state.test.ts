/*
 * Checks the update page's decisions as plain functions, with no page, scan or service behind
 * them. Tables pair each event with the change it causes and each start state with its step, and a
 * chain of scan reports shows how the target list grows.
 */
import { describe, expect, it } from 'vitest';
import type { DfuEvent } from '../../platform/platform';
import { addTargets, dfuEventEffect, startStep, type DfuEventEffect, type StartStep } from './dfu_update_state';

/**
 * Each text equals its key, so an expected status names the text that was picked.
 */
const texts = { connected: 'connected', disconnected: 'disconnected', started: 'started', completed: 'completed' };
const a = 'C0:FF:EE:00:00:02';

describe('dfuEventEffect', () => {
  // The whole effect is compared: an abort that also set a status text would fail its row.
  it.each<[DfuEvent, DfuEventEffect]>([
    [{ type: 'deviceConnected', address: a }, { statusText: 'connected' }],
    [{ type: 'deviceDisconnected', address: a }, { statusText: 'disconnected' }],
    [{ type: 'processStarted', address: a }, { statusText: 'started' }],
    [{ type: 'progress', address: a, percent: 0, speed: 1, avgSpeed: 1, currentPart: 1, partsTotal: 1 }, { progress: 0 }],
    [{ type: 'progress', address: a, percent: 50, speed: 1, avgSpeed: 1, currentPart: 1, partsTotal: 1 }, { progress: 0.5 }],
    [{ type: 'progress', address: a, percent: 100, speed: 1, avgSpeed: 1, currentPart: 1, partsTotal: 1 }, { progress: 1 }],
    [{ type: 'completed', address: a }, { updating: false, statusText: 'completed' }],
    [{ type: 'aborted', address: a }, { updating: false }],
    [{ type: 'error', address: a, error: 4096, errorType: 1, message: 'GATT ERROR' }, { updating: false, statusText: `${a} 4096 1 GATT ERROR` }],
  ])('%o', (event, effect) => expect(dfuEventEffect(event, texts)).toEqual(effect));
});

describe('addTargets', () => {
  it('lists every advertiser holding DfuTarg once, in the order found; others and unnamed ones are not targets', () => {
    const first = addTargets([], [
      { remoteId: 'A', name: 'KV-1' },
      { remoteId: 'B', name: 'xDfuTargy' },
      { remoteId: 'C', name: '' },
    ]);
    // `xDfuTargy` counts because the name only has to contain the target name.
    expect(first).toEqual(['B']);
    const second = addTargets(first, [
      { remoteId: 'B', name: 'DfuTarg' },
      { remoteId: 'D', name: 'DfuTarg' },
    ]);
    expect(second).toEqual(['B', 'D']);
    // `toBe` and not `toEqual`: with nothing new the very same array must come back, which spares
    // the page a re-render.
    expect(addTargets(second, [{ remoteId: 'D', name: 'DfuTarg' }])).toBe(second);
  });
});

describe('startStep', () => {
  // A state that leads straight to the update; the rows override just the fields that should
  // change the outcome.
  const ready = { updating: false, target: a, hasFile: true, sameDevice: true };
  it.each<[string, Parameters<typeof startStep>[0], StartStep]>([
    ['during an update', { ...ready, updating: true }, 'busy'],
    ['with only a file', { ...ready, target: undefined }, 'choose-first'],
    ['with only a target', { ...ready, hasFile: false }, 'choose-first'],
    ['for the sensor own bootloader', ready, 'go'],
    ['for another bootloader', { ...ready, sameDevice: false }, 'confirm'],
    ['for another bootloader already confirmed', { ...ready, sameDevice: false, confirmedTarget: a }, 'go'],
    ['for a bootloader other than the one confirmed', { ...ready, sameDevice: false, confirmedTarget: 'X' }, 'confirm'],
  ])('%s', (_n, state, step) => expect(startStep(state)).toBe(step));
});
