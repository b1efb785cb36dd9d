import type { DKey } from '../../datakey/entity/d_key';

/** The data keys that become the columns of the text file, in order. */
export class TextRecorderOption {
  constructor(readonly keys: readonly DKey[]) {}
}
