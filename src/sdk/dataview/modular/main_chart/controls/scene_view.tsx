import { useEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { addLights } from './model_drawing';
import { sharedModelRenderer, type ModelViewTarget } from './shared_renderer';

/** The viewer's scene as its users see it: a world to add objects to, and a redraw request. */
export interface SceneHandle {
  readonly world: THREE.Scene;
  /** Asks for a redraw at the next frame (several requests give one redraw). */
  render(): void;
}

const doubleTapMs = 300;
const fieldOfView = 40;

/**
 * The field of view holds along the narrower side, so a tall view (a model page in a portrait window)
 * shows the model as whole as a wide one does, instead of cutting it at the sides.
 */
export function fitCamera(camera: THREE.PerspectiveCamera, aspect: number): void {
  camera.aspect = aspect;
  const half = (fieldOfView / 2) * (Math.PI / 180);
  camera.fov = aspect >= 1 ? fieldOfView : (2 * Math.atan(Math.tan(half) / aspect) * 180) / Math.PI;
  camera.updateProjectionMatrix();
}

/**
 * A 3D view of one scene: camera, light and a canvas the page's shared renderer draws it on. It reports its
 * scene once it is ready and draws only when asked. `touch` lets the user turn the view; `active` false
 * skips drawing (a kept-alive page that is not on screen) until it is true again.
 */
export function SceneView({
  onSceneReady,
  touch = false,
  active = true,
  onDoubleTap,
  cameraDistance = 24,
}: {
  onSceneReady: (scene: SceneHandle) => void;
  touch?: boolean;
  active?: boolean;
  onDoubleTap?: () => void;
  cameraDistance?: number;
}): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const activeRef = useRef(active);
  const handleRef = useRef<SceneHandle | null>(null);
  const ready = useRef(onSceneReady);
  ready.current = onSceneReady;
  const tap = useRef({ at: -Infinity, x: 0, y: 0 });
  const doubleTap = useRef(onDoubleTap);
  doubleTap.current = onDoubleTap;

  useEffect(() => {
    activeRef.current = active;
    if (active) handleRef.current?.render();
  }, [active]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Without WebGL the scene still exists (its objects are kept and turned); it is just not drawn.
    const world = new THREE.Scene();
    addLights(world);
    const camera = new THREE.PerspectiveCamera(fieldOfView, 1, 0.1, 500);
    camera.position.set(0, cameraDistance * 0.25, cameraDistance);
    camera.lookAt(0, 0, 0);

    let disposed = false;
    let aspect = 0;
    const view: ModelViewTarget & { width: number; height: number } = {
      world,
      camera,
      canvas,
      width: 0,
      height: 0,
      isActive: () => !disposed && activeRef.current,
      prepare(width, height) {
        if (width / height === aspect) return;
        aspect = width / height;
        fitCamera(camera, aspect);
      },
    };
    const handle: SceneHandle = {
      world,
      render() {
        if (!disposed) sharedModelRenderer.request(view);
      },
    };
    handleRef.current = handle;

    let controls: OrbitControls | undefined;
    if (touch && typeof WebGLRenderingContext !== 'undefined') {
      controls = new OrbitControls(camera, canvas);
      controls.enablePan = false;
      controls.addEventListener('change', handle.render);
    }
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const ratio = window.devicePixelRatio || 1;
            view.width = Math.round(entry.contentRect.width * ratio);
            view.height = Math.round(entry.contentRect.height * ratio);
            handle.render();
          });
    observer?.observe(canvas);
    ready.current(handle);
    handle.render();
    return () => {
      disposed = true;
      sharedModelRenderer.remove(view);
      observer?.disconnect();
      controls?.dispose();
      handleRef.current = null;
    };
  }, [touch, cameraDistance]);

  const onPointerUp = (e: React.PointerEvent) => {
    const now = e.timeStamp;
    const last = tap.current;
    if (now - last.at < doubleTapMs && Math.hypot(e.clientX - last.x, e.clientY - last.y) < 30) {
      tap.current = { at: -Infinity, x: 0, y: 0 };
      doubleTap.current?.();
    } else {
      tap.current = { at: now, x: e.clientX, y: e.clientY };
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvasRef}
        onPointerUp={onPointerUp}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: touch ? 'none' : 'pan-y' }}
        data-scene
      />
    </Box>
  );
}
