/*
 * Shows readings of several devices as tiles and refreshes them through refs instead of rebuilding
 * the page. loadData has to run before display or emptyDisplay, because both build their cards
 * from the column count and keys it stores. display files one ref per key under the device's name;
 * onAutoUpdate looks the refs up by that name and pushes new texts into the mounted tiles. build
 * only wraps the cards made earlier.
 */
import { createRef, type ReactElement, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../../sdk/dataview/interfaces/i_data_view';
import { MainChartViewOption } from '../../../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { MyGridView } from '../../../../../sdk/dataview/modular/main_chart/controls/grid_view';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../../../../sdk/dataview/widgets/data_card';
import type { DKey } from '../../../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { PulseTile, spacedTile, type PulseTileHandle } from '../../../shared/dataview/pulse_tile';

/** The PULSE-BT50(old) Main page: per device a card with its name and a grid of the option's tiles. */
export class PulseMainChartView extends IDataView {
  deviceModelList: DeviceModel[] = [];
  _col = 3;
  /**
   * Each list follows the order of dKeyList, so index j means the same key in both.
   */
  tileKeys = new Map<string, RefObject<PulseTileHandle | null>[]>();
  cards: ReactElement[] = [];
  dKeyList: DKey[] = [];

  loadData(option: DataViewOption): void {
    // Any other option type throws before a field is changed.
    if (!(option instanceof MainChartViewOption)) throw new TypeError('PulseMainChartView needs a MainChartViewOption');
    this._col = option.columns;
    this.dKeyList = option.keys;
  }

  display(devices: DeviceModel[]): void {
    this.deviceModelList = devices;
    devices.forEach((device, i) => {
      // A ref stays null until React mounts its tile.
      const tiles = this.dKeyList.map(() => createRef<PulseTileHandle>());
      this.tileKeys.set(device.deviceName, tiles);
      // The index keeps React keys distinct for devices of the same name, as in "0:A" and "1:A".
      this.cards.push(this.card(`${i}:${device.deviceName}`, device.deviceName, device, tiles));
    });
  }

  emptyDisplay(): void {
    this.deviceModelList = [];
    // These tiles get neither a device nor a ref, and the emptied device list gives onAutoUpdate
    // nothing to visit.
    this.cards.push(this.card('empty', placeholderDeviceName));
  }

  private card(key: string, name: string, device?: DeviceModel, tiles?: RefObject<PulseTileHandle | null>[]): ReactElement {
    return (
      <DeviceCard key={key} name={name}>
        <Box sx={{ height: 100 }} />
        <MyGridView columns={this._col}>
          {this.dKeyList.map((k, j) => (
            <PulseTile key={j} ref={tiles?.[j]} dKey={k} deviceModel={device} look={spacedTile} />
          ))}
        </MyGridView>
        <Box sx={{ height: 50 }} />
      </DeviceCard>
    );
  }

  dispose(): void {}

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const tiles = this.tileKeys.get(device.deviceName);
      if (!tiles) continue;
      for (let j = 0; j < this.dKeyList.length; j++) {
        const tile = tiles[j]?.current;
        // A key without a value shows 0.00; an empty string would stay, since ?? replaces only
        // null and undefined.
        if (tile?.deviceModel) tile.setValue(tile.deviceModel.getData(this.dKeyList[j].key) ?? '0.00');
      }
    }
  }

  onRealUpdate(_model: DeviceModel): void {}

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
