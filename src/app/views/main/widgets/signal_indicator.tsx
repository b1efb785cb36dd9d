import { useTheme } from '@mui/material/styles';
import { blue, blueGrey } from '@mui/material/colors';

/** Indicator value (0 to 1) for a signal strength in dBm; links without one report 0 and show full. */
export function signalValue(rssi: number): number {
  if (rssi >= -60) return 0.76;
  if (rssi >= -80) return 0.51;
  if (rssi >= -90) return 0.26;
  if (rssi < -100) return 0;
  return 0.1;
}

const BARS = 4;

/** Number of lit rings for a value: each ring stands for a quarter of the range. */
export function litBars(value: number): number {
  let n = 0;
  for (let i = 0; i < BARS; i++) if (value > i / BARS) n++;
  return n;
}

function ring(cx: number, cy: number, r0: number, r1: number, from: number, to: number): string {
  const p = (r: number, a: number) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  if (r0 <= 0) return `M ${cx} ${cy} L ${p(r1, from)} A ${r1} ${r1} 0 0 1 ${p(r1, to)} Z`;
  return `M ${p(r0, from)} L ${p(r1, from)} A ${r1} ${r1} 0 0 1 ${p(r1, to)} L ${p(r0, to)} A ${r0} ${r0} 0 0 0 ${p(r0, from)} Z`;
}

/**
 * Sector-style signal indicator: a quarter-circle fan of rings, drawn turned 45 degrees counter-clockwise
 * (so it opens upwards) about a point 5 left of its centre.
 */
export function SignalIndicator({ value, size = 26 }: { value: number; size?: number }) {
  const theme = useTheme();
  const color = theme.palette.mode === 'dark' ? blue[500] : blueGrey[500];
  const lit = litBars(value);
  // Unturned, the fan's apex is the bottom-left corner and it spans from "right" to "up".
  const cx = 2;
  const cy = size - 2;
  const R = size - 4;
  const gap = 1.6;
  const paths = [];
  for (let i = 0; i < BARS; i++) {
    const r0 = i === 0 ? 0 : (R * i) / BARS + gap / 2;
    const r1 = (R * (i + 1)) / BARS - gap / 2;
    paths.push(
      <path
        key={i}
        d={ring(cx, cy, r0, r1, -Math.PI / 2, 0)}
        fill={color}
        fillOpacity={i < lit ? 1 : 0.18}
        data-lit={i < lit ? 'true' : 'false'}
      />,
    );
  }
  const pivotX = size / 2 - 5;
  const pivotY = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`signal ${Math.round(value * 100)}%`}
      data-value={value}
      style={{ overflow: 'visible', flex: 'none' }}
    >
      <g transform={`rotate(-45 ${pivotX} ${pivotY})`}>{paths}</g>
    </svg>
  );
}
