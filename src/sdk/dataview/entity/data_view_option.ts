import type { ComponentType } from '../../reflect/reflector';
import type { IDataView } from '../interfaces/i_data_view';

/** One data page: the page class the container creates and the label of its tab. */
export abstract class DataViewOption {
  constructor(
    readonly viewClass: ComponentType<IDataView>,
    readonly tabName: string,
  ) {}
}
