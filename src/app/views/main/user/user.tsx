/*
 * Draws the user tab: a picture banner with the version text, and below it a list of rows that
 * each open something over the page. The web rows first work out an address for the current locale
 * and then share one function that pushes a web view, while settings is pushed as its own page and
 * the contact data comes up as a bottom sheet. The openers are plain functions outside the
 * component, so they need no props or hooks and can be called from elsewhere.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import SettingsIcon from '@mui/icons-material/Settings';
import MapIcon from '@mui/icons-material/Map';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import ContentPasteOutlinedIcon from '@mui/icons-material/ContentPasteOutlined';
import PermContactCalendarIcon from '@mui/icons-material/PermContactCalendar';
import type { ReactNode } from 'react';
import { currentMessageLocale, isChineseLocale } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { AppConfig, legalPageUrl } from '../../../app_config';
import { pushPage, showBottomSheet } from '../../../../ui/dialog_host';
import { SettingsPage } from '../../settings/usb_settings';
import { WebViewPage } from '../../webview/webview';
import { ContactUsDialog } from './entity/contact_us_dialog';
import bg1 from '../../../../../assets/images/bg1.png';

/** The brand and version on the banner, the same in every language. */
export const BANNER_TEXT = 'Velmorant Ver:5.1.3';

/** The maker's web site for the current locale. */
export function getWebSite(): string {
  // Two sites cover all languages: Chinese gets its own, and every other locale, Russian for
  // example, gets the international one.
  return isChineseLocale() ? AppConfig.officialSiteChina : AppConfig.officialSite;
}

/**
 * The pushed page receives pop and wires it to its back button, which is how it closes itself. The
 * result of pushPage is dropped, so nothing here waits for the page to close.
 */
function openWebPage(url: string): void {
  void pushPage((pop) => <WebViewPage url={url} onBack={() => pop()} />);
}

export function toSettings(): void {
  void pushPage((pop) => <SettingsPage onBack={() => pop()} />);
}

/**
 * The address is worked out inside the arrow function, at the tap. Computing it when the module
 * loads would fix it to whatever locale was set then.
 */
export const toWebSite = (): void => openWebPage(getWebSite());
/**
 * The message locale is passed on and not just a Chinese-or-not answer; legalPageUrl picks the
 * document's language from it.
 */
export const toPrivacyPolicy = (): void => openWebPage(legalPageUrl('privacyPolicy', currentMessageLocale()));
export const toUserAgreement = (): void => openWebPage(legalPageUrl('userAgreement', currentMessageLocale()));
export const showContactUs = (): void => void showBottomSheet(() => <ContactUsDialog />);

/**
 * One line of the list. The whole row is the button, so a tap on the icon counts as well as one on
 * the title.
 */
function Row({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2.5, py: 1.25 }}>
      <ListItemIcon sx={{ minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/** The user tab: version banner, settings, the maker's pages and the contact sheet. */
export function CloudPage() {
  const s = useS();
  // The banner text lies in a box 130 high over a picture 150 high and is aligned to the box's
  // lower end, so it sits 20 pixels above the picture's bottom edge. The card's relative position
  // anchors that box; without it the text would be placed against some outer element.
  return (
    <Box data-testid="user-page" sx={{ height: '100%', overflowY: 'auto', pb: '100px' }}>
      <Box sx={{ height: 60 }} />
      <Card sx={{ m: '10px', overflow: 'hidden', boxShadow: '0 0.5px 1px rgba(0,0,0,0.12)', position: 'relative' }}>
        <Box component="img" src={bg1} alt="" sx={{ display: 'block', width: '100%', height: 150, objectFit: 'cover' }} />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: 130,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: '#fff', fontWeight: 600, textShadow: '0 1px 3px rgba(0,0,0,0.35)' }}>{BANNER_TEXT}</Typography>
        </Box>
      </Card>
      <List>
        <Row icon={<SettingsIcon />} title={s.Settings} onTap={toSettings} />
        <Row icon={<MapIcon />} title={s.OfficialWebsite} onTap={toWebSite} />
        <Row icon={<PrivacyTipOutlinedIcon />} title={s.PrivacyPolicy} onTap={toPrivacyPolicy} />
        <Row icon={<ContentPasteOutlinedIcon />} title={s.UserAgreement} onTap={toUserAgreement} />
        <Row icon={<PermContactCalendarIcon />} title={s.ContactUs} onTap={showContactUs} />
      </List>
    </Box>
  );
}
