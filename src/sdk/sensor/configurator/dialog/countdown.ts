import { useEffect, useState } from 'react';

/**
 * A one-second countdown owned by the function that opened its dialog, not by the dialog: closing the
 * dialog early leaves it running to its end, and only a dialog still shown follows its value.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    public countdown: number,
    private readonly onTick: (self: Countdown) => void,
  ) {}

  /** Starts the periodic one-second timer (once). */
  startCountdown(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.onTick(this), 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.listeners.clear();
  }

  set(value: number): void {
    this.countdown = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The countdown's current value, redrawn on every tick while the dialog is shown. */
export function useCountdown(countdown: Countdown): number {
  const [value, setValue] = useState(countdown.countdown);
  useEffect(() => {
    setValue(countdown.countdown);
    return countdown.subscribe(setValue);
  }, [countdown]);
  return value;
}
