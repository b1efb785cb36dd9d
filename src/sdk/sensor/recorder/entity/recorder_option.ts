import type { IRecorder } from '../interfaces/i_recorder';

/** The recorders of a product: a text recorder first, a replay recorder second. */
export class RecorderOption {
  constructor(readonly recorders: readonly IRecorder[]) {}
}
