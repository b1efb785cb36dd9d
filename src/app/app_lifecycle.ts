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

let exitListener: (() => void) | undefined;

/** The root's reaction to the end of the run (it then shows nothing). */
export function onAppExit(listener: (() => void) | undefined): void {
  exitListener = listener;
}

/** After the process was asked to end: nothing of the app is shown any more. */
export function appExited(): void {
  exitListener?.();
}
