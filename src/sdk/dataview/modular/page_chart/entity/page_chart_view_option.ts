import type { ComponentType } from '../../../../reflect/reflector';
import type { DKey } from '../../../../sensor/datakey/entity/d_key';
import { DataViewOption } from '../../../entity/data_view_option';
import type { IDataView } from '../../../interfaces/i_data_view';

/** A chart page: one series and one table row per key, in this order. */
export class PageChartViewOption extends DataViewOption {
  constructor(
    viewClass: ComponentType<IDataView>,
    tabName: string,
    readonly keys: DKey[],
  ) {
    super(viewClass, tabName);
  }
}
