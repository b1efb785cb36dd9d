import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SettingsIcon from '@mui/icons-material/Settings';
import { useS } from '../../../../generated/l10n_react';
import { pushPage } from '../../common/dialog_host';
import { SettingsPage } from '../../settings/usb_settings';

/** The User tab. For now it only leads to the settings page; its other rows come with the user page. */
export function CloudPage() {
  const s = useS();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: '60px' }}>
      <Card elevation={0} sx={{ m: '10px', borderRadius: 3 }}>
        <List disablePadding>
          <ListItemButton onClick={() => void pushPage((pop) => <SettingsPage onBack={() => pop()} />)}>
            <ListItemIcon>
              <SettingsIcon />
            </ListItemIcon>
            <ListItemText primary={s.Settings} />
          </ListItemButton>
        </List>
      </Card>
    </Box>
  );
}
