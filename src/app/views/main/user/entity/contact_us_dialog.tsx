/*
 * Draws the contact sheet and builds the links behind its rows. A tap on the telephone or e-mail
 * row turns the matching AppConfig value into a tel: or mailto: address and hands it to one shared
 * launcher, which asks the platform before opening it. The WeChat row leaves the app alone and
 * opens a picture in a dialog instead. Nothing is kept between openings except what React holds
 * for the mounted sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhoneIcon from '@mui/icons-material/Phone';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import { isChineseLocale } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { Platform } from '../../../../../platform/platform';
import { log } from '../../../../../platform/log';
import { AppConfig } from '../../../../app_config';
import { showDialog } from '../../../../../ui/dialog_host';
import { screenSize, useScreenSize } from '../../../../../ui/screen';
import jishu from '../../../../../../assets/images/jishu.png';

export const MAIL_SUBJECT = 'Example Subject & Symbols are allowed!';

/** Query text of the pairs, each key and value percent-encoded as a URI component. */
export function encodeQueryParameters(params: Record<string, string>): string {
  // Spaces become %20 and not the + that URLSearchParams would write, since mail programs show a +
  // in a mailto: subject literally. An empty value keeps its equals sign, and an empty record
  // gives an empty string.
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function phoneLink(phone: string = AppConfig.servicePhone): string {
  return `tel:${encodeURI(phone)}`;
}

export function mailLink(address: string = AppConfig.supportEmail): string {
  // The address goes through encodeURI, which leaves the @ readable, while the subject needs the
  // stricter component encoding: a bare & in it would end the subject and start a new field.
  return `mailto:${encodeURI(address)}?${encodeQueryParameters({ subject: MAIL_SUBJECT })}`;
}

/** Opens a link outside the app when the platform can; otherwise nothing happens. */
async function launch(url: string): Promise<void> {
  try {
    // Both awaits sit inside the try, so a rejection from the question or from the opening ends in
    // the log. The click handlers drop the returned promise and rely on this.
    if (await Platform.instance.launcher.canLaunch(url)) await Platform.instance.launcher.launch(url);
  } catch (error) {
    log.debug('打开链接失败: ', error);
  }
}

export const launchPhone = (): Promise<void> => launch(phoneLink());
export const launchEmail = (): Promise<void> => launch(mailLink());

function showWeChat(): void {
  // Read at the moment of the tap, because a hook can't be called from a click handler. The
  // picture keeps these measures while it is open: a 400 by 800 screen gives 280 by 480.
  const { width, height } = screenSize();
  void showDialog(
    () => (
      <Box
        component="img"
        src={jishu}
        alt=""
        data-testid="wechat-picture"
        sx={{ width: width * 0.7, height: height * 0.6, objectFit: 'cover', display: 'block' }}
      />
    ),
    { paperSx: { m: 0, overflow: 'hidden', maxWidth: 'none' } },
  );
}

/** The maker's contact data: telephone, e-mail and, in Chinese, the WeChat picture. */
export function ContactUsDialog() {
  const s = useS();
  const { height } = useScreenSize();
  // Decided once per opening.
  const [weChatHidden] = useState(() => !isChineseLocale());
  return (
    <Box sx={{ height: height * 0.3, boxSizing: 'border-box' }} data-testid="contact-sheet">
      <Card sx={{ m: '10px' }}>
        <List disablePadding>
          <ListItemButton onClick={() => void launchPhone()}>
            <ListItemIcon>
              <PhoneIcon />
            </ListItemIcon>
            <ListItemText primary={AppConfig.servicePhone} />
          </ListItemButton>
          <ListItemButton onClick={() => void launchEmail()}>
            <ListItemIcon>
              <EmailOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary={AppConfig.supportEmail} />
          </ListItemButton>
          {weChatHidden ? (
            <Box sx={{ height: 48 }} />
          ) : (
            <ListItemButton onClick={showWeChat}>
              <ListItemIcon>
                <ChatOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={s.WeChat} />
            </ListItemButton>
          )}
        </List>
      </Card>
    </Box>
  );
}
