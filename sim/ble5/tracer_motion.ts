/**
 * The simulated TRACER-BT50 in displacement mode: it is carried once round a loop that rises and comes
 * back down to where it started, then rests, when its position and speed read 0 until it is picked up
 * again. Positions in mm, speeds in mm/s, as the sensor reports them.
 */
export const MOVE_S = 6;
export const REST_S = 4;

const R = 180; // loop radius, mm
const HIGH = 120; // top of the loop, mm
const TURN = (2 * Math.PI) / MOVE_S; // one loop per move

export class DisplacementMotion {
  private from: number | undefined;

  /** The six words (position X, Y, Z, speed X, Y, Z) at stream time `t` seconds; the first call starts a move. */
  words(t: number): number[] {
    this.from ??= t;
    const phase = (t - this.from) % (MOVE_S + REST_S);
    if (phase >= MOVE_S) return [0, 0, 0, 0, 0, 0];
    const a = phase * TURN;
    const lap = Math.floor((t - this.from) / (MOVE_S + REST_S));
    const r = R * (1 - 0.25 * (lap % 3));
    const up = HIGH * Math.sin(a / 2);
    const climb = (HIGH * TURN * Math.cos(a / 2)) / 2;
    return [r * Math.sin(a), r * (1 - Math.cos(a)), up, r * TURN * Math.cos(a), r * TURN * Math.sin(a), climb].map(Math.round);
  }

  /** Displacement mode went off: the next move starts from the beginning. */
  stop(): void {
    this.from = undefined;
  }
}
