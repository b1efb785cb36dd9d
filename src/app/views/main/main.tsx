/*
 * Holds the screen after start-up: it waits for the product registry, asks for the privacy
 * consent, and only then mounts the three tabs. The consent check runs outside React's tree
 * through the dialog host and answers with a promise that the main page awaits. Meanwhile the page
 * listens to the broadcast stream and passes each message to `handleMainMessage`, which shows a
 * banner or a notice or selects a tab. The tab index is the link between the bar, the pages and
 * those messages.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import LinkIcon from '@mui/icons-material/Link';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import { Platform, type Preferences } from '../../../platform/platform';
import { log } from '../../../platform/log';
import { S, currentMessageLocale } from '../../../generated/l10n';
import { useS } from '../../../generated/l10n_react';
import { NotifyBroadcast, type MsgStruct } from '../../broadcast/notify_broadcast';
import { Identity } from '../../broadcast/identity_constant';
import { PopResult } from '../../../sdk/sensor/configurator/entity/pop_result';
import { legalPageUrl } from '../../app_config';
import { appExited, productRegistrationDone } from '../../app_lifecycle';
import { pushPage, showDialog } from '../../../ui/dialog_host';
import { TAB_BAR_BOTTOM, TAB_BAR_HEIGHT, screenSize, useScreenSize } from '../../../ui/screen';
import { tabBarColors } from '../common/app_theme';
import { WebViewPage } from '../webview/webview';
import { ConnectPage } from './connect/connect';
import { HomePage } from './home/home';
import { CloudPage } from './user/user';
import { putUpBanner } from './widgets/flush_bar';

/**
 * Names the stored consent. Changing it would make existing users be asked again, since only a
 * stored true under this key counts.
 */
export const PRIVACY_KEY = 'has_seen_privacy_policy';

/** The privacy-policy page for the current message locale. */
export function getPrivacyPolicy(): string {
  // The locale is read at each call, so the link follows a change of language.
  return legalPageUrl('privacyPolicy', currentMessageLocale());
}

/** The user-agreement page for the current message locale. */
export function getUserAgreement(): string {
  return legalPageUrl('userAgreement', currentMessageLocale());
}

/** Opens a web page above everything shown now; back returns to it. */
export async function openWebPage(url: string): Promise<void> {
  // Resolves when the page is popped, which its back action does.
  await pushPage((pop) => <WebViewPage url={url} onBack={() => pop()} />);
}

/** The consent dialog's content; closes with a confirmed PopResult on Agree. */
export function ConsentDialog({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  const s = useS();
  const theme = useTheme();
  const { width, height } = useScreenSize();
  // Renders a span that flows with the sentence around it. A span is neither focusable nor
  // operable by keyboard on its own, so the role, the tab index and the Enter key are added by
  // hand.
  const link = (text: string, open: () => void) => (
    <Link
      component="span"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
      sx={{ color: '#2196F3', fontWeight: 700, textDecorationColor: '#2196F3', cursor: 'pointer', px: '0.2em' }}
    >
      {text}
    </Link>
  );
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, pb: 1 }}>{s.Welcome}</DialogTitle>
      <DialogContent sx={{ px: 2, pb: 1 }}>
        <Box
          data-testid="consent-body"
          sx={{
            width: Math.max(width * 0.5, 200),
            height: height * 0.3,
            overflowY: 'auto',
            fontSize: 14,
            lineHeight: 1.6,
            color: theme.palette.text.primary,
            whiteSpace: 'pre-wrap',
          }}
        >
          <span>{s.PrivacyTip1}</span>
          {link(s.UserAgreement, () => void openWebPage(getUserAgreement()))}
          <span>{s.And}</span>
          {link(s.PrivacyPolicy, () => void openWebPage(getPrivacyPolicy()))}
          <span>{s.PrivacyTip7 + '\n'}</span>
          <span>{s.PrivacyTip2 + '\n'}</span>
          <span>{s.PrivacyTip3 + '\n'}</span>
          <span>{s.PrivacyTip4 + '\r\n'}</span>
          <span>{s.PrivacyTip5 + '\n'}</span>
          <span>{s.PrivacyTip6}</span>
        </Box>
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', px: 2, pb: 2, pt: 1 }}>
        <Box sx={{ flex: 4, display: 'flex', justifyContent: 'center' }}>
          <Button onClick={onDisagree} sx={{ color: 'text.secondary', width: '100%' }}>
            {s.Disagree}
          </Button>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: 4, display: 'flex', justifyContent: 'center' }}>
          <Button
            onClick={onAgree}
            variant="outlined"
            sx={{ borderColor: '#2196F3', color: '#2196F3', borderRadius: '16px', width: '100%' }}
          >
            {s.Agree}
          </Button>
        </Box>
      </Box>
    </>
  );
}

/**
 * Shows the consent dialog when the consent was not given yet; resolves true once it is settled. The
 * dialog closes only by its buttons: neither a tap outside nor the back action dismisses it.
 */
export async function checkHasSeenPrivacyPolicy(): Promise<boolean> {
  // Stays undefined when the preferences cannot be opened. The dialog is then shown anyway, and an
  // Agree counts for this run without being stored.
  let prefs: Preferences | undefined;
  try {
    prefs = await Platform.instance.preferences();
  } catch (error) {
    log.debug('打开偏好设置失败: ', error);
  }
  // Compared with true because a missing entry reads as null; that and a stored false both lead to
  // the dialog.
  if (prefs?.getBool(PRIVACY_KEY) === true) return true;
  const result = await showDialog<PopResult>(
    (close) => (
      <ConsentDialog
        onAgree={() => {
          // Not awaited, so a slow or failing write does not hold up the dialog. If it fails, the
          // consent is missing at the next start and the question comes again.
          prefs?.setBool(PRIVACY_KEY, true).catch((error: unknown) => log.debug('保存隐私同意失败: ', error));
          close(new PopResult(true));
        }}
        onDisagree={() => {
          // `close` is not called on this path: the promise stays pending, and the main page does
          // not go on to its tabs.
          Platform.instance.exit(0, 'consentDeclined');
          appExited('consentDeclined');
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false, paperSx: { m: 1.5 } },
  );
  // A dialog that ends without a result gives undefined, which counts as no consent.
  return result?.button === true;
}

function showNoticeDialog(text: string): void {
  // Plain function instead of the hook, because this runs from a message handler and not during a
  // render. The width is therefore fixed when the dialog opens.
  const { width } = screenSize();
  void showDialog(
    () => (
      <Box sx={{ width: width * 0.8, m: '10px', fontSize: 15, lineHeight: 1.55 }} data-testid="notice-dialog">
        {text}
      </Box>
    ),
    // The text is 80 % of the screen wide: the paper's own margins must leave room for it.
    { align: 'top', paperSx: { p: 1.5, m: 1, mt: 4, maxWidth: 'calc(100% - 16px)' } },
  );
}

/** Location-permission notice. */
export function showLocationPermissionDialog(): void {
  showNoticeDialog(S.current.LocationPermissionDescription);
}

/** Playback-file error notice. */
export function showPlaybackErrorDialog(): void {
  showNoticeDialog(S.current.PlaybackFileErrorTips);
}

/** One transient banner at the bottom of the screen. */
export function showFlushBar(text: string): void {
  putUpBanner(text);
}

/** What the main page does with one broadcast message. */
export function handleMainMessage(msg: MsgStruct, selectTab: (index: number) => void): void {
  if (msg.identity === Identity.MESSAGE) {
    // A payload that is not a string is dropped.
    if (typeof msg.payload === 'string') showFlushBar(msg.payload);
  } else if (msg.identity === Identity.PERMISSION) {
    // Other permission names show nothing.
    if (msg.payload === 'Location') showLocationPermissionDialog();
    else if (msg.payload === 'PlaybackError') showPlaybackErrorDialog();
  } else if (msg.identity === Identity.PLAYBACK) {
    // Index 1 is the home tab. Its page listens to the same stream and mounts the playback
    // controls itself, so here only the tab changes.
    if (msg.payload === 'open') selectTab(1);
  }
}

/**
 * The position is the tab's index everywhere: in the labels below, in the `pages` array of
 * MainPage and in `selectTab(1)`. A new or moved tab must change all of them together.
 */
const TAB_ICONS = [LinkIcon, HomeIcon, PersonIcon];
/**
 * Used as the accessible names in the bar and as the `data-tab` marks of the pages; they are not
 * translated.
 */
const TAB_LABELS = ['connect', 'home', 'user'];

/**
 * Keeps no state of its own: a tap reports the index, and the highlight follows when MainPage
 * passes the new `selected` back.
 */
function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const theme = useTheme();
  const colors = tabBarColors(theme);
  return (
    <Paper
      elevation={3}
      role="tablist"
      sx={{
        position: 'absolute',
        left: 30,
        right: 30,
        bottom: TAB_BAR_BOTTOM,
        height: TAB_BAR_HEIGHT,
        borderRadius: '28px',
        bgcolor: colors.bar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        zIndex: 10,
      }}
    >
      {TAB_ICONS.map((Icon, index) => (
        <IconButton
          key={index}
          role="tab"
          aria-label={TAB_LABELS[index]}
          aria-selected={selected === index}
          onClick={() => onTap(index)}
          sx={{
            width: 64,
            height: 40,
            borderRadius: '18px',
            color: colors.icon,
            bgcolor: selected === index ? colors.indicator : 'transparent',
            transition: 'background-color 300ms',
            '&:hover': { bgcolor: selected === index ? colors.indicator : 'action.hover' },
          }}
        >
          <Icon />
        </IconButton>
      ))}
    </Paper>
  );
}

/** The screen after start-up: consent once, then the three tabs with their floating bar. */
export function MainPage() {
  const [consent, setConsent] = useState(false);
  // Starts on the connect tab.
  const [selected, setSelected] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Belongs to this one run of the effect. If the effect is torn down and run again, the ref
    // becomes true once more, while this flag stays false and keeps the old run from setting
    // state.
    let alive = true;
    void (async () => {
      // The tabs read the product registry at once: they start only after it is filled.
      await productRegistrationDone();
      const ok = await checkHasSeenPrivacyPolicy();
      // The consent may be answered long after the page is gone, hence the second check.
      if (ok && alive) setConsent(true);
    })();
    // Subscribed at once, without waiting for the consent, so notices already show during start-up
    // and a tab chosen by then is kept.
    const sub = NotifyBroadcast.stream.listen((msg) => {
      if (!mounted.current) return;
      handleMainMessage(msg, setSelected);
    });
    return () => {
      alive = false;
      mounted.current = false;
      sub.cancel();
    };
  }, []);

  // An empty card in the background colour stands in until the consent is given; none of the tabs
  // is mounted before that.
  if (!consent) return <Card sx={{ height: '100%', borderRadius: 0, boxShadow: 'none', bgcolor: 'background.default' }} />;

  // All three pages stay mounted and the unselected ones are only hidden. They keep their state
  // across tab changes, and the home page hears of an opened playback while another tab shows.
  const pages: ReactNode[] = [<ConnectPage key="connect" />, <HomePage key="home" />, <CloudPage key="user" />];
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {pages.map((page, index) => (
        <Box
          key={index}
          data-tab={TAB_LABELS[index]}
          aria-hidden={selected !== index}
          sx={{ position: 'absolute', inset: 0, display: selected === index ? 'block' : 'none' }}
        >
          {page}
        </Box>
      ))}
      <TabBar selected={selected} onTap={setSelected} />
    </Box>
  );
}
