/*
 * Runs the HTTP page server and the WebSocket bridge on one port of 127.0.0.1. Requests are first
 * turned into a decision by the route functions and then carried out here as a file, a bare status
 * or a one-time launch page. An accepted upgrade gets a BridgeSession tied to its socket, and the
 * two are registered together and dropped together. The token, the bound port, the open launch
 * addresses and the live sessions are shared through the closure of the start function, whose
 * promise resolves once the port is known.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { promises as fsp } from 'node:fs';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ExitReason, PlatformServices } from '../../src/platform/platform';
import { BridgeSession } from './session';
import { BRIDGE_PATH, LAUNCH_PATH, checkUpgrade, fileHeaders, keepAlive, launchPage, routePageRequest, sameToken } from './host_routes';

/** How long a launch address stays good. */
const LAUNCH_TTL_MS = 120_000;

export { BRIDGE_PATH };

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
  onExit?: (code: number, reason?: ExitReason) => void;
  batchMs?: number;
  /** More settings for the page, appended to the token in the page address's fragment ("a=b&c=d"). */
  pageFragment?: string;
}

export interface HostServer {
  readonly port: number;
  readonly token: string;
  /** The page URL, token included. */
  readonly url: string;
  /**
   * A fresh address that opens the page once, without the token in it: for a browser started by the
   * host (a command line can be read by every user of the machine).
   */
  launchUrl(): string;
  readonly sessions: ReadonlySet<BridgeSession>;
  close(): Promise<void>;
}

/**
 * The page server and the bridge on one loopback port: GET serves the page and the assets; a
 * WebSocket upgrade on /bridge carrying the run's token, from the page's own origin, opens a session.
 */
export function startHostServer(options: HostServerOptions): Promise<HostServer> {
  // 24 random bytes become 32 base64url characters, none of which needs escaping in a URL query or
  // fragment.
  const token = options.token ?? randomBytes(24).toString('base64url');
  const distDir = resolve(options.distDir);
  const assetsDir = resolve(options.assetsDir);
  const sessions = new Set<BridgeSession>();
  const sockets = new Set<WebSocket>();
  // Stays 0 until the listen callback stores the bound port. The handlers and pageUrl read the
  // variable when they run, so the host and origin checks compare against the real port even when
  // a free one was picked.
  let port = 0;

  // A null path, a failed stat and a folder all end in the same 404. For HEAD the body is left
  // out, but Content-Length still gives the size from stat.
  const serveFile = async (res: ServerResponse, file: string | null, head: boolean): Promise<void> => {
    const st = file ? await fsp.stat(file).catch(() => null) : null;
    if (!file || !st || !st.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not Found');
      return;
    }
    const body = head ? undefined : await fsp.readFile(file);
    res.writeHead(200, fileHeaders(file, st.size));
    res.end(body);
  };

  // Maps each unused launch nonce to the time in milliseconds at which it expires.
  const launches = new Map<string, number>();
  const pageUrl = () => `http://127.0.0.1:${port}/#token=${token}${options.pageFragment ? `&${options.pageFragment}` : ''}`;

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    const route = routePageRequest({ method: req.method, host: req.headers.host, url: req.url }, { port, distDir, assetsDir });
    if (route.kind === 'launch') {
      const now = Date.now();
      const nonce = [...launches.keys()].find((n) => sameToken(n, route.nonce));
      const until = nonce === undefined ? undefined : launches.get(nonce);
      // The nonce is removed before its expiry is looked at, so one address works at most once.
      // Issued at time t, it opens the page at t + 119,000 ms; a second request, or a first one at
      // t + 121,000 ms, gets 410.
      if (nonce !== undefined) launches.delete(nonce);
      if (until === undefined || until < now) {
        res.writeHead(410, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end('This address has been used. Open the address the host printed in its terminal.');
        return;
      }
      // The body contains the token, so the response may not be stored and the address may not
      // travel on as a referrer.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' });
      res.end(launchPage(pageUrl()));
      return;
    }
    if (route.kind === 'status') {
      res.writeHead(route.status, route.text ? { 'Content-Type': 'text/plain', ...route.headers } : route.headers);
      res.end(route.text);
      return;
    }
    // Reading can fail after stat succeeded. A 500 is possible only while no headers have gone
    // out; otherwise the response is just ended.
    serveFile(res, route.file, route.head).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };

  // With noServer the library does not listen by itself: a socket reaches it through onUpgrade,
  // after checkUpgrade has agreed. A message may be up to 67,108,864 bytes.
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 64 * 1024 * 1024 });
  // An upgrade event brings a raw socket and no ServerResponse, so the status line and headers are
  // written by hand.
  const refuse = (socket: Duplex, code: number, text: string) => {
    socket.write(`HTTP/1.1 ${code} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    socket.destroy();
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const verdict = checkUpgrade({ url: req.url, host: req.headers.host, origin: req.headers.origin }, { port, token });
    if (!verdict.ok) return refuse(socket, verdict.status, verdict.text);
    wss.handleUpgrade(req, socket, head, (ws) => attach(ws));
  };

  const attach = (ws: WebSocket): void => {
    sockets.add(ws);
    const session = new BridgeSession(options.platform, {
      send: (frame) => {
        // Frames that the session produces once the socket is closing are discarded here.
        if (ws.readyState === ws.OPEN) ws.send(frame, { binary: true });
      },
      onExit: (code, reason) => {
        // Flushing has to come before close: closing takes the socket out of the OPEN state, and
        // send would then discard whatever was still batched.
        session.flush();
        ws.close(4000, 'exit');
        options.onExit?.(code, reason);
      },
      batchMs: options.batchMs,
      // Reports the bytes queued in the socket but not yet sent, by which the session can tell
      // that the page is falling behind.
      backlog: () => ws.bufferedAmount,
    });
    sessions.add(session);
    const stopPinging = keepAlive(ws);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return;
      // The library may deliver a message as a list of fragments, a Buffer or an ArrayBuffer. A
      // Buffer can be a slice of a larger block of memory, so the view below needs its offset and
      // length as well.
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      session.receive(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    });
    // An error event without a listener would be thrown and could end the process. The close event
    // that follows does the cleanup.
    ws.on('error', () => {});
    ws.on('close', () => {
      stopPinging();
      sockets.delete(ws);
      sessions.delete(session);
      void session.end();
    });
  };

  const server: Server = createServer(onRequest);
  server.on('upgrade', onUpgrade);
  return new Promise((resolvePromise, reject) => {
    // Rejects the promise when the port can't be bound, for example because it is in use. Once
    // listening, the listener is taken off again.
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: options.port ?? 0, exclusive: true }, () => {
      server.off('error', reject);
      const a = server.address();
      port = typeof a === 'object' && a ? a.port : 0;
      resolvePromise({
        port,
        token,
        url: pageUrl(),
        launchUrl: () => {
          const now = Date.now();
          // Expired addresses that nobody opened are cleared whenever a new one is made, so the
          // map doesn't keep them. Deleting from a Map while iterating over it is allowed.
          for (const [n, until] of launches) if (until < now) launches.delete(n);
          const nonce = randomBytes(24).toString('base64url');
          launches.set(nonce, now + LAUNCH_TTL_MS);
          return `http://127.0.0.1:${port}${LAUNCH_PATH}${nonce}`;
        },
        sessions,
        close: async () => {
          // Upgraded sockets are not among those closeAllConnections ends, so they are terminated
          // first. Their close listeners call end() too, so it can run twice for one session.
          for (const ws of sockets) ws.terminate();
          await Promise.all([...sessions].map((s) => s.end()));
          sessions.clear();
          await new Promise<void>((r) => {
            // The callback fires once no connection is left, so idle keep-alive connections are
            // cut right after to let it happen.
            server.close(() => r());
            server.closeAllConnections();
          });
          wss.close();
        },
      });
    });
  });
}
