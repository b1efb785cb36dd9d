import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { DataViewOption } from '../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../sdk/dataview/interfaces/i_data_view';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../../../sdk/dataview/widgets/data_card';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';

/**
 * A data page that shows one card per opened receiver (or one "My Device" card) holding a page element
 * of its own, keyed by the device so it keeps its state across redraws. The pages do their own work:
 * the container's refresh and frames are not needed.
 */
export abstract class DevicePagesView extends IDataView {
  private devices: DeviceModel[] | undefined;
  option: DataViewOption | undefined;
  pagName = '';
  cards: ReactElement[] = [];

  /** The page element of one card; without a device for the placeholder card. */
  protected abstract page(device?: DeviceModel): ReactElement;

  get deviceModelList(): DeviceModel[] {
    if (!this.devices) throw new Error(`${this.constructor.name}: display or emptyDisplay first`);
    return this.devices;
  }

  loadData(option: DataViewOption): void {
    this.pagName = option.tabName;
    this.option = option;
  }

  display(devices: DeviceModel[]): void {
    this.devices = devices;
    for (const device of devices) this.cards.push(this.card(device.deviceName, device.deviceName, device));
  }

  emptyDisplay(): void {
    this.devices = [];
    this.cards.push(this.card('empty', placeholderDeviceName));
  }

  private card(key: string, name: string, device?: DeviceModel): ReactElement {
    return (
      <Box key={key} sx={{ pt: '10px', pb: '5px' }}>
        <DeviceCard name={name}>{this.page(device)}</DeviceCard>
      </Box>
    );
  }

  onAutoUpdate(): void {}
  onRealUpdate(_model: DeviceModel): void {}
  dispose(): void {}

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
