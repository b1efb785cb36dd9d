import * as THREE from 'three';
import { log } from '../../../../../platform/log';
import { describeView, ViewPainter } from './model_drawing';
import type { WorkerReply, WorkerRequest } from './model_worker';

/** One view of the shared renderer: a scene seen by a camera, shown on a canvas of its own. */
export interface ModelViewTarget {
  readonly world: THREE.Scene;
  readonly camera: THREE.PerspectiveCamera;
  readonly canvas: HTMLCanvasElement;
  /** The canvas's size in device pixels as last laid out (0 before that: nothing is drawn then). */
  readonly width: number;
  readonly height: number;
  /** False skips drawing (the view is not on screen); the view is drawn when it asks again. */
  isActive(): boolean;
  /** Called before drawing, with the size it is drawn at. */
  prepare(width: number, height: number): void;
}

function show(view: ModelViewTarget, bitmap: ImageBitmap): void {
  const canvas = view.canvas;
  if (canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
  }
  const ctx = canvas.getContext('bitmaprenderer');
  if (ctx) ctx.transferFromImageBitmap(bitmap);
  else bitmap.close();
}

/** Hands a canvas's drawing to a worker; undefined when the browser cannot, or the canvas already has a context. */
function handOver(canvas: HTMLCanvasElement): OffscreenCanvas | undefined {
  if (typeof canvas.transferControlToOffscreen !== 'function') return undefined;
  try {
    return canvas.transferControlToOffscreen();
  } catch {
    return undefined;
  }
}

/**
 * The one renderer every model view of the page draws through: a single WebGL context (a browser keeps
 * only a few, and each costs memory) in a worker, so the page's main thread never waits for the GPU. Each
 * view is drawn in a viewport of one offscreen canvas and put on the view's own canvas, which the worker
 * takes over once it has shown it can draw: the page's main thread then has no part in showing a model.
 * Views are drawn at the next animation frame after they ask, together. Where a worker cannot draw, the
 * same is done on the page itself.
 */
export class SharedModelRenderer {
  private worker: Worker | null | undefined;
  /** The worker said it can draw. */
  private workerReady = false;
  /** Views whose canvas the worker draws on. */
  private readonly handedOver = new WeakSet<ModelViewTarget>();
  private local: ViewPainter | null | undefined;
  private nextId = 1;
  private readonly ids = new Map<ModelViewTarget, number>();
  private readonly views = new Map<number, ModelViewTarget>();
  private readonly queued = new Set<ModelViewTarget>();
  /** Views whose pictures are on their way; asked again meanwhile, they are drawn once these arrive. */
  private readonly inFlight = new Set<ModelViewTarget>();
  private frame = 0;

  /** Draws the view at the next animation frame (several requests give one drawing). */
  request(view: ModelViewTarget): void {
    this.queued.add(view);
    if (!this.frame && typeof requestAnimationFrame !== 'undefined') this.frame = requestAnimationFrame(() => this.drawQueued());
  }

  /** Forgets a view that went away. */
  remove(view: ModelViewTarget): void {
    this.queued.delete(view);
    this.inFlight.delete(view);
    const id = this.ids.get(view);
    if (id === undefined) return;
    this.ids.delete(view);
    this.views.delete(id);
    this.worker?.postMessage({ type: 'forget', id } satisfies WorkerRequest);
  }

  private idOf(view: ModelViewTarget): number {
    let id = this.ids.get(view);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(view, id);
      this.views.set(id, view);
    }
    return id;
  }

  private workerOf(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./model_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<WorkerReply>) => this.onReply(e.data);
      worker.onerror = (e) => this.onReply({ type: 'unavailable', reason: e.message });
      worker.postMessage({ type: 'hello' } satisfies WorkerRequest);
      this.worker = worker;
    } catch (error) {
      log.debug('创建3D绘制线程失败: ', error);
    }
    return this.worker;
  }

  private localPainter(): ViewPainter | null {
    if (this.local?.renderer.getContext().isContextLost()) {
      this.local.renderer.dispose();
      this.local = undefined;
    }
    if (this.local !== undefined) return this.local;
    this.local = null;
    if (typeof WebGLRenderingContext === 'undefined' || typeof document === 'undefined' || typeof createImageBitmap === 'undefined') return null;
    try {
      this.local = new ViewPainter(new THREE.WebGLRenderer({ canvas: document.createElement('canvas'), antialias: true, alpha: true }));
    } catch (error) {
      log.debug('创建3D视图失败: ', error);
    }
    return this.local;
  }

  private drawQueued(): void {
    this.frame = 0;
    const worker = this.workerOf();
    // Until the worker has said whether it can draw, the views wait (their canvases are still free).
    if (worker && !this.workerReady) return;
    const due: { view: ModelViewTarget; width: number; height: number }[] = [];
    for (const view of this.queued) {
      if (this.inFlight.has(view)) continue;
      this.queued.delete(view);
      if (!view.isActive()) continue;
      // A canvas the worker took cannot be drawn here.
      if (!worker && this.handedOver.has(view)) continue;
      // Sizes come from the layout as it was observed: reading them here would make the browser lay out.
      const { width, height } = view;
      if (width === 0 || height === 0) continue;
      view.prepare(width, height);
      due.push({ view, width, height });
    }
    if (due.length === 0) return;
    if (worker) {
      const screens: { id: number; canvas: OffscreenCanvas }[] = [];
      for (const d of due) {
        this.inFlight.add(d.view);
        if (this.handedOver.has(d.view)) continue;
        const canvas = handOver(d.view.canvas);
        if (!canvas) continue;
        this.handedOver.add(d.view);
        screens.push({ id: this.idOf(d.view), canvas });
      }
      const views = due.map((d) => describeView(this.idOf(d.view), d.view.world, d.view.camera, d.width, d.height));
      worker.postMessage({ type: 'draw', views, screens } satisfies WorkerRequest, screens.map((x) => x.canvas));
      return;
    }
    void this.drawHere(due);
  }

  private async drawHere(due: { view: ModelViewTarget; width: number; height: number }[]): Promise<void> {
    const painter = this.localPainter();
    if (!painter) return;
    for (const d of due) this.inFlight.add(d.view);
    for (const { view, width, height } of due) {
      try {
        // One at a time: the next drawing reuses the image.
        const bitmap = await createImageBitmap(painter.paint(view.world, view.camera, width, height));
        if (this.inFlight.delete(view)) show(view, bitmap);
        else bitmap.close();
      } catch (error) {
        this.inFlight.delete(view);
        log.debug('绘制3D视图失败: ', error);
      }
      if (this.queued.has(view)) this.request(view);
    }
  }

  private onReply(reply: WorkerReply): void {
    if (reply.type === 'ready') {
      this.workerReady = true;
      for (const view of this.queued) this.request(view);
      return;
    }
    if (reply.type === 'unavailable') {
      // The page draws from now on; a canvas the worker had taken stays as it was last drawn.
      log.debug('3D绘制线程不可用: ', reply.reason);
      this.worker?.terminate();
      this.worker = null;
      for (const view of this.inFlight) this.queued.add(view);
      this.inFlight.clear();
      for (const view of this.queued) {
        if (this.handedOver.has(view)) this.queued.delete(view);
        else this.request(view);
      }
      return;
    }
    for (const id of reply.shown) {
      const view = this.views.get(id);
      if (view && this.inFlight.delete(view) && this.queued.has(view)) this.request(view);
    }
    for (const { id, bitmap } of reply.pictures) {
      const view = this.views.get(id);
      if (!view || !this.inFlight.delete(view)) {
        bitmap.close();
        continue;
      }
      show(view, bitmap);
      if (this.queued.has(view)) this.request(view);
    }
  }
}

/** The page's one renderer of model views. */
export const sharedModelRenderer = new SharedModelRenderer();
