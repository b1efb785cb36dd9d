// What the trajectory page's script is built from, so a test can tell a stale build from a fresh one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SOURCE_DIR = join(root, 'src', 'product', 'ble5.0', 'tracer', 'dataview', 'zor3dline');
export const BUNDLE = join(root, 'assets', 'zor3dLine', 'line3d_chart.js');

/** A hash of the page's sources and of the three.js version they are built with. */
export function sourceHash(): string {
  const hash = createHash('sha256');
  const files = readdirSync(SOURCE_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) hash.update(`${f}\n`).update(readFileSync(join(SOURCE_DIR, f)));
  const three = JSON.parse(readFileSync(join(root, 'node_modules', 'three', 'package.json'), 'utf8')) as { version: string };
  hash.update(`three ${three.version}`);
  return hash.digest('hex').slice(0, 16);
}

/** The first line of the built script. */
export function pageBundleHeader(): string {
  return `/* Built by scripts/make_zor3dline.ts (source ${sourceHash()}); includes three.js, MIT License, Copyright 2010-2025 Three.js Authors. */ /* eslint-disable */\n`;
}
