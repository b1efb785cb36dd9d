import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type Preferences } from '../../../../platform/platform';
import { log } from '../../../../platform/log';
import { RecorderManager } from '../../../../sdk/sensor/recorder/context/recorder_manager';
import { screenSize } from '../../../../ui/screen';
import { DEFAULT_BUTTON_Y, dragButtonY, stepFan } from './action_geometry';

export const BUTTON_POSITION_KEY = 'button_position';

/** The floating button's top: read from the preferences at start, stored after every drag step. */
export function useButtonPosition() {
  const [y, setY] = useState(DEFAULT_BUTTON_Y);
  const yRef = useRef(y);
  const prefs = useRef<Preferences | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const p = await Platform.instance.preferences();
        prefs.current = p;
        const stored = p.getDouble(BUTTON_POSITION_KEY) ?? DEFAULT_BUTTON_Y;
        if (!alive) return;
        yRef.current = stored;
        setY(stored);
      } catch (error) {
        log.debug('读取按钮位置失败: ', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  /** Moves the button by `dy`, within 20 % to 80 % of the screen height, and stores the new top. */
  const moveBy = useCallback((dy: number) => {
    const next = dragButtonY(yRef.current, dy, screenSize().height);
    yRef.current = next;
    setY(next);
    prefs.current?.setDouble(BUTTON_POSITION_KEY, next).catch((error: unknown) => log.debug('保存按钮位置失败: ', error));
  }, []);

  return { y, moveBy };
}

/** The fan's animation value (0 closed, 1 open), run towards a target one frame at a time. */
export function useFanAnimation() {
  const [t, setT] = useState(0);
  const anim = useRef<{ target: 0 | 1; t: number; frame: number | null; last: number }>({ target: 0, t: 0, frame: null, last: 0 });

  useEffect(() => {
    const a = anim.current;
    return () => {
      if (a.frame !== null) cancelAnimationFrame(a.frame);
    };
  }, []);

  const run = useCallback((target: 0 | 1) => {
    const a = anim.current;
    a.target = target;
    a.last = performance.now();
    const tick = (now: number) => {
      a.t = stepFan(a.t, a.target, now - a.last);
      a.last = now;
      setT(a.t);
      a.frame = a.t === a.target ? null : requestAnimationFrame(tick);
    };
    if (a.frame === null) a.frame = requestAnimationFrame(tick);
  }, []);

  return { t, run };
}

/** The start of the running recording; now when the manager does not know it. */
function startTime(r: RecorderManager): number {
  return r.startedAt ?? Date.now();
}

/**
 * The record manager, made at first use, and whether it records: the button follows its state from
 * then on (a file that fails stops the recording by itself).
 */
export function useRecorderState() {
  const [recording, setRecording] = useState(false);
  /** When the running recording started (ms since the epoch). */
  const [startedAt, setStartedAt] = useState<number | undefined>(undefined);
  const recorder = useRef<RecorderManager | null>(null);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopFollowing.current?.();
      stopFollowing.current = undefined;
    };
  }, []);

  const manager = useCallback((): RecorderManager => {
    const r = (recorder.current ??= RecorderManager.instance);
    stopFollowing.current ??= r.addStateListener((on) => {
      if (!alive.current) return;
      setRecording(on);
      setStartedAt(on ? startTime(r) : undefined);
    });
    return r;
  }, []);

  /** Shows the outcome of a start or stop once it is known. */
  const settle = useCallback((on: boolean) => {
    if (!alive.current) return;
    setRecording(on);
    const r = recorder.current;
    setStartedAt(on && r ? startTime(r) : undefined);
  }, []);

  return { recording, startedAt, manager, settle, current: () => recorder.current };
}
