/*
 * Checks the request rules of the page server without opening a port. Plain method, host, URL and
 * origin values go in, and the returned decision is compared whole, so an extra or missing field
 * fails as well. Path safety, content types and the launch page are covered through their own
 * functions. The ping loop runs on fake timers against a stub socket, which lets seconds of
 * silence pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { checkUpgrade, contentTypeOf, insideRoot, keepAlive, launchPage, routePageRequest } from './host_routes';

/**
 * The two roots share no folder, so an expected path shows which root a request was resolved
 * against.
 */
const site = { port: 8700, distDir: '/srv/dist', assetsDir: '/srv/assets' };
const host = '127.0.0.1:8700';

describe('routePageRequest', () => {
  // The host is judged before the path, which is why a launch address under a foreign host gives
  // 421 and not a launch. For the escaped assets row, '/assets' is cut off, the rest decodes to
  // '/../../etc/passwd' and resolves to /etc/passwd, outside /srv/assets, so file is null.
  it.each([
    ['GET', host, '/', { kind: 'file', file: join('/srv/dist', 'index.html'), head: false }],
    ['HEAD', 'localhost:8700', '/index.html?x=1', { kind: 'file', file: join('/srv/dist', 'index.html'), head: true }],
    ['GET', host, '/assets/icons/logo.png#top', { kind: 'file', file: '/srv/assets/icons/logo.png', head: false }],
    ['GET', host, '/js/app.js', { kind: 'file', file: '/srv/dist/js/app.js', head: false }],
    ['GET', host, '/assets/..%2f..%2fetc/passwd', { kind: 'file', file: null, head: false }],
    ['GET', host, '/%E0%A4%A', { kind: 'file', file: null, head: false }],
    ['GET', host, '/a%00.html', { kind: 'file', file: null, head: false }],
    ['GET', host, '/favicon.ico', { kind: 'status', status: 204 }],
    ['POST', host, '/', { kind: 'status', status: 405, headers: { Allow: 'GET, HEAD' } }],
    ['GET', 'evil.example:8700', '/', { kind: 'status', status: 421, text: 'Misdirected Request' }],
    ['GET', '127.0.0.1:8701', '/', { kind: 'status', status: 421, text: 'Misdirected Request' }],
    ['GET', undefined, '/', { kind: 'status', status: 421, text: 'Misdirected Request' }],
    ['GET', host, '/launch/abc?x=1', { kind: 'launch', nonce: 'abc' }],
    ['GET', 'evil.example:8700', '/launch/abc', { kind: 'status', status: 421, text: 'Misdirected Request' }],
  ])('%s Host %s %s', (method, h, url, expected) => {
    expect(routePageRequest({ method, host: h, url }, site)).toEqual(expected);
  });
});

describe('launchPage', () => {
  it('sends the browser on to the page address, which no markup in it can escape', () => {
    const page = launchPage('http://127.0.0.1:8700/#token=a"b<c&d');
    expect(page).toContain('location.replace("http://127.0.0.1:8700/#token=a\\"b\\u003cc&d")');
    expect(page).toContain('content="0;url=http://127.0.0.1:8700/#token=a&quot;b&lt;c&amp;d"');
    expect(page).not.toMatch(/<c/);
  });
});

describe('insideRoot', () => {
  // '/../r2/x' resolves to /r2/x, which lies at '../r2/x' seen from /r and is therefore null. The
  // encoded dots must end the same way, because decoding comes before the check.
  it.each([
    ['/a/b.txt', '/r/a/b.txt'],
    ['a/b.txt', '/r/a/b.txt'],
    ['/a/../b.txt', '/r/b.txt'],
    ['/../r2/x', null],
    ['/%2e%2e/x', null],
  ])('%s -> %s', (path, expected) => expect(insideRoot('/r', path)).toBe(expected));
});

describe('contentTypeOf', () => {
  it.each([
    ['a.HTML', 'text/html; charset=utf-8'],
    ['m.glb', 'model/gltf-binary'],
    ['x.bin', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s', (file, type) => expect(contentTypeOf(file)).toBe(type));
});

describe('checkUpgrade', () => {
  const token = 'tok-123';
  // Each refusing row below changes one field of this accepted request, so the status shows which
  // check stopped it.
  const ok = { url: `/bridge?token=${token}`, host, origin: `http://${host}` };
  it.each([
    ['the right token, host and origin', ok, { ok: true }],
    ['another path', { ...ok, url: `/other?token=${token}` }, { ok: false, status: 404, text: 'Not Found' }],
    ['a foreign host', { ...ok, host: 'evil.example' }, { ok: false, status: 421, text: 'Misdirected Request' }],
    ['a foreign origin', { ...ok, origin: 'http://evil.example' }, { ok: false, status: 403, text: 'Forbidden' }],
    ['no origin', { ...ok, origin: undefined }, { ok: false, status: 403, text: 'Forbidden' }],
    ['no token', { ...ok, url: '/bridge' }, { ok: false, status: 401, text: 'Unauthorized' }],
    ['a token that only starts right', { ...ok, url: `/bridge?token=${token}4` }, { ok: false, status: 401, text: 'Unauthorized' }],
    ['a malformed URL', { ...ok, url: '//' }, { ok: false, status: 400, text: 'Bad Request' }],
  ])('%s', (_name, req, expected) => expect(checkUpgrade(req, { port: 8700, token })).toEqual(expected));
});

describe('keepAlive', () => {
  afterEach(() => vi.useRealTimers());

  // keepAlive registers its listener after this function has returned, so the returned pong looks
  // the variable up at call time instead of handing out the initial no-op.
  function fakeSocket() {
    let pong: () => void = () => {};
    const ws = { pings: 0, terminated: false, ping: () => void ws.pings++, terminate: () => void (ws.terminated = true), on: (_e: 'pong', l: () => void) => (pong = l) };
    return { ws, pong: () => pong() };
  }

  it('keeps a page that answers every ping and cuts off one that stops answering', () => {
    vi.useFakeTimers();
    const { ws, pong } = fakeSocket();
    keepAlive(ws, 1000);
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      pong();
    }
    expect([ws.pings, ws.terminated]).toEqual([3, false]);
    // The third pong still counts, so this tick sends ping four. The next tick finds it unanswered
    // and terminates without pinging, which leaves the count at 4.
    vi.advanceTimersByTime(1000);
    expect(ws.terminated).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([ws.pings, ws.terminated]).toEqual([4, true]);
  });

  it('stops pinging once stopped', () => {
    vi.useFakeTimers();
    const { ws } = fakeSocket();
    keepAlive(ws, 1000)();
    vi.advanceTimersByTime(5000);
    expect([ws.pings, ws.terminated]).toEqual([0, false]);
  });
});
