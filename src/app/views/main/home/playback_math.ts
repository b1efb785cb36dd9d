/** Numbers of the playback controls. */

export const SPEED_LABELS = ['0.2x', '0.5x', '1x', '2x', '5x', '8x', '10x'] as const;

/** The speed choice that shows a playback speed; "1x" when none matches. */
export function speedLabel(speed: number): string {
  const text = speed >= 1 ? String(Math.trunc(speed)) : String(speed);
  const label = `${text}x`;
  return (SPEED_LABELS as readonly string[]).includes(label) ? label : '1x';
}

/** The speed factor of a label ("0.2x" → 0.2). */
export function labelSpeed(label: string): number {
  return Number.parseFloat(label.replace(/x/g, ''));
}

/** Slider value (percent) for a playback position; an empty time range shows 0. */
export function progressOf(position: number, startTime: number, endTime: number, duration: number): number {
  if (position > endTime) return 100;
  if (duration <= 0) return 0;
  return Math.max(0, ((position - startTime) / duration) * 100);
}

/** Position that a slider value seeks to. */
export function seekPosition(value: number, startTime: number, duration: number): number {
  return startTime + Math.floor((duration * value) / 100);
}

/** The time into the recording that a slider value stands for, in ms (0 to the duration). */
export function elapsedAt(value: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(duration, Math.max(0, Math.floor((duration * value) / 100)));
}
