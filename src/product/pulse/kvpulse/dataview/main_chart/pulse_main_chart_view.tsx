import { createRef, useEffect, useImperativeHandle, useMemo, useState, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import type { DataViewOption } from '../../../../../sdk/dataview/entity/data_view_option';
import { IDataView } from '../../../../../sdk/dataview/interfaces/i_data_view';
import { MainChartViewOption } from '../../../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { MyGridView } from '../../../../../sdk/dataview/modular/main_chart/controls/grid_view';
import { CardColumn, DeviceCard } from '../../../../../sdk/dataview/widgets/data_card';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import type { IKeyListener } from '../../../../../sdk/sensor/device/interfaces/i_key_listener';
import { DeviceModelFactory } from '../../../../../sdk/sensor/device/utils/device_model_factory';
import { SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { compactTile, PulseTile, type PulseTileHandle } from '../../../shared/dataview/pulse_tile';
import { DATA_MODE_REGISTER } from '../../components/parse71_pack';
import { KeyListConst } from './key_list_const';

const MODE_KEY = String(DATA_MODE_REGISTER);
/** The selector's entries: the data packet and the time packet. */
export const modes: readonly number[] = [0, 1];

/** The selector's label of a data mode. */
export function getModeByCode(code: number): string {
  return code === 1 ? S.current.NowData : S.current.Default;
}

/** Writes the data mode to the sensor (saved) and switches the tiles and the packet parser at once. */
export function changeMode(device: DeviceModel, mode: number): void {
  SendDataUtils.sendData(device, DATA_MODE_REGISTER, mode, true);
  device.setData(MODE_KEY, String(mode));
}

export interface ChartGridGroupHandle {
  readonly deviceModel: DeviceModel;
  /** The stored data mode the tiles follow (none when unusable). */
  readonly mode: number | undefined;
  /** The tile keys of the last build. */
  readonly keys: readonly string[];
  /** Sets every tile on screen to its key's stored text ("0.00" when none). */
  onAutoUpdate(): void;
}

/** One device: its name, the data-mode selector and the tiles of that mode. */
export function ChartGridGroup({ deviceModel, ref }: { deviceModel: DeviceModel; ref?: Ref<ChartGridGroupHandle> }): ReactElement {
  const s = useS();
  // Every store of the data mode rebuilds the group with fresh tiles.
  const [build, setBuild] = useState(0);
  const stored = deviceModel.getDataToInt(MODE_KEY);
  const mode = stored === 0 || stored === 1 ? stored : undefined;
  const keys = KeyListConst.keysOf(stored);
  // A new build makes new tiles.
  const tiles = useMemo(() => keys.map(() => createRef<PulseTileHandle>()), [keys, build]);

  useEffect(() => {
    const listener: IKeyListener = {
      onKeyUpdate: (_device, key) => {
        if (key === MODE_KEY) setBuild((b) => b + 1);
      },
    };
    deviceModel.addKeyListener(listener);
    return () => deviceModel.removeKeyListener(listener);
  }, [deviceModel]);

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      mode,
      keys: keys.map((k) => k.key),
      onAutoUpdate() {
        for (const t of tiles) {
          const tile = t.current;
          if (tile?.deviceModel) tile.setValue(tile.deviceModel.getData(tile.dKey.key) ?? '0.00');
        }
      },
    }),
    [deviceModel, mode, keys, tiles],
  );

  return (
    <DeviceCard name={deviceModel.deviceName}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
        <Box component="span" sx={{ fontSize: 16, fontWeight: 'normal', whiteSpace: 'nowrap' }}>{`${s.DataMode} : `}</Box>
        <Select
          variant="standard"
          value={mode ?? ''}
          onChange={(e) => {
            const v = Number(e.target.value);
            if (modes.includes(v)) changeMode(deviceModel, v);
          }}
          sx={{ flex: 1, ml: 1 }}
          inputProps={{ 'aria-label': s.DataMode }}
          data-testid="data-mode"
        >
          {modes.map((m) => (
            <MenuItem key={m} value={m}>
              {getModeByCode(m)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <MyGridView columns={3} key={build}>
        {keys.map((k, j) => (
          <PulseTile key={k.key} ref={tiles[j]} dKey={k} deviceModel={deviceModel} look={compactTile} />
        ))}
      </MyGridView>
    </DeviceCard>
  );
}

/** The KVPULSE-BT50 Main page: per device a group of tiles that follows the device's data mode. */
export class PulseMainChartView extends IDataView {
  deviceModelList: DeviceModel[] = [];
  /** The option's column count; the page always shows three. */
  _col = 0;
  groupKeys = new Map<string, RefObject<ChartGridGroupHandle | null>>();
  cards: ReactElement[] = [];

  loadData(option: DataViewOption): void {
    if (option instanceof MainChartViewOption) this._col = option.columns;
  }

  display(devices: DeviceModel[]): void {
    this.deviceModelList = devices;
    devices.forEach((device, i) => {
      const group = createRef<ChartGridGroupHandle>();
      this.groupKeys.set(device.deviceName, group);
      this.cards.push(<ChartGridGroup key={`${i}:${device.deviceName}`} ref={group} deviceModel={device} />);
    });
  }

  /** One group of the placeholder device; its tiles are never refreshed. */
  emptyDisplay(): void {
    this.cards.push(<ChartGridGroup key="empty" deviceModel={DeviceModelFactory.createEmptyDevice()} />);
  }

  dispose(): void {}

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) this.groupKeys.get(device.deviceName)?.current?.onAutoUpdate();
  }

  onRealUpdate(_model: DeviceModel): void {}

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
