// Where a renderer's main thread spent its time in a Chrome trace: self time by trace event name
// (scripting, style, layout, paint, garbage collection, ...), largest first.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface TraceShare {
  name: string;
  ms: number;
  /** Of the traced wall time. */
  percent: number;
}

/** Self time of each event name on the page's main thread (the busiest "CrRendererMain"). */
export function summarizeTrace(json: string, top = 25): { wallMs: number; busyMs: number; events: TraceShare[] } {
  const parsed = JSON.parse(json) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const perThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key) || e.ph !== 'X' || e.dur === undefined) continue;
    let list = perThread.get(key);
    if (!list) perThread.set(key, (list = []));
    list.push(e);
  }
  // The page's thread is the one that did the most.
  let main: TraceEvent[] = [];
  for (const list of perThread.values()) if (list.reduce((n, e) => n + e.dur!, 0) > main.reduce((n, e) => n + e.dur!, 0)) main = list;
  main.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let busy = 0;
  for (const e of main) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - Math.min(e.dur!, parent.end - e.ts));
    else busy += e.dur!;
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, name: e.name });
  }
  const wall = main.length ? main[main.length - 1].ts + main[main.length - 1].dur! - main[0].ts : 0;
  const list = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => ({ name, ms: us / 1000, percent: wall > 0 ? (us / wall) * 100 : 0 }));
  return { wallMs: wall / 1000, busyMs: busy / 1000, events: list };
}
