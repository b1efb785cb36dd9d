import { useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { Platform } from '../platform/platform';
import { log } from '../platform/log';
import { S } from '../generated/l10n';
import { SProvider } from '../generated/l10n_react';
import { DialogHost } from '../ui/dialog_host';
import { APP_MAX_WIDTH } from '../ui/screen';
import { FileUtils } from '../sdk/io/file_utils';
import { currentRunEnd, onRunEnd, startProductRegistration, type RunEnd } from './app_lifecycle';
import { RunEndScreen } from './views/main/widgets/run_end';
import { FlushBarHost } from './views/main/widgets/flush_bar';
import { openTextViewerPage } from './views/textviewer/textviewer';
import { createWebViewController } from './views/webview/webview';
import { WebViewSetup } from '../sdk/webview/web_view_setup';
import { rtkMapUrl } from './app_config';
import { MainPage } from './views/main/main';
import { openReplayFile } from './views/main/connect/connect';
import { buildTheme, outerBackground } from './views/common/app_theme';

/** The app's language: a language code and a country code ('' when none). */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const APP_TITLE = '凯萨智能';

/** The device's preferred language code, old codes mapped to their current ones. */
export function deviceLanguageCode(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? 'en') : 'en';
  const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? 'en';
  const current: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
  return current[code] ?? code;
}

/** "en" → English, "zh" → Simplified Chinese, anything else follows the device: Chinese or English. */
export function getLocale(code: string, deviceLanguage: string = deviceLanguageCode()): AppLocale {
  if (code === 'en') return { languageCode: 'en', countryCode: '' };
  if (code === 'zh') return { languageCode: 'zh', countryCode: 'CN' };
  if (deviceLanguage === 'zh') return { languageCode: 'zh', countryCode: 'CN' };
  return { languageCode: 'en', countryCode: '' };
}

/** Reads the saved language ("auto" when none); a store that cannot be opened gives English. */
export async function loadSavedLocale(): Promise<AppLocale> {
  try {
    const prefs = await Platform.instance.preferences();
    return getLocale(prefs.getString('language_code') ?? 'auto');
  } catch (error) {
    log.debug('读取语言设置失败: ', error);
    return getLocale('en');
  }
}

/** What the SDK reaches of the app's pages, handed in at start. */
function handPagesToSdk(): void {
  FileUtils.openTextViewer = (path) => void openTextViewerPage(path);
  FileUtils.openReplay = (path) => void openReplayFile(path);
  WebViewSetup.app = { create: createWebViewController, rtkMapUrl: () => rtkMapUrl() };
}

/**
 * The root: loads the saved language, 50 ms later starts the product registration and only then shows
 * the main page. Until then the frame is empty.
 */
export function Application() {
  const [isReady, setReady] = useState(false);
  const [locale, setLocale] = useState<AppLocale | null>(null);
  const [end, setEnd] = useState<RunEnd | undefined>(currentRunEnd);
  // Closed by the page: nothing of the app stays. Host lost: the app stays frozen under the notice.
  const exited = end?.kind === 'closed';
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(() => buildTheme(dark ? 'dark' : 'light'), [dark]);

  useEffect(() => {
    handPagesToSdk();
    const stopEnd = onRunEnd(setEnd);
    let cancelled = false;
    const initApp = async () => {
      const loaded = await loadSavedLocale();
      if (cancelled) return;
      S.load(loaded);
      setLocale(loaded);
      setTimeout(() => {
        if (cancelled) return;
        startProductRegistration();
        setReady(true);
      }, 50);
    };
    void initApp();
    return () => {
      cancelled = true;
      stopEnd();
    };
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    if (locale) document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles
        styles={{
          html: { height: '100%' },
          body: {
            height: '100%',
            backgroundColor: outerBackground(theme),
            transition: 'background-color 200ms',
            overscrollBehavior: 'none',
          },
          '#root': { height: '100%' },
        }}
      />
      <SProvider locale={locale}>
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            maxWidth: APP_MAX_WIDTH,
            mx: 'auto',
            bgcolor: 'background.default',
            overflow: 'hidden',
            transition: 'background-color 200ms',
            boxShadow: { sm: '0 0 24px rgba(0,0,0,0.08)' },
          }}
        >
          {isReady && !exited ? <MainPage /> : <Box />}
        </Box>
        {!exited && <DialogHost />}
        {!exited && <FlushBarHost />}
        {end && <RunEndScreen end={end} />}
      </SProvider>
    </ThemeProvider>
  );
}

/** The page alone, when it could not reach its host at all: it says so in the device's language. */
export function RunEndRoot() {
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(() => buildTheme(dark ? 'dark' : 'light'), [dark]);
  const [locale] = useState(() => getLocale('auto'));
  const [end] = useState(currentRunEnd);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <SProvider locale={locale}>{end && <RunEndScreen end={end} />}</SProvider>
    </ThemeProvider>
  );
}
