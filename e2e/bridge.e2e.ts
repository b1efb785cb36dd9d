/*
 * Runs a real browser page against one running host and checks what passes between them: TCP
 * bytes, file contents, a stored preference, a picked file, and which WebSocket connections are
 * accepted. Host and browser start once and serve both tests, while each test opens its own phone
 * page and closes that context at its end. Code inside `page.evaluate` runs in the browser, so
 * only its returned values reach the assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, openApp, screenshot, startHost, type RunningHost } from './harness';

let host: RunningHost;
let browser: Browser;

beforeAll(async () => {
  host = await startHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Cleanup also runs after a failed setup, when either variable may still be undefined.
  await browser?.close();
  await host?.stop();
});

type Win = { __kessaPlatform: import('../src/platform/platform').PlatformServices };

describe('the page reaches the host only through the bridge', () => {
  it('echoes bytes over TCP, writes and reads back a file and keeps a preference', async () => {
    const { page, context } = await newPhonePage(browser);
    await openApp(page, host, { e2e: true });
    const result = await page.evaluate(async () => {
      const p = (window as unknown as Win).__kessaPlatform;
      // Port 0 asks the system for a free port; the client dials the one reported in
      // `server.port`.
      const server = await p.network.tcpListen('127.0.0.1', 0);
      server.connections.listen((s) => s.data.listen((b) => void s.write(b)));
      const client = await p.network.tcpConnect('127.0.0.1', server.port, { timeoutMs: 3000 });
      const got: number[] = [];
      // The listener is in place before the write, so the echo cannot arrive unheard.
      const echoed = new Promise<void>((resolve) =>
        client.data.listen((b) => {
          got.push(...b);
          // TCP may split the reply, so bytes are counted, not chunks: pieces of 2 and 4 resolve
          // on the second.
          if (got.length >= 6) resolve();
        }),
      );
      await client.write(new Uint8Array([0x55, 0x61, 0, 1, 254, 255]));
      await echoed;
      await client.close();
      await server.close();

      const root = await p.files.storageRoot();
      const path = `${root}/ZorRecord/e2e/hello.txt`;
      await p.files.mkdirs(`${root}/ZorRecord/e2e`);
      await p.files.writeAtomic(path, 'héllo, 凯萨');
      // The file holds 14 bytes, as the accented letter takes two and each Chinese character
      // three. Asking for 1000 also checks that a read past the end returns just what exists.
      const text = new TextDecoder().decode(await p.files.read(path, 0, 1000));
      const prefs = await p.preferences();
      await prefs.setString('language_code', 'zh_CN');
      return { got, text, pref: prefs.getString('language_code') };
    });
    expect(result).toEqual({ got: [0x55, 0x61, 0, 1, 254, 255], text: 'héllo, 凯萨', pref: 'zh_CN' });

    // a fresh page load reads the stored preference from the host
    await page.reload();
    // The reload discards the old `window`, so the services object must be set up again before it
    // is called.
    await page.waitForFunction(() => Boolean((window as unknown as Win).__kessaPlatform));
    const again = await page.evaluate(async () => (await (window as unknown as Win).__kessaPlatform.preferences()).getString('language_code'));
    expect(again).toBe('zh_CN');
    await screenshot(page, 'bridge-page');

    // a picked file is read in place, by ranges
    await page.evaluate(() => {
      // Browsers tie the file chooser to a user gesture, so the pick starts from a real click on a
      // button added for it.
      const b = document.createElement('button');
      b.id = 'pick';
      b.textContent = 'pick';
      b.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:48px;z-index:2147483647';
      b.onclick = () => {
        const p = (window as unknown as Win).__kessaPlatform;
        // The promise is kept on `window` because this evaluate ends before the click. Offset 2
        // and length 3 of 9, 8, 7, 6, 5, 4 give 7, 6, 5.
        (window as unknown as { picked: Promise<unknown> }).picked = p.files.pickFile({ extensions: ['vrec'] }).then(async (f) => (f ? { ...f, part: [...(await p.files.read(f.path, 2, 3))] } : null));
      };
      document.body.appendChild(b);
    });
    // Waiting starts before the click, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#pick');
    await (await chooser).setFiles({ name: 'run.vrec', mimeType: 'application/octet-stream', buffer: Buffer.from([9, 8, 7, 6, 5, 4]) });
    const picked = await page.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked);
    expect(picked).toMatchObject({ name: 'run.vrec', size: 6, part: [7, 6, 5] });
    await context.close();
  });

  it('refuses a connection without the token and one from another origin', async () => {
    const { page, context } = await newPhonePage(browser);
    await openApp(page, host);
    const wsUrl = `ws://127.0.0.1:${host.port}/bridge`;
    const fromPage = (url: string) =>
      page.evaluate(
        (u) =>
          new Promise<string>((resolve) => {
            const ws = new WebSocket(u);
            ws.onopen = () => resolve('open');
            ws.onclose = () => resolve('refused');
          }),
        url,
      );
    // The accepted case comes first and shows that the host is reachable, so the two refusals come
    // down to the token.
    expect(await fromPage(`${wsUrl}?token=${host.token}`)).toBe('open');
    expect(await fromPage(wsUrl)).toBe('refused');
    expect(await fromPage(`${wsUrl}?token=wrong`)).toBe('refused');

    // the same token from a page of another origin
    const other = await context.newPage();
    await other.goto('about:blank');
    const foreign = await other.evaluate(
      (u) =>
        new Promise<string>((resolve) => {
          const ws = new WebSocket(u);
          ws.onopen = () => resolve('open');
          ws.onclose = () => resolve('refused');
        }),
      `${wsUrl}?token=${host.token}`,
    );
    expect(foreign).toBe('refused');

    // A page can neither choose its Origin header nor see the status of a refused handshake; a
    // Node client can do both. Connection errors give -1, so they cannot pass for a 403.
    const status = (origin: string) =>
      new Promise<number>((resolve) => {
        const ws = new NodeWebSocket(`${wsUrl}?token=${host.token}`, { headers: { Origin: origin } });
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('unexpected-response', (_q, r) => resolve(r.statusCode ?? 0));
        ws.on('error', () => resolve(-1));
      });
    expect(await status('http://example.com')).toBe(403);
    expect(await status(host.origin)).toBe(101);
    await context.close();
  });
});
