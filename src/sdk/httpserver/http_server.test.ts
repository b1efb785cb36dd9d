/*
 * Runs a real `HttpServer` on loopback over a temporary asset folder and checks its answers from
 * the client side. The setup writes the files, installs the platform and starts one server that
 * the request tests share, so their order matters: the last of them disposes that server and puts
 * another in its place. The helpers that map paths, pick content types and read the port are
 * tested without any connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NodePlatform } from '../../../host/services';
import { tempDir, testPlatform } from '../../../host/testing';
import { Platform } from '../../platform/platform';
import { HttpServer, assetPathFor, configuredPort, contentTypeFor } from './http_server';

/** One raw HTTP/1.1 exchange, so the request line reaches the server exactly as written. */
function rawRequest(port: number, line: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // A plain socket is used because `fetch` would resolve dot segments before sending, and a path
    // such as `/../secret.txt` would arrive as `/secret.txt`.
    const socket = connect({ host: '127.0.0.1', port }, () => {
      // `Connection: close` makes the server end the connection after its answer; the promise
      // resolves on that `end`.
      socket.write(`${line} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const [head, ...rest] = text.split('\r\n\r\n');
      // In JavaScript `.` does not match `\r`, so the captured value stops before the line ending.
      // A response without the header gives undefined.
      const type = /^content-type: *(.*)$/im.exec(head)?.[1];
      resolve({ status: Number(head.split(' ')[1]), type, body: rest.join('\r\n\r\n') });
    });
  });
}

let storage: ReturnType<typeof tempDir>;
let root: ReturnType<typeof tempDir>;
let platform: NodePlatform;
let server: HttpServer;

beforeAll(async () => {
  storage = tempDir();
  root = tempDir();
  const assets = join(root.path, 'assets');
  mkdirSync(join(assets, 'zor3dLine', 'lib'), { recursive: true });
  writeFileSync(join(assets, 'index.html'), '<p>root</p>');
  writeFileSync(join(assets, 'zor3dLine', 'index.html'), '<p>line</p>');
  writeFileSync(join(assets, 'zor3dLine', 'lib', 'three.min.js'), 'js');
  writeFileSync(join(assets, 'zor3dLine', 'a b.css'), 'css');
  writeFileSync(join(assets, 'zor3dLine', 'data.bin'), 'bin');
  writeFileSync(join(assets, 'zor3dLine', 'README'), 'plain');
  // Lies beside `assets`, one level above the served files, so a path that climbed out with `..`
  // would find real content rather than a missing file.
  writeFileSync(join(root.path, 'secret.txt'), 'secret');
  platform = testPlatform({ storageRoot: storage.path, assetRoot: root.path });
  Platform.set(platform);
  // Port 0 lets the system choose a free port; the tests read the actual one from `boundPort`.
  server = new HttpServer('127.0.0.1', 0);
  await server.startServer();
});

afterAll(async () => {
  await server.dispose();
  await platform.dispose();
  storage.remove();
  root.remove();
});

describe('HttpServer', () => {
  // A folder is answered with its `index.html` only when the path ends in a slash, the query plays
  // no part in finding the file, and a file with an unlisted or no extension is sent without a
  // content type.
  it.each([
    ['/', 200, 'text/html', '<p>root</p>'],
    ['/zor3dLine/', 200, 'text/html', '<p>line</p>'],
    ['/zor3dLine/index.html?SkinType=2', 200, 'text/html', '<p>line</p>'],
    ['/zor3dLine/lib/three.min.js', 200, 'application/javascript', 'js'],
    ['/zor3dLine/a%20b.css', 200, 'text/css', 'css'],
    ['/zor3dLine/data.bin', 200, undefined, 'bin'],
    ['/zor3dLine/README', 200, undefined, 'plain'],
    ['/zor3dLine/missing.png', 404, 'text/plain', 'Not Found'],
    ['/zor3dLine', 404, 'text/plain', 'Not Found'],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const r = await rawRequest(server.boundPort, `GET ${path}`);
    expect({ status: r.status, type: r.type, body: r.body }).toEqual({ status, type, body });
  });

  // The expected answer is 400, not 404: these paths are rejected for their form. The cases cover
  // dot segments, encoded slashes and backslashes, a NUL and an empty segment; the last ends in an
  // incomplete escape, which cannot be decoded.
  it.each([
    '/../secret.txt',
    '/zor3dLine/../../secret.txt',
    '/./index.html',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/zor3dLine%2findex.html',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/index.html%00.png',
    '//etc/passwd',
    '/%E0%A4%A',
  ])('refuses %s without touching files outside the asset root', async (path) => {
    const r = await rawRequest(server.boundPort, `GET ${path}`);
    expect(r.status).toBe(400);
    expect(r.body).not.toContain('secret');
  });

  it.each(['POST', 'PUT', 'DELETE', 'HEAD'])('answers GET only, not %s', async (method) => {
    expect((await rawRequest(server.boundPort, `${method} /index.html`)).status).toBe(405);
  });

  it('starts once, keeps serving after closeServer and binds loopback only', async () => {
    const port = server.boundPort;
    await server.startServer();
    server.closeServer();
    expect(server.boundPort).toBe(port);
    expect((await rawRequest(port, 'GET /')).status).toBe(200);
    expect(server.pageUrl('zor3dLine/index.html?SkinType=1')).toBe(`http://127.0.0.1:${port}/zor3dLine/index.html?SkinType=1`);
    // The constructor throws at once, whereas the platform's `listen` returns a promise that
    // rejects, hence the two forms of expectation.
    expect(() => new HttpServer('0.0.0.0', 0)).toThrow(/loopback/);
    await expect(platform.httpServer.listen('0.0.0.0', 0, async () => ({ status: 200, contentType: '', body: new Uint8Array() }))).rejects.toThrow(
      /loopback/,
    );
  });

  it('tries again at the next start after a failed one', async () => {
    // The port is still held by `server`, so this start fails; it must resolve all the same and
    // show the failure through `isServing`.
    const taken = new HttpServer('127.0.0.1', server.boundPort);
    await taken.startServer();
    expect(taken.isServing).toBe(false);
    await server.dispose();
    // Two starts at once on the port just freed: both must resolve and leave one working server.
    await Promise.all([taken.startServer(), taken.startServer()]);
    expect(taken.isServing).toBe(true);
    expect((await rawRequest(taken.boundPort, 'GET /zor3dLine/')).body).toBe('<p>line</p>');
    // Hands the running server to `afterAll`, which would otherwise dispose the old one again and
    // leave this one listening.
    server = taken;
  });
});

describe('paths and content types', () => {
  it.each([
    ['/', 'assets/index.html'],
    ['/a/b/', 'assets/a/b/index.html'],
    ['/a/b.c.js', 'assets/a/b.c.js'],
    ['/%E4%B8%AD.txt', 'assets/中.txt'],
    ['relative', null],
    ['/a//b', null],
  ])('%s maps to %s', (path, asset) => expect(assetPathFor(path)).toBe(asset));

  // The last extension decides, so `x.tar.wasm` is wasm. Matching is case-sensitive, and a dot in
  // a folder name does not count.
  it.each([
    ['a/index.html', 'text/html'],
    ['a/', 'text/html'],
    ['x.tar.wasm', 'application/wasm'],
    ['song.wav', 'video/wav'],
    ['song.mp3', 'audio/mpeg3'],
    ['clip.3gp', 'video/3gpp'],
    ['PAGE.HTML', ''],
    ['dir.v2/file', ''],
  ])('%s has type "%s"', (path, type) => expect(contentTypeFor(path)).toBe(type));

  // 8080 is the fallback for a missing or out-of-range port (99999 exceeds 65535), while 0 is
  // accepted as given. The key must match whole, so `xhttpPort` is ignored.
  it.each([
    ['', 8080],
    ['#token=abc', 8080],
    ['#token=abc&httpPort=0', 0],
    ['#httpPort=9123&e2e=1', 9123],
    ['#httpPort=99999', 8080],
    ['#xhttpPort=1', 8080],
  ])('page address fragment %s serves on port %i', (hash, port) => expect(configuredPort(hash)).toBe(port));
});
