/** The kinds of app-wide message. Compared by identity; the text form is "Identity." + name. */
export class Identity {
  /** A text for the user, shown in a banner. */
  static readonly MESSAGE = new Identity('MESSAGE');
  /** "PlaybackError" or "Location": the main page shows the matching dialog. */
  static readonly PERMISSION = new Identity('PERMISSION');
  /** "open", "close" or "play". */
  static readonly PLAYBACK = new Identity('PLAYBACK');
  /** The home page rebuilds its data pages. */
  static readonly RELOAD = new Identity('RELOAD');
  /** A search starts: the device list is cleared. */
  static readonly SCAN = new Identity('SCAN');
  /** True when the SD-card file list opens, false when it closes. */
  static readonly SDREAD = new Identity('SDREAD');

  static readonly values: readonly Identity[] = [
    Identity.MESSAGE,
    Identity.PERMISSION,
    Identity.PLAYBACK,
    Identity.RELOAD,
    Identity.SCAN,
    Identity.SDREAD,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `Identity.${this.name}`;
  }
}
