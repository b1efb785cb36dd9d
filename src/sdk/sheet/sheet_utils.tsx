import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { showBottomSheet } from '../../ui/dialog_host';
import { screenSize } from '../../ui/screen';
import { SheetHeader } from './sheet_header';

/** One choice of a list sheet. */
export class BottomModalListSheetOption {
  constructor(
    readonly title: string,
    /** Run 300 ms after the choice is taken. */
    readonly callback: () => void,
  ) {}
}

const CALLBACK_DELAY_MS = 300;

/** A bottom sheet that offers a list of choices. */
export class BottomModalListSheetUtils {
  /** Resolves with the index of the option taken, or undefined when the sheet was closed otherwise. */
  static show(title: string, options: readonly BottomModalListSheetOption[]): Promise<number | undefined> {
    const height = screenSize().height * 0.5;
    // The rows stay tappable while the sheet slides away: only the first choice counts.
    let taken = false;
    return showBottomSheet<number>(
      (close) => (
        <Box sx={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
          <SheetHeader title={title} onClose={() => close()} />
          <Box sx={{ height: '0.5px', flexShrink: 0, bgcolor: 'divider' }} />
          <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
            {options.map((option, i) => (
              <ListItemButton
                key={i}
                onClick={() => {
                  if (taken) return;
                  taken = true;
                  close(i);
                  setTimeout(option.callback, CALLBACK_DELAY_MS);
                }}
              >
                <ListItemText primary={option.title} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      ),
      { height: `${height}px` },
    );
  }
}
