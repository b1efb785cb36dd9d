/*
 * Shows one model full screen and, given a device, turns it to follow the device's angles. The 3D
 * objects live in a mutable ref shared by the scene callback, the polling timer, the chooser and
 * the axis button, which change them and redraw the scene directly, without a React render. Only
 * the chosen name is also React state, for the chooser. The objects are made before the scene
 * exists and enter its world once SceneView hands over its handle.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import type * as THREE from 'three';
import { log } from '../../../../../platform/log';
import { pushPage } from '../../../../../ui/dialog_host';
import type { DeviceModel } from '../../../../sensor/device/device_model';
import { parseDecimalOrThrow } from '../../../utils/parse_double';
import { deviceRotation, makeAxis, makeNamedModel, rotationOf, sameRotation, setRotation, toggleAxis } from './model_scene';
import { SceneView, type SceneHandle } from './scene_view';

/** The page's title (the system's own text). */
export const modelPageTitle = 'Model Display';

/**
 * Names offered in the chooser. Each needs a case in makeNamedModel; for a name unknown there,
 * choosing it would leave the previous object in view.
 */
const modelNames = ['Car', 'Cube'] as const;

/** What the page's screen orientation calls do; absent where the platform cannot turn the screen. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The typeof test keeps this from throwing where there is no global screen at all.
 */
function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

/**
 * The object is undefined when the first name has no model. The axes always exist but are in the
 * world only while showAxis is true, and the scene is undefined until onSceneReady runs.
 */
interface PageState {
  modelName: string;
  obj: THREE.Object3D | undefined;
  axis: THREE.Object3D;
  showAxis: boolean;
  scene: SceneHandle | undefined;
}

/**
 * The full-screen model page: the device's model (cube or car) in landscape, a model chooser and an axis
 * button. The back arrow closes it with the model name; any other way of leaving (Escape, the system
 * back) closes it without one.
 */
export function ObjViewPage({
  modelName: initialName,
  deviceModel,
  onClose,
}: {
  modelName: string;
  deviceModel?: DeviceModel;
  onClose: (result?: string) => void;
}): ReactElement {
  const [modelName, setModelName] = useState(initialName);
  const st = useRef<PageState>(null as unknown as PageState);
  // Filled by hand on the first render, because an initial value passed to useRef would clone the
  // models again on every render.
  if (st.current === null) {
    st.current = { modelName: initialName, obj: makeNamedModel(initialName, 4), axis: makeAxis(), showAxis: false, scene: undefined };
  }
  // The key listener is registered once, so it reads the newest onClose through this ref instead
  // of keeping the first one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    // A refused lock rejects its promise; the page then simply stays in the current orientation.
    // Where lock is absent, the chain ends before catch.
    orientation()
      ?.lock?.('landscape')
      .catch(() => {});
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      try {
        orientation()?.unlock?.();
      } catch {}
    };
  }, []);

  useEffect(() => {
    if (!deviceModel) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const refresh = () => {
      const s = st.current;
      try {
        // Throws on an angle that is no finite number; the model then keeps its pose and the next
        // tick tries again. AngleX 10, AngleY 20 and AngleZ 30 give [10, 30, -20].
        const rotation = deviceRotation((k) => deviceModel.getData(k), parseDecimalOrThrow);
        // Drawn again only when the model moved (or the axes, shown again, must follow).
        const moved = !s.obj || !sameRotation(rotationOf(s.obj), rotation) || (s.showAxis && !sameRotation(rotationOf(s.axis), rotation));
        if (!moved) return;
        if (s.obj) setRotation(s.obj, rotation);
        // Hidden axes are not turned, so they may be out of date when shown again; the test above
        // notices that and lets the next tick align them.
        if (s.showAxis) setRotation(s.axis, rotation);
        s.scene?.render();
      } catch (error) {
        log.debug('模型页刷新出错: ', error);
      }
    };
    const start = setTimeout(() => {
      timer = setInterval(refresh, 100);
    }, 1000);
    // Leaving within the first second finds only the timeout, leaving later only the interval, so
    // both are cleared.
    return () => {
      clearTimeout(start);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [deviceModel]);

  // Refresh ticks before this point have already turned the objects but had no scene to draw in,
  // so the first picture shows their latest rotation.
  const onSceneReady = (scene: SceneHandle) => {
    const s = st.current;
    s.scene = scene;
    if (s.obj) scene.world.add(s.obj);
    if (s.showAxis) scene.world.add(s.axis);
    scene.render();
  };

  const choose = (name: string) => {
    const s = st.current;
    // Choosing the name already shown changes nothing, so the axes stay as they are.
    if (s.modelName.includes(name)) return;
    s.modelName = name;
    setModelName(name);
    const world = s.scene?.world;
    if (s.obj) world?.remove(s.obj);
    world?.remove(s.axis);
    // Must agree with the removal above, or the next tap on the axis button would hide axes that
    // are not there.
    s.showAxis = false;
    // The new object starts at creationRotation; with a device, the next tick turns it to the
    // current angles.
    s.obj = makeNamedModel(name, 4) ?? s.obj;
    if (s.obj) world?.add(s.obj);
    s.scene?.render();
  };

  const onAxisTap = () => toggleAxis(st.current);

  // Touch is enabled only without a device, whose polling would otherwise overwrite the rotation.
  // A name outside the list gets a hidden menu item, so the Select still has an option matching
  // its value.
  return (
    <Box
      sx={{ flex: 1, height: '100%', minHeight: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
      data-model-page
    >
      <Box sx={{ height: '8vh', minHeight: 40, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <IconButton onClick={() => closeRef.current(st.current.modelName)} aria-label="back" sx={{ ml: 0.5 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>
          {modelPageTitle}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SceneView onSceneReady={onSceneReady} touch={!deviceModel} cameraDistance={22} />
        <Select
          size="small"
          value={modelName}
          onChange={(e) => choose(String(e.target.value))}
          sx={{ position: 'absolute', top: 8, left: 8, minWidth: 96, bgcolor: 'background.paper' }}
          data-model-chooser
        >
          {modelNames.map((n) => (
            <MenuItem key={n} value={n}>
              {n}
            </MenuItem>
          ))}
          {modelNames.includes(modelName as (typeof modelNames)[number]) ? null : (
            <MenuItem value={modelName} sx={{ display: 'none' }}>
              {modelName}
            </MenuItem>
          )}
        </Select>
        <IconButton onClick={onAxisTap} aria-label="axis" sx={{ position: 'absolute', right: 12, bottom: 12, bgcolor: 'background.paper' }}>
          <OpenWithIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- opening the page

/** Pushes the model page; resolves with the model name when left by the back arrow, else undefined. */
export function openModelPage(modelName: string, deviceModel?: DeviceModel): Promise<string | undefined> {
  return pushPage<string>((close) => <ObjViewPage modelName={modelName} deviceModel={deviceModel} onClose={close} />);
}
