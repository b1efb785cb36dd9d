/*
 * Shows each receiver's chosen values as a grid of tiles, refreshed by polling the device's data
 * map. loadData supplies the keys, then display builds the cards and keeps one ref per tile, or
 * emptyDisplay builds a placeholder card. On each onAutoUpdate the view reads the data map and
 * pushes text through those refs, so new values reach the tiles without the cards being rebuilt.
 * Ref arrays and the key list are matched by position, so both must keep the same order.
 */
import { createRef, useImperativeHandle, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { blue } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../../../../app/res/themes';
import { MyGridView } from '../../../../../sdk/dataview/modular/main_chart/controls/grid_view';
import { MainChartViewOption } from '../../../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import type { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../../sdk/dataview/interfaces/i_data_view';
import { useLiveValue } from '../../../../../sdk/dataview/utils/on_screen';
import { CardColumn, placeholderDeviceName } from '../../../../../sdk/dataview/widgets/data_card';
import type { DKey } from '../../../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';

export interface RtkTileHandle {
  readonly dKey: DKey;
  readonly deviceModel: DeviceModel | undefined;
  readonly value: string;
  /** Whether the tile is within the visible part of the page. */
  readonly onScreen: boolean;
  setValue(value: string): void;
}

const styles = {
  box: {
    // A little air between neighbouring tiles.
    width: 'calc(100% - 6px)',
    height: 'calc(100% - 6px)',
    maxHeight: 100,
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    overflow: 'hidden',
    boxSizing: 'border-box',
    padding: '2px 4px',
  },
  // Times are "date CR LF time": two lines.
  line: { color: blue[600], whiteSpace: 'pre-line', lineHeight: 1.2, wordBreak: 'break-all' },
  value: { fontSize: 12 },
  unit: { fontSize: 9 },
  name: { fontSize: 11, lineHeight: 1.25, whiteSpace: 'nowrap', opacity: 0.75 },
} as const;

/** One value tile of the RTK home page: value and unit, the key's local name below. */
export function ChartGrid({ dKey, deviceModel, ref }: { dKey: DKey; deviceModel?: DeviceModel; ref?: Ref<RtkTileHandle> }): ReactElement {
  // The name takes the theme's text colour: the face under it follows the theme too.
  const theme = useTheme();
  const face = theme.palette.mode === 'light' ? '#f5f8fc' : theme.palette.action.hover;
  const box = useRef<HTMLDivElement>(null);
  // '0.0' is the text shown until the first setValue; a placeholder tile gets no ref from this
  // view and stays on it.
  const [value, live, onScreen] = useLiveValue('0.0', box);
  // The view drives the tile through this handle instead of props. value and onScreen are getters,
  // so they read the current state on access and the handle need not be recreated when either
  // changes.
  useImperativeHandle(
    ref,
    () => ({
      dKey,
      deviceModel,
      get value() {
        return live.latest;
      },
      get onScreen() {
        return onScreen.current;
      },
      setValue: (text: string) => live.set(text),
    }),
    [dKey, deviceModel, live, onScreen],
  );
  return (
    <div ref={box} style={{ ...styles.box, backgroundColor: face }} data-tile={dKey.key}>
      <div style={styles.line}>
        <span style={styles.value} data-tile-value>
          {`${value} `}
        </span>
        <span style={styles.unit}>{dKey.unit}</span>
      </div>
      <div style={styles.name}>{dKey.getLocalName()}</div>
    </div>
  );
}

function HomeCard({ name, children }: { name: string; children: ReactElement }): ReactElement {
  return (
    <Card sx={{ m: 1, pt: '10px', pb: 1 }} data-device-card={name}>
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }} style={AppTheme.deveiceIdText}>
        {name}
      </Box>
      {children}
    </Card>
  );
}

/** The RTK home page: per receiver a card with its name and a three-column grid of value tiles. */
export class RtkHomeView extends IDataView {
  deviceModelList: DeviceModel[] = [];
  _col = 0;
  /**
   * Position j here is also position j in each array of tileKeys.
   */
  dKeyList: DKey[] = [];
  /**
   * Tile refs by device name, filled in display and looked up again in onAutoUpdate.
   */
  tileKeys = new Map<string, RefObject<RtkTileHandle | null>[]>();
  cards: ReactElement[] = [];

  /** Three columns whatever the option asks for: the RTK values are long texts. */
  loadData(option: DataViewOption): void {
    if (!(option instanceof MainChartViewOption)) throw new TypeError('RtkHomeView needs a MainChartViewOption');
    this._col = 3;
    this.dKeyList = option.keys;
  }

  /**
   * Needs loadData first, since the key list decides how many refs and tiles are made. Cards are
   * appended to the existing ones, not replaced.
   */
  display(devices: DeviceModel[]): void {
    this.deviceModelList = devices;
    devices.forEach((device, index) => {
      const tiles = this.dKeyList.map(() => createRef<RtkTileHandle>());
      this.tileKeys.set(device.deviceName, tiles);
      this.cards.push(
        <HomeCard key={`${index}:${device.deviceName}`} name={device.deviceName}>
          <MyGridView columns={this._col}>
            {this.dKeyList.map((k, j) => (
              <ChartGrid key={j} ref={tiles[j]} dKey={k} deviceModel={device} />
            ))}
          </MyGridView>
        </HomeCard>,
      );
    });
  }

  /**
   * The device list is emptied and no refs are stored, so onAutoUpdate has nothing to visit.
   */
  emptyDisplay(): void {
    this.deviceModelList = [];
    this.cards.push(
      <HomeCard key="empty" name={placeholderDeviceName}>
        <MyGridView columns={3}>
          {this.dKeyList.map((k, j) => (
            <ChartGrid key={j} dKey={k} />
          ))}
        </MyGridView>
      </HomeCard>,
    );
  }

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const tiles = this.tileKeys.get(device.deviceName);
      if (!tiles) continue;
      for (let j = 0; j < this.dKeyList.length; j++) {
        // The ref is null while its tile is not mounted, and such a tile is passed over.
        const tile = tiles[j]?.current;
        // Tiles scrolled out of view are skipped to save work; they catch up on the first update
        // after they are visible again.
        if (!tile?.onScreen || !tile.deviceModel) continue;
        // Only a missing key falls back to '0.00'. An empty text is kept, so a receiver without a
        // position, whose latitude is stored as '', shows a blank value.
        tile.setValue(tile.deviceModel.getData(this.dKeyList[j].key) ?? '0.00');
      }
    }
  }

  /**
   * Nothing to do per device update, as the tiles are written in onAutoUpdate.
   */
  onRealUpdate(_model: DeviceModel): void {}

  dispose(): void {}

  /**
   * Hands over the elements already made; creating tiles here with new refs would cut them off
   * from tileKeys.
   */
  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
