/*
 * Implements the platform's HTTP client, loopback HTTP server and asset reader on Node's own
 * modules. The client buffers a whole response before its promise resolves. The server takes a
 * request through a Host check, then the caller's handler, then a check of the reply, and answers
 * 500 when the handler or its reply fails. Its open handles sit in a set that closing a handle
 * shrinks and dispose empties. The asset reader is separate and answers null instead of throwing.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { promises as fsp } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { Assets, HttpClient, HttpReply, HttpRequest, HttpResponse, HttpServerHandle, LocalHttpServer } from '../../src/platform/platform';

/**
 * Caps the response body the client buffers, at 33,554,432 bytes; a body of exactly that size
 * still passes.
 */
const MAX_BODY = 32 * 1024 * 1024;

export class NodeHttpClient implements HttpClient {
  /**
   * Resolves for any status, 404 and 500 included; it rejects on a bad URL, another scheme, a
   * network error, a timeout or an oversized body. Redirects come back as they are, since
   * node:http follows none.
   */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse> {
    return new Promise((resolvePromise, reject) => {
      let u: URL;
      try {
        u = new URL(url);
      } catch (e) {
        reject(e);
        return;
      }
      if (u.protocol !== 'http:' && u.protocol !== 'https:') {
        reject(new Error(`unsupported scheme: ${u.protocol}`));
        return;
      }
      const req = (u.protocol === 'https:' ? httpsRequest : httpRequest)(u, { method: 'GET' }, (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (c: Buffer) => {
          size += c.length;
          if (size > MAX_BODY) {
            // Destroying with an error makes the request emit it, which rejects the promise
            // through the listener below.
            req.destroy(new Error('response too large'));
            return;
          }
          chunks.push(c);
        });
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          // Node gives set-cookie as an array, so a=1 and b=2 become "a=1, b=2".
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          const body = Buffer.concat(chunks);
          // A small Buffer may be a slice of Node's shared pool, so the offset and length are
          // needed; without them the view would cover unrelated bytes.
          resolvePromise({ status: res.statusCode ?? 0, headers, body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength) });
        });
      });
      req.on('error', reject);
      const t = options?.timeoutMs;
      // This limits socket inactivity, not total time, and Node only signals the timeout, so the
      // request has to be destroyed here.
      if (t !== undefined && t > 0) req.setTimeout(t, () => req.destroy(new Error(`GET ${u.host} timed out`)));
      req.end();
    });
  }
}

class NodeHttpServerHandle implements HttpServerHandle {
  constructor(
    private readonly server: Server,
    readonly address: string,
    readonly port: number,
    private readonly onGone: () => void,
  ) {}

  close(): Promise<void> {
    this.onGone();
    return new Promise((r) => {
      // Waits for open connections to end, which closeAllConnections then forces, so an idle
      // keep-alive client cannot hold it up. Dropping the callback's error lets a second close
      // resolve too.
      this.server.close(() => r());
      this.server.closeAllConnections();
    });
  }
}

function isLoopbackAddress(address: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(address) || address === '::1' || address === 'localhost';
}

/** The Host header values a page on this machine sends for a server bound to `address:port`. */
function allowedHosts(address: string, port: number): string[] {
  const hosts = [`${address}:${port}`, `localhost:${port}`];
  // An IPv6 address is bracketed in a Host header, to keep its colons apart from the port's.
  if (address === '::1') hosts[0] = `[::1]:${port}`;
  return hosts;
}

// eslint-disable-next-line no-control-regex
const HEADER_BREAK = /[\r\n\u0000]/;

/** Status and headers of a handler's reply, or null when they cannot go on the wire. */
function checkedHead(reply: HttpReply): { status: number; headers: Record<string, string | number> } | null {
  const { status, contentType, body } = reply as Partial<HttpReply>;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return null;
  if (!(body instanceof Uint8Array)) return null;
  // A missing content type is allowed and simply sends no header; a present one must be a string
  // without line breaks or NUL, which could otherwise end the header early.
  if (contentType !== undefined && contentType !== null && (typeof contentType !== 'string' || HEADER_BREAK.test(contentType))) return null;
  const headers: Record<string, string | number> = { 'Content-Length': body.byteLength };
  if (contentType) headers['Content-Type'] = contentType;
  return { status, headers };
}

export class NodeLocalHttpServer implements LocalHttpServer {
  private readonly open = new Set<NodeHttpServerHandle>();

  listen(address: string, port: number, handler: (request: HttpRequest) => Promise<HttpReply>): Promise<HttpServerHandle> {
    if (!isLoopbackAddress(address)) return Promise.reject(new Error(`local HTTP server binds loopback only, not ${address}`));
    return new Promise((resolvePromise, reject) => {
      // Filled only once the server is bound, because port 0 becomes a real number then; while
      // empty it matches no Host.
      let hosts: string[] = [];
      const server = createServer((req, res) => {
        // A page of another site, reached under a name that resolves here, must not read our pages.
        if (!hosts.includes(req.headers.host ?? '')) {
          res.writeHead(421, { 'Content-Type': 'text/plain' });
          res.end('Misdirected Request');
          return;
        }
        const target = req.url ?? '/';
        const q = target.indexOf('?');
        // Splits at the first "?": for /zor3dLine/index.html?SkinType=1, q is 21, the path is the
        // first 21 characters and the query is SkinType=1. Nothing is percent-decoded.
        const request: HttpRequest = { method: req.method ?? 'GET', path: q >= 0 ? target.slice(0, q) : target, query: q >= 0 ? target.slice(q + 1) : '' };
        const fail = () => {
          // Once the headers are out the status cannot change, so the connection is cut and the
          // client sees a failure.
          if (res.headersSent) {
            res.destroy();
            return;
          }
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end('Internal Server Error');
        };
        handler(request).then((reply) => {
          const head = reply ? checkedHead(reply) : null;
          if (!head) {
            fail();
            return;
          }
          try {
            // Can still throw, for example on a control character that HEADER_BREAK does not
            // cover; no headers are sent then, so fail can answer 500.
            res.writeHead(head.status, head.headers);
            res.end(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength));
          } catch {
            fail();
          }
        }, fail);
      });
      server.once('error', reject);
      server.listen({ host: address, port, exclusive: true }, () => {
        server.off('error', reject);
        const a = server.address();
        const bound = typeof a === 'object' && a ? a : { address, port };
        hosts = allowedHosts(bound.address, bound.port);
        // The callback uses h only when the handle is closed, after this assignment has finished.
        const h: NodeHttpServerHandle = new NodeHttpServerHandle(server, bound.address, bound.port, () => this.open.delete(h));
        this.open.add(h);
        resolvePromise(h);
      });
    });
  }

  async dispose(): Promise<void> {
    // Copies the set first, because each close deletes its handle from it.
    await Promise.all([...this.open].map((h) => h.close()));
  }
}

/** Assets read from the project folder; paths look like "assets/zor3dLine/index.html". */
export class NodeAssets implements Assets {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (typeof path !== 'string' || path.includes('\0')) return null;
    let clean = path.replace(/\\/g, '/');
    while (clean.startsWith('/')) clean = clean.slice(1);
    if (!clean.startsWith('assets/')) return null;
    const abs = resolve(this.root, clean);
    // Checks the resolved path, not the text: assets/../secret.txt passes the prefix test but
    // gives ../secret.txt here and is refused. An absolute result means another drive on Windows.
    const rel = relative(resolve(this.root, 'assets'), abs);
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null;
    try {
      const st = await fsp.stat(abs);
      if (!st.isFile()) return null;
      const b = await fsp.readFile(abs);
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch {
      return null;
    }
  }
}
