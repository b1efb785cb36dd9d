import type { ReactElement } from 'react';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { DevicePagesView } from '../device_pages_view';
import { NtripDataFetcherPage } from './ntrip_data_fetcher_page';

/** The RTCM tab: one NTRIP client per opened receiver, alive while the tab is hidden. */
export class RtcmDownView extends DevicePagesView {
  protected page(device?: DeviceModel): ReactElement {
    return <NtripDataFetcherPage deviceModel={device} />;
  }
}
