// The script of the local trajectory page (assets/zor3dLine/index.html): a 3D line chart of the
// sensor's trajectory in mm with axes, ticks and grids. The app calls batchAddData(json) and
// clearChart() through the web view channel; nothing it sends is run as code. Built into
// assets/zor3dLine/line3d_chart.js by scripts/make_zor3dline.ts.
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { chartRange, EMPTY_RANGE, inRange, parseBatch, PointStore, type ChartRange, type Point3 } from './trajectory_points';

const dark = new URLSearchParams(location.search).get('SkinType') === '2';
const skin = dark
  ? { background: 0x231e2c, grid: 0x4a4752, text: '#d0cdd6', line: 0xce93d8, start: 0x66bb6a, head: 0xffb74d }
  : { background: 0xffffff, grid: 0xd5d8dc, text: '#455a64', line: 0x1e88e5, start: 0x43a047, head: 0xfb8c00 };
const axisColors = dark ? [0xef5350, 0x66bb6a, 0x42a5f5] : [0xe53935, 0x43a047, 0x1e88e5];
const axisNames = ['X', 'Y', 'Z'];

/** Edge length of the chart's cube in scene units. */
const BOX = 10;
const HALF = BOX / 2;

document.body.classList.toggle('dark', dark);
const root = document.getElementById('chart') ?? document.body;
const store = new PointStore();
let range: ChartRange = EMPTY_RANGE;

let renderer: THREE.WebGLRenderer | undefined;
try {
  renderer = new THREE.WebGLRenderer({ antialias: true });
  renderer.setPixelRatio(window.devicePixelRatio || 1);
  renderer.setClearColor(skin.background);
  root.appendChild(renderer.domElement);
} catch {
  renderer = undefined;
  const note = document.createElement('p');
  note.className = 'note';
  note.textContent = '3D drawing is not available here.';
  root.appendChild(note);
}

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(38, 1, 0.1, 500);
camera.position.set(BOX * 1.45, BOX * 0.95, BOX * 1.75);
camera.lookAt(0, 0, 0);

// Sensor coordinates (mm) go into the scene through this group's matrix: its Z axis points up.
const data = new THREE.Group();
data.matrixAutoUpdate = false;
scene.add(data);

const geometry = new THREE.BufferGeometry();
let positions = new THREE.BufferAttribute(store.data, 3);
positions.setUsage(THREE.DynamicDrawUsage);
geometry.setAttribute('position', positions);
geometry.setDrawRange(0, 0);
const line = new THREE.Line(geometry, new THREE.LineBasicMaterial({ color: skin.line }));
line.frustumCulled = false;
data.add(line);

const marker = (color: number) => {
  const m = new THREE.Mesh(new THREE.SphereGeometry(0.14, 16, 12), new THREE.MeshBasicMaterial({ color }));
  m.visible = false;
  scene.add(m);
  return m;
};
const startMarker = marker(skin.start);
const headMarker = marker(skin.head);

const frame = new THREE.Group();
scene.add(frame);

/** A scene point of a sensor point under the current range. */
function toScene(p: Point3): THREE.Vector3 {
  return new THREE.Vector3(p[0], p[1], p[2]).applyMatrix4(data.matrix);
}

function placeData(): void {
  const [ax, ay, az] = range.axes;
  const s = BOX / (ax.max - ax.min);
  const [cx, cy, cz] = [(ax.min + ax.max) / 2, (ay.min + ay.max) / 2, (az.min + az.max) / 2];
  // (x, y, z) → (x, z, -y), scaled into the cube around its centre.
  data.matrix.set(s, 0, 0, -s * cx, 0, 0, s, -s * cz, 0, -s, 0, s * cy, 0, 0, 0, 1);
  data.matrixWorldNeedsUpdate = true;
}

function label(text: string, color: string, height: number): THREE.Sprite {
  const px = 64;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const font = `${px * 0.7}px system-ui, sans-serif`;
  let width = px;
  if (ctx) {
    ctx.font = font;
    width = Math.ceil(ctx.measureText(text).width) + px * 0.4;
  }
  canvas.width = width;
  canvas.height = px;
  if (ctx) {
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, width / 2, px / 2);
  }
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  const sprite = new THREE.Sprite(new THREE.SpriteMaterial({ map: texture, depthWrite: false }));
  sprite.scale.set((height * width) / px, height, 1);
  return sprite;
}

function disposeFrame(): void {
  frame.traverse((o) => {
    const obj = o as THREE.Mesh | THREE.Sprite | THREE.LineSegments;
    obj.geometry?.dispose();
    const material = obj.material as (THREE.Material & { map?: THREE.Texture | null }) | undefined;
    material?.map?.dispose();
    material?.dispose();
  });
  frame.clear();
}

function segments(points: number[], color: number, opacity = 1): THREE.LineSegments {
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(points, 3));
  return new THREE.LineSegments(g, new THREE.LineBasicMaterial({ color, transparent: opacity < 1, opacity }));
}

/** Grids on the floor and two back walls, the three axes with their ticks, values and names. */
function buildFrame(): void {
  disposeFrame();
  const [ax, ay, az] = range.axes;
  const steps = Math.round((ax.max - ax.min) / range.step);
  const at = (i: number) => -HALF + (BOX * i) / steps;
  const grid: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = at(i);
    // Floor (sensor XY): lines along both horizontal axes.
    grid.push(t, -HALF, -HALF, t, -HALF, HALF, -HALF, -HALF, t, HALF, -HALF, t);
    // Back wall across X (sensor XZ at the far Y side) and the wall across Y (sensor YZ at the low X side).
    grid.push(t, -HALF, -HALF, t, HALF, -HALF, -HALF, t, -HALF, HALF, t, -HALF);
    grid.push(-HALF, -HALF, t, -HALF, HALF, t, -HALF, t, -HALF, -HALF, t, HALF);
  }
  frame.add(segments(grid, skin.grid, 0.9));

  // Axis lines on the edges nearest the viewer: X along the front floor edge, Y along the right floor
  // edge, Z up the front left corner.
  const ends: [number[], number[]][] = [
    [[-HALF, -HALF, HALF], [HALF, -HALF, HALF]],
    [[HALF, -HALF, HALF], [HALF, -HALF, -HALF]],
    [[-HALF, -HALF, HALF], [-HALF, HALF, HALF]],
  ];
  const ranges = [ax, ay, az];
  for (let a = 0; a < 3; a++) {
    const [from, to] = ends[a];
    frame.add(segments([...from, ...to], axisColors[a]));
    const dir = to.map((v, i) => (v - from[i]) / BOX);
    const out = a === 0 ? [0, 0, 0.75] : a === 1 ? [0.85, 0, 0] : [-0.75, 0, 0.25];
    const tick: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const p = from.map((v, k) => v + dir[k] * (BOX * i) / steps);
      tick.push(...p, ...p.map((v, k) => v + out[k] * 0.25));
      // The first values of Y and Z would sit on the corners that X already labels.
      if (i === 0 && a > 0) continue;
      const value = ranges[a].min + i * range.step;
      const sprite = label(formatValue(value), skin.text, 0.55);
      sprite.position.set(p[0] + out[0], p[1] + out[1], p[2] + out[2]);
      frame.add(sprite);
    }
    frame.add(segments(tick, axisColors[a]));
    const name = label(`${axisNames[a]} (mm)`, css(axisColors[a]), 0.65);
    const mid = from.map((v, k) => (v + to[k]) / 2 + out[k] * (a === 1 ? 3 : 2.1));
    if (a === 2) mid[1] = HALF + 0.8;
    name.position.set(mid[0], mid[1], mid[2]);
    frame.add(name);
  }
}

function formatValue(v: number): string {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

function css(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}

function placeMarkers(): void {
  const first = store.first();
  const last = store.last();
  startMarker.visible = first !== undefined;
  headMarker.visible = last !== undefined;
  if (first) startMarker.position.copy(toScene(first));
  if (last) headMarker.position.copy(toScene(last));
}

let pending = 0;
function requestRender(): void {
  if (pending || !renderer) return;
  pending = requestAnimationFrame(() => {
    pending = 0;
    renderer?.render(scene, camera);
  });
}

/** The cube with its labels fits in a sphere of this radius. */
const FIT_RADIUS = HALF * Math.sqrt(3) + 1.2;

function resize(): void {
  const w = root.clientWidth || window.innerWidth;
  const h = root.clientHeight || window.innerHeight;
  if (w === 0 || h === 0) return;
  renderer?.setSize(w, h);
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  // Far enough that the whole cube is in sight along the narrower side of the view.
  const half = (camera.fov * Math.PI) / 360;
  const narrow = Math.min(half, Math.atan(Math.tan(half) * camera.aspect));
  camera.position.setLength(FIT_RADIUS / Math.sin(narrow));
  requestRender();
}

function publish(): void {
  document.body.dataset.points = String(store.count);
}

function setRange(next: ChartRange): void {
  range = next;
  placeData();
  buildFrame();
}

/** Adds the points of one batch (JSON text of [x, y, z] triples in mm) to the drawn trajectory. */
function batchAddData(text: unknown): void {
  const points = parseBatch(text);
  if (points.length === 0) return;
  const before = store.count;
  const oldArray = store.data;
  const cut = store.add(points);
  if (store.data !== oldArray) {
    positions = new THREE.BufferAttribute(store.data, 3);
    positions.setUsage(THREE.DynamicDrawUsage);
    geometry.setAttribute('position', positions);
  } else {
    positions.clearUpdateRanges();
    if (!cut) positions.addUpdateRange(3 * before, 3 * (store.count - before));
    positions.needsUpdate = true;
  }
  geometry.setDrawRange(0, store.count);
  if (!inRange(range, store.lo, store.hi)) setRange(chartRange(store.lo, store.hi));
  placeMarkers();
  publish();
  requestRender();
}

/** Removes the drawn trajectory. */
function clearChart(): void {
  store.clear();
  geometry.setDrawRange(0, 0);
  setRange(EMPTY_RANGE);
  placeMarkers();
  publish();
  requestRender();
}

if (renderer) {
  const controls = new OrbitControls(camera, renderer.domElement);
  controls.enablePan = false;
  controls.minDistance = BOX;
  controls.maxDistance = BOX * 8;
  controls.addEventListener('change', requestRender);
}
setRange(EMPTY_RANGE);
publish();
new ResizeObserver(resize).observe(root);
resize();

// The only names the app may call (see the data-expose list of the channel script).
Object.assign(window, { batchAddData, clearChart });
