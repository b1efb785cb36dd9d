import { Platform, type HttpReply, type HttpRequest, type HttpServerHandle } from '../../platform/platform';
import { log } from '../../platform/log';

/** Where the local pages are served. */
export const LOCAL_HTTP_ADDRESS = '127.0.0.1';
export const LOCAL_HTTP_PORT = 8080;

/** Content types by file extension, compared exactly; any other extension gets none. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  xhtml: 'application/xhtml+xml',
  js: 'application/javascript',
  css: 'text/css',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  wav: 'video/wav',
  mp3: 'audio/mpeg3',
  '3gp': 'video/3gpp',
  avi: 'video/avi',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  flv: 'video/x-flv',
  webm: 'video/webm',
  rar: 'application/x-rar-compressed',
  txt: 'text/plain',
  zip: 'application/zip',
  tar: 'application/x-tar',
  wasm: 'application/wasm',
};

/** The content type of an asset path ("" for none). */
export function contentTypeFor(path: string): string {
  if (path === '' || path.endsWith('/')) return 'text/html';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '';
  return CONTENT_TYPES[last.slice(dot + 1)] ?? '';
}

/**
 * The port of the app's page server: 8080, or the "httpPort" given in the page address's fragment
 * (browser tests run several apps side by side; 0 picks a free port).
 */
export function configuredPort(hash: string = typeof window !== 'undefined' ? window.location.hash : ''): number {
  const m = /(?:^#|&)httpPort=(\d{1,5})(?:&|$)/.exec(hash);
  const port = m ? Number(m[1]) : NaN;
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : LOCAL_HTTP_PORT;
}

function isLoopback(address: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(address) || address === '::1' || address === 'localhost';
}

/**
 * The asset path ("assets/...") for a raw request path, or null when the path is refused: dot
 * segments, encoded dots, slashes or backslashes, backslashes, NUL, empty inner segments, bad escapes.
 */
export function assetPathFor(rawPath: string): string | null {
  if (!rawPath.startsWith('/')) return null;
  if (/%(2e|2f|5c|00)/i.test(rawPath) || rawPath.includes('\\') || rawPath.includes('\0')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.slice(1).split('/');
  const dir = decoded.endsWith('/');
  const inner = dir ? segments.slice(0, -1) : segments;
  if (inner.some((s) => s === '' || s === '.' || s === '..')) return null;
  return 'assets/' + inner.join('/') + (dir ? (inner.length > 0 ? '/' : '') + 'index.html' : '');
}

const encoder = new TextEncoder();

function reply(status: number, text: string): HttpReply {
  return { status, contentType: 'text/plain', body: encoder.encode(text) };
}

/** Serves the app's assets over HTTP on the loopback address for the pages shown in the web view. */
export class HttpServer {
  private static instance: HttpServer | undefined;

  private _server: HttpServerHandle | undefined;
  private starting: Promise<void> | undefined;

  constructor(
    readonly address: string = LOCAL_HTTP_ADDRESS,
    readonly port: number = LOCAL_HTTP_PORT,
  ) {
    if (!isLoopback(address)) throw new Error(`local pages are served on loopback only, not ${address}`);
  }

  static getInstance(): HttpServer {
    HttpServer.instance ??= new HttpServer(LOCAL_HTTP_ADDRESS, configuredPort());
    return HttpServer.instance;
  }

  /** Whether the server is listening. */
  get isServing(): boolean {
    return this._server !== undefined;
  }

  /** The port actually bound (the configured one until the server listens). */
  get boundPort(): number {
    return this._server?.port ?? this.port;
  }

  /** Origin of the served pages, e.g. "http://127.0.0.1:8080". */
  get origin(): string {
    const host = this.address.includes(':') ? `[${this.address}]` : this.address;
    return `http://${host}:${this.boundPort}`;
  }

  /** The address of an asset page, relative to the asset root ("zor3dLine/index.html?SkinType=1"). */
  pageUrl(path: string): string {
    return `${this.origin}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * Starts serving once; later calls leave the running server as it is. A failed start is logged and
   * tried again by the next call. Never throws.
   */
  startServer(): Promise<void> {
    if (this._server) return Promise.resolve();
    this.starting ??= (async () => {
      try {
        this._server = await Platform.instance.httpServer.listen(this.address, this.port, (request) => this.handle(request));
      } catch (error) {
        log.debug('本地网页服务启动失败: ', error);
      } finally {
        this.starting = undefined;
      }
    })();
    return this.starting;
  }

  /** Pages shown later still load from the running server, so nothing is stopped. */
  closeServer(): void {}

  /** Stops listening (end of the run and tests). */
  async dispose(): Promise<void> {
    await this.starting;
    const server = this._server;
    this._server = undefined;
    await server?.close();
  }

  /** Answers one request: GET of an asset under "assets/", "index.html" for a folder path. */
  async handle(request: HttpRequest): Promise<HttpReply> {
    if (request.method !== 'GET') return reply(405, 'Method Not Allowed');
    const asset = assetPathFor(request.path);
    if (asset === null) return reply(400, 'Bad Request');
    let body: Uint8Array | null;
    try {
      body = await Platform.instance.assets.read(asset);
    } catch (error) {
      log.debug(`读取网页资源失败: ${asset} `, error);
      return reply(500, 'Internal Server Error');
    }
    if (body === null) return reply(404, 'Not Found');
    return { status: 200, contentType: contentTypeFor(request.path.endsWith('/') ? '/' : asset), body };
  }
}
