import { ZorSensorKey } from '../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { MODE_REGISTER } from '../components/tracer_processor';

export type Point = [number, number, number];

/** Whole seconds without movement after which a zero point clears the chart. */
export const REST_SECONDS = 3;

/**
 * Points waiting for a page that does not load are kept up to this many, the newest; one 100 ms batch
 * is far smaller at any return rate.
 */
export const MAX_PENDING = 10_000;

const POSITION_KEYS = [ZorSensorKey.TrajectoryX.key, ZorSensorKey.TrajectoryY.key, ZorSensorKey.TrajectoryZ.key];
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Displacement mode is on while register 150 is known and not "0". */
export function inDisplacementMode(device: DeviceModel): boolean {
  const mode = device.getData(String(MODE_REGISTER));
  return mode !== undefined && mode !== '0';
}

/** The device's trajectory point, or undefined unless all three coordinates are integers. */
export function trajectoryPoint(device: DeviceModel): Point | undefined {
  const point: number[] = [];
  for (const key of POSITION_KEYS) {
    const text = device.getData(key);
    if (text === undefined || !INTEGER.test(text)) return undefined;
    const v = Number(text);
    if (!Number.isSafeInteger(v)) return undefined;
    point.push(v || 0);
  }
  return point as Point;
}

/**
 * The drawing rules of the trajectory page: a trajectory starts with the first point off the origin,
 * zero points go on being collected while the sensor moved within the last 3 s, and the first zero
 * point after 3 whole seconds at rest clears it. Points wait in `pointList` until the next batch.
 */
export class TrajectoryCollector {
  isDrawing = false;
  lastMoveTime: number;
  pointList: Point[] = [];

  constructor(
    /** Runs when the drawn trajectory must go. */
    private readonly clearChart: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.lastMoveTime = now();
  }

  /** One data frame of the device. */
  collect(device: DeviceModel): void {
    if (!inDisplacementMode(device)) return;
    const point = trajectoryPoint(device);
    if (!point) return;
    if (point[0] !== 0 || point[1] !== 0 || point[2] !== 0) {
      this.lastMoveTime = this.now();
      this.isDrawing = true;
    } else if (this.isDrawing && Math.floor((this.now() - this.lastMoveTime) / 1000) >= REST_SECONDS) {
      this.reloadChart();
    }
    if (this.isDrawing) {
      this.pointList.push(point);
      if (this.pointList.length > MAX_PENDING) this.pointList.splice(0, this.pointList.length - MAX_PENDING);
    }
  }

  /** Whether a batch is due for the device now. */
  shouldSend(device: DeviceModel): boolean {
    return this.isDrawing && inDisplacementMode(device);
  }

  /** The collected points as JSON ("[[12,-3,0],[13,-3,1]]", "[]" when none came), emptying the list. */
  takeBatch(): string {
    const text = JSON.stringify(this.pointList);
    this.pointList = [];
    return text;
  }

  /** Ends the trajectory: nothing is drawing, nothing waits, the chart is cleared. */
  reloadChart(): void {
    this.isDrawing = false;
    this.pointList = [];
    this.clearChart();
  }
}

/** The script call that adds a batch to the page: its one argument is the batch's JSON as a string. */
export function batchScript(batch: string): string {
  return `batchAddData(${JSON.stringify(batch)})`;
}
