import { S } from '../../../../../generated/l10n';
import { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { RtcmDownView } from './rtcm_down_view';

/** The RTCM tab: the NTRIP client page. */
export class RtcmDownViewOption extends DataViewOption {
  constructor() {
    super(RtcmDownView, S.current.RtcmDown);
  }
}
