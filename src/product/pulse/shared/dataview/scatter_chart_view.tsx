/*
 * Draws a card per device with three displacement scatter plots and a table of current values. An
 * incoming frame is routed by device name to that card's chart, which reads the three
 * displacements from the device and adds one point to each series. The slower tick refreshes the
 * table, trims the series and redraws the plots. The view reaches its mounted cards only through
 * refs, so calls before rendering or after unmounting do nothing. The option must be loaded before
 * the cards are made, since they capture it.
 */
import { createRef, useImperativeHandle, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { blue, blueGrey, orange } from '@mui/material/colors';
import { S } from '../../../../generated/l10n';
import { useScreenSize } from '../../../../ui/screen';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ZorPulseSensorKey as K } from '../../../../sdk/sensor/datakey/zor_pulsesensor_key';
import type { DataViewOption } from '../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../sdk/dataview/interfaces/i_data_view';
import { PageChartViewOption } from '../../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { MyDataShow, type MyDataShowHandle } from '../../../../sdk/dataview/modular/page_chart/page_chart_view';
import { parseDecimal } from '../../../../sdk/dataview/utils/parse_double';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../../../sdk/dataview/widgets/data_card';
import { ScatterPlot, type ScatterPlotHandle } from './scatter_plot';
import { ScatterSeries } from './scatter_series';

/** The plots of a card: which displacement goes across and which up. */
export const scatterPlots = [
  { title: 'XY-', x: K.DisplacementX.key, y: K.DisplacementY.key, color: blueGrey[500] },
  { title: 'XZ-', x: K.DisplacementX.key, y: K.DisplacementZ.key, color: blue[500] },
  { title: 'YZ-', x: K.DisplacementY.key, y: K.DisplacementZ.key, color: orange[500] },
] as const;

/**
 * What the page calls on a mounted chart through its ref.
 */
export interface MyScatterChartHandle {
  /**
   * Undefined on the placeholder card, where frames are ignored.
   */
  readonly deviceModel: DeviceModel | undefined;
  /**
   * In the order of scatterPlots: XY, XZ, YZ.
   */
  readonly series: readonly ScatterSeries[];
  /** One frame arrived: adds its point to each plot. */
  onRealUpdate(): void;
  /** The tick: trims every series and redraws. */
  onAutoUpdate(): void;
}

/** A displacement value; a missing or unreadable one counts as 0. */
function displacement(device: DeviceModel, key: string): number {
  const v = parseDecimal(device.getData(key) ?? '0');
  // Catches text that does not parse and infinite values, so that neither reaches the lasting
  // minima of a series.
  return Number.isFinite(v) ? v : 0;
}

/** The three scatter plots of one device, each under its title. */
export function MyScatterChart({ deviceModel, ref }: { deviceModel?: DeviceModel; ref?: Ref<MyScatterChartHandle> }): ReactElement {
  const { height } = useScreenSize();
  // Created once per mounted chart and kept across renders. A new series object would lose the
  // points and also make ScatterPlot rebuild its plot, as its effect depends on the series.
  const [series] = useState(() => scatterPlots.map(() => new ScatterSeries()));
  const [titles] = useState(() => scatterPlots.map((p) => p.title + S.current.ScatterPlot));
  // Shares its index with scatterPlots and series; an entry is null while its plot is not mounted.
  const plots = useRef<(ScatterPlotHandle | null)[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      series,
      onRealUpdate() {
        if (!deviceModel) return;
        // Each displacement is read once per frame and then feeds two of the plots.
        const values: Record<string, number> = {
          [K.DisplacementX.key]: displacement(deviceModel, K.DisplacementX.key),
          [K.DisplacementY.key]: displacement(deviceModel, K.DisplacementY.key),
          [K.DisplacementZ.key]: displacement(deviceModel, K.DisplacementZ.key),
        };
        scatterPlots.forEach((p, i) => {
          // add returns true when the point lowers a minimum, for example -40 on an axis starting
          // at 0. Only then is the plot redrawn at once; other points wait for the tick, which
          // keeps fast frames cheap.
          if (series[i].add(values[p.x], values[p.y])) plots.current[i]?.redraw();
        });
      },
      onAutoUpdate() {
        // Trimming comes first so that the redraw sees the final window. A plot whose window has
        // not changed since its last drawing skips the redraw by itself.
        series.forEach((s, i) => {
          s.trim();
          plots.current[i]?.redraw();
        });
      },
    }),
    [deviceModel, series],
  );

  // A fifth of the screen height for each plot: 800 gives 160.
  const plotHeight = Math.round(height * 0.2);
  return (
    <Box data-scatter-chart>
      {scatterPlots.map((p, i) => (
        <Box key={p.title}>
          <Box sx={{ textAlign: 'center', fontSize: 14, pt: 1 }}>{titles[i]}</Box>
          <ScatterPlot
            ref={(h) => {
              plots.current[i] = h;
            }}
            series={series[i]}
            color={p.color}
            height={plotHeight}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The displacement page of the vibration sensors: per device three scatter plots (XY, XZ, YZ) that trace
 * the vibration frame by frame, and a table of the current displacements.
 */
export abstract class PulseScatterChartView extends IDataView {
  /**
   * Keyed by device name, so names must differ: a second device of the same name would take over
   * the refs of the first.
   */
  chartKeys = new Map<string, RefObject<MyScatterChartHandle | null>>();
  dataShowKeys = new Map<string, RefObject<MyDataShowHandle | null>>();
  deviceModelList: DeviceModel[] = [];
  option!: PageChartViewOption;
  pagName = '';
  cards: ReactElement[] = [];

  /**
   * Rejects any other option type at once, because the tables need the page option. Call it before
   * display or emptyDisplay.
   */
  loadData(option: DataViewOption): void {
    if (!(option instanceof PageChartViewOption)) throw new TypeError('ScatterChartView needs a PageChartViewOption');
    this.pagName = option.tabName;
    this.option = option;
  }

  /**
   * Appends to the cards already there. The index in the card's key keeps the keys distinct even
   * for equal names.
   */
  display(devices: DeviceModel[]): void {
    devices.forEach((device, i) => {
      const chart = createRef<MyScatterChartHandle>();
      const table = createRef<MyDataShowHandle>();
      this.chartKeys.set(device.deviceName, chart);
      this.dataShowKeys.set(device.deviceName, table);
      this.cards.push(
        <DeviceCard key={`${i}:${device.deviceName}`} name={device.deviceName}>
          <MyScatterChart ref={chart} deviceModel={device} />
          <MyDataShow ref={table} deviceModel={device} option={this.option} boxHeight={250} margin={16} />
        </DeviceCard>,
      );
    });
    this.deviceModelList = devices;
  }

  /**
   * The placeholder gets no refs and the device list is emptied, so neither frames nor ticks reach
   * it.
   */
  emptyDisplay(): void {
    this.deviceModelList = [];
    this.cards.push(
      <DeviceCard key="empty" name={placeholderDeviceName}>
        <MyScatterChart />
        <MyDataShow option={this.option} boxHeight={250} margin={16} />
      </DeviceCard>,
    );
  }

  dispose(): void {}

  /**
   * A frame from a device without a mounted card is dropped.
   */
  onRealUpdate(model: DeviceModel): void {
    this.chartKeys.get(model.deviceName)?.current?.onRealUpdate();
  }

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const table = this.dataShowKeys.get(device.deviceName)?.current;
      if (table?.deviceModel) table.refresh();
      this.chartKeys.get(device.deviceName)?.current?.onAutoUpdate();
    }
  }

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
