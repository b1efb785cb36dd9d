import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER = 64;
const MAX_PULL = 110;

/**
 * A scrolling list that can be pulled down (touch or mouse) to refresh: released past the trigger
 * distance, it shows a spinner until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const [refreshing, setRefreshingState] = useState(false);
  const refreshingRef = useRef(false);
  // A pull that moved must not also count as a tap on the row under the pointer.
  const dragged = useRef(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };
  const setRefreshing = (v: boolean) => {
    refreshingRef.current = v;
    setRefreshingState(v);
  };

  const begin = (y: number, id: number) => {
    if (refreshingRef.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, id };
    dragged.current = false;
  };

  /** Follows the pointer; answers whether the move belongs to the pull (and not to a scroll). */
  const move = (y: number, id: number): boolean => {
    if (!start.current || start.current.id !== id) return false;
    const dy = y - start.current.y;
    if (Math.abs(dy) > 6) dragged.current = true;
    if (dy <= 0) {
      setPull(0);
      return false;
    }
    // Resistance: the list follows the finger more slowly the further it goes.
    setPull(Math.min(MAX_PULL, dy * 0.55));
    return true;
  };

  const end = () => {
    if (!start.current) return;
    start.current = null;
    if (pullRef.current >= TRIGGER && !refreshingRef.current) {
      setRefreshing(true);
      setPull(TRIGGER);
      void refreshRef.current().finally(() => {
        setRefreshing(false);
        setPull(0);
      });
    } else if (!refreshingRef.current) {
      setPull(0);
    }
  };
  const endRef = useRef(end);
  endRef.current = end;
  const beginRef = useRef(begin);
  beginRef.current = begin;
  const moveRef = useRef(move);
  moveRef.current = move;

  // Touch goes through touch events: a finger's pointer is cancelled as soon as the browser takes the
  // gesture for a scroll, so the pull claims the moves itself (non-passive, to keep the page still).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t && e.touches.length === 1) beginRef.current(t.clientY, t.identifier);
    };
    const onMove = (e: TouchEvent) => {
      const id = start.current?.id;
      const t = [...e.changedTouches].find((c) => c.identifier === id);
      if (t && moveRef.current(t.clientY, t.identifier) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => endRef.current();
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
  }, []);

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        if (e.pointerType === 'touch') return;
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        begin(e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch') move(e.clientY, e.pointerId);
      }}
      onClickCapture={(e) => {
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') end();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') end();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType !== 'touch') end();
      }}
      sx={{ flex: 1, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <Box
        sx={{
          height: pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: start.current ? 'none' : 'height 200ms',
        }}
      >
        {(pull > 0 || refreshing) && (
          <CircularProgress
            size={26}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER) * 100)}
            data-testid="refresh-spinner"
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
