import { createRef, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import type * as THREE from 'three';
import { Platform, type Preferences } from '../../../../platform/platform';
import { log } from '../../../../platform/log';
import { useScreenSize } from '../../../../ui/screen';
import type { DKey } from '../../../sensor/datakey/entity/d_key';
import type { DeviceModel } from '../../../sensor/device/device_model';
import type { DataViewOption } from '../../entity/data_view_option';
import { IDataView } from '../../interfaces/i_data_view';
import { useLiveValue, useOnScreen } from '../../utils/on_screen';
import { useKeepAlive, usePageVisible } from '../../utils/page_context';
import { parseDecimalOrThrow } from '../../utils/parse_double';
import { CardColumn, DeviceCard, placeholderDeviceName } from '../../widgets/data_card';
import { MainChartViewOption } from './Entity/main_chart_view_option';
import { MyGridView } from './controls/grid_view';
import { openModelPage } from './controls/modelpage_view';
import { creationRotation, deviceRotation, makeAxis, makeNamedModel, sameRotation, setRotation, toggleAxis, type Vec3 } from './controls/model_scene';
import { SceneView, type SceneHandle } from './controls/scene_view';

/** Preference key of the model shown by every model card ("Cube" or "Car"). */
export const selectModelNameKey = 'select_model_name';

// ---------------------------------------------------------------- value tile

export interface ChartGridHandle {
  readonly dKey: DKey;
  readonly deviceModel: DeviceModel | undefined;
  readonly value: string;
  /** Shows a new value text (a redraw request). */
  setValue(value: string): void;
}

const tileStyles = {
  box: {
    width: '100%',
    maxHeight: 80,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    overflow: 'hidden',
  },
  line: { whiteSpace: 'nowrap', lineHeight: 1.25 },
  value: { fontSize: 15 },
  unit: { fontSize: 10 },
  name: { fontSize: 11, whiteSpace: 'nowrap', lineHeight: 1.25, opacity: 0.7 },
} as const;

/**
 * One value tile: the value and unit on one line, the key's local name below. A tile scrolled out of
 * view keeps its latest value and shows it when it comes back.
 */
export function ChartGrid({ dKey, deviceModel, ref }: { dKey: DKey; deviceModel?: DeviceModel; ref?: Ref<ChartGridHandle> }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [value, live] = useLiveValue('0.0', box);
  useImperativeHandle(
    ref,
    () => ({
      dKey,
      deviceModel,
      get value() {
        return live.latest;
      },
      setValue: (text: string) => live.set(text),
    }),
    [dKey, deviceModel, live],
  );
  return (
    <div ref={box} style={tileStyles.box} data-tile={dKey.key}>
      <div style={tileStyles.line}>
        <span style={tileStyles.value} data-tile-value>
          {`${value} `}
        </span>
        <span style={tileStyles.unit}>{dKey.unit}</span>
      </div>
      <div style={tileStyles.name}>{dKey.getLocalName()}</div>
    </div>
  );
}

// ---------------------------------------------------------------- model card

export interface ObjMoedelViewHandle {
  readonly deviceModel: DeviceModel | undefined;
  readonly modelName: string;
  readonly showAxis: boolean;
  /** The model's current rotation in degrees (x, y, z). */
  readonly rotation: readonly [number, number, number];
  /** Turns the model (and the shown axes) to the device's angles. */
  onAutoUpdate(): void;
}

/**
 * How a model card poses its model: the rotation it is made with, the rotation a device's data gives
 * (degrees; a bad angle text throws), and whether the model page opened from the card follows the device.
 */
export interface ModelPose {
  readonly creation: Vec3;
  rotation(read: (key: string) => string | undefined): Vec3;
  readonly pageFollowsDevice: boolean;
}

/** The dashboard's pose: made at (0, 90, -30), turned to (AngleX, AngleZ, -AngleY), the page follows the device. */
export const dashboardPose: ModelPose = {
  creation: creationRotation,
  rotation: (read) => deviceRotation(read, parseDecimalOrThrow),
  pageFollowsDevice: true,
};

interface ModelState {
  deviceModel: DeviceModel | undefined;
  prefs: Preferences | undefined;
  modelName: string;
  obj: THREE.Object3D;
  axis: THREE.Object3D;
  showAxis: boolean;
  scene: SceneHandle | undefined;
  rotation: readonly [number, number, number];
  /** The rotation the axes were last turned to. */
  axisRotation: readonly [number, number, number];
  alive: boolean;
}

/** The model card: the device's 3D model turned by its angles, axes that can be hidden, a double tap to the model page. */
export function ObjMoedelView({
  deviceModel,
  pose = dashboardPose,
  ref,
}: {
  deviceModel?: DeviceModel;
  pose?: ModelPose;
  ref?: Ref<ObjMoedelViewHandle>;
}): ReactElement {
  useKeepAlive();
  const visible = usePageVisible();
  const box = useRef<HTMLDivElement>(null);
  // Drawing waits while the card is scrolled out of view; the model keeps turning in its state.
  const [onScreen, setOnScreen] = useState(true);
  useOnScreen(box, setOnScreen);
  const { height } = useScreenSize();
  const st = useRef<ModelState>(null as unknown as ModelState);
  if (st.current === null) {
    st.current = {
      deviceModel,
      prefs: undefined,
      modelName: 'Cube',
      obj: makeNamedModel('Cube', 3, pose.creation)!,
      axis: makeAxis(pose.creation),
      showAxis: true,
      scene: undefined,
      rotation: pose.creation,
      axisRotation: pose.creation,
      alive: true,
    };
  }

  const changeModel = () => {
    const s = st.current;
    const world = s.scene?.world;
    world?.remove(s.obj);
    const next = makeNamedModel(s.modelName, 3, pose.creation);
    if (next) {
      s.obj = next;
      s.rotation = pose.creation;
    }
    world?.add(s.obj);
    s.scene?.render();
  };

  const loadModel = async () => {
    const s = st.current;
    try {
      const prefs = (s.prefs ??= await Platform.instance.preferences());
      if (prefs.getString(selectModelNameKey) === null) await prefs.setString(selectModelNameKey, 'Cube');
      const name = prefs.getString(selectModelNameKey) ?? 'Cube';
      if (!s.alive) return;
      if (!s.modelName.includes(name)) {
        s.modelName = name;
        changeModel();
      }
    } catch (error) {
      log.debug('读取模型设置失败: ', error);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      get modelName() {
        return st.current.modelName;
      },
      get showAxis() {
        return st.current.showAxis;
      },
      get rotation() {
        return st.current.rotation;
      },
      onAutoUpdate() {
        if (!deviceModel) return;
        const s = st.current;
        const rotation = pose.rotation((k) => deviceModel.getData(k));
        // A model that did not move is not drawn again; the axes shown again take the rotation then.
        if (sameRotation(rotation, s.rotation) && (!s.showAxis || sameRotation(rotation, s.axisRotation))) return;
        s.rotation = rotation;
        setRotation(s.obj, rotation);
        if (s.showAxis) {
          setRotation(s.axis, rotation);
          s.axisRotation = rotation;
        }
        s.scene?.render();
      },
    }),
    [deviceModel, pose],
  );

  const onSceneReady = (scene: SceneHandle) => {
    const s = st.current;
    s.alive = true;
    s.scene = scene;
    if (s.showAxis) scene.world.add(s.axis);
    scene.world.add(s.obj);
    void loadModel();
  };

  const onAxisTap = () => toggleAxis(st.current);

  const openPage = async () => {
    const s = st.current;
    const result = await openModelPage(s.modelName, pose.pageFollowsDevice ? deviceModel : undefined);
    if (result === undefined || s.modelName.includes(result)) return;
    s.modelName = result;
    // Not awaited; the store may not be at hand yet when the page was opened before the scene was ready.
    (s.prefs ? Promise.resolve(s.prefs) : Platform.instance.preferences())
      .then((prefs) => prefs.setString(selectModelNameKey, result))
      .catch((error: unknown) => log.debug('保存模型设置失败: ', error));
    changeModel();
  };

  // A preference read that ends after the card went away changes nothing.
  useEffect(
    () => () => {
      st.current.alive = false;
    },
    [],
  );

  return (
    <Box ref={box} sx={{ position: 'relative', width: '100%', height: Math.round(height * 0.25) }} data-model-card>
      <SceneView onSceneReady={onSceneReady} active={visible && onScreen} onDoubleTap={() => void openPage()} />
      <IconButton size="small" onClick={onAxisTap} aria-label="axis" sx={{ position: 'absolute', right: 4, bottom: 4 }}>
        <OpenWithIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

// ---------------------------------------------------------------- page

/** The generic dashboard page: per device its name, a model card and a grid of value tiles. */
export class DataMainChartView extends IDataView {
  deviceModelList: DeviceModel[] = [];
  dKeyList: DKey[] = [];
  private colSet = false;
  private colValue = 0;
  gridKeys = new Map<string, RefObject<ChartGridHandle | null>[]>();
  modelKeys = new Map<string, RefObject<ObjMoedelViewHandle | null>>();
  cards: ReactElement[] = [];

  /** Tiles per row; set once, by `loadData`. */
  get _col(): number {
    return this.colValue;
  }

  loadData(option: DataViewOption): void {
    if (!(option instanceof MainChartViewOption)) throw new TypeError('DataMainChartView needs a MainChartViewOption');
    if (this.colSet) throw new Error('DataMainChartView: the column count is set once');
    this.colSet = true;
    this.colValue = option.columns;
    this.dKeyList = option.keys;
  }

  display(devices: DeviceModel[]): void {
    this.deviceModelList = devices;
    devices.forEach((device, index) => {
      const model = createRef<ObjMoedelViewHandle>();
      const tiles = this.dKeyList.map(() => createRef<ChartGridHandle>());
      this.modelKeys.set(device.deviceName, model);
      this.gridKeys.set(device.deviceName, tiles);
      this.cards.push(
        <DeviceCard key={`${index}:${device.deviceName}`} name={device.deviceName}>
          <ObjMoedelView ref={model} deviceModel={device} pose={this.modelPose} />
          {this.tileGrid(this.dKeyList.map((k, j) => <ChartGrid key={j} ref={tiles[j]} dKey={k} deviceModel={device} />))}
        </DeviceCard>,
      );
    });
  }

  emptyDisplay(): void {
    this.deviceModelList = [];
    this.cards.push(
      <DeviceCard key="empty" name={placeholderDeviceName}>
        <ObjMoedelView pose={this.modelPose} />
        {this.tileGrid(this.dKeyList.map((k, j) => <ChartGrid key={j} dKey={k} />))}
      </DeviceCard>,
    );
  }

  /** How the model cards pose their model. */
  protected get modelPose(): ModelPose {
    return dashboardPose;
  }

  /** The grid that holds one card's tiles. */
  protected tileGrid(tiles: ReactElement[]): ReactElement {
    return <MyGridView columns={this._col}>{tiles}</MyGridView>;
  }

  dispose(): void {}

  onAutoUpdate(): void {
    for (const device of this.deviceModelList) {
      const tiles = this.gridKeys.get(device.deviceName);
      if (tiles) {
        for (let j = 0; j < this.dKeyList.length; j++) {
          const tile = tiles[j]?.current;
          if (tile?.deviceModel) tile.setValue(tile.deviceModel.getData(this.dKeyList[j].key) ?? '0.00');
        }
      }
      this.modelKeys.get(device.deviceName)?.current?.onAutoUpdate();
    }
  }

  onRealUpdate(_model: DeviceModel): void {}

  build(): ReactElement {
    return <CardColumn cards={this.cards} />;
  }
}
