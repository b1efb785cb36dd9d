/*
 * Checks the drawing code that needs no GPU: how raw pixel rows become image data, and how a view
 * travels from a live world through describeView into a DrawingScene. The scene tests compare
 * matrices and camera values instead of pixels, so no WebGL renderer is made.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { describeView, DrawingScene, toImageData } from './model_drawing';
import { axisFile, cubeFile, makeAxis, makeNamedModel, setRotation } from './model_scene';

/**
 * A plain object with the fields toImageData uses. The data must be a clamped array, because the
 * conversion leaves rounding and capping to it.
 */
function image(width: number, height: number): ImageData {
  return { width, height, data: new Uint8ClampedArray(width * height * 4), colorSpace: 'srgb' } as ImageData;
}

describe('toImageData', () => {
  it('turns the rows the right way up and takes the premultiplication out of partly transparent pixels', () => {
    // Two rows of two pixels, bottom row first as the GPU gives them.
    const gpu = Uint8Array.from([
      // bottom: opaque red, transparent
      255, 0, 0, 255, 0, 0, 0, 0,
      // top: half-covered white (premultiplied 128), quarter-covered blue
      128, 128, 128, 128, 0, 0, 64, 64,
    ]);
    // Half-covered white: 128 × 255 / 128 = 255. Quarter-covered blue: 64 × 255 / 64 = 255. Alpha
    // 0 is skipped, so nothing divides by zero.
    const out = image(2, 2);
    toImageData(gpu, out);
    expect([...out.data]).toEqual([255, 255, 255, 128, 0, 0, 255, 64, 255, 0, 0, 255, 0, 0, 0, 0]);
  });
});

describe('view drawings', () => {
  it('a drawing scene shows the same objects at the same places as the view it describes', () => {
    const world = new THREE.Scene();
    const cube = makeNamedModel('Cube', 3)!;
    const axis = makeAxis();
    setRotation(cube, [10, 20, 30]);
    world.add(new THREE.AmbientLight(), axis, cube);
    const camera = new THREE.PerspectiveCamera(40, 2, 0.1, 500);
    camera.position.set(0, 6, 24);
    camera.lookAt(0, 0, 0);

    const d = describeView(7, world, camera, 792, 458);
    expect([d.id, d.width, d.height, d.objects.map((o) => o.file)]).toEqual([7, 792, 458, [axisFile, cubeFile]]);
    const scene = new DrawingScene();
    scene.apply(d);
    const shown = scene.world.children.filter((c) => c.userData.file);
    expect(shown.map((o) => o.userData.file)).toEqual([axisFile, cubeFile]);
    // The copy is made at scale 1 and takes scale 3 only through its matrix. This update must
    // leave that matrix alone, which holds because apply turns matrixAutoUpdate off.
    shown[1].updateMatrixWorld();
    expect(shown[1].matrix.toArray()).toEqual(cube.matrix.toArray());
    expect(scene.camera.position.toArray()).toEqual(camera.position.toArray());
    expect(scene.camera.quaternion.toArray()).toEqual(camera.quaternion.toArray());

    // The next drawing moves the objects it has and drops the one the view no longer shows.
    world.remove(axis);
    setRotation(cube, [0, 0, 90]);
    // The cube moves from place 1 to place 0, so apply swaps the axis there for a cube and removes
    // the surplus one.
    scene.apply(describeView(7, world, camera, 792, 458));
    const after = scene.world.children.filter((c) => c.userData.file);
    expect(after).toHaveLength(1);
    expect(after[0].matrix.toArray()).toEqual(cube.matrix.toArray());
  });

  it('hidden objects and lights are not part of a drawing', () => {
    const world = new THREE.Scene();
    const cube = makeNamedModel('Cube', 3)!;
    cube.visible = false;
    world.add(new THREE.DirectionalLight(), cube);
    // The light is skipped for having no model file, the cube for being hidden.
    expect(describeView(1, world, new THREE.PerspectiveCamera(), 10, 10).objects).toEqual([]);
  });
});
