import type { CSSProperties } from 'react';

/** Text styles shared by several screens. */
export class AppTheme {
  /** Titles of the settings and calibration dialogs. */
  static readonly dialogText: Readonly<CSSProperties> = { fontSize: 18, fontWeight: 700 };
  /** The device name over each device's card on the data pages. */
  static readonly deveiceIdText: Readonly<CSSProperties> = { fontSize: 18, color: 'blue' };
}
