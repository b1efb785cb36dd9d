/*
 * Draws a fixed settings card from localised strings: a section heading above a single centred
 * row.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { blueGrey } from '@mui/material/colors';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';

/** The RTK receivers' settings: one System section that says there is nothing to set in the app. */
export function ZorSetView(_props: { deviceModel: DeviceModel }) {
  const s = useS();
  // whiteSpace 'pre' keeps the four leading spaces that indent the heading, which HTML would
  // otherwise collapse. The row has no click handler, so pressing it changes no setting.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Card sx={{ width: '100%' }} data-testid="settings-section">
        <Box sx={{ color: blueGrey[500], fontSize: 15, pt: 1, whiteSpace: 'pre', textAlign: 'left' }}>{`    ${s.System}`}</Box>
        <List disablePadding>
          <ListItemButton>
            <ListItemText primary={s.NoConfig} sx={{ textAlign: 'center' }} />
          </ListItemButton>
        </List>
      </Card>
    </Box>
  );
}
