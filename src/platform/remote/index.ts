import { Platform, type PlatformServices } from '../platform';
import { BridgeConnection, type SocketLike } from './connection';
import { createRemotePlatform } from './remote_platform';

export { BridgeConnection, BridgeClosedError, type SocketLike } from './connection';
export { createRemotePlatform } from './remote_platform';

export const BRIDGE_PATH = '/bridge';

/** The token the host put in the page URL ("#token=..."). */
export function tokenFromLocation(loc: { hash: string; search: string }): string | null {
  for (const part of [loc.hash.replace(/^#/, ''), loc.search.replace(/^\?/, '')]) {
    const v = new URLSearchParams(part).get('token');
    if (v) return v;
  }
  return null;
}

export interface ConnectOptions {
  /** Default: the token in the page URL. */
  token?: string;
  /** Default: ws://<the host that served the page>/bridge. */
  url?: string;
  /** Default: the browser's WebSocket. */
  socketFactory?: (url: string) => SocketLike;
  /** What happens when the host ends the run or goes away (default: close or blank the page). */
  onClosed?: (code: number, reason: string) => void;
}

/**
 * Connects the page to its host and sets `Platform.instance`; call once, before rendering.
 * Resolves to the connection's platform services.
 */
export async function connectPlatform(options: ConnectOptions = {}): Promise<PlatformServices> {
  const token = options.token ?? tokenFromLocation(window.location);
  if (!token) throw new Error('no host token in the page address');
  const base = options.url ?? `${window.location.protocol === 'https:' ? 'wss' : 'ws'}://${window.location.host}${BRIDGE_PATH}`;
  const url = `${base}?token=${encodeURIComponent(token)}`;
  const socket = options.socketFactory ? options.socketFactory(url) : (new WebSocket(url) as unknown as SocketLike);
  const conn = await BridgeConnection.open(socket);
  const platform = createRemotePlatform(conn);
  conn.onClose((code, reason) => {
    if (options.onClosed) {
      options.onClosed(code, reason);
      return;
    }
    console.warn(`host connection closed (${code} ${reason})`);
    if (code === 4000) {
      window.close();
      window.location.replace('about:blank');
    }
  });
  Platform.set(platform);
  // Browser tests reach the services through this hook; it exposes nothing the page lacks.
  if (/(^|[#&])e2e=1(&|$)/.test(window.location.hash)) (window as unknown as { __kessaPlatform: PlatformServices }).__kessaPlatform = platform;
  return platform;
}
