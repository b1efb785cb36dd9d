import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { promises as fsp } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { PlatformServices } from '../../src/platform/platform';
import { BridgeSession } from './session';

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

export interface HostServerOptions {
  platform: PlatformServices & { preferences(): Promise<unknown> };
  /** The built page (index.html and its bundle). */
  distDir: string;
  /** The app's assets folder, served under /assets/. */
  assetsDir: string;
  /** 0 picks a free port. */
  port?: number;
  /** Default: a fresh random token. */
  token?: string;
  onExit?: (code: number) => void;
  batchMs?: number;
}

export interface HostServer {
  readonly port: number;
  readonly token: string;
  /** The page URL, token included. */
  readonly url: string;
  readonly sessions: ReadonlySet<BridgeSession>;
  close(): Promise<void>;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Resolves a URL path inside `root`, or null. */
function inside(root: string, urlPath: string): string | null {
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

/**
 * The page server and the bridge on one loopback port: GET serves the page and the assets; a
 * WebSocket upgrade on /bridge carrying the run's token, from the page's own origin, opens a session.
 */
export function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const token = options.token ?? randomBytes(24).toString('base64url');
  const distDir = resolve(options.distDir);
  const assetsDir = resolve(options.assetsDir);
  const sessions = new Set<BridgeSession>();
  const sockets = new Set<WebSocket>();
  let port = 0;
  const allowedHosts = () => [`127.0.0.1:${port}`, `localhost:${port}`];
  const allowedOrigins = () => allowedHosts().map((h) => `http://${h}`);

  const serveFile = async (res: ServerResponse, file: string | null, head: boolean): Promise<void> => {
    const st = file ? await fsp.stat(file).catch(() => null) : null;
    if (!file || !st || !st.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not Found');
      return;
    }
    const body = head ? undefined : await fsp.readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': st.size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': file.endsWith('.html') ? 'no-store' : 'no-cache',
    });
    res.end(body);
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    if (!allowedHosts().includes(req.headers.host ?? '')) {
      res.writeHead(421, { 'Content-Type': 'text/plain' });
      res.end('Misdirected Request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0].split('#')[0];
    if (path === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    let file: string | null;
    if (path === '/' || path === '/index.html') file = join(distDir, 'index.html');
    else if (path.startsWith('/assets/')) file = inside(assetsDir, path.slice('/assets'.length));
    else file = inside(distDir, path);
    serveFile(res, file, req.method === 'HEAD').catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };

  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 64 * 1024 * 1024 });
  const refuse = (socket: Duplex, code: number, text: string) => {
    socket.write(`HTTP/1.1 ${code} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    socket.destroy();
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      refuse(socket, 400, 'Bad Request');
      return;
    }
    if (url.pathname !== BRIDGE_PATH) return refuse(socket, 404, 'Not Found');
    if (!allowedHosts().includes(req.headers.host ?? '')) return refuse(socket, 421, 'Misdirected Request');
    if (!allowedOrigins().includes(req.headers.origin ?? '')) return refuse(socket, 403, 'Forbidden');
    if (!same(url.searchParams.get('token') ?? '', token)) return refuse(socket, 401, 'Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => attach(ws));
  };

  const attach = (ws: WebSocket): void => {
    sockets.add(ws);
    const session = new BridgeSession(options.platform, {
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(frame, { binary: true });
      },
      onExit: (code) => {
        session.flush();
        ws.close(4000, 'exit');
        options.onExit?.(code);
      },
      batchMs: options.batchMs,
    });
    sessions.add(session);
    let alive = true;
    const ping = setInterval(() => {
      if (!alive) {
        ws.terminate();
        return;
      }
      alive = false;
      ws.ping();
    }, 15_000);
    ws.on('pong', () => (alive = true));
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return;
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      session.receive(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      clearInterval(ping);
      sockets.delete(ws);
      sessions.delete(session);
      void session.end();
    });
  };

  const server: Server = createServer(onRequest);
  server.on('upgrade', onUpgrade);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: options.port ?? 0, exclusive: true }, () => {
      server.off('error', reject);
      const a = server.address();
      port = typeof a === 'object' && a ? a.port : 0;
      resolvePromise({
        port,
        token,
        url: `http://127.0.0.1:${port}/#token=${token}`,
        sessions,
        close: async () => {
          for (const ws of sockets) ws.terminate();
          await Promise.all([...sessions].map((s) => s.end()));
          sessions.clear();
          await new Promise<void>((r) => {
            server.close(() => r());
            server.closeAllConnections();
          });
          wss.close();
        },
      });
    });
  });
}
