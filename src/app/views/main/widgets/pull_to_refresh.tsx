import { useRef, useState, type ReactNode } from 'react';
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
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A pull that moved must not also count as a tap on the row under the pointer.
  const dragged = useRef(false);

  const end = () => {
    if (!start.current) return;
    start.current = null;
    if (pull >= TRIGGER && !refreshing) {
      setRefreshing(true);
      setPull(TRIGGER);
      void onRefresh().finally(() => {
        setRefreshing(false);
        setPull(0);
      });
    } else if (!refreshing) {
      setPull(0);
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        start.current = { y: e.clientY, id: e.pointerId };
        dragged.current = false;
      }}
      onPointerMove={(e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        const dy = e.clientY - start.current.y;
        if (Math.abs(dy) > 6) dragged.current = true;
        if (dy <= 0) {
          setPull(0);
          return;
        }
        // Resistance: the list follows the finger more slowly the further it goes.
        setPull(Math.min(MAX_PULL, dy * 0.55));
      }}
      onClickCapture={(e) => {
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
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
