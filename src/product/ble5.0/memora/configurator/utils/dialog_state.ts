import { log } from '../../../../../platform/log';

/**
 * The state of a dialog kept outside React, so timers and read callbacks can outlive the dialog safely:
 * once `closed`, `guard` runs nothing, and an error in a callback is logged instead of escaping into
 * the device's read queue.
 */
export abstract class DialogState {
  /** Bumped on every change; the view redraws on it. */
  version = 0;
  closed = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** `action` wrapped for a callback: nothing once closed, errors logged. */
  protected guard<A extends unknown[]>(what: string, action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.closed) return;
      try {
        action(...args);
      } catch (error) {
        log.debug(`${what}: `, error);
      }
    };
  }
}
