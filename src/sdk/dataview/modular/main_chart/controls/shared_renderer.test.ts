import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './model_worker';
import { SharedModelRenderer, type ModelViewTarget } from './shared_renderer';

/** The page's side of the 3D worker: what it was sent, and replies the test makes it give. */
class FakeWorker {
  static last: FakeWorker | undefined;
  readonly sent: { message: WorkerRequest; transfer: unknown[] }[] = [];
  onmessage: ((e: { data: WorkerReply }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: WorkerRequest, transfer: unknown[] = []) {
    this.sent.push({ message, transfer });
  }
  reply(data: WorkerReply) {
    this.onmessage?.({ data });
  }
  terminate() {}
  draws() {
    return this.sent.map((s) => s.message).filter((m) => m.type === 'draw');
  }
}

let frames: (() => void)[] = [];
function nextFrame(): void {
  const due = frames;
  frames = [];
  for (const f of due) f();
}

/** A view whose canvas can be handed over once, as a browser's can. */
function view(name: string) {
  const calls = { handedOver: 0, contexts: 0, looked: 0 };
  const canvas = {
    name,
    transferControlToOffscreen() {
      if (calls.handedOver++ > 0) throw new Error('InvalidStateError');
      return { offscreen: name };
    },
    getContext() {
      calls.contexts++;
      return null;
    },
  };
  const target: ModelViewTarget = {
    world: new THREE.Scene(),
    camera: new THREE.PerspectiveCamera(),
    canvas: canvas as unknown as HTMLCanvasElement,
    width: 40,
    height: 20,
    isActive: () => {
      calls.looked++;
      return true;
    },
    prepare: () => {},
  };
  return { target, calls };
}

beforeEach(() => {
  frames = [];
  FakeWorker.last = undefined;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('createImageBitmap', async () => ({}));
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
});
afterEach(() => vi.unstubAllGlobals());

describe('shared model renderer', () => {
  it('hands each canvas to the worker once it can draw, and draws a view asked again in flight after its drawing', () => {
    const r = new SharedModelRenderer();
    const a = view('a');
    const b = view('b');
    r.request(a.target);
    r.request(b.target);
    nextFrame();
    const worker = FakeWorker.last!;
    // Nothing is drawn, nor any canvas taken, before the worker said it can draw.
    expect(worker.sent.map((s) => s.message.type)).toEqual(['hello']);
    worker.reply({ type: 'ready' });
    nextFrame();
    const [first] = worker.draws();
    expect(first.type === 'draw' && first.views.map((v) => v.id)).toEqual([1, 2]);
    expect(first.type === 'draw' && first.screens).toEqual([
      { id: 1, canvas: { offscreen: 'a' } },
      { id: 2, canvas: { offscreen: 'b' } },
    ]);
    expect(worker.sent[1].transfer).toEqual([{ offscreen: 'a' }, { offscreen: 'b' }]);

    // Asked again while its drawing is on the way: drawn once that one is shown, with no second handover.
    r.request(a.target);
    nextFrame();
    expect(worker.draws()).toHaveLength(1);
    worker.reply({ type: 'drawn', pictures: [], shown: [1, 2] });
    nextFrame();
    const second = worker.draws()[1];
    expect(second.type === 'draw' && second.views.map((v) => v.id)).toEqual([1]);
    expect(second.type === 'draw' && second.screens).toEqual([]);
    expect(a.calls).toMatchObject({ handedOver: 1, contexts: 0 });
  });

  it('when the worker fails, draws on the page only the views whose canvas it kept', async () => {
    const r = new SharedModelRenderer();
    const taken = view('taken');
    r.request(taken.target);
    nextFrame();
    const worker = FakeWorker.last!;
    worker.reply({ type: 'ready' });
    nextFrame();
    const kept = view('kept');
    // A canvas that cannot be handed over is drawn through pictures.
    kept.target.canvas.transferControlToOffscreen = () => {
      throw new Error('has a context');
    };
    r.request(kept.target);
    r.request(taken.target);
    worker.reply({ type: 'drawn', pictures: [], shown: [1] });
    nextFrame();
    expect(worker.draws()[1].type === 'draw' && worker.draws()[1].screens).toEqual([]);
    const looked = { kept: kept.calls.looked, taken: taken.calls.looked };
    worker.reply({ type: 'unavailable', reason: 'context lost' });
    nextFrame();
    await Promise.resolve();
    // The page takes over the kept one; the taken canvas is left as the worker last drew it.
    expect(kept.calls.looked).toBe(looked.kept + 1);
    expect(taken.calls.looked).toBe(looked.taken);
    expect(taken.calls.contexts).toBe(0);
  });
});
