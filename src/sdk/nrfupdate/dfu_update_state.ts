import type { DfuEvent } from '../../platform/platform';

export const TARGET_NAME = 'DfuTarg';

/** The texts the status line takes from the update's events. */
export interface DfuTexts {
  connected: string;
  disconnected: string;
  started: string;
  completed: string;
}

/** What one update event changes on the page: the status line, the bar (0 to 1), whether an update runs. */
export interface DfuEventEffect {
  statusText?: string;
  progress?: number;
  updating?: false;
}

export function dfuEventEffect(event: DfuEvent, texts: DfuTexts): DfuEventEffect {
  switch (event.type) {
    case 'deviceConnected':
      return { statusText: texts.connected };
    case 'deviceDisconnected':
      return { statusText: texts.disconnected };
    case 'processStarted':
      return { statusText: texts.started };
    case 'progress':
      return { progress: event.percent / 100 };
    case 'completed':
      return { updating: false, statusText: texts.completed };
    case 'aborted':
      // The service's own abort: the status line stays as it was.
      return { updating: false };
    case 'error':
      return { updating: false, statusText: `${event.address} ${event.error} ${event.errorType} ${event.message}` };
  }
}

/** The targets after a scan report: every named advertiser holding "DfuTarg", in order found, once each. */
export function addTargets(ids: readonly string[], results: readonly { remoteId: string; name: string }[]): readonly string[] {
  let out = ids;
  for (const r of results) {
    if (r.name && r.name.includes(TARGET_NAME) && !out.includes(r.remoteId)) out = [...out, r.remoteId];
  }
  return out;
}

export type StartStep = 'busy' | 'choose-first' | 'confirm' | 'go';

/**
 * What a tap on "Start update" leads to: nothing while an update runs; the select-first dialog without a
 * target and a package; a question before updating a bootloader not known to be the sensor's (asked once
 * per target); else the update.
 */
export function startStep(s: { updating: boolean; target?: string; hasFile: boolean; sameDevice: boolean; confirmedTarget?: string }): StartStep {
  if (s.updating) return 'busy';
  if (!s.target || !s.hasFile) return 'choose-first';
  if (!s.sameDevice && s.confirmedTarget !== s.target) return 'confirm';
  return 'go';
}

const MAC = /^([0-9a-f]{2}[:-]){5}[0-9a-f]{2}$/i;

/**
 * Whether a bootloader's id is the sensor's own: the same id, or (the usual case) the sensor's address with
 * its last byte increased by one, which the bootloader advertises under.
 */
export function isSameDevice(deviceId: string | undefined, targetId: string): boolean {
  if (!deviceId) return false;
  if (deviceId.toLowerCase() === targetId.toLowerCase()) return true;
  if (!MAC.test(deviceId) || !MAC.test(targetId)) return false;
  const value = (id: string) => BigInt(`0x${id.replace(/[:-]/g, '')}`);
  return (value(deviceId) + 1n) % (1n << 48n) === value(targetId);
}
