import { timingSafeEqual } from 'node:crypto';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.obj': 'text/plain; charset=utf-8',
  '.mtl': 'text/plain; charset=utf-8',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export const BRIDGE_PATH = '/bridge';

/** The Host headers the page server answers: its own loopback port only (no DNS rebinding). */
export function allowedHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

export function allowedOrigins(port: number): string[] {
  return allowedHosts(port).map((h) => `http://${h}`);
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Headers of a served file: pages are never cached, the rest is revalidated. */
export function fileHeaders(file: string, size: number): Record<string, string | number> {
  return {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': file.endsWith('.html') ? 'no-store' : 'no-cache',
  };
}

/** Resolves a URL path inside `root`, or null when it is malformed or leads outside. */
export function insideRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const abs = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const rel = relative(root, abs);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return abs;
}

export interface PageRequest {
  method?: string;
  host?: string;
  url?: string;
}

export type PageRoute =
  | { kind: 'status'; status: number; text?: string; headers?: Record<string, string> }
  | { kind: 'file'; file: string | null; head: boolean }
  | { kind: 'launch'; nonce: string };

/** Where a browser is sent to pick up the run's token once (see `launchPage`). */
export const LAUNCH_PATH = '/launch/';

/** What the page server does with one HTTP request. */
export function routePageRequest(req: PageRequest, site: { port: number; distDir: string; assetsDir: string }): PageRoute {
  if (!allowedHosts(site.port).includes(req.host ?? '')) return { kind: 'status', status: 421, text: 'Misdirected Request' };
  if (req.method !== 'GET' && req.method !== 'HEAD') return { kind: 'status', status: 405, headers: { Allow: 'GET, HEAD' } };
  const path = (req.url ?? '/').split('?')[0].split('#')[0];
  if (path === '/favicon.ico') return { kind: 'status', status: 204 };
  const head = req.method === 'HEAD';
  if (path.startsWith(LAUNCH_PATH) && !head) return { kind: 'launch', nonce: path.slice(LAUNCH_PATH.length) };
  if (path === '/' || path === '/index.html') return { kind: 'file', file: join(site.distDir, 'index.html'), head };
  if (path.startsWith('/assets/')) return { kind: 'file', file: insideRoot(site.assetsDir, path.slice('/assets'.length)), head };
  return { kind: 'file', file: insideRoot(site.distDir, path), head };
}

/**
 * The one-time page that hands the browser the page address with the token: the address the browser
 * is opened on holds no token, so none shows in a process list.
 */
export function launchPage(pageUrl: string): string {
  const target = JSON.stringify(pageUrl).replace(/</g, '\\u003c');
  const attr = pageUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><meta charset="utf-8"><meta name="referrer" content="no-referrer"><meta http-equiv="refresh" content="0;url=${attr}"><title>Kessa Smart</title><script>location.replace(${target})</script>`;
}

export function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface UpgradeRequest {
  url?: string;
  host?: string;
  origin?: string;
}

/** Whether a WebSocket upgrade may open a bridge session: the bridge path, our host, our origin, the run's token. */
export function checkUpgrade(req: UpgradeRequest, site: { port: number; token: string }): { ok: true } | { ok: false; status: number; text: string } {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    return { ok: false, status: 400, text: 'Bad Request' };
  }
  if (url.pathname !== BRIDGE_PATH) return { ok: false, status: 404, text: 'Not Found' };
  if (!allowedHosts(site.port).includes(req.host ?? '')) return { ok: false, status: 421, text: 'Misdirected Request' };
  if (!allowedOrigins(site.port).includes(req.origin ?? '')) return { ok: false, status: 403, text: 'Forbidden' };
  if (!sameToken(url.searchParams.get('token') ?? '', site.token)) return { ok: false, status: 401, text: 'Unauthorized' };
  return { ok: true };
}

export interface Pingable {
  ping(): void;
  terminate(): void;
  on(event: 'pong', listener: () => void): unknown;
}

/** Pings the page every `intervalMs`; a page that did not answer the previous ping is cut off. Returns the stop. */
export function keepAlive(ws: Pingable, intervalMs = 15_000): () => void {
  let alive = true;
  ws.on('pong', () => (alive = true));
  const timer = setInterval(() => {
    if (!alive) {
      ws.terminate();
      return;
    }
    alive = false;
    ws.ping();
  }, intervalMs);
  return () => clearInterval(timer);
}
