import { S } from '../../../../../generated/l10n';
import { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { RecordCoordView } from './record_coord_view';

/** The Coord tab: the coordinate recording page. */
export class RecordCoordViewOption extends DataViewOption {
  constructor() {
    super(RecordCoordView, S.current.Coord);
  }
}
