// Where a CPU profile's time went: self time by function and by source file, largest first.
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileShare {
  name: string;
  ms: number;
  /** Of the busy time: idle, program and garbage collection excluded from the total. */
  percent: number;
}

function place(url: string): string {
  if (!url) return '';
  const path = url.replace(/^[a-z]+:\/\/[^/]*/, '').replace(/\?.*$/, '');
  const parts = path.split('/');
  return parts.slice(-2).join('/');
}

/** Self time of the busy part of a profile, by function (name and file) and by file. */
export function summarizeProfile(path: string, top = 20): { busyMs: number; gcMs: number; functions: ProfileShare[]; files: ProfileShare[] } {
  const p = JSON.parse(readFileSync(path, 'utf8')) as CpuProfile;
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  for (let i = 0; i < p.samples.length; i++) self.set(p.samples[i], (self.get(p.samples[i]) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  const fns = new Map<string, number>();
  const files = new Map<string, number>();
  let busy = 0;
  let gc = 0;
  for (const [id, ms] of self) {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    busy += ms;
    if (f.functionName === '(garbage collector)') gc += ms;
    const file = place(f.url) || f.functionName;
    const key = `${f.functionName || '(anonymous)'} ${file}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  const list = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms, percent: busy > 0 ? (ms / busy) * 100 : 0 }));
  return { busyMs: busy, gcMs: gc, functions: list(fns), files: list(files) };
}
