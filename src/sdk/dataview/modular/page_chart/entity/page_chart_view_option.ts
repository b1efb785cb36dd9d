import type { DKey } from '../../../../sensor/datakey/entity/d_key';
import { DataViewOption, type DataViewType } from '../../../entity/data_view_option';

/** A chart page: one series and one table row per key, in this order. */
export class PageChartViewOption extends DataViewOption {
  constructor(
    viewClass: DataViewType,
    tabName: string,
    readonly keys: DKey[],
  ) {
    super(viewClass, tabName);
  }
}
