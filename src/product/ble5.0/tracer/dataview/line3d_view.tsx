import { useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type PaletteMode } from '@mui/material/styles';
import { log } from '../../../../platform/log';
import { useScreenSize } from '../../../../ui/screen';
import { HttpServer } from '../../../../sdk/httpserver/http_server';
import { useKeepAlive } from '../../../../sdk/dataview/utils/page_context';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { loggableAddress } from '../../../../sdk/webview/navigation_policy';
import { WebView } from '../../../../sdk/webview/web_view';
import { NavigationDecision, WebViewController } from '../../../../sdk/webview/web_view_controller';
import { batchScript, TrajectoryCollector } from './trajectory_collector';

/** The page that draws the trajectory, under the app's page server. */
export const TRAJECTORY_PAGE = 'zor3dLine/index.html';

/** "1" for a light theme, "2" for a dark one. */
export function getSystemThemeMode(mode: PaletteMode | string): '1' | '2' {
  return mode === 'dark' ? '2' : '1';
}

export function trajectoryPageUrl(skinType: string): string {
  return HttpServer.getInstance().pageUrl(`${TRAJECTORY_PAGE}?SkinType=${skinType}`);
}

/** Whether an address is the trajectory page of our page server (the only page its web view loads). */
export function isTrajectoryPage(url: string): boolean {
  try {
    const u = new URL(url);
    return u.origin === HttpServer.getInstance().origin && u.pathname === `/${TRAJECTORY_PAGE}`;
  } catch {
    return false;
  }
}

export interface Line3DViewHandle {
  readonly deviceModel: DeviceModel | undefined;
  readonly isPageLoaded: boolean;
  readonly collector: TrajectoryCollector;
  readonly skinType: string;
  /** One data frame of the device: collects its trajectory point. */
  onRealUpdate(device: DeviceModel): void;
  /** The 100 ms tick: sends the collected points to the page. */
  onAutoUpdate(): void;
}

interface ViewState {
  controller: WebViewController | undefined;
  isPageLoaded: boolean;
  skinType: string;
  collector: TrajectoryCollector;
}

function run(controller: WebViewController | undefined, script: string): void {
  controller?.runJavaScript(script).catch((error: unknown) => log.debug('轨迹页脚本调用失败: ', error));
}

/**
 * The trajectory chart: our local 3D line page in a web view, fed with the points of the device's
 * displacement mode. The web view is made once; the page loads again only when the skin changes, and
 * no script call reaches a page still loading (points meanwhile wait and go with the next batch).
 */
export function Line3DView({ deviceModel, ref }: { deviceModel?: DeviceModel; ref?: Ref<Line3DViewHandle> }): ReactElement {
  useKeepAlive();
  const theme = useTheme();
  const skinType = getSystemThemeMode(theme.palette.mode);
  const { height } = useScreenSize();
  const [controller, setController] = useState<WebViewController | undefined>(undefined);
  const st = useRef<ViewState>(null as unknown as ViewState);
  if (st.current === null) {
    const state: ViewState = {
      controller: undefined,
      isPageLoaded: false,
      skinType,
      collector: new TrajectoryCollector(() => {
        if (state.isPageLoaded) run(state.controller, 'clearChart()');
      }),
    };
    st.current = state;
  }

  // Made once per view: start the page server, then the web view with its page in the current skin.
  useEffect(() => {
    const s = st.current;
    let alive = true;
    void HttpServer.getInstance()
      .startServer()
      .then(() => {
        if (!alive) return;
        const c = new WebViewController();
        c.setJavaScriptMode('unrestricted');
        c.setNavigationDelegate({
          onPageStarted: () => {
            s.isPageLoaded = false;
          },
          onPageFinished: (url) => {
            s.isPageLoaded = true;
            log.debug('Page finished loading: ' + loggableAddress(url));
          },
          // The page has no links; nothing but its own address is ever loaded.
          onNavigationRequest: ({ url }) => (isTrajectoryPage(url) ? NavigationDecision.navigate : NavigationDecision.prevent),
        });
        s.isPageLoaded = false;
        c.loadRequest(trajectoryPageUrl(s.skinType));
        c.enableZoom(true);
        c.setDebuggingEnabled(true);
        c.setMediaPlaybackRequiresUserGesture(false);
        s.controller = c;
        setController(c);
      });
    return () => {
      alive = false;
      s.controller?.detach();
      s.controller = undefined;
      HttpServer.getInstance().closeServer();
    };
  }, []);

  // A new skin loads the page again; what the old page drew is gone, the collected points are not.
  useEffect(() => {
    const s = st.current;
    if (s.skinType === skinType) return;
    s.skinType = skinType;
    if (!s.controller) return;
    s.isPageLoaded = false;
    s.controller.loadRequest(trajectoryPageUrl(skinType));
  }, [skinType]);

  useImperativeHandle(
    ref,
    () => ({
      deviceModel,
      get isPageLoaded() {
        return st.current.isPageLoaded;
      },
      get collector() {
        return st.current.collector;
      },
      get skinType() {
        return st.current.skinType;
      },
      onRealUpdate(device: DeviceModel) {
        st.current.collector.collect(device);
      },
      onAutoUpdate() {
        const s = st.current;
        if (!deviceModel || !s.isPageLoaded || !s.collector.shouldSend(deviceModel)) return;
        run(s.controller, batchScript(s.collector.takeBatch()));
      },
    }),
    [deviceModel],
  );

  const box = { width: '100%', height: Math.round(height * 0.35), boxSizing: 'border-box', px: '5px', pb: '10px' } as const;
  if (!controller) {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-trajectory-view>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box sx={box} data-trajectory-view>
      <WebView controller={controller} title="trajectory" background="transparent" />
    </Box>
  );
}
