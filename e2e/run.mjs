// Runs the browser tests (e2e/*.e2e.ts) with vitest in a separate config.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.e2e.ts'));
if (files.length === 0) {
  console.log('no browser tests');
  process.exit(0);
}
const r = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.e2e.config.ts'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
