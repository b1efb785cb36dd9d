import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../../sdk/dataview/interfaces/i_data_view';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../../../../sdk/dataview/widgets/data_card';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { NtripDataFetcherPage } from './ntrip_data_fetcher_page';

/** The RTCM tab: one NTRIP client per opened receiver, alive while the tab is hidden. */
export class RtcmDownView extends IDataView {
  private devices: DeviceModel[] | undefined;
  option: DataViewOption | undefined;
  pagName = '';
  cards: ReactElement[] = [];

  get deviceModelList(): DeviceModel[] {
    if (!this.devices) throw new Error('RtcmDownView: display or emptyDisplay first');
    return this.devices;
  }

  loadData(option: DataViewOption): void {
    this.pagName = option.tabName;
    this.option = option;
  }

  display(devices: DeviceModel[]): void {
    this.devices = devices;
    for (const device of devices) {
      this.cards.push(
        <Box key={device.deviceName} sx={{ pt: '10px', pb: '5px' }}>
          <DeviceCard name={device.deviceName}>
            <NtripDataFetcherPage deviceModel={device} />
          </DeviceCard>
        </Box>,
      );
    }
  }

  emptyDisplay(): void {
    this.devices = [];
    this.cards.push(
      <Box key="empty" sx={{ pt: '10px', pb: '5px' }}>
        <DeviceCard name={placeholderDeviceName}>
          <NtripDataFetcherPage />
        </DeviceCard>
      </Box>,
    );
  }

  onAutoUpdate(): void {}
  onRealUpdate(_model: DeviceModel): void {}
  dispose(): void {}

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
