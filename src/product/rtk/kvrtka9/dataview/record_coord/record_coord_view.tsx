import type { ReactElement } from 'react';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { DevicePagesView } from '../device_pages_view';
import { BaiduMapWebView } from './baidu_map_web_view';

/** The Coord tab: per receiver a map that follows it, its coordinates and its KML paths. */
export class RecordCoordView extends DevicePagesView {
  protected page(device?: DeviceModel): ReactElement {
    return <BaiduMapWebView deviceModel={device} />;
  }
}
