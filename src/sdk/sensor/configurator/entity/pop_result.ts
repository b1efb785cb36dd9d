/**
 * What a settings dialog closes with: `button` true when confirmed (OK, Agree), false when cancelled, and
 * what it chose in `value` (an integer, a text, a list, or a map from register number to text). A dialog
 * dismissed without a button yields no PopResult at all; callers treat that like a cancel.
 */
export class PopResult<T = unknown> {
  constructor(
    readonly button: boolean,
    readonly value?: T,
  ) {}
}
