// The page's 3D worker: draws every model view with one WebGL renderer on an offscreen canvas and hands the
// pictures back, so the page's main thread never waits for the GPU.
import * as THREE from 'three';
import { DrawingScene, ViewPainter, type ViewDrawing } from './model_drawing';

export type WorkerRequest =
  | { type: 'hello' }
  /** `screens`: canvases of views handed over with this request, drawn here from now on. */
  | { type: 'draw'; views: ViewDrawing[]; screens: { id: number; canvas: OffscreenCanvas }[] }
  | { type: 'forget'; id: number };
export type WorkerReply =
  | { type: 'ready' }
  /** `pictures` for views whose canvas the page kept, `shown` for views drawn on their handed-over canvas. */
  | { type: 'drawn'; pictures: { id: number; bitmap: ImageBitmap }[]; shown: number[] }
  | { type: 'unavailable'; reason: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
};

let painter: ViewPainter | null | undefined;
const scenes = new Map<number, DrawingScene>();
const screens = new Map<number, OffscreenCanvas>();

function painterOf(): ViewPainter | null {
  if (painter?.renderer.getContext().isContextLost()) {
    painter.renderer.dispose();
    painter = undefined;
  }
  if (painter !== undefined) return painter;
  try {
    const canvas = new OffscreenCanvas(1, 1);
    painter = new ViewPainter(new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true }));
  } catch (error) {
    painter = null;
    scope.postMessage({ type: 'unavailable', reason: String(error) });
  }
  return painter;
}

/**
 * Draws the views of one request. A view whose canvas was handed over is put straight on it (the page's
 * main thread has no part in showing it); the others' pictures go back together, shown in one frame.
 */
async function draw(views: ViewDrawing[]): Promise<void> {
  const p = painterOf();
  if (!p) return;
  const pictures: { id: number; bitmap: ImageBitmap }[] = [];
  const shown: number[] = [];
  for (const view of views) {
    let scene = scenes.get(view.id);
    if (!scene) scenes.set(view.id, (scene = new DrawingScene()));
    scene.apply(view);
    const image = p.paint(scene.world, scene.camera, view.width, view.height);
    const screen = screens.get(view.id);
    const ctx = screen?.getContext('2d');
    if (screen && ctx) {
      if (screen.width !== image.width || screen.height !== image.height) {
        screen.width = image.width;
        screen.height = image.height;
      }
      ctx.putImageData(image, 0, 0);
      shown.push(view.id);
    } else {
      pictures.push({ id: view.id, bitmap: await createImageBitmap(image) });
    }
  }
  scope.postMessage({ type: 'drawn', pictures, shown }, pictures.map((x) => x.bitmap));
}

// One request after the other: each reuses the images of the one before.
let work = Promise.resolve();
scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'hello') {
    if (painterOf()) scope.postMessage({ type: 'ready' });
    return;
  }
  if (m.type === 'forget') {
    scenes.delete(m.id);
    screens.delete(m.id);
    return;
  }
  for (const { id, canvas } of m.screens) screens.set(id, canvas);
  work = work.then(() => draw(m.views)).catch((error: unknown) => scope.postMessage({ type: 'unavailable', reason: String(error) }));
};
