import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { useS } from '../../../../generated/l10n_react';
import type { RunEnd } from '../../../app_lifecycle';

/** Above the dialogs, sheets and banners: once the run has ended nothing below may be used. */
export const RUN_END_Z_INDEX = 2000;

/**
 * Covers the whole app once the run has ended: the host was lost (the values below are frozen and no tap
 * or key reaches them) or the page closed the app. Says what happened and how to go on.
 */
export function RunEndScreen({ end }: { end: RunEnd }): ReactElement {
  const s = useS();
  const lost = end.kind === 'hostLost';
  const Icon = lost ? CloudOffIcon : PowerSettingsNewIcon;
  // A modal of its own: it takes the focus and every tap, lies above any dialog that was open, and
  // cannot be closed.
  return (
    <Modal
      open
      data-testid="run-end"
      data-run-end={end.kind}
      aria-labelledby="run-end-title"
      aria-describedby="run-end-text"
      sx={{ zIndex: RUN_END_Z_INDEX }}
      slotProps={{
        backdrop: {
          sx: {
            bgcolor: lost ? 'rgba(18, 22, 28, 0.62)' : 'background.default',
            backdropFilter: lost ? 'grayscale(1) blur(1.5px)' : undefined,
          },
        },
      }}
    >
      <Box
        role="alertdialog"
        tabIndex={-1}
        sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, outline: 'none' }}
      >
        <Paper elevation={8} sx={{ maxWidth: 360, width: '100%', borderRadius: '18px', p: 3, textAlign: 'center' }}>
          <Icon sx={{ fontSize: 44, color: lost ? 'error.main' : 'text.secondary', mb: 1 }} />
          <Typography id="run-end-title" component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.25 }}>
            {lost ? s.HostLost : s.AppClosed}
          </Typography>
          <Typography id="run-end-text" sx={{ fontSize: 14, lineHeight: 1.55, color: 'text.secondary' }}>
            {lost ? s.HostLostTip : s.AppClosedTip}
          </Typography>
          {lost && end.detail && (
            <Typography sx={{ fontSize: 11, color: 'text.disabled', mt: 1.5, fontFamily: 'monospace' }} data-testid="run-end-detail">
              {end.detail}
            </Typography>
          )}
        </Paper>
      </Box>
    </Modal>
  );
}
