import * as THREE from 'three';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import axisObj from '../../../../../../assets/model/Axis/axis.obj?raw';
import cubeObj from '../../../../../../assets/model/Cube/cube.obj?raw';
import carObj from '../../../../../../assets/model/Car/car.obj?raw';
import type { SceneHandle } from './scene_view';

export type Vec3 = readonly [number, number, number];

export const axisFile = 'assets/model/Axis/axis.obj';
export const cubeFile = 'assets/model/Cube/cube.obj';
export const carFile = 'assets/model/Car/car.obj';

const sources: Record<string, string> = { [axisFile]: axisObj, [cubeFile]: cubeObj, [carFile]: carObj };

/** The rotation every object has when it is made: (0, 90, -30) degrees. */
export const creationRotation: Vec3 = [0, 90, -30];

const colors: Record<string, number> = {
  side_px: 0xe53935,
  side_nx: 0x8e24aa,
  side_py: 0xfdd835,
  side_ny: 0x43a047,
  side_pz: 0x1e88e5,
  side_nz: 0xfb8c00,
  mark: 0x212121,
  axis_x: 0xf44336,
  axis_y: 0x4caf50,
  axis_z: 0x2196f3,
  car_body: 0x1565c0,
  car_glass: 0x90caf9,
  car_roof: 0x0d47a1,
  car_light: 0xfff59d,
  car_tail: 0xd32f2f,
  car_tyre: 0x212121,
  car_rim: 0xbdbdbd,
};

const materials = new Map<string, THREE.Material>();

function materialFor(name: string): THREE.Material {
  let m = materials.get(name);
  if (!m) {
    m = new THREE.MeshLambertMaterial({ color: colors[name] ?? 0x9e9e9e, side: THREE.DoubleSide });
    materials.set(name, m);
  }
  return m;
}

const parsed = new Map<string, THREE.Group>();

/** The parsed model of a file, made once; objects are clones that share its meshes and materials. */
function baseModel(file: string): THREE.Group {
  let group = parsed.get(file);
  if (!group) {
    const text = sources[file];
    if (text === undefined) throw new Error(`Unknown model file ${file}`);
    group = new OBJLoader().parse(text);
    group.traverse((child) => {
      if (child instanceof THREE.Mesh) {
        const m = child.material as THREE.Material | THREE.Material[];
        child.material = Array.isArray(m) ? m.map((x) => materialFor(x.name)) : materialFor(m.name);
      }
    });
    parsed.set(file, group);
  }
  return group;
}

const deg = Math.PI / 180;

export function sameRotation(a: Vec3, b: Vec3): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/** Sets an object's rotation from Euler angles in degrees: yaw = y about the vertical axis, pitch = x, roll = z. */
export function setRotation(obj: THREE.Object3D, rotation: Vec3): void {
  const [x, y, z] = rotation;
  obj.rotation.set(x * deg, y * deg, z * deg, 'YXZ');
  obj.updateMatrix();
  obj.userData.degrees = rotation;
}

/** The rotation in degrees an object was last given by `setRotation`. */
export function rotationOf(obj: THREE.Object3D): Vec3 {
  return (obj.userData.degrees as Vec3 | undefined) ?? [0, 0, 0];
}

/** A new 3D object from a model file, a uniform scale and a rotation in degrees. */
export function makeObject(file: string, scale: number, rotation: Vec3 = creationRotation): THREE.Object3D {
  const obj = baseModel(file).clone();
  obj.scale.setScalar(scale);
  setRotation(obj, rotation);
  // What a drawing made elsewhere (the page's 3D worker) needs to make the same object.
  obj.userData.file = file;
  return obj;
}

/** The model of a name ("Cube" or "Car"), or undefined for any other name. */
export function makeNamedModel(name: string, cubeScale: number, rotation: Vec3 = creationRotation): THREE.Object3D | undefined {
  if (name === 'Cube') return makeObject(cubeFile, cubeScale, rotation);
  if (name === 'Car') return makeObject(carFile, 6, rotation);
  return undefined;
}

export function makeAxis(rotation: Vec3 = creationRotation): THREE.Object3D {
  return makeObject(axisFile, 8, rotation);
}

/** Shows the axes if hidden, hides them if shown, and redraws the scene (when there is one yet). */
export function toggleAxis(state: { showAxis: boolean; axis: THREE.Object3D; scene: SceneHandle | undefined }): void {
  state.showAxis = !state.showAxis;
  if (state.showAxis) state.scene?.world.add(state.axis);
  else state.scene?.world.remove(state.axis);
  state.scene?.render();
}

/**
 * The rotation (degrees) of a device's angles as shown: (AngleX, AngleZ, -AngleY). Missing angles read
 * as "0"; a text that is no finite number throws.
 */
export function deviceRotation(read: (key: string) => string | undefined, parse: (text: string) => number): Vec3 {
  const x = parse(read('AngleX') ?? '0');
  const y = parse(read('AngleY') ?? '0');
  const z = parse(read('AngleZ') ?? '0');
  for (const v of [x, y, z]) if (!Number.isFinite(v)) throw new RangeError(`Angle is not finite: ${v}`);
  return [x, z, -y];
}
