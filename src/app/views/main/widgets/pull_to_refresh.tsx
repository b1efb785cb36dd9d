/*
 * Renders a scrolling list that follows a downward drag and calls `onRefresh` when released far
 * enough. Touch events arrive through native listeners, mouse and pen through React pointer
 * handlers, and both feed the same begin, move and end. These drive one mutable gesture object,
 * whose pull is copied into React state to set the height of the area above the children. Refs
 * carry what must be current between renders: the refresh flag, the callback and the handlers.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PULL_TRIGGER, PullGesture } from './pull_gesture';

/** The pull state of a list and the input that drives it. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshingState] = useState(false);
  // Mirrors the state for the handlers: a ref changes at once, while the state value in a closure
  // stays that of its render.
  const refreshingRef = useRef(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  // Before the element is mounted the scroll position counts as 0, and a negative one counts as
  // the top too.
  const begin = (y: number, id: number) => gesture.begin(y, id, !refreshingRef.current && (scroller.current?.scrollTop ?? 0) <= 0);
  const move = (y: number, id: number): boolean => {
    const mine = gesture.move(y, id);
    // Without a pull in progress, such as a mouse merely passing over, the shown height stays as
    // it is.
    if (gesture.active) setPull(gesture.pull);
    return mine;
  };
  const end = () => {
    const outcome = gesture.end(refreshingRef.current);
    // Also the answer when no pull is open, so a pointer leave after the release changes nothing.
    if (outcome === 'none') return;
    setPull(gesture.pull);
    if (outcome !== 'refresh') return;
    refreshingRef.current = true;
    setRefreshingState(true);
    // A rejected refresh is swallowed and ends like a successful one: the spinner goes and the
    // list closes.
    void refreshRef
      .current()
      .catch(() => {})
      .finally(() => {
        refreshingRef.current = false;
        // The gesture still holds the resting distance of 64; it is cleared along with the state
        // so that the two agree.
        gesture.pull = 0;
        setRefreshingState(false);
        setPull(0);
      });
  };
  // The touch listeners stay attached across renders, so they call through this ref, which is
  // renewed after each render.
  const handlers = useRef({ begin, move, end });
  useEffect(() => {
    handlers.current = { begin, move, end };
  });

  // Touch goes through touch events: a finger's pointer is cancelled as soon as the browser takes the
  // gesture for a scroll, so the pull claims the moves itself (non-passive, to keep the page still).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      // A further finger put down during a pull does not restart it.
      if (t && e.touches.length === 1) handlers.current.begin(t.clientY, t.identifier);
    };
    const onMove = (e: TouchEvent) => {
      // The event may list other fingers as well. With no pull open the id is undefined and
      // nothing matches.
      const t = [...e.changedTouches].find((c) => c.identifier === gesture.pointerId);
      // The move is recorded first; the browser's scroll is then suppressed only for a downward
      // pull and while the event can still be cancelled.
      if (t && handlers.current.move(t.clientY, t.identifier) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => handlers.current.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [gesture]);

  const notTouch = (e: { pointerType: string }) => e.pointerType !== 'touch';
  const pointerHandlers = {
    onPointerDown: (e: React.PointerEvent) => {
      // A mouse pulls only with its main button; a pen is not checked for buttons.
      if (notTouch(e) && !(e.pointerType === 'mouse' && e.button !== 0)) begin(e.clientY, e.pointerId);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (notTouch(e)) move(e.clientY, e.pointerId);
    },
    onPointerUp: (e: React.PointerEvent) => {
      if (notTouch(e)) end();
    },
    onPointerCancel: (e: React.PointerEvent) => {
      if (notTouch(e)) end();
    },
    onPointerLeave: (e: React.PointerEvent) => {
      if (notTouch(e)) end();
    },
    // A pull that moved must not also count as a tap on the row under the pointer.
    onClickCapture: (e: React.MouseEvent) => {
      // Runs in the capture phase, so the click is stopped before it reaches the row's own
      // handler.
      if (gesture.takeClick()) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
  return { scroller, pull, refreshing, following: gesture.active, pointerHandlers };
}

/**
 * A scrolling list that can be pulled down (touch or mouse) to refresh: released past the trigger
 * distance, it shows a spinner until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const { scroller, pull, refreshing, following, pointerHandlers } = usePullToRefresh(onRefresh);
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      {...pointerHandlers}
      sx={{ flex: 1, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <Box
        sx={{
          height: pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: following ? 'none' : 'height 200ms',
        }}
      >
        {(pull > 0 || refreshing) && (
          <CircularProgress
            size={26}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            data-testid="refresh-spinner"
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
