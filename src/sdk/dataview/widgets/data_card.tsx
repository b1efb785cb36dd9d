import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { AppTheme } from '../../../app/res/themes';
import { useBottomInset } from '../../../ui/screen';

/** The name shown on the single placeholder card when no device is open (the system's own text). */
export const placeholderDeviceName = 'My Device';

/**
 * One device's card: the name line (30 high, device-id style) above the card's parts. A card scrolled
 * far out of view is neither laid out nor painted (the browser keeps its last size meanwhile).
 */
export function DeviceCard({ name, children }: { name: string; children?: ReactNode }): ReactElement {
  return (
    <Card sx={{ m: 1, overflow: 'visible', contentVisibility: 'auto', containIntrinsicSize: 'auto 500px' }} data-device-card={name}>
      <Box
        sx={{ height: 30, lineHeight: '30px', textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}
        style={AppTheme.deveiceIdText}
      >
        {name}
      </Box>
      {children}
    </Card>
  );
}

/** A page's screen: a vertically scrolling column of its cards; its end scrolls clear of floating controls. */
export function CardColumn({ cards }: { cards: readonly ReactElement[] }): ReactElement {
  const inset = useBottomInset();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch', pb: `${16 + inset}px` }} data-card-column>
      {cards}
    </Box>
  );
}
