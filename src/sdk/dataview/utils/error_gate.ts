import { log } from '../../../platform/log';

/**
 * Logs the errors of one source without flooding the log: a repeated error (same message) is logged at
 * most once per `intervalMs`.
 */
export class ErrorGate {
  private lastText = '';
  private lastAt = -Infinity;

  constructor(
    private readonly prefix: string,
    private readonly intervalMs = 5000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  report(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    const t = this.now();
    if (text === this.lastText && t - this.lastAt < this.intervalMs) return;
    this.lastText = text;
    this.lastAt = t;
    log.debug(this.prefix, error);
  }
}
