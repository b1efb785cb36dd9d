// The page's 3D worker: draws every model view with one WebGL renderer on an offscreen canvas and hands the
// pictures back, so the page's main thread never waits for the GPU.
import * as THREE from 'three';
import { DrawingScene, ViewPainter, type ViewDrawing } from './model_drawing';

export type WorkerRequest = { type: 'draw'; views: ViewDrawing[] } | { type: 'forget'; id: number };
export type WorkerReply = { type: 'drawn'; pictures: { id: number; bitmap: ImageBitmap }[] } | { type: 'unavailable'; reason: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
};

let painter: ViewPainter | null | undefined;
const scenes = new Map<number, DrawingScene>();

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

/** Draws the views of one request and hands their pictures back together, so the page shows them in one frame. */
async function draw(views: ViewDrawing[]): Promise<void> {
  const p = painterOf();
  if (!p) return;
  const pictures: { id: number; bitmap: ImageBitmap }[] = [];
  for (const view of views) {
    let scene = scenes.get(view.id);
    if (!scene) scenes.set(view.id, (scene = new DrawingScene()));
    scene.apply(view);
    pictures.push({ id: view.id, bitmap: await createImageBitmap(p.paint(scene.world, scene.camera, view.width, view.height)) });
  }
  scope.postMessage({ type: 'drawn', pictures }, pictures.map((x) => x.bitmap));
}

// One request after the other: each reuses the images of the one before.
let work = Promise.resolve();
scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'forget') {
    scenes.delete(m.id);
    return;
  }
  work = work.then(() => draw(m.views)).catch((error: unknown) => scope.postMessage({ type: 'unavailable', reason: String(error) }));
};
