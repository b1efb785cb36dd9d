import { Children, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../../../../ui/screen';
import { OnScreenRegion } from '../../../utils/on_screen';

/** Width to height of a grid cell on a portrait and on a landscape screen. */
export interface CellRatio {
  portrait: number;
  landscape: number;
}

/** The dashboard's cells: 2.2 times as wide as high in portrait, 8 times in landscape. */
export const dashboardCells: CellRatio = { portrait: 2.2, landscape: 8 };

/**
 * A grid of `columns` cells per row that does not scroll by itself (its page scrolls), each child
 * centred in its cell; `rowGap` px between rows. A screen wider than high is landscape. Its cells count
 * as on screen while the grid does.
 */
export function MyGridView({
  children,
  columns,
  cells = dashboardCells,
  rowGap = 0,
}: {
  children?: ReactNode;
  columns: number;
  cells?: CellRatio;
  rowGap?: number;
}): ReactElement {
  const { width, height } = useScreenSize();
  const ratio = width > height ? cells.landscape : cells.portrait;
  const box = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={box}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`, rowGap: `${rowGap}px` }}
      data-grid-ratio={ratio}
    >
      <OnScreenRegion target={box}>
        {Children.map(children, (child) => (
          <Box sx={{ aspectRatio: `${ratio}`, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            {child}
          </Box>
        ))}
      </OnScreenRegion>
    </Box>
  );
}
