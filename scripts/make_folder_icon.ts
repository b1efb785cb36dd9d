// Writes the folder image of the record-file browser (PNG, rendered from SVG).
// Run: npx tsx scripts/make_folder_icon.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findOnPath } from '../host/services/launcher';

/**
 * Relative to the script, not to the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;

/**
 * The paths are drawn on a 24-unit grid and scaled to 96 pixels, so one unit becomes 4 pixels.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
  <path d="M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" fill="#E5A823"/>
  <path d="M2 9c0-1.1.9-2 2-2h16c1.1 0 2 .9 2 2v9c0 1.1-.9 2-2 2H4c-1.1 0-2-.9-2-2V9z" fill="#F6C344"/>
</svg>`;

/**
 * The program's name differs between systems; the second is looked up only when the first is not
 * found.
 */
const executablePath = findOnPath('chromium') ?? findOnPath('chromium-browser');
if (!executablePath) throw new Error('chromium is not installed');
const args = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows, hence
// the optional call; the flag is then left out.
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath, args, headless: true });
// The browser is closed even if rendering or writing the file throws.
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(root, 'assets', 'icons', 'folder.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
