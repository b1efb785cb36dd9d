/*
 * Draws the home tab: the data views over the whole page, a card of controls while a playback is
 * open, and a draggable button with a fan of actions. Broadcast messages drive the page, mostly by
 * changing a React key so that the old subtree is dropped and a new one mounts. The playback card
 * polls a steering object that holds the playing and dragging state, and sends it the button
 * presses and slider moves; only the speed goes straight to the playback. The floating button
 * passes each record tap through `toggleRecorder` and hands the resulting state back to the
 * recorder hook.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import { blue, deepPurple, grey } from '@mui/material/colors';
import SettingsIcon from '@mui/icons-material/Settings';
import FolderIcon from '@mui/icons-material/Folder';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import StopIcon from '@mui/icons-material/Stop';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import { log } from '../../../../platform/log';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { NotifyBroadcast, MsgStruct } from '../../../broadcast/notify_broadcast';
import { Identity } from '../../../broadcast/identity_constant';
import { DeviceManager } from '../../../../sdk/sensor/searcher/context/device_manager';
import { RecorderManager } from '../../../../sdk/sensor/recorder/context/recorder_manager';
import { ConfiguratorUtils } from '../../../../sdk/sensor/configurator/utils/configurator_utils';
import { BottomModalListSheetOption, BottomModalListSheetUtils } from '../../../../sdk/sheet/sheet_utils';
import { showFile } from '../../../../sdk/io/file_utils';
import { PlaybackManager } from '../../../../sdk/playback/playback_manager';
import type { VrecPlayback } from '../../../../sdk/playback/vrec_playback';
import { DataViewContainer } from '../../../../sdk/dataview/data_view_container';
import { BottomInsetContext, TAB_BAR_CLEARANCE, useScreenSize } from '../../../../ui/screen';
import { SPEED_LABELS, elapsedAt, labelSpeed, speedLabel } from './playback_math';
import { PlaybackSteering } from './playback_steering';
import { BUTTON_X, FAN_FACTORS, fanPlacement } from './action_geometry';
import { useButtonPosition, useFanAnimation, useRecorderState } from './action_tools_state';
import { ButtonDrag } from './button_drag';
import { formatElapsed, useElapsed } from './record_clock';

/**
 * In px. The recording mark hangs from this value too: its top is 40 + 3 = 43, just below the
 * button.
 */
const BUTTON_SIZE = 40;
/** Height of the playback controls card. */
const CONTROLS_HEIGHT = 85;

/**
 * The main page turns a MESSAGE broadcast with a string payload into its bottom banner, so code
 * here needs no access to the UI.
 */
function message(text: string): void {
  NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, text));
}

// ------------------------------------------------------------------ playback controls

function currentPlayback(): VrecPlayback | undefined {
  try {
    return PlaybackManager.instance.playback ?? undefined;
  } catch (error) {
    log.debug('读取回放失败: ', error);
    return undefined;
  }
}

/**
 * Shared by both time labels, which add only their own `left` or `right`. Tabular digits have
 * equal widths, so the text does not jitter while the time runs.
 */
const timeSx = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  fontSize: 12,
  color: 'text.secondary',
  fontVariantNumeric: 'tabular-nums',
} as const;

/** Play/pause, position and speed of the current playback; the elapsed and the total time. */
export function ProgressControl() {
  const { width } = useScreenSize();
  // Read once, at mount. A playback opened later is seen only by a new instance, which is why
  // HomePage changes this component's key on every 'open'.
  const [playback] = useState(currentPlayback);
  // Kept in state so one instance lasts as long as the component; its playing and dragging flags
  // would be lost if each render built a new one.
  const [steering] = useState(() => (playback ? new PlaybackSteering(playback) : undefined));
  const [progress, setProgress] = useState(0);
  // Must start with the same value as `PlaybackSteering.playing`, since the poll reports only
  // differences from true.
  const [playing, setPlaying] = useState(true);
  // A speed without an entry of its own shows as the nearest rule of `speedLabel` gives it: 2.5
  // reads "2x" and 3 reads "1x". Showing it does not change the playback's speed.
  const [speed, setSpeed] = useState(() => (playback ? speedLabel(playback.speed) : '1x'));
  // The file is measured before the device opens; until then it reads 0.
  const [duration, setDuration] = useState(() => playback?.reader.duration ?? 0);

  // Waits 500 ms, then polls every 100 ms until unmount. The poll is the way the slider follows a
  // running playback.
  useEffect(() => {
    if (!steering) return;
    let mounted = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    // A refresh that changes nothing asks for no redraw (the UI would keep a record of each).
    let shown = { progress: NaN, duration: NaN, playing: true };
    const updata = () => {
      if (!mounted) return;
      const value = steering.refresh();
      // Undefined means paused, dragged or not started. Leaving here keeps the slider where the
      // user holds it, instead of pulling it back to the playback's position.
      if (value === undefined) return;
      const total = playback?.reader.duration ?? 0;
      // `shown` starts with NaN, which differs from every number, so the first tick that gets a
      // value sets both the progress and the total.
      if (value !== shown.progress) setProgress(value);
      if (total !== shown.duration) setDuration(total);
      // Must come after `refresh()`, which clears `playing` when the playback has stopped by
      // itself. From the next tick on refresh answers undefined, so this tick is the one that
      // turns the button to play.
      if (steering.playing !== shown.playing) setPlaying(steering.playing);
      shown = { progress: value, duration: total, playing: steering.playing };
    };
    const start = setTimeout(() => {
      timer = setInterval(updata, 100);
    }, 500);
    return () => {
      mounted = false;
      // Unmounting within the first 500 ms finds only this timeout pending; without clearing it,
      // it would start an interval that nobody stops.
      clearTimeout(start);
      if (timer) clearInterval(timer);
    };
  }, [steering]);

  const togglePlayback = () => {
    // The button takes its new state from the answer at once. The poll could not report a pause,
    // because refresh returns undefined while paused.
    if (steering) setPlaying(steering.toggle());
  };
  const dragStart = () => steering?.dragStart();
  // Called on release only. During the drag just the local slider value moves, so the playback is
  // repositioned once and not for each step.
  const changeProgress = (value: number) => steering?.seek(value);

  return (
    <Card
      data-testid="progress-control"
      elevation={4}
      sx={{ borderRadius: '25px', height: 85, mx: 1, px: 2.5, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Slider
        value={progress}
        min={0}
        max={100}
        step={0.1}
        aria-label="progress"
        onPointerDown={dragStart}
        onChange={(_e, v) => {
          // Arrow keys change the slider without a pointer press, so the drag is begun here as
          // well. After a pointer press this is a second call, which the steering ignores.
          dragStart();
          setProgress(v as number);
        }}
        onChangeCommitted={(_e, v) => changeProgress(v as number)}
        sx={{
          height: 4,
          py: '10px',
          color: blue[500],
          '& .MuiSlider-rail': { bgcolor: grey[400], opacity: 1 },
          '& .MuiSlider-thumb': { width: 16, height: 16 },
        }}
      />
      <Box sx={{ position: 'relative', height: 40 }}>
        {/* Where the playback stands and how long the recording is, at the two ends of the slider. */}
        <Box component="span" data-testid="playback-elapsed" sx={{ ...timeSx, left: 0 }}>
          {formatElapsed(elapsedAt(progress, duration))}
        </Box>
        <Box component="span" data-testid="playback-total" sx={{ ...timeSx, right: 0 }}>
          {formatElapsed(duration)}
        </Box>
        <Box sx={{ width: width * 0.6, height: 40, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton aria-label={playing ? 'pause' : 'play'} onClick={togglePlayback} sx={{ p: 0.5 }}>
            {playing ? <PauseCircleOutlineIcon sx={{ fontSize: 28 }} /> : <PlayCircleOutlineIcon sx={{ fontSize: 28 }} />}
          </IconButton>
          <Box sx={{ width: 70 }} />
          <Select
            variant="standard"
            value={speed}
            aria-label="speed"
            data-testid="speed-select"
            onChange={(e) => {
              const label = e.target.value;
              setSpeed(label);
              // The label goes back to a factor, so "0.5x" sets 0.5. Without a playback only the
              // shown choice changes.
              if (playback) playback.speed = labelSpeed(label);
            }}
            sx={{
              color: deepPurple[500],
              fontSize: 20,
              '&:before': { borderBottom: `2px solid ${deepPurple.A200}` },
              '&:after': { borderBottom: `2px solid ${deepPurple.A200}` },
              '&:hover:not(.Mui-disabled):before': { borderBottom: `2px solid ${deepPurple.A200}` },
            }}
          >
            {SPEED_LABELS.map((l) => (
              <MenuItem key={l} value={l}>
                {l}
              </MenuItem>
            ))}
          </Select>
        </Box>
      </Box>
    </Card>
  );
}

// ------------------------------------------------------------------ action button

/** The app's mark, drawn on the main floating button. */
function LogoMark() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#1e88e5" strokeWidth="2.2" />
      <path d="M7 6.5 L7 17.5 M7 12 L16.5 6.5 M10 10.5 L16.5 17.5" stroke="#1e88e5" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * An empty name gives the label "tools", as the main button uses it. `extra` is spread last, so it
 * overrides the base styles.
 */
function rightButton(name: string, image: ReactNode, onPress: () => void, extra: object = {}) {
  return (
    <Fab
      size="small"
      aria-label={name || 'tools'}
      onClick={onPress}
      sx={{ width: BUTTON_SIZE, height: BUTTON_SIZE, minHeight: BUTTON_SIZE, bgcolor: 'background.paper', color: 'text.primary', '&:hover': { bgcolor: 'background.paper' }, '& svg': { fontSize: 20 }, ...extra }}
    >
      {image}
    </Fab>
  );
}

const RECORD_RED = '#e53935';

/** On the main button while a recording runs: a red record mark and the time since its start. */
function RecordingMark({ elapsed }: { elapsed: string }) {
  // Placed against the box around the main button, so it moves with a drag. It takes no pointer
  // events and therefore never catches a tap meant for what lies under it.
  return (
    <Box
      data-testid="recording-mark"
      role="status"
      aria-label={`recording ${elapsed}`}
      sx={{
        position: 'absolute',
        top: BUTTON_SIZE + 3,
        // Grows to the left, so a long time never leaves the screen.
        right: -4,
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        height: 18,
        borderRadius: '9px',
        bgcolor: RECORD_RED,
        color: '#fff',
        fontSize: 11,
        fontWeight: 600,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: 7,
          height: 7,
          borderRadius: '50%',
          bgcolor: '#fff',
          animation: 'kessa-rec-blink 1s steps(1) infinite',
          '@keyframes kessa-rec-blink': { '50%': { opacity: 0.25 } },
        }}
      />
      {elapsed}
    </Box>
  );
}

/**
 * The list is built from the devices open at the moment of the tap, and each entry keeps its own
 * device for the configurator. With no open device the sheet is still shown, with an empty list.
 */
export function openConfig(): void {
  const devices = DeviceManager.instance.getOpenedDevices();
  const entries = devices.map(
    (device) => new BottomModalListSheetOption(device.deviceName, () => ConfiguratorUtils.openConfigurator(device)),
  );
  void BottomModalListSheetUtils.show(S.current.SelectSensor, entries);
}

/** Starts or ends a recording; resolves whether a recording runs afterwards. */
export async function toggleRecorder(recorder: RecorderManager): Promise<boolean> {
  try {
    if (recorder.isOpen()) {
      // Announced before the await, so the banner does not wait for the recorder to finish
      // stopping.
      message(S.current.EndRecoed);
      await recorder.stop();
    } else {
      message(S.current.StartRecord);
      await recorder.start();
    }
    // Asks the recorder again rather than assuming success, so the caller shows what really runs.
    return recorder.isOpen();
  } catch (error) {
    log.debug('记录操作失败: ', error);
    // After a failure the recorder may still be open, for example when stopping failed, so its
    // state is read again. If even that throws, the answer is false.
    try {
      return recorder.isOpen();
    } catch {
      return false;
    }
  }
}

/** The draggable floating button with its fan: configure, open the records, record. */
export function ActionTools() {
  const s = useS();
  const { y, moveBy } = useButtonPosition();
  const { t, run } = useFanAnimation();
  const { recording, startedAt, manager, settle, current } = useRecorderState();
  // Without a running recording the hook gets undefined and returns null, which hides the mark on
  // the button.
  const elapsed = useElapsed(recording ? startedAt : undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [drag] = useState(() => new ButtonDrag());

  // Runs the fan animation towards 1 to open and towards 0 to close. The entries are in the tree
  // only while `menuOpen` is true.
  const toggleMenu = () => {
    manager();
    run(menuOpen ? 0 : 1);
    setMenuOpen(!menuOpen);
  };

  const openDirectory = () => {
    // With no current recorder, or no directory on it, the tap does nothing.
    const dir = current()?.directory;
    if (dir) void showFile(dir);
  };

  // `toggleRecorder` handles a failed start or stop itself and resolves to a boolean, so `settle`
  // gets the state after a failure too.
  const onRecord = () => void toggleRecorder(manager()).then(settle);

  // The order matters: the index picks the entry's factor from `FAN_FACTORS` and its test id. The
  // third place holds either the stop or the start entry, so the fan keeps three entries.
  const fan = [
    { name: s.Configuration, icon: <SettingsIcon />, onPress: openConfig },
    { name: s.OpenFile, icon: <FolderIcon />, onPress: openDirectory },
    recording
      ? { name: s.EndRecoed, icon: <StopIcon sx={{ color: RECORD_RED }} />, onPress: onRecord }
      : { name: s.StartRecord, icon: <FiberManualRecordIcon sx={{ color: RECORD_RED }} />, onPress: onRecord },
  ];

  const onPointerDown = (e: React.PointerEvent) => {
    // Followed on the window, so the drag goes on when the pointer leaves the small button.
    const id = e.pointerId;
    // The pointer id ties the drag to this one finger; the later move and end calls are matched by
    // it.
    drag.begin(id, e.clientY);
    const onMove = (ev: PointerEvent) => {
      const dy = drag.move(ev.pointerId, ev.clientY);
      if (dy !== 0) moveBy(dy);
    };
    const onUp = (ev: PointerEvent) => {
      // Another finger lifting must not end this drag or remove its listeners.
      if (ev.pointerId !== id) return;
      drag.end(id);
      // Each press adds three listeners to the window, so all three go when it ends; otherwise
      // they would pile up and keep moving the button.
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    // The system can take a pointer away without a pointerup, so a cancel ends the drag as well.
    window.addEventListener('pointercancel', onUp);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }} data-testid="action-tools">
      {menuOpen &&
        fan.map((b, i) => {
          // Computed around x = 0, because `left` below adds the result to the main button's own
          // left edge. The 5 px added to `top` match the offset of the main button.
          const p = fanPlacement(FAN_FACTORS[i], t, 0, y);
          return (
            <Box
              key={i}
              data-testid={`fan-${i}`}
              sx={{
                position: 'absolute',
                left: `calc(100% - ${BUTTON_X}px + ${p.left}px)`,
                top: p.top + 5,
                transform: `scale(${p.scale})`,
                pointerEvents: 'auto',
              }}
            >
              {rightButton(b.name, b.icon, b.onPress)}
            </Box>
          );
        })}
      <Box
        sx={{ position: 'absolute', left: `calc(100% - ${BUTTON_X}px)`, top: y + 5, pointerEvents: 'auto', touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          // A drag is not a tap.
          if (!drag.takeTap()) e.stopPropagation();
        }}
      >
        {rightButton('', <LogoMark />, toggleMenu)}
        {/* The open fan shows the stop button instead; collapsed, the button itself tells of the recording. */}
        {elapsed !== null && !menuOpen && <RecordingMark elapsed={elapsed} />}
      </Box>
    </Box>
  );
}

// ------------------------------------------------------------------ home page

/** The Home tab: the data views, the playback controls during a playback, and the floating button. */
export function HomePage() {
  // Used as the key of the data views: a new number discards them and mounts fresh ones.
  const [containerKey, setContainerKey] = useState(0);
  const [playback, setPlayback] = useState(false);
  // The controls start anew for each opened playback, not on every reload of the data views.
  const [controlsKey, setControlsKey] = useState(0);
  // Distance of the card from the bottom, in px. While it shows, the data views get an inset of 80
  // + 85 + 8 = 173.
  const controlsOffset = 80;

  useEffect(() => {
    let mounted = true;
    const sub = NotifyBroadcast.stream.listen((msg) => {
      if (!mounted) return;
      if (msg.identity === Identity.RELOAD) {
        // Needs the updater form: the listener belongs to the first render, where the key is 0, so
        // `containerKey + 1` would give 1 each time and reload only once.
        setContainerKey((k) => k + 1);
      } else if (msg.identity === Identity.PLAYBACK) {
        // Payloads other than 'open' and 'close' change nothing here.
        if (msg.payload === 'open') {
          setPlayback(true);
          setControlsKey((k) => k + 1);
          setContainerKey((k) => k + 1);
        } else if (msg.payload === 'close') {
          // Removes the controls, and their effect cleanup stops the polling.
          setPlayback(false);
          setContainerKey((k) => k + 1);
        }
      }
    });
    return () => {
      mounted = false;
      sub.cancel();
    };
  }, []);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="home-page">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {/* The last card must scroll clear of the tab bar, and of the playback controls while they show. */}
        <BottomInsetContext.Provider value={playback ? controlsOffset + CONTROLS_HEIGHT + 8 : TAB_BAR_CLEARANCE}>
          <DataViewContainer key={containerKey} />
        </BottomInsetContext.Provider>
      </Box>
      {playback && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: controlsOffset, height: CONTROLS_HEIGHT, zIndex: 4 }}>
          <ProgressControl key={controlsKey} />
        </Box>
      )}
      <ActionTools />
    </Box>
  );
}
