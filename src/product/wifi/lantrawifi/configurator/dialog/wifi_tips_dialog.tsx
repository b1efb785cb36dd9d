/*
 * Shows a one-button notice with a localized text built around a network name, and gives the
 * caller a promise that settles once the notice is closed. showWifiTipDialog mounts WifiTipsDialog
 * through showDialog and hands it the close callback its button calls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTheme } from '../../../../../app/res/themes';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';

/** Names the WiFi network the phone has to join next. */
export function WifiTipsDialog({ name, close }: { name: string; close: () => void }) {
  const s = useS();
  return (
    <Box data-testid="wifi-tip-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.Tip}</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {s.WifiTip(name)}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={close} sx={{ minWidth: 96 }}>
          {s.OK}
        </Button>
      </DialogActions>
    </Box>
  );
}

export function showWifiTipDialog(name: string): Promise<void> {
  // The wrapper swallows the click event the button would otherwise pass on as a result; the last
  // then makes the promise carry nothing.
  return showDialog<void>((close) => <WifiTipsDialog name={name} close={() => close()} />).then(() => undefined);
}
