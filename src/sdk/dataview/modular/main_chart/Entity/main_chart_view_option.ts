import type { ComponentType } from '../../../../reflect/reflector';
import type { DKey } from '../../../../sensor/datakey/entity/d_key';
import { DataViewOption } from '../../../entity/data_view_option';
import type { IDataView } from '../../../interfaces/i_data_view';

/** A dashboard page: one value tile per key, `columns` tiles per row. */
export class MainChartViewOption extends DataViewOption {
  constructor(
    viewClass: ComponentType<IDataView>,
    tabName: string,
    readonly keys: DKey[],
    readonly columns: number,
  ) {
    super(viewClass, tabName);
  }
}
