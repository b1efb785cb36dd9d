import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReplayIcon from '@mui/icons-material/Replay';
import { log } from '../../../platform/log';
import { AppConfig } from '../../app_config';
import { showSnackBar } from '../../../ui/dialog_host';
import { isPermittedAddress, localOrigins, loggableAddress, originOf } from '../../../sdk/webview/navigation_policy';
import { WebView } from '../../../sdk/webview/web_view';
import { NavigationDecision, WebViewController, type NavigationDelegate, type WebResourceError } from '../../../sdk/webview/web_view_controller';

/** Snack-bar texts of the history buttons. */
export const NO_BACK_HISTORY = 'No back history item';
export const NO_FORWARD_HISTORY = 'No forward history item';
const SNACK_MS = 4000;

/** The resource-error block of the debug log. */
export function resourceErrorText(error: WebResourceError): string {
  const indent = ' '.repeat(14);
  return (
    [
      'Page resource error:',
      `code: ${error.errorCode}`,
      `description: ${error.description}`,
      `errorType: ${error.errorType}`,
      `isForMainFrame: ${error.isForMainFrame}`,
    ]
      .map((line) => indent + line)
      .join('\n') +
    '\n' +
    ' '.repeat(10)
  );
}

/**
 * Refuses the blocked site and anything that is neither https nor one of our local pages; with
 * `onlyOrigins`, also every page outside those origins and our own.
 */
export function navigationDecision(url: string, onlyOrigins?: readonly string[]): NavigationDecision {
  const outside = onlyOrigins !== undefined && !onlyOrigins.includes(originOf(url) ?? '') && !localOrigins().includes(originOf(url) ?? '');
  if (url.startsWith(AppConfig.blockedNavigationPrefix) || !isPermittedAddress(url) || outside) {
    log.debug('blocking navigation to ' + loggableAddress(url));
    return NavigationDecision.prevent;
  }
  log.debug('allowing navigation to ' + loggableAddress(url));
  return NavigationDecision.navigate;
}

/** The navigation handler shared by the app's web views: debug lines and the navigation rules. */
export const standardNavigationDelegate: NavigationDelegate = {
  onProgress: (progress) => log.debug(`WebView is loading (progress : ${progress}%)`),
  onPageStarted: (url) => log.debug('Page started loading: ' + loggableAddress(url)),
  onPageFinished: (url) => log.debug('Page finished loading: ' + loggableAddress(url)),
  onWebResourceError: (error) => log.debug(resourceErrorText(error)),
  onNavigationRequest: ({ url }) => navigationDecision(url),
  onUrlChange: (url) => log.debug('url change to ' + (url === null ? 'null' : loggableAddress(url))),
};

/**
 * A web view controller set up as every web view of the app is: JavaScript on, the shared navigation
 * handler, the "Toaster" channel, the page loaded, zoom off, page debugging (development builds only)
 * and media that may play without a user gesture. With `onlyOrigins` it shows only pages of those
 * origins and our own.
 */
export function createWebViewController(url: string, onToast: (message: string) => void, onlyOrigins?: readonly string[]): WebViewController {
  const controller = new WebViewController();
  controller.setJavaScriptMode('unrestricted');
  controller.setNavigationDelegate(
    onlyOrigins ? { ...standardNavigationDelegate, onNavigationRequest: ({ url: to }) => navigationDecision(to, onlyOrigins) } : standardNavigationDelegate,
  );
  controller.addJavaScriptChannel('Toaster', onToast);
  controller.loadRequest(url);
  controller.enableZoom(false);
  controller.setDebuggingEnabled(true);
  controller.setMediaPlaybackRequiresUserGesture(false);
  return controller;
}

/** Back, forward and reload of the web view's history. */
export function NavigationControls({ controller }: { controller: WebViewController }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const step = async (forward: boolean) => {
    const can = forward ? await controller.canGoForward() : await controller.canGoBack();
    if (can) {
      await (forward ? controller.goForward() : controller.goBack());
    } else if (mounted.current) {
      showSnackBar(forward ? NO_FORWARD_HISTORY : NO_BACK_HISTORY, SNACK_MS);
    }
  };
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton color="inherit" aria-label="web back" onClick={() => void step(false)}>
        <ArrowBackIosNewIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="web forward" onClick={() => void step(true)}>
        <ArrowForwardIosIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="reload" onClick={() => void controller.reload()}>
        <ReplayIcon />
      </IconButton>
    </Box>
  );
}

/** The entries of the page's menu: it offers none. */
export enum MenuOptions {}

/** The overflow menu button; with no entries, pressing it opens nothing. */
export function SampleMenu({ onSelected }: { onSelected?: (option: MenuOptions) => void }) {
  const items: { option: MenuOptions; label: string }[] = [];
  return (
    <IconButton
      color="inherit"
      aria-label="menu"
      data-key="ShowPopupMenu"
      onClick={() => {
        if (items.length > 0) onSelected?.(items[0].option);
      }}
    >
      <MoreVertIcon />
    </IconButton>
  );
}

/** One web page inside the app, with back, forward and reload of its own history. */
export function WebViewPage({ url, onBack }: { url: string; onBack: () => void }) {
  const [controller] = useState(() => createWebViewController(url, (message) => showSnackBar(message, SNACK_MS)));
  useEffect(() => () => controller.detach(), [controller]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ pr: 0.5 }}>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <NavigationControls controller={controller} />
          <SampleMenu />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WebView controller={controller} />
      </Box>
    </Box>
  );
}
