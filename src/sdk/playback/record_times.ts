/**
 * Record timestamps judged by their neighbours. A replay file has no checksum: one flipped bit in a
 * timestamp could otherwise claim a recording of years, or hold back every record after it until the
 * playback reached a time decades away. Records are written in time order, so a timestamp that breaks
 * the order its neighbours agree on is damage, and the file's start and end are only taken from
 * timestamps that a neighbour close by confirms.
 */

/** Smallest allowance for a confirming neighbour, in ms. */
const MIN_TOLERANCE_MS = 50;
/** How many following (or preceding) records are asked to confirm an end point, and how many must. */
const CONFIRMERS = 3;
const CONFIRMING = 2;

/** How many records next to an end point set its allowance: a file's pace may change after its start. */
const PACE_WINDOW = 16;

/**
 * The allowance between a timestamp and its confirming neighbours: a few typical spans of two gaps
 * among `times`. Two gaps, because an end point needs two neighbours, and sensors often send in pairs
 * or bursts whose short inner gaps alone would confirm nothing across the long ones. Generous, because
 * a sound record taken for damage is worse than a slightly damaged one taken for sound.
 */
export function gapTolerance(times: readonly number[]): number {
  const spans: number[] = [];
  for (let i = 2; i < times.length; i++) {
    const span = times[i] - times[i - 2];
    if (span >= 0) spans.push(span);
  }
  if (spans.length === 0) return MIN_TOLERANCE_MS;
  spans.sort((a, b) => a - b);
  // The median: each damaged timestamp makes one span huge, and those must not widen the allowance.
  return Math.max(MIN_TOLERANCE_MS, 4 * spans[Math.floor((spans.length - 1) / 2)]);
}

function median(times: readonly number[], side: 'lower' | 'upper'): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return sorted[side === 'lower' ? Math.floor(mid) : Math.ceil(mid)];
}

/**
 * The first timestamp that two of the next three confirm (at or after it, within the allowance it and
 * the records after it set): two neighbours damaged alike cannot then make a start of their own.
 */
export function confirmedStart(times: readonly number[]): number | undefined {
  for (let i = 0; i < times.length; i++) {
    const tolerance = gapTolerance(times.slice(i, i + 1 + PACE_WINDOW));
    let votes = 0;
    for (let j = i + 1; j <= i + CONFIRMERS && j < times.length; j++) {
      const gap = times[j] - times[i];
      if (gap >= 0 && gap <= tolerance) votes++;
    }
    if (votes >= CONFIRMING) return times[i];
  }
  return undefined;
}

/** The last timestamp that two of the three before it confirm. */
export function confirmedEnd(times: readonly number[]): number | undefined {
  for (let i = times.length - 1; i >= 0; i--) {
    const tolerance = gapTolerance(times.slice(Math.max(0, i - PACE_WINDOW), i + 1));
    let votes = 0;
    for (let j = i - 1; j >= i - CONFIRMERS && j >= 0; j--) {
      const gap = times[i] - times[j];
      if (gap >= 0 && gap <= tolerance) votes++;
    }
    if (votes >= CONFIRMING) return times[i];
  }
  return undefined;
}

/**
 * The time range of a file from the timestamps of its first and its last records (the same list for a
 * small file). Each end is taken where a neighbour confirms it; a file too short or too damaged for
 * that falls back to the median. Undefined for no timestamps.
 */
export function timeRange(first: readonly number[], last: readonly number[]): { start: number; end: number } | undefined {
  const all = first === last ? first : [...first, ...last];
  if (all.length === 0) return undefined;
  const start = confirmedStart(first) ?? confirmedStart(last);
  const end = confirmedEnd(last) ?? confirmedEnd(first);
  if (start !== undefined && end !== undefined) {
    // Both confirmed, the end before the start: the clock was set back during the recording.
    return start <= end ? { start, end } : { start: end, end: start };
  }
  const s = start ?? Math.min(median(all, 'lower'), end ?? Infinity);
  const e = end ?? Math.max(median(all, 'upper'), s);
  return { start: s, end: Math.max(e, s) };
}

/** Records judged once this many later ones are known: one damaged neighbour cannot mislead the median. */
const LOOKAHEAD = 3;

/**
 * Takes records in file order and hands each on with the time it should play at: its own, or, when its
 * timestamp is damage, the time of the record before it (the one after it at the start of a read).
 * A record is judged once the three after it are known, or at `end()`.
 */
export class RecordTimeFilter<T> {
  private held: { time: number; item: T }[] = [];
  /** The time the previous record was handed on with; undefined at the start of a read. */
  private previous: number | undefined;

  constructor(
    /** The file's confirmed start and end: nothing plays outside them. */
    private readonly range: () => { start: number; end: number },
    private readonly emit: (time: number, item: T) => void,
  ) {}

  push(time: number, item: T): void {
    this.held.push({ time, item });
    while (this.held.length > LOOKAHEAD) this.judgeFirst();
  }

  /** No record follows (the end of the file): judge what is held. */
  end(): void {
    while (this.held.length > 0) this.judgeFirst();
  }

  /** Forgets what is held and the previous record (a new read place). */
  reset(): void {
    this.held = [];
    this.previous = undefined;
  }

  private judgeFirst(): void {
    const { time, item } = this.held.shift() as { time: number; item: T };
    const { start, end } = this.range();
    const inRange = (t: number) => t >= start && t <= end;
    // The later time the next records agree on; a neighbour that is itself far out does not count.
    const later = this.held.map((h) => h.time).filter(inRange);
    const next = later.length === 0 ? undefined : median(later, 'lower');
    const prev = this.previous;
    let sound = inRange(time);
    if (sound && prev !== undefined && next !== undefined) {
      // Neighbours out of order with each other: a clock step, or a neighbour is damaged; keep it.
      if (prev <= next) sound = time >= prev && time <= next;
    } else if (sound && prev !== undefined) {
      sound = time >= prev;
    } else if (sound && next !== undefined) {
      sound = time <= next;
    }
    // Damaged: by the record before it, else the first after it, else the nearer end of the file.
    const placed = sound ? time : (prev ?? (later.length > 0 ? Math.min(...later) : time < start ? start : end));
    this.previous = placed;
    this.emit(placed, item);
  }
}
