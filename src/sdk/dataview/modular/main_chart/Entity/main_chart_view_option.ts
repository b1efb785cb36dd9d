import type { DKey } from '../../../../sensor/datakey/entity/d_key';
import { DataViewOption, type DataViewType } from '../../../entity/data_view_option';

/** A dashboard page: one value tile per key, `columns` tiles per row. */
export class MainChartViewOption extends DataViewOption {
  constructor(
    viewClass: DataViewType,
    tabName: string,
    readonly keys: DKey[],
    readonly columns: number,
  ) {
    super(viewClass, tabName);
  }
}
