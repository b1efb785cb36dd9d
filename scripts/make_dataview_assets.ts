// Writes the 3D models (OBJ) and the compass / spirit-level images (PNG, rendered from SVG) used by the
// data views. Run: npx tsx scripts/make_dataview_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, so the output lands in the project whatever the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type V3 = [number, number, number];

/** A tiny OBJ writer: vertices, faces grouped by material. */
class Obj {
  private v: V3[] = [];
  private out: string[] = [];
  /**
   * The material in force. Starting empty makes the first `use` write its line; later calls write
   * one only on a change.
   */
  private mtl = '';

  constructor(title: string) {
    this.out.push(`# ${title}`);
  }

  use(material: string): void {
    if (material !== this.mtl) {
      this.out.push(`usemtl ${material}`);
      this.mtl = material;
    }
  }

  /**
   * OBJ counts vertices from 1, so the length after the push is the number of the vertex just
   * added. The unary plus drops trailing zeros: 0.5 is written as "0.5", not "0.50000".
   */
  private vert(p: V3): number {
    this.v.push(p);
    this.out.push(`v ${p.map((n) => +n.toFixed(5)).join(' ')}`);
    return this.v.length;
  }

  /**
   * The vertex lines go out before the face line that refers to them. Corners are not shared
   * between faces, so a box writes 24 vertices for its 8 corners.
   */
  face(...pts: V3[]): void {
    const ids = pts.map((p) => this.vert(p));
    this.out.push(`f ${ids.join(' ')}`);
  }

  /** Axis-aligned box; `mats` gives the material of each side (+x, -x, +y, -y, +z, -z). */
  box(c: V3, size: V3, mats: string | string[]): void {
    const [cx, cy, cz] = c;
    const [hx, hy, hz] = size.map((s) => s / 2);
    const m = typeof mats === 'string' ? Array(6).fill(mats) : mats;
    // The arguments are signs that pick a corner: for a cube of side 1 at the origin, p(1, -1, 1)
    // is [0.5, -0.5, 0.5].
    const p = (x: number, y: number, z: number): V3 => [cx + x * hx, cy + y * hy, cz + z * hz];
    // Each side lists its corners counter-clockwise as seen from outside, which makes its normal
    // point outwards. Keep that order when editing, or a viewer that hides back faces drops the
    // side.
    this.use(m[0]); this.face(p(1, -1, 1), p(1, -1, -1), p(1, 1, -1), p(1, 1, 1));
    this.use(m[1]); this.face(p(-1, -1, -1), p(-1, -1, 1), p(-1, 1, 1), p(-1, 1, -1));
    this.use(m[2]); this.face(p(-1, 1, 1), p(1, 1, 1), p(1, 1, -1), p(-1, 1, -1));
    this.use(m[3]); this.face(p(-1, -1, -1), p(1, -1, -1), p(1, -1, 1), p(-1, -1, 1));
    this.use(m[4]); this.face(p(-1, -1, 1), p(1, -1, 1), p(1, 1, 1), p(-1, 1, 1));
    this.use(m[5]); this.face(p(1, -1, -1), p(-1, -1, -1), p(-1, 1, -1), p(1, 1, -1));
  }

  /** A closed cylinder (or cone when r1 is 0) from a to b along one axis. */
  solid(axis: 0 | 1 | 2, from: number, to: number, center: V3, r0: number, r1: number, material: string, seg = 24): void {
    this.use(material);
    // A point `t` along the axis and `r` away from it at angle `a`. The other two axes follow in
    // cyclic order: for axis 2 (z) they are 0 (x) and 1 (y). With `from` below `to`, that order
    // makes the side faces point outwards.
    const at = (t: number, r: number, a: number): V3 => {
      const p: V3 = [...center];
      const u = (axis + 1) % 3;
      const w = (axis + 2) % 3;
      p[axis] = center[axis] + t;
      p[u] = center[u] + r * Math.cos(a);
      p[w] = center[w] + r * Math.sin(a);
      return p;
    };
    // The centres of the two end caps; `c1` is also the tip of a cone.
    const c0: V3 = [...center];
    c0[axis] += from;
    const c1: V3 = [...center];
    c1[axis] += to;
    for (let i = 0; i < seg; i++) {
      // With 24 segments each step is 15 degrees. The last one ends at a full turn, which rounds
      // to the same coordinates as the start, so the ring closes.
      const a0 = (i / seg) * Math.PI * 2;
      const a1 = ((i + 1) / seg) * Math.PI * 2;
      // At radius 0 the upper edge shrinks to a point, so a cone gets triangles up to `c1` and no
      // second cap.
      if (r1 > 0) this.face(at(from, r0, a0), at(from, r0, a1), at(to, r1, a1), at(to, r1, a0));
      else this.face(at(from, r0, a0), at(from, r0, a1), c1);
      this.face(c0, at(from, r0, a1), at(from, r0, a0));
      if (r1 > 0) this.face(c1, at(to, r1, a0), at(to, r1, a1));
    }
  }

  text(): string {
    return this.out.join('\n') + '\n';
  }
}

function cube(): string {
  const o = new Obj('Cube of side 1, one colour per side');
  o.box([0, 0, 0], [1, 1, 1], ['side_px', 'side_nx', 'side_py', 'side_ny', 'side_pz', 'side_nz']);
  // A dark stripe on the front (+x) marks the forward direction.
  o.box([0.501, 0, 0], [0.002, 0.2, 0.6], 'mark');
  return o.text();
}

function axis(): string {
  const o = new Obj('Coordinate axes of length 1: x red, y green, z blue');
  // For each axis a thin shaft runs from 0 to 0.9 and a cone from 0.9 to 1, so the tip marks
  // length 1 exactly.
  o.solid(0, 0, 0.9, [0, 0, 0], 0.008, 0.008, 'axis_x');
  o.solid(0, 0.9, 1, [0, 0, 0], 0.03, 0, 'axis_x');
  o.solid(1, 0, 0.9, [0, 0, 0], 0.008, 0.008, 'axis_y');
  o.solid(1, 0.9, 1, [0, 0, 0], 0.03, 0, 'axis_y');
  o.solid(2, 0, 0.9, [0, 0, 0], 0.008, 0.008, 'axis_z');
  o.solid(2, 0.9, 1, [0, 0, 0], 0.03, 0, 'axis_z');
  return o.text();
}

function car(): string {
  // Length 1 along +x (forward), height along +y, width along z.
  const o = new Obj('Car, 1 long, facing +x');
  // The body spans y from -0.06 to 0.10. The cabin below starts at 0.09, so the two overlap
  // slightly and leave no gap.
  o.box([0, 0.02, 0], [1, 0.16, 0.44], 'car_body');
  o.box([0.36, 0.06, 0], [0.28, 0.1, 0.4], 'car_body');
  o.box([-0.06, 0.17, 0], [0.5, 0.16, 0.4], ['car_glass', 'car_glass', 'car_roof', 'car_body', 'car_glass', 'car_glass']);
  // Centred on the end of the body, so half of its 0.01 depth stands out. A lamp flush with the
  // body would share its plane and could flicker.
  o.box([0.5, 0.03, 0.15], [0.01, 0.05, 0.08], 'car_light');
  o.box([0.5, 0.03, -0.15], [0.01, 0.05, 0.08], 'car_light');
  o.box([-0.5, 0.04, 0.15], [0.01, 0.04, 0.08], 'car_tail');
  o.box([-0.5, 0.04, -0.15], [0.01, 0.04, 0.08], 'car_tail');
  for (const x of [0.3, -0.3]) {
    for (const z of [0.21, -0.21]) {
      // Mirrors the offsets so that the rim lies on the outer side of either wheel: at z 0.21 the
      // tyre ends at 0.26 and the rim spans 0.261 to 0.262; at -0.21 the same holds with the signs
      // reversed.
      const side = z > 0 ? 1 : -1;
      o.solid(2, -0.05 * side, 0.05 * side, [x, -0.06, z], 0.1, 0.1, 'car_tyre');
      o.solid(2, 0.051 * side, 0.052 * side, [x, -0.06, z], 0.055, 0.055, 'car_rim');
    }
  }
  return o.text();
}

/**
 * Keys are the file names under assets/images. `w` and `h` size the browser page and must match
 * the width and height in the SVG. `compassSvg` can be called here, ahead of its declaration,
 * because functions are hoisted and it uses only its own constants.
 */
const svgs: Record<string, { w: number; h: number; svg: string }> = {
  'arrow.png': {
    w: 48,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="96" viewBox="0 0 48 96">
      <path d="M4 4 H44 L24 92 Z" fill="#e53935" stroke="#b71c1c" stroke-width="3" stroke-linejoin="round"/></svg>`,
  },
  'compass.png': { w: 600, h: 600, svg: compassSvg() },
  'gradienter.png': {
    w: 400,
    h: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
      <defs><radialGradient id="g" cx="50%" cy="45%" r="60%">
        <stop offset="0" stop-color="#f1f8e9"/><stop offset="0.75" stop-color="#c5e1a5"/><stop offset="1" stop-color="#7cb342"/>
      </radialGradient></defs>
      <circle cx="200" cy="200" r="194" fill="url(#g)" stroke="#558b2f" stroke-width="8"/>
      <circle cx="200" cy="200" r="130" fill="none" stroke="#689f38" stroke-width="3" stroke-dasharray="10 8"/>
      <circle cx="200" cy="200" r="62" fill="none" stroke="#33691e" stroke-width="4"/>
      <path d="M200 20 V380 M20 200 H380" stroke="#33691e" stroke-width="3" opacity="0.7"/></svg>`,
  },
  'droplet.png': {
    w: 80,
    h: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
      <defs><radialGradient id="d" cx="38%" cy="35%" r="65%">
        <stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#ffe082"/><stop offset="1" stop-color="#ff8f00"/>
      </radialGradient></defs>
      <circle cx="40" cy="40" r="36" fill="url(#d)" stroke="#e65100" stroke-width="4"/></svg>`,
  },
};

function compassSvg(): string {
  const c = 300;
  const parts: string[] = [];
  parts.push(`<circle cx="${c}" cy="${c}" r="292" fill="#263238" stroke="#90a4ae" stroke-width="8"/>`);
  parts.push(`<circle cx="${c}" cy="${c}" r="205" fill="#37474f"/>`);
  // 72 ticks, one per 5 degrees; every sixth is longer and thicker.
  for (let d = 0; d < 360; d += 5) {
    const major = d % 30 === 0;
    const r0 = major ? 258 : 270;
    // Angle 0 points right in SVG and y grows downwards, so taking off 90 puts 0 at the top and
    // runs clockwise: d = 90 gives angle 0, the right-hand side, where E belongs. The tick for d =
    // 0 runs from (300, 42) to (300, 16).
    const a = ((d - 90) * Math.PI) / 180;
    const x0 = c + r0 * Math.cos(a);
    const y0 = c + r0 * Math.sin(a);
    const x1 = c + 284 * Math.cos(a);
    const y1 = c + 284 * Math.sin(a);
    parts.push(
      `<line x1="${x0.toFixed(1)}" y1="${y0.toFixed(1)}" x2="${x1.toFixed(1)}" y2="${y1.toFixed(1)}" stroke="${
        d === 0 ? '#ef5350' : '#eceff1'
      }" stroke-width="${major ? 5 : 2}"/>`,
    );
  }
  // Letters and ticks stay in the outer ring: the spirit level covers the middle of the rose.
  const letters: [string, number, string][] = [
    ['N', 0, '#ef5350'],
    ['E', 90, '#eceff1'],
    ['S', 180, '#eceff1'],
    ['W', 270, '#eceff1'],
  ];
  // Radius 234 lies between the inner disc (205) and the inner ends of the long ticks (258). Each
  // letter is turned by its own bearing about its centre, so its top faces outwards.
  for (const [t, d, color] of letters) {
    const a = ((d - 90) * Math.PI) / 180;
    const x = c + 234 * Math.cos(a);
    const y = c + 234 * Math.sin(a);
    parts.push(
      `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" fill="${color}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="34" text-anchor="middle" dominant-baseline="central" transform="rotate(${d} ${x.toFixed(1)} ${y.toFixed(1)})">${t}</text>`,
    );
  }
  // The rose leaves a margin at the top for the fixed arrow mark that sits behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><g transform="translate(300 300) scale(0.86) translate(-300 -300)">${parts.join('')}</g></svg>`;
}

function write(rel: string, data: string | Buffer): void {
  const path = join(root, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log('wrote', rel);
}

// The models need no browser, so they are written even if the launch below fails.
write('assets/model/Cube/cube.obj', cube());
write('assets/model/Axis/axis.obj', axis());
write('assets/model/Car/car.obj', car());

/**
 * playwright-core brings no browser of its own, so the path of an installed one is given.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// Closes the browser also when a render fails, so that no Chromium process is left running.
try {
  const page = await browser.newPage();
  for (const [name, { w, h, svg }] of Object.entries(svgs)) {
    // The page takes the size of each image in turn, so the whole SVG is in view.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Leaves out the page's white background, so the area around the drawing stays transparent in
    // the PNG.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    write(`assets/images/${name}`, png);
  }
} finally {
  await browser.close();
}
