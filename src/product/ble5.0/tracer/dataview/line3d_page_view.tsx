/*
 * Builds one card per device and steers two kinds of update into it. Building a card files fresh
 * refs under the device's name, and later calls find the chart and table through that name. Data
 * frames go to the chart alone; the tick refreshes the table and lets the chart send what it
 * collected.
 */
import { createRef, type ReactElement, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { PageChartView, type MyDataShowHandle } from '../../../../sdk/dataview/modular/page_chart/page_chart_view';
import { DeviceCard, placeholderDeviceName } from '../../../../sdk/dataview/widgets/data_card';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Line3DView, type Line3DViewHandle } from './line3d_view';
import { MyDataShow } from './my_data_show';
import { SwitchCard } from './switch_card';

/** The Trajectory page: per device the displacement switch, the 3D trajectory and the table of position and speed. */
export class Line3DPageView extends PageChartView {
  lineViewKeys = new Map<string, RefObject<Line3DViewHandle | null>>();

  protected override deviceCard(device: DeviceModel, index: number): ReactElement {
    const view = createRef<Line3DViewHandle>();
    const table = createRef<MyDataShowHandle>();
    // Rebuilding a card replaces its entry, so two devices with equal names would share the later
    // card's refs.
    this.lineViewKeys.set(device.deviceName, view);
    this.dataShowKeys.set(device.deviceName, table);
    return (
      <DeviceCard key={`${index}:${device.deviceName}`} name={device.deviceName}>
        <Box sx={{ height: 5 }} />
        <SwitchCard deviceModel={device} />
        <Line3DView ref={view} deviceModel={device} />
        <Box sx={{ height: 30 }} />
        <MyDataShow ref={table} deviceModel={device} option={this.option} />
      </DeviceCard>
    );
  }

  /**
   * Passes no device and registers no refs, so neither update method reaches this card.
   */
  protected override emptyCard(): ReactElement {
    return (
      <DeviceCard key="empty" name={placeholderDeviceName}>
        <Box sx={{ height: 5 }} />
        <SwitchCard />
        <Line3DView />
        <Box sx={{ height: 30 }} />
        <MyDataShow option={this.option} />
      </DeviceCard>
    );
  }

  override onRealUpdate(model: DeviceModel): void {
    // Before the chart is mounted `current` is null and the frame is dropped, not queued.
    this.lineViewKeys.get(model.deviceName)?.current?.onRealUpdate(model);
  }

  override onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const table = this.dataShowKeys.get(device.deviceName)?.current;
      if (table?.deviceModel) table.refresh();
      this.lineViewKeys.get(device.deviceName)?.current?.onAutoUpdate();
    }
  }
}
