/*
 * Shows where one receiver is, on a web map and as text below it. Each device update is turned
 * into a position, compared with the last one kept in a ref, stored as React state when it
 * differs, and sent to the map page as a script call. The coordinate panel gets the state as props
 * and hands a chosen path back through a callback, which draws it with the same controller.
 * Without a controller the map area stays empty and the panel still works.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { log } from '../../../../../platform/log';
import { useKeepAlive } from '../../../../../sdk/dataview/utils/page_context';
import { ZorRtkKey } from '../../../../../sdk/sensor/datakey/zor_rtk_key';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import type { IActiveKeyListener } from '../../../../../sdk/sensor/device/interfaces/i_active_key_listener';
import { originOf } from '../../../../../sdk/webview/navigation_policy';
import { WebView } from '../../../../../sdk/webview/web_view';
import type { WebViewController } from '../../../../../sdk/webview/web_view_controller';
import { WebViewSetup } from '../../../../../sdk/webview/web_view_setup';
import { showSnackBar } from '../../../../../ui/dialog_host';
import { numberText, parseNumber } from '../../components/rtk_text';
import { CoordinateComponent } from './coordinate_component';
import { pointsJson, type Point } from './kml_file';

/** The map page's controller, set up by the app; none when the app gave no web views (tests). */
export function getWebViewController(): WebViewController | undefined {
  const app = WebViewSetup.app;
  if (!app) return undefined;
  const url = app.rtkMapUrl();
  const origin = originOf(url);
  // The last argument holds the map URL's own origin, or is empty when none could be derived from
  // it.
  return app.create(url, (message) => showSnackBar(message, 4000), origin ? [origin] : []);
}

/** The receiver's position, or undefined when it has none (no fix, nothing yet, not a finite number). */
export function positionOf(device: DeviceModel): { lon: number; lat: number } | undefined {
  const lat = parseNumber(device.getData(ZorRtkKey.LatDeg.key) ?? '');
  // Both values must parse: a latitude without a longitude gives undefined, so half a position
  // never reaches the map.
  const lon = parseNumber(device.getData(ZorRtkKey.LonDeg.key) ?? '');
  return lat === undefined || lon === undefined ? undefined : { lon, lat };
}

/** The map of one receiver, following its position once per GGA sentence, over its coordinates. */
export function BaiduMapWebView({ deviceModel }: { deviceModel?: DeviceModel }) {
  useKeepAlive();
  // Passed as a function, not called, so that re-renders keep the first controller instead of
  // creating more.
  const [controller] = useState(getWebViewController);
  const [position, setCoordinate] = useState({ lon: 0, lat: 0 });
  // The listener below lives across renders, so state read in it would be out of date; the ref
  // holds the latest position.
  const shown = useRef(position);

  useEffect(() => () => controller?.detach(), [controller]);

  useEffect(() => {
    if (!deviceModel) return;
    const listener: IActiveKeyListener = {
      onUpdate: (device) => {
        const p = positionOf(device);
        if (!p) return;
        if (p.lon !== shown.current.lon || p.lat !== shown.current.lat) {
          shown.current = p;
          setCoordinate(p);
        }
        // Sent for an unchanged position too. The empty catch keeps a failed call from becoming an
        // unhandled rejection.
        controller?.runJavaScript(`updateCoordinate(${numberText(p.lon)},${numberText(p.lat)})`).catch(() => {});
      },
    };
    deviceModel.addActiveKeyListener(listener);
    return () => deviceModel.removeActiveKeyListener(listener);
  }, [deviceModel, controller]);

  const loadPath = (points: Point[]) => {
    const script = `loadLine(${pointsJson(points)})`;
    // Only the log entry is cut at 2000 characters; the map gets the whole script.
    log.debug(script.length > 2000 ? `${script.slice(0, 2000)}... (${points.length} points)` : script);
    controller?.runJavaScript(script).catch((error: unknown) => log.debug('加载路径到地图失败: ', error));
  };

  return (
    <Box data-testid="coord-map">
      <Box sx={{ height: 390, bgcolor: 'grey.100' }}>{controller && <WebView controller={controller} title="map" />}</Box>
      <CoordinateComponent lon={position.lon} lat={position.lat} loadPathCallback={loadPath} />
    </Box>
  );
}
