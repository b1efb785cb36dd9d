import * as THREE from 'three';
import { makeObject } from './model_scene';

/** What it takes to draw one view elsewhere (the 3D worker): its size, its camera and its model objects. */
export interface ViewDrawing {
  id: number;
  /** Device pixels. */
  width: number;
  height: number;
  camera: { fov: number; aspect: number; near: number; far: number; position: number[]; quaternion: number[] };
  /** The world's model objects, in order: the model file and the object's local matrix. */
  objects: { file: string; matrix: number[] }[];
}

/** The lights of every model scene. */
export function addLights(world: THREE.Scene): void {
  world.add(new THREE.AmbientLight(0xffffff, 1.2));
  const sun = new THREE.DirectionalLight(0xffffff, 1.8);
  sun.position.set(6, 12, 10);
  world.add(sun);
}

/** A view's drawing: the visible objects of the world that were made from a model file (`makeObject`). */
export function describeView(id: number, world: THREE.Scene, camera: THREE.PerspectiveCamera, width: number, height: number): ViewDrawing {
  const objects: ViewDrawing['objects'] = [];
  for (const child of world.children) {
    const file = child.userData.file as string | undefined;
    if (file === undefined || !child.visible) continue;
    child.updateMatrix();
    objects.push({ file, matrix: child.matrix.toArray() });
  }
  return {
    id,
    width,
    height,
    camera: { fov: camera.fov, aspect: camera.aspect, near: camera.near, far: camera.far, position: camera.position.toArray(), quaternion: camera.quaternion.toArray() },
    objects,
  };
}

/** A scene that shows drawings: it keeps one object per model file and place, reused from drawing to drawing. */
export class DrawingScene {
  readonly world = new THREE.Scene();
  readonly camera = new THREE.PerspectiveCamera();
  private readonly shown: THREE.Object3D[] = [];

  constructor() {
    addLights(this.world);
  }

  apply(d: ViewDrawing): void {
    const c = d.camera;
    const camera = this.camera;
    camera.fov = c.fov;
    camera.aspect = c.aspect;
    camera.near = c.near;
    camera.far = c.far;
    camera.position.fromArray(c.position);
    camera.quaternion.fromArray(c.quaternion);
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld();
    for (let i = 0; i < d.objects.length; i++) {
      const o = d.objects[i];
      let obj = this.shown[i];
      if (obj?.userData.file !== o.file) {
        if (obj) this.world.remove(obj);
        obj = makeObject(o.file, 1);
        obj.matrixAutoUpdate = false;
        this.shown[i] = obj;
        this.world.add(obj);
      }
      obj.matrix.fromArray(o.matrix);
      obj.matrixWorldNeedsUpdate = true;
    }
    for (let i = d.objects.length; i < this.shown.length; i++) this.world.remove(this.shown[i]);
    this.shown.length = d.objects.length;
  }
}

/**
 * Copies bottom-up, premultiplied RGBA rows (what the GPU gives) into `image` top-down with straight
 * alpha (what an image takes). Only the pixels at the models' edges are partly transparent.
 */
export function toImageData(pixels: Uint8Array, image: ImageData): void {
  const { width, height, data } = image;
  const row = width * 4;
  for (let y = 0; y < height; y++) {
    const from = (height - 1 - y) * row;
    data.set(pixels.subarray(from, from + row), y * row);
  }
  for (let i = 3; i < data.length; i += 4) {
    const a = data[i];
    if (a === 0 || a === 255) continue;
    // The clamped array rounds and caps.
    const k = 255 / a;
    data[i - 3] = data[i - 3] * k;
    data[i - 2] = data[i - 2] * k;
    data[i - 1] = data[i - 1] * k;
  }
}

/**
 * The drawing end of the shared renderer: one WebGL renderer on an offscreen canvas as large as the
 * largest view, each view drawn in a viewport of it and read back as an image.
 */
export class ViewPainter {
  private width = 0;
  private height = 0;
  private readonly pixels = new Map<number, Uint8Array>();
  private readonly images = new Map<string, ImageData>();

  constructor(readonly renderer: THREE.WebGLRenderer) {
    renderer.setPixelRatio(1);
    renderer.setScissorTest(true);
  }

  /** Draws `world` seen by `camera` at `width` × `height` device pixels; the image is reused by the next call of that size. */
  paint(world: THREE.Scene, camera: THREE.Camera, width: number, height: number): ImageData {
    const renderer = this.renderer;
    if (width > this.width || height > this.height) {
      this.width = Math.max(width, this.width);
      this.height = Math.max(height, this.height);
      renderer.setSize(this.width, this.height, false);
    }
    renderer.setViewport(0, 0, width, height);
    renderer.setScissor(0, 0, width, height);
    renderer.render(world, camera);
    const gl = renderer.getContext();
    const bytes = width * height * 4;
    let raw = this.pixels.get(bytes);
    if (!raw) this.pixels.set(bytes, (raw = new Uint8Array(bytes)));
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    const key = `${width}x${height}`;
    let image = this.images.get(key);
    if (!image) this.images.set(key, (image = new ImageData(width, height)));
    toImageData(raw, image);
    return image;
  }
}
