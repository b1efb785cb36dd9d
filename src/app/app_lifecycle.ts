import { log } from '../platform/log';
import { initializeProductModel } from '../product/register';

// The application's life-cycle state, apart from its root element so that pages can read it without
// importing the root that shows them.

let registration: Promise<void> | undefined;

/** Starts the product registration; a failure is logged and the app goes on with what was registered. */
export function startProductRegistration(): void {
  registration = initializeProductModel().catch((error: unknown) => {
    log.debug('产品注册失败: ', error);
  });
}

/** Resolves once the product registration has finished (or failed); the tabs start only then. */
export function productRegistrationDone(): Promise<void> {
  return registration ?? Promise.resolve();
}

/**
 * How the run ended, as the page shows it: the page itself ended it (the privacy notice was declined),
 * or the page lost its host (the host process ended, the connection closed).
 */
export type RunEnd = { kind: 'closed'; reason: 'consentDeclined' } | { kind: 'hostLost'; detail: string };

let runEnd: RunEnd | undefined;
const runEndListeners = new Set<(end: RunEnd) => void>();

/** How the run ended, or undefined while it goes on. */
export function currentRunEnd(): RunEnd | undefined {
  return runEnd;
}

/** Tells `listener` once the run has ended; returns the function that stops the telling. */
export function onRunEnd(listener: (end: RunEnd) => void): () => void {
  runEndListeners.add(listener);
  return () => runEndListeners.delete(listener);
}

/** The first end of the run is the one shown: a host that goes away after the page closed the app changes nothing. */
function ended(end: RunEnd): void {
  if (runEnd) return;
  runEnd = end;
  for (const listener of [...runEndListeners]) listener(end);
}

/** After the page asked the process to end: the page shows that the app has closed, and why. */
export function appExited(reason: 'consentDeclined' = 'consentDeclined'): void {
  ended({ kind: 'closed', reason });
}

/** The page's link to its host is gone: nothing the page shows is live any more. */
export function hostLost(detail: string): void {
  ended({ kind: 'hostLost', detail });
}

/** Forgets the end of the run (tests). */
export function resetRunEnd(): void {
  runEnd = undefined;
}
