// Runs the benchmarks in bench/ (files named *.bench.ts export a default async function), each in a
// process of its own, and prints every figure beside its target.
//
//   npm run bench [-- [--runs N] [--short] [--verbose] [NAME...]]
//
// NAME picks the files whose name holds it. --runs N runs each file N times and checks the median.
// --short (CI) runs each file once on small inputs and checks no target: it only fails when a benchmark
// does. Files with "soak" in their name run for half an hour and only when named. The exit status is
// non-zero when a benchmark fails or, outside the short mode, when a figure misses its target.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { formatFigure, meets, median, type Figure } from './report';

const here = dirname(fileURLToPath(import.meta.url));

interface Options {
  runs: number;
  short: boolean;
  verbose: boolean;
  names: string[];
}

function parseOptions(argv: string[]): Options {
  const o: Options = { runs: 1, short: false, verbose: false, names: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--short') o.short = true;
    else if (a === '--verbose') o.verbose = true;
    else if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (a.startsWith('--runs=')) o.runs = Math.max(1, Number(a.slice(7)) || 1);
    else o.names.push(a);
  }
  if (o.short) o.runs = 1;
  return o;
}

interface RunResult {
  figures: Figure[];
  failed: string | undefined;
  /** The file printed the marker older benchmarks use for a missed target. */
  legacyMiss: boolean;
}

/** Longest a file may take in the short mode before it counts as failed. */
const SHORT_LIMIT_MS = 4 * 60_000;

function runFile(file: string, o: Options, echo: boolean): Promise<RunResult> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--child', file], {
      stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_FIGURES_FD: '3', ...(o.short ? { BENCH_SHORT: '1' } : {}) },
    });
    const result: RunResult = { figures: [], failed: undefined, legacyMiss: false };
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('BELOW TARGET')) result.legacyMiss = true;
      if (echo) console.log(line);
    });
    let errors = '';
    createInterface({ input: child.stderr! }).on('line', (line) => {
      errors += line + '\n';
      if (echo) console.error(line);
    });
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
      try {
        result.figures.push(JSON.parse(line) as Figure);
      } catch {}
    });
    const timer = o.short ? setTimeout(() => child.kill('SIGKILL'), SHORT_LIMIT_MS) : undefined;
    child.on('exit', (code, signal) => {
      if (timer) clearTimeout(timer);
      if (code !== 0) result.failed = signal ? `killed (${signal})` : `exit code ${code}${echo ? '' : `\n${errors.trim()}`}`;
      resolve(result);
    });
  });
}

async function child(file: string): Promise<void> {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<void> | void };
  await mod.default();
}

async function main(argv: string[]): Promise<number> {
  if (argv[0] === '--child') {
    await child(argv[1]);
    return 0;
  }
  const o = parseOptions(argv);
  const all = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const named = (f: string) => o.names.some((n) => f.includes(n));
  const files = all.filter((f) => (o.names.length > 0 ? named(f) : o.short || !f.includes('soak')));
  if (files.length === 0) {
    console.log(o.names.length ? `no benchmark matches ${o.names.join(', ')}` : 'no benchmarks yet');
    return o.names.length ? 1 : 0;
  }
  const skipped = all.filter((f) => !files.includes(f) && f.includes('soak') && o.names.length === 0);
  const problems: string[] = [];
  for (const file of files) {
    console.log(`# ${file}${o.runs > 1 ? ` (${o.runs} runs, medians)` : ''}`);
    const results: RunResult[] = [];
    for (let r = 0; r < o.runs; r++) {
      const result = await runFile(file, o, o.verbose || r === 0);
      results.push(result);
      if (result.failed) break;
    }
    const failed = results.find((r) => r.failed);
    if (failed) {
      console.log(`  FAILED: ${failed.failed}`);
      problems.push(`${file}: failed`);
      continue;
    }
    // Figures in the order of the first run; a figure a later run lacks counts as not measured there.
    for (const f of results[0].figures) {
      const runs = results.map((r) => r.figures.find((g) => g.name === f.name)?.value ?? NaN);
      console.log(formatFigure(f, runs, !o.short));
      if (!o.short && !meets(median(runs), f.target)) problems.push(`${file}: ${f.name}`);
    }
    if (!o.short && results.some((r) => r.legacyMiss)) problems.push(`${file}: below target`);
  }
  for (const f of skipped) console.log(`# ${f}: not run (half an hour; npm run bench -- ${f.replace('.bench.ts', '')})`);
  if (problems.length > 0) {
    console.log(`\n${o.short ? 'failed' : 'missed or failed'}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    return 1;
  }
  console.log(o.short ? '\nevery benchmark ran (short mode: targets not checked)' : '\nevery figure meets its target');
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
