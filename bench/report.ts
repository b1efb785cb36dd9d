// What a benchmark hands the runner (bench/run.ts): figures (a value, its unit and maybe a target) and
// lines of context. Outside the runner, figures are printed as they come.
import { writeSync } from 'node:fs';

/** The short mode of CI: every benchmark runs once on small inputs, targets are not checked. */
export const short = process.env.BENCH_SHORT === '1';

/** `full` normally, `quick` in the short mode. */
export function pick<T>(full: T, quick: T): T {
  return short ? quick : full;
}

/** A figure meets its target when it is below `below` and above `above` (whichever are set). */
export interface Target {
  below?: number;
  above?: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: Target;
}

const figuresFd = process.env.BENCH_FIGURES_FD ? Number(process.env.BENCH_FIGURES_FD) : undefined;

/** Reports one figure; the runner prints it beside its target and checks it (median of the runs). */
export function figure(name: string, value: number, unit: string, target?: Target): void {
  const f: Figure = { name, value, unit, target };
  if (figuresFd !== undefined) writeSync(figuresFd, JSON.stringify(f) + '\n');
  else console.log(formatFigure(f, [value]));
}

/** A line of context printed with the benchmark's output. */
export function note(text: string): void {
  console.log(`  ${text}`);
}

export function meets(value: number, target: Target | undefined): boolean {
  if (!target) return true;
  if (!Number.isFinite(value)) return false;
  if (target.below !== undefined && !(value < target.below)) return false;
  if (target.above !== undefined && !(value > target.above)) return false;
  return true;
}

/** A number as people read it: whole thousands grouped, small values to three significant digits. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const a = Math.abs(n);
  if (a >= 1000) return Math.round(n).toLocaleString('en-US');
  if (a === 0) return '0';
  if (a >= 100) return n.toFixed(0);
  if (a >= 10) return n.toFixed(1);
  if (a >= 1) return n.toFixed(2);
  return n.toPrecision(3);
}

export function formatTarget(t: Target | undefined, unit: string): string {
  if (!t) return 'no target';
  const parts: string[] = [];
  if (t.above !== undefined) parts.push(`> ${formatNumber(t.above)}`);
  if (t.below !== undefined) parts.push(`< ${formatNumber(t.below)}`);
  return `target ${parts.join(' and ')} ${unit}`.trimEnd();
}

export function median(xs: readonly number[]): number {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : NaN;
}

/** One printed line: the median of the runs, its unit, the target and the verdict, then every run's value. */
export function formatFigure(f: Figure, runs: readonly number[], checked = !short): string {
  const value = median(runs);
  const verdict = !f.target ? '' : !checked ? '  (not checked)' : meets(value, f.target) ? '  ok' : '  MISSED';
  const all = runs.length > 1 ? `  [runs: ${runs.map(formatNumber).join(', ')}]` : '';
  return `  ${f.name}: ${formatNumber(value)} ${f.unit} (${formatTarget(f.target, f.unit)})${verdict}${all}`;
}

/** How many times a second `pass` runs, repeated for `seconds` after `warmup` passes. */
export function passesPerSecond(pass: () => void, seconds: number, warmup = 3): number {
  for (let i = 0; i < warmup; i++) pass();
  const start = process.hrtime.bigint();
  let rounds = 0;
  while (Number(process.hrtime.bigint() - start) < seconds * 1e9) {
    pass();
    rounds++;
  }
  return rounds / (Number(process.hrtime.bigint() - start) / 1e9);
}
