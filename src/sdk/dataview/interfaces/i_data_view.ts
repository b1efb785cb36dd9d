import type { ReactElement } from 'react';
import type { DeviceModel } from '../../sensor/device/device_model';
import type { DataViewOption } from '../entity/data_view_option';

/**
 * A data page of the container. Created from its type with no arguments; `loadData`, then `display` (with
 * devices) or `emptyDisplay` (without) build its cards once; `onRealUpdate` runs per complete frame and
 * only stores, `onAutoUpdate` runs on the 100 ms tick and redraws.
 */
export abstract class IDataView {
  abstract loadData(option: DataViewOption): void;
  abstract display(devices: DeviceModel[]): void;
  abstract emptyDisplay(): void;
  abstract dispose(): void;
  abstract onAutoUpdate(): void;
  abstract onRealUpdate(model: DeviceModel): void;
  abstract build(): ReactElement;
}

const methods = ['loadData', 'display', 'emptyDisplay', 'dispose', 'onAutoUpdate', 'onRealUpdate', 'build'] as const;

/** True when `value` answers every operation of a data page (subclass or structural implementation). */
export function isDataView(value: unknown): value is IDataView {
  if (value instanceof IDataView) return true;
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return methods.every((m) => typeof v[m] === 'function');
}
