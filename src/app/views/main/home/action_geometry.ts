/** Geometry of the home tab's floating button and its fan of three small buttons. */

/** Default top of the main button, also used when nothing is stored. */
export const DEFAULT_BUTTON_Y = 400;
/** Distance of the main button's left edge from the right edge of the screen. */
export const BUTTON_X = 50;
export const FAN_RADIUS = 60;
export const FAN_MS = 250;
/** Angles of the configure, open-file and record buttons, in units of π times the animation value. */
export const FAN_FACTORS = [0.2, 0.5, 0.8] as const;

/** The main button's top after a drag step of `dy`, kept within 20 % to 80 % of the screen height. */
export function dragButtonY(y: number, dy: number, screenHeight: number): number {
  const min = 0.2 * screenHeight;
  const max = 0.8 * screenHeight;
  return Math.min(max, Math.max(min, y + dy));
}

export interface FanPlacement {
  left: number;
  top: number;
  scale: number;
}

/** Where small button `k` stands at animation value `t`, for a main button at (`left`, `top`). */
export function fanPlacement(k: number, t: number, left: number, top: number): FanPlacement {
  const a = k * Math.PI * t;
  return { left: left - FAN_RADIUS * Math.sin(a), top: top + FAN_RADIUS * Math.cos(a), scale: t };
}

/** One step of the fan animation towards `target` (0 or 1) after `dtMs`. */
export function stepFan(t: number, target: 0 | 1, dtMs: number): number {
  const d = dtMs / FAN_MS;
  return target === 1 ? Math.min(1, t + d) : Math.max(0, t - d);
}
