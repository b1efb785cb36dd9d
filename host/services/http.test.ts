import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { NodeAssets, NodeHttpClient, NodeLocalHttpServer } from './http';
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
      if (req.path === '/boom') throw new Error('x');
      return { status: 200, contentType: 'text/html', body: new TextEncoder().encode('<p>hi</p>') };
    });
    const client = new NodeHttpClient();
    const r = await client.get(`http://127.0.0.1:${h.port}/zor3dLine/index.html?SkinType=1`, { timeoutMs: 2000 });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html');
    expect(new TextDecoder().decode(r.body)).toBe('<p>hi</p>');
    expect((await client.get(`http://127.0.0.1:${h.port}/boom`)).status).toBe(500);
    expect(seen).toEqual(['GET /zor3dLine/index.html SkinType=1', 'GET /boom ']);
    await h.close();
    await expect(client.get(`http://127.0.0.1:${h.port}/`, { timeoutMs: 1000 })).rejects.toThrow();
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
    writeFileSync(join(tmp.path, 'secret.txt'), 'secret');
    const r = await new NodeAssets(tmp.path).read(path);
    expect(r === null ? null : new TextDecoder().decode(r)).toBe(expected);
  });
});
