/** Tilt alarm registers of the simulated TAMRA01: thresholds of X (90, 91) and Y (94, 95), trigger time (98) and duration (143). */
export const tamra01Defaults: Readonly<Record<number, number>> = {
  90: -30,
  91: 30,
  94: -20,
  95: 20,
  98: 3,
  143: 10,
};
