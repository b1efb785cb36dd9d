import { createRef, memo, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useTheme } from '@mui/material/styles';
import { useScreenSize } from '../../../../ui/screen';
import type { DKey } from '../../../sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../sensor/device/device_model';
import type { DataViewOption } from '../../entity/data_view_option';
import { IDataView } from '../../interfaces/i_data_view';
import { ErrorGate } from '../../utils/error_gate';
import { sameTexts, useLiveValue } from '../../utils/on_screen';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../widgets/data_card';
import { LinePlot, type LinePlotHandle } from './controls/line_plot';
import { LineSeries, seriesColor } from './controls/line_series';
import { PageChartViewOption } from './entity/page_chart_view_option';

// ---------------------------------------------------------------- line chart

export interface MyLineChartHandle {
  readonly deviceModel: DeviceModel | undefined;
  readonly series: LineSeries;
  readonly isChartShow: readonly boolean[];
  /** Appends one point per key from the device's latest frame. */
  onRealUpdate(): void;
  /** The tick: cuts every series to its last 500 points and redraws. */
  onAutoUpdate(): void;
}

export interface MyLineChartProps {
  deviceModel?: DeviceModel;
  option: PageChartViewOption;
  /** Chart height as a share of the screen height. */
  heightShare?: number;
  ref?: Ref<MyLineChartHandle>;
}

/** A line chart of the option's keys with a legend that shows or hides each series. */
export function MyLineChart({ deviceModel, option, heightShare = 0.3, ref }: MyLineChartProps): ReactElement {
  const { height } = useScreenSize();
  const [series] = useState(() => new LineSeries(option.keys));
  const [isChartShow, setChartShow] = useState<boolean[]>(() => option.keys.map(() => true));
  const plot = useRef<LinePlotHandle>(null);
  const gate = useMemo(() => new ErrorGate('曲线图跳过无效数据帧: '), []);

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      series,
      isChartShow,
      onRealUpdate() {
        if (!deviceModel) return;
        if (!series.addFrame(deviceModel)) {
          gate.report(`${deviceModel.deviceName}: ${series.keyList.map((k) => deviceModel.getData(k.key)).join(', ')}`);
        }
      },
      onAutoUpdate() {
        series.trim();
        plot.current?.redraw();
      },
    }),
    [deviceModel, series, isChartShow, gate],
  );

  const setShown = (i: number, show: boolean) => setChartShow((old) => old.map((v, j) => (j === i ? show : v)));

  return (
    <Box>
      <LinePlot ref={plot} series={series} shown={isChartShow} height={`${Math.round(height * heightShare)}px`} />
      <Box sx={{ height: Math.round(height * 0.1), display: 'flex', justifyContent: 'center', alignItems: 'flex-start', flexWrap: 'wrap' }}>
        {option.keys.map((k, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', mx: 0.5 }} data-legend={k.key}>
            <Checkbox
              size="small"
              checked={isChartShow[i]}
              onChange={(e) => setShown(i, e.target.checked)}
              icon={<RadioButtonUncheckedIcon />}
              checkedIcon={<CheckCircleIcon />}
              sx={{ p: 0.5, transform: 'scale(0.8)', color: seriesColor(i), '&.Mui-checked': { color: seriesColor(i) } }}
              slotProps={{ input: { 'aria-label': k.getLocalName() } }}
            />
            <Box
              component="span"
              onClick={() => setShown(i, !isChartShow[i])}
              sx={{ fontSize: 12, cursor: 'pointer', userSelect: 'none', mr: 0.5 }}
            >
              {k.getLocalName()}
            </Box>
            <Box sx={{ width: 15, height: 2, bgcolor: seriesColor(i) }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- value table

export interface MyDataShowHandle {
  readonly deviceModel: DeviceModel | undefined;
  readonly data: readonly string[];
  /** Takes the device's latest value text of every key ("0.00" when it has none). */
  refresh(): void;
}

/**
 * The value texts of a table over `keys` ("0.00" at first) and its handle. `refresh` takes the device's
 * latest texts; a table scrolled out of view redraws only when it comes back.
 */
export function useValueTexts(
  deviceModel: DeviceModel | undefined,
  keys: readonly DKey[],
  box: RefObject<Element | null>,
  ref: Ref<MyDataShowHandle> | undefined,
): readonly string[] {
  const [data, live] = useLiveValue<readonly string[]>(
    useMemo(() => keys.map(() => '0.00'), [keys]),
    box,
    sameTexts,
  );

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      get data() {
        return live.latest;
      },
      refresh() {
        if (!deviceModel) return;
        const old = live.latest;
        // A refresh that changes nothing keeps the list it had.
        let changed = old.length !== keys.length;
        for (let i = 0; !changed && i < keys.length; i++) changed = (deviceModel.getData(keys[i].key) ?? '0.00') !== old[i];
        if (changed) live.set(keys.map((k) => deviceModel.getData(k.key) ?? '0.00'));
      },
    }),
    [deviceModel, keys, live],
  );
  return data;
}

/** A two-column table of each key's label and its latest value with unit. */
export function MyDataShow({
  deviceModel,
  option,
  boxHeight,
  margin = 8,
  ref,
}: {
  deviceModel?: DeviceModel;
  option: PageChartViewOption;
  /** Height of the table's box; 30 % of the screen height by default. */
  boxHeight?: number;
  /** Room left and right of the table. */
  margin?: number;
  ref?: Ref<MyDataShowHandle>;
}): ReactElement {
  const { height } = useScreenSize();
  const DKeyList = option.keys;
  const box = useRef<HTMLDivElement>(null);
  const data = useValueTexts(deviceModel, DKeyList, box, ref);

  const theme = useTheme();
  const styles = useMemo(() => tableStyles(theme.palette.divider), [theme.palette.divider]);
  return (
    <div ref={box} style={{ height: boxHeight ?? Math.round(height * 0.3), overflowY: 'auto', padding: `0 ${margin}px` }}>
      <table style={styles.table}>
        <tbody>
          {DKeyList.map((k, i) => (
            <ValueRow key={i} styles={styles} label={k.getLocalName()} text={`${data[i]} ${k.unit}`} dataKey={k.key} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

type TableStyles = ReturnType<typeof tableStyles>;

// Plain elements with fixed style objects: the table redraws ten times a second on every card.
function tableStyles(divider: string) {
  const line = `1px solid ${divider}`;
  return {
    table: { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' } as const,
    row: { height: 40, borderTop: line, borderBottom: line },
    label: { width: '50%', textAlign: 'center', fontSize: 15, borderRight: line } as const,
    value: { width: '50%', textAlign: 'center', fontSize: 15 } as const,
  };
}

/** One table row; redrawn only when its text changes. */
const ValueRow = memo(function ValueRow({
  styles,
  label,
  text,
  dataKey,
}: {
  styles: TableStyles;
  label: string;
  text: string;
  dataKey: string;
}): ReactElement {
  return (
    <tr style={styles.row}>
      <td style={styles.label}>{label}</td>
      <td style={styles.value} data-value={dataKey}>
        {text}
      </td>
    </tr>
  );
});

// ---------------------------------------------------------------- page

/** The generic chart page: per device a line chart of the page's keys and a table of their latest values. */
export class PageChartView extends IDataView {
  deviceModelList: DeviceModel[] = [];
  option!: PageChartViewOption;
  pagName = '';
  lineChartKeys = new Map<string, RefObject<MyLineChartHandle | null>>();
  dataShowKeys = new Map<string, RefObject<MyDataShowHandle | null>>();
  cards: ReactElement[] = [];
  /** Chart height as a share of the screen height. */
  protected chartShare = 0.3;

  loadData(option: DataViewOption): void {
    if (!(option instanceof PageChartViewOption)) throw new TypeError('PageChartView needs a PageChartViewOption');
    this.pagName = option.tabName;
    this.option = option;
  }

  display(devices: DeviceModel[]): void {
    this.deviceModelList = devices;
    devices.forEach((device, i) => this.cards.push(this.deviceCard(device, i)));
  }

  emptyDisplay(): void {
    this.deviceModelList = [];
    this.cards.push(this.emptyCard());
  }

  /** The keys the chart draws; the table always shows every key of the page. */
  protected chartOption(): PageChartViewOption {
    return this.option;
  }

  /** One device's card; its handles go into the maps under the device name. */
  protected deviceCard(device: DeviceModel, index: number): ReactElement {
    const chart = createRef<MyLineChartHandle>();
    const table = createRef<MyDataShowHandle>();
    this.lineChartKeys.set(device.deviceName, chart);
    this.dataShowKeys.set(device.deviceName, table);
    return (
      <DeviceCard key={`${index}:${device.deviceName}`} name={device.deviceName}>
        <MyLineChart ref={chart} deviceModel={device} option={this.chartOption()} heightShare={this.chartShare} />
        <MyDataShow ref={table} deviceModel={device} option={this.option} />
      </DeviceCard>
    );
  }

  /** The placeholder card: the same parts without a device, no handle kept. */
  protected emptyCard(): ReactElement {
    return (
      <DeviceCard key="empty" name={placeholderDeviceName}>
        <MyLineChart option={this.chartOption()} heightShare={this.chartShare} />
        <MyDataShow option={this.option} />
      </DeviceCard>
    );
  }

  dispose(): void {}

  onRealUpdate(model: DeviceModel): void {
    this.lineChartKeys.get(model.deviceName)?.current?.onRealUpdate();
  }

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const table = this.dataShowKeys.get(device.deviceName)?.current;
      if (table?.deviceModel) table.refresh();
      this.lineChartKeys.get(device.deviceName)?.current?.onAutoUpdate();
    }
  }

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
