/*
 * Runs the loopback server, the HTTP client and the asset reader against real sockets and a
 * temporary folder rather than mocks. The tests share one server object: listeners open on port 0,
 * so the system picks a free port, and afterEach closes those still open before the folder is
 * removed. Requests mostly go through NodeHttpClient, which checks both ends together; the Host
 * header cases use node:http directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { request } from 'node:http';
import { NodeAssets, NodeHttpClient, NodeLocalHttpServer } from './http';
import type { HttpReply } from '../../src/platform/platform';
import { tempDir } from '../testing/loopback';

let tmp: ReturnType<typeof tempDir>;
const server = new NodeLocalHttpServer();
beforeEach(() => (tmp = tempDir()));
afterEach(async () => {
  await server.dispose();
  tmp.remove();
});

describe('local HTTP server, client and assets', () => {
  it('serves replies from the handler to a GET over loopback', async () => {
    const seen: string[] = [];
    const h = await server.listen('127.0.0.1', 0, async (req) => {
      seen.push(`${req.method} ${req.path} ${req.query}`);
      // A throw in this async handler becomes a rejected promise, which the server answers with
      // the 500 expected below.
      if (req.path === '/boom') throw new Error('x');
      return { status: 200, contentType: 'text/html', body: new TextEncoder().encode('<p>hi</p>') };
    });
    const client = new NodeHttpClient();
    const r = await client.get(`http://127.0.0.1:${h.port}/zor3dLine/index.html?SkinType=1`, { timeoutMs: 2000 });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html');
    expect(new TextDecoder().decode(r.body)).toBe('<p>hi</p>');
    expect((await client.get(`http://127.0.0.1:${h.port}/boom`)).status).toBe(500);
    // The second entry ends in a space because a target without "?" gives an empty query.
    expect(seen).toEqual(['GET /zor3dLine/index.html SkinType=1', 'GET /boom ']);
    await h.close();
    // The port is released by now, so connecting must fail; a reply with any status, even 500,
    // would resolve instead.
    await expect(client.get(`http://127.0.0.1:${h.port}/`, { timeoutMs: 1000 })).rejects.toThrow();
  });

  /** A GET to 127.0.0.1 with the Host header given; answers the status and body. */
  function getWithHost(port: number, host: string): Promise<[number, string]> {
    // NodeHttpClient.get takes no headers, hence node:http here; an explicit Host replaces the one
    // Node derives from host and port.
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/zor3dLine/index.html', headers: { Host: host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve([res.statusCode ?? 0, Buffer.concat(chunks).toString()]));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answers only requests addressed to itself by the Host header', async () => {
    const h = await server.listen('127.0.0.1', 0, async () => ({ status: 200, contentType: 'text/html', body: new TextEncoder().encode('page') }));
    const cases: [string, number][] = [
      [`127.0.0.1:${h.port}`, 200],
      [`localhost:${h.port}`, 200],
      [`evil.example:${h.port}`, 421],
      ['127.0.0.1', 421],
      [`127.0.0.1:${h.port + 1}`, 421],
      [`127.0.0.1.evil.example:${h.port}`, 421],
    ];
    for (const [host, status] of cases) expect([host, (await getWithHost(h.port, host))[0]]).toEqual([host, status]);
  });

  it.each([
    ['a status below 100', { status: 99 }],
    ['a status above 599', { status: 600 }],
    ['a status that is no integer', { status: 200.5 }],
    ['a status that is no number', { status: '200' }],
    ['a CR LF in the content type', { contentType: 'text/html\r\nSet-Cookie: a=b' }],
    ['a NUL in the content type', { contentType: 'text/html\u0000' }],
    ['a body that is no bytes', { body: 'page' }],
  ])('answers 500 instead of a reply with %s', async (_name, bad) => {
    // Spreading `bad` last overrides one field of a valid reply, so the 500 can come from that
    // field alone; the cast lets wrong types through the compiler.
    const reply = { status: 200, contentType: 'text/html', body: new TextEncoder().encode('page'), ...bad } as unknown as HttpReply;
    const h = await server.listen('127.0.0.1', 0, async () => reply);
    const r = await new NodeHttpClient().get(`http://127.0.0.1:${h.port}/`, { timeoutMs: 2000 });
    expect(r.status).toBe(500);
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  it('rejects non-http URLs', async () => {
    await expect(new NodeHttpClient().get('file:///etc/passwd')).rejects.toThrow(/unsupported scheme/);
  });

  it.each([
    ['assets/zor3dLine/index.html', 'page'],
    ['/assets/zor3dLine/index.html', 'page'],
    ['assets/../secret.txt', null],
    ['assets/zor3dLine/../../secret.txt', null],
    ['secret.txt', null],
    ['assets/zor3dLine', null],
  ])('reads asset %s', async (path, expected) => {
    mkdirSync(join(tmp.path, 'assets', 'zor3dLine'), { recursive: true });
    writeFileSync(join(tmp.path, 'assets', 'zor3dLine', 'index.html'), 'page');
    // This file exists, so a null for it shows that the path was refused, not that nothing was
    // found.
    writeFileSync(join(tmp.path, 'secret.txt'), 'secret');
    const r = await new NodeAssets(tmp.path).read(path);
    expect(r === null ? null : new TextDecoder().decode(r)).toBe(expected);
  });
});
