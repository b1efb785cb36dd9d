import type { ComponentType } from '../../reflect/reflector';
import type { IDataView } from '../interfaces/i_data_view';

/** A data page type: made by the registry with no arguments. */
export type DataViewType = ComponentType<IDataView>;

/** One data page: the page class the container creates and the label of its tab. */
export abstract class DataViewOption {
  constructor(
    readonly viewClass: DataViewType,
    readonly tabName: string,
  ) {}
}
