// Builds the script of the local trajectory page, assets/zor3dLine/line3d_chart.js, from its source
// in src/product/ble5.0/tracer/dataview/zor3dline with three.js from node_modules (one file, no outside
// address). Run: npx tsx scripts/make_zor3dline.ts
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { BUNDLE, pageBundleHeader, SOURCE_DIR } from './zor3dline_source';

const out = mkdtempSync(join(tmpdir(), 'zor3dline-'));
try {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      lib: { entry: join(SOURCE_DIR, 'line3d_chart.ts'), formats: ['iife'], name: 'zor3dLine', fileName: () => 'line3d_chart.js' },
    },
  });
  const code = readFileSync(join(out, 'line3d_chart.js'), 'utf8');
  writeFileSync(BUNDLE, pageBundleHeader() + code);
  console.log(`wrote ${BUNDLE} (${Math.round((code.length / 1024) * 10) / 10} kB)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
