import type { CSSProperties } from 'react';
import { blue } from '@mui/material/colors';

/** Text styles shared by several screens. */
export class AppTheme {
  /** Titles of the settings and calibration dialogs. */
  static readonly dialogText: Readonly<CSSProperties> = { fontSize: 18, fontWeight: 700 };
  /** The device name over each device's card on the data pages; the theme's own blue, not the harsh web colour. */
  static readonly deveiceIdText: Readonly<CSSProperties> = { fontSize: 18, color: blue[500] };
}
