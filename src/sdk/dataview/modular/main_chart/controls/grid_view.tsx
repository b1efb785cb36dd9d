import { Children, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../../../../ui/screen';

/**
 * A grid of `columns` cells per row that does not scroll by itself (its page scrolls), each child
 * centred in its cell; cells are 2.2 times as wide as high in portrait and 8 times in landscape.
 */
export function MyGridView({ children, columns }: { children?: ReactNode; columns: number }): ReactElement {
  const { width, height } = useScreenSize();
  const ratio = width > height ? 8 : 2.2;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }} data-grid-ratio={ratio}>
      {Children.map(children, (child) => (
        <Box sx={{ aspectRatio: `${ratio}`, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}
