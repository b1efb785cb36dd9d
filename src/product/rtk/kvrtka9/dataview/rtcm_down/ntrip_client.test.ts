/*
 * Runs NtripClient against a simulated caster over loopback, against a fake network whose connects
 * are settled by hand, and without any network, to check what it sends, forwards, logs and saves.
 * In the stream tests the receiver's bytes enter through device.onReceive, fetchRTCMData starts
 * the pull, and the corrections come out in the connector's sent list, which the tests poll.
 * Casters and clients are collected in shared arrays so that the hook after each test can end
 * them. Each test gets a new platform on the same storage folder, so tests that depend on absent
 * settings remove them first.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../../../host/services/index';
import { concat, tempDir, waitFor } from '../../../../../../host/testing/loopback';
import { SimNtripCaster, type SimNtripCasterOptions } from '../../../../../../sim/rtk/sim_ntrip_caster';
import { Platform, type PlatformServices, type SecureStore, type TcpSocket } from '../../../../../platform/platform';
import { StreamController } from '../../../../../platform/stream';
import { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../../sdk/sensor/device/testing/fake_connector';
import { NtripKeys } from './ntrip_config';
import { AUTH_MASK, isSafeMountPoint, judgeAnswer, NtripClient, parseSourceTable, portOf } from './ntrip_client';

const enc = new TextEncoder();
/**
 * A complete sentence with its CR LF; the client does not take a sentence as finished without that
 * ending.
 */
const GGA = '$GNGGA,010203.00,2232.2108282,N,11356.6194954,E,1,28,0.9,24.800,M,-3.521,M,,*5B\r\n';

const tmp = tempDir();
const joined = (chunks: readonly Uint8Array[]) => concat([...chunks]);
let node: NodePlatform;
/**
 * Never emptied, so the test on secrets also searches the debug lines of the tests that ran before
 * it.
 */
const debug: string[] = [];
const casters: SimNtripCaster[] = [];
const clients: NtripClient[] = [];

beforeEach(() => {
  node = createNodePlatform({ storageRoot: tmp.path, log: { debug: (t: string) => debug.push(t) } });
  Platform.set(node);
});

afterEach(async () => {
  // Clients end first, then the casters they talk to, then the platform under both. splice(0)
  // hands over the entries and empties the array, so the next test starts with none.
  for (const c of clients.splice(0)) await c.dispose();
  for (const c of casters.splice(0)) await c.stop();
  await node.dispose();
});

afterAll(() => tmp.remove());

async function caster(options: SimNtripCasterOptions = {}) {
  // The password holds a non-ASCII letter and a colon, which covers the UTF-8 step before base64
  // and a colon after the one that separates user and password. The options are spread last, so a
  // test can replace any of these defaults.
  const c = await SimNtripCaster.start({ credentials: { user: 'rover', password: 'pä:ss' }, blockIntervalMs: 20, ...options });
  casters.push(c);
  return c;
}

/** A client on a device whose link records what the app writes to the receiver. */
async function client(c: SimNtripCaster, fields: Partial<Record<'mountPoint' | 'userName' | 'password', string>> = {}, now?: () => number) {
  const connector = new FakeConnector();
  const device = new DeviceModel('Sim RTK Receiver', connector, [], ['gga']);
  // Waits of 300 ms let the test with a silent caster finish well inside its own limit of 3 s.
  const ntrip = new NtripClient(device, { now, sourceTableWaitMs: 300, answerTimeoutMs: 300 });
  clients.push(ntrip);
  ntrip.start();
  // The fields are set only after the load has ended, so the values below hold whatever an earlier
  // test saved.
  await ntrip.loaded;
  ntrip.setField('server', '127.0.0.1');
  ntrip.setField('port', String(c.port));
  ntrip.setField('mountPoint', fields.mountPoint ?? 'KESSA_SIM');
  ntrip.setField('userName', fields.userName ?? 'rover');
  ntrip.setField('password', fields.password ?? 'pä:ss');
  // A function, so that each poll looks at the list as it is at that moment.
  const forwarded = () => connector.sent;
  return { ntrip, device, connector, forwarded };
}

describe('source table', () => {
  // The name is the second field of an STR line. A bare STR and an empty name are skipped, " PAD "
  // loses its blanks, a repeated AUTO stays, and CAS and NET lines do not count. The LF sample
  // shows that neither the status line nor the end line is required.
  it.each([
    ['CR LF', 'SOURCETABLE 200 OK\r\n\r\nSTR;AUTO;x;RTCM 3.2\r\nCAS;a;b\r\nNET;n\r\nSTR\r\nSTR;NEAR\r\nSTR; PAD ;y\r\nSTR;;z\r\nSTR;AUTO;dup\r\nENDSOURCETABLE\r\n', ['AUTO', 'NEAR', 'PAD', 'AUTO']],
    ['LF', 'STR;AUTO;x\nSTR;NEAR\n', ['AUTO', 'NEAR']],
    ['no mount points', 'CAS;a\r\nENDSOURCETABLE\r\n', []],
  ])('%s lines', (_name, text, names) => expect(parseSourceTable(text)).toEqual(names));

  it.each(['\r\n', '\n'] as const)('lists the mount points of a caster over loopback (%j)', async (end) => {
    const c = await caster({ sourceTableLineEnd: end });
    const { ntrip } = await client(c);
    expect(await ntrip.fetchMountPoints()).toEqual(['KESSA_SIM', 'NEAR', 'RTCM32_GNSS']);
    expect(c.requests[0]).toMatch(/^GET \/ HTTP\/1\.0\r\nUser-Agent: NTRIP ApexClient\/1\.0\r\nAuthorization: Basic \S+\r\nAccept: \*\/\*\r\nConnection: close$/);
    // The log shows the request with the mask where the credentials were.
    expect(ntrip.logText).toContain(`Authorization: Basic ${AUTH_MASK}`);
  });

  it('no connection gives an empty list and no log entry', async () => {
    const c = await caster();
    const { ntrip } = await client(c);
    await c.stop();
    // This caster is stopped already; without this the hook would stop it a second time.
    casters.length = 0;
    expect(await ntrip.fetchMountPoints()).toEqual([]);
    expect(ntrip.logText).toBe('');
  });
});

describe('answers and the correction stream', () => {
  it.each([
    ['NTRIP 1.0', '1.0' as const, 'ICY 200 OK'],
    ['NTRIP 2.0', '2.0' as const, 'HTTP/1.1 200 OK'],
  ])('%s: GGA on acceptance, every block forwarded unchanged', async (_name, version, status) => {
    const blocks: Uint8Array[] = [];
    const c = await caster({ version, onBlock: (_n, b) => blocks.push(b) });
    const { ntrip, device, forwarded } = await client(c);
    // Given before the pull, so that a GGA is known at the moment the caster accepts.
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchRTCMData();
    await waitFor(() => forwarded().length >= 5, 5000, 'forwarded blocks');
    expect(c.ggas[0]).toBe(GGA);
    // An exact match: unlike the source table request, this one ends with the Authorization line
    // and has no Accept or Connection header.
    expect(c.requests[0]).toBe(`GET /KESSA_SIM HTTP/1.0\r\nUser-Agent: NTRIP ApexClient/1.0\r\nAuthorization: Basic ${Buffer.from('rover:pä:ss').toString('base64')}`);
    // TCP may cut or join the blocks; the bytes reach the receiver unchanged and in order.
    const got = joined(forwarded());
    // The caster may have sent more than has been forwarded by now, so only the first got.length
    // bytes are compared.
    expect(got).toEqual(joined(blocks).subarray(0, got.length));
    expect(ntrip.logText).toContain('收到数据 ：' + status);
    expect(ntrip.logText).toContain('已发送GGA数据：' + GGA);
    // The byte count is left open, as it depends on how TCP cut the stream.
    expect(ntrip.logText).toMatch(/接收到 \d+ 字节的 RTCM 数据\n已转发给设备/);
    ntrip.stopFetching();
    // The stop line is there as soon as stopFetching returns; the line about the closed connection
    // comes later and has to be waited for.
    expect(ntrip.logText.endsWith('已停止拉取数据')).toBe(true);
    await waitFor(() => ntrip.logText.endsWith('连接已关闭'));
    expect(ntrip.isFetching).toBe(false);
  });

  // The source table answer also says 200 OK, yet it must count as a refusal: it is what a caster
  // sends for a mount point it does not know.
  it.each<[string, SimNtripCasterOptions, Partial<Record<'mountPoint' | 'password', string>>, RegExp]>([
    ['a wrong password: 401', {}, { password: 'wrong' }, /收到数据 ：HTTP\/1\.0 401 Unauthorized/],
    ['a refusal', { fault: 'refuse' }, {}, /收到数据 ：HTTP\/1\.0 403 Forbidden/],
    ['an unknown mount point: the source table', {}, { mountPoint: 'NOPE' }, /收到数据 ：SOURCETABLE 200 OK/],
    ['a silent caster', { fault: 'silent' }, {}, /服务器无应答/],
  ])('%s: logged, nothing forwarded, the client stops', async (_name, options, fields, logged) => {
    const c = await caster(options);
    const { ntrip, device, forwarded } = await client(c, fields);
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchRTCMData();
    // Nobody calls stopFetching here, so a false isFetching means that the client ended the pull
    // by itself.
    await waitFor(() => !ntrip.isFetching, 3000, 'the client to stop');
    expect(ntrip.logText).toMatch(logged);
    expect(forwarded()).toEqual([]);
    // A GGA was known, but it may go out only after acceptance.
    expect(c.ggas).toEqual([]);
  });

  it('a connection dropped mid-stream ends the pull; what came before was forwarded', async () => {
    const c = await caster({ fault: 'drop', dropAfterBlocks: 3 });
    const { ntrip, device, forwarded } = await client(c);
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchRTCMData();
    await waitFor(() => !ntrip.isFetching, 3000, 'the drop');
    // Bytes are compared, not numbers of chunks, as one received chunk may hold more than one
    // block.
    expect(joined(forwarded()).length).toBe(joined(c.sentBlocks).length);
    expect(c.sentBlocks).toHaveLength(3);
    expect(ntrip.logText.endsWith('连接已关闭')).toBe(true);
  });

  it('after acceptance every block is correction data, even one that holds "200 OK"', async () => {
    // If later blocks were still judged as answers, the first line would be taken for a header and
    // be lost to the receiver.
    const looksLikeAnswer = enc.encode('ICY 200 OK\r\n\xd3\x00');
    const c = await caster({ block: () => looksLikeAnswer });
    const { ntrip, device, forwarded } = await client(c);
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchRTCMData();
    await waitFor(() => forwarded().length >= 2, 3000, 'forwarded blocks');
    expect(forwarded()[0]).toEqual(looksLikeAnswer);
  });

  it('no GGA known at acceptance: the next complete GGA of the receiver goes at once, split over blocks or not', async () => {
    const c = await caster();
    const { ntrip, device } = await client(c);
    await ntrip.fetchRTCMData();
    await waitFor(() => ntrip.logText.includes('未获取到有效GGA数据，暂不发送'));
    device.onReceive(enc.encode('$GPGSV,3,1,10*7A\r\n'));
    // Checked without a wait: the receiver's bytes are handled within the onReceive call.
    expect(ntrip.logText.endsWith('未检测到有效的GPGGA语句')).toBe(true);
    device.onReceive(enc.encode(GGA.slice(0, 30)));
    // The log holds the characters of \r\n written out, not a line break.
    expect(ntrip.logText.endsWith('找到GPGGA开头，但未找到结束符\\r\\n')).toBe(true);
    // The first 30 characters were kept, and the rest completes the sentence. The caster must get
    // it whole and without waiting for an interval to pass.
    device.onReceive(enc.encode(GGA.slice(30)));
    await waitFor(() => c.ggas.length === 1, 3000, 'the GGA at the caster');
    expect(c.ggas[0]).toBe(GGA);
  });

  it('the GGA goes again with the first block more than 5 s after the last one', async () => {
    // The client's clock stands still unless the test moves it, so the time the test itself takes
    // cannot trigger a GGA.
    let now = 1_000_000;
    const c = await caster({ blockIntervalMs: 50 });
    const { ntrip, device, forwarded } = await client(c, {}, () => now);
    /** Two more blocks forwarded: each ran the check at the clock's present time. */
    const twoMoreBlocks = async () => {
      // The count is taken at the call, so blocks forwarded before the clock moved do not satisfy
      // the wait.
      const seen = forwarded().length;
      await waitFor(() => forwarded().length >= seen + 2, 3000, 'two more blocks');
    };
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchRTCMData();
    await waitFor(() => c.ggas.length === 1 && c.blocksSent >= 2, 3000, 'the stream');
    // 4 s after the first GGA is still inside the interval, so the next blocks must not send
    // another.
    now += 4000;
    await twoMoreBlocks();
    expect(c.ggas).toHaveLength(1);
    // Now 4000 + 2000 = 6000 ms have passed, more than 5 s, and the next block brings the second
    // GGA. The interval then starts anew, so the blocks after it add none.
    now += 2000;
    await waitFor(() => c.ggas.length === 2, 3000, 'the second GGA');
    await twoMoreBlocks();
    // A GGA write reaches the caster within the time a block needs the other way.
    await twoMoreBlocks();
    expect(c.ggas).toHaveLength(2);
  });

  it.each([
    ['user name', { userName: '' }],
    ['password', { password: '' }],
  ])('an empty %s sends no Authorization header', async (_name, fields) => {
    // An explicit undefined replaces the default credentials in the spread, so this caster has no
    // login to compare with.
    const c = await caster({ credentials: undefined });
    const { ntrip } = await client(c, fields);
    await ntrip.fetchRTCMData();
    await waitFor(() => c.requests.length === 1);
    expect(c.requests[0]).not.toMatch(/Authorization/);
  });

  it('a mount point with a blank is not sent', async () => {
    const c = await caster();
    // Sent as it is, this value would end the request line early and add a header of its own.
    const { ntrip } = await client(c, { mountPoint: 'A B\r\nX-Evil: 1' });
    await ntrip.fetchRTCMData();
    await waitFor(() => !ntrip.isFetching);
    // The client connects first and refuses afterwards, which is why the caster is expected to
    // count one connection but no request.
    expect(ntrip.logText).toContain('挂载点无效');
    // A request would have reached the caster before the connection's end did.
    await waitFor(() => c.connections === 1 && c.openConnections === 0, 3000, 'the connection closed');
    expect(c.requests).toEqual([]);
  });

  it('the password and the Authorization value reach neither log', async () => {
    const c = await caster();
    const { ntrip, device } = await client(c);
    const shown: string[] = [];
    // Takes a copy at each change: the visible log keeps 20 lines, so a secret could have scrolled
    // out before a check at the end.
    ntrip.onChange(() => shown.push(ntrip.logText));
    device.onReceive(enc.encode(GGA));
    await ntrip.fetchMountPoints();
    await ntrip.fetchRTCMData();
    await waitFor(() => c.blocksSent > 2);
    const secret = Buffer.from('rover:pä:ss').toString('base64');
    for (const text of [shown.join('\n'), debug.join('\n')]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain('pä:ss');
      // Proves that the request was logged at all; two empty logs would pass the checks above.
      expect(text).toContain(`Authorization: Basic ${AUTH_MASK}`);
    }
  });
});

describe('GGA capture from the receiver', () => {
  // Whole GGAs of two talkers, other sentences, a GGA that ends in LF alone, a cut beginning, and
  // binary bytes with dollar signs among them.
  const lines = fc.constantFrom(
    GGA,
    '$GPGGA,010204.00,2232.2108282,S,11356.6194954,W,4,12,0.8,24.8,M,,M,1.0,0001*00\r\n',
    '$GNRMC,010203.00,A,2232.21,N,11356.61,E,0.8,84.6,050324,,,A*6F\r\n',
    '#UNIHEADINGA,97,GPS,FINE;SOL_COMPUTED,NARROW_INT,1.2046,84.6,0.65,0,0,0*aa\r\n',
    '$GNGGA,010205.00,2232.21,N,11356.61,E,1,08,1.0,24.8,M,,M,,*5B\n',
    '$GNGG',
    '\xd3\x00\x13$$\r\n',
  );

  it('any split of a receiver stream keeps the same latest GGA; random bytes never throw', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(lines, fc.string({ maxLength: 40 })), { maxLength: 12 }), fc.array(fc.nat(), { maxLength: 8 }), (parts, cuts) => {
        // Free strings may hold characters above 255, so each one is reduced to a single byte.
        const bytes = Uint8Array.from(parts.join(''), (ch) => ch.charCodeAt(0) & 0xff);
        const whole = new NtripClient(undefined);
        whole.onReceive(bytes);
        const split = new NtripClient(undefined);
        // Turns any numbers into ordered cut positions from 0 to the length. With 10 bytes a cut
        // of 25 becomes 25 % 11 = 3. The full length is added in the loop, so the last piece is
        // always fed.
        const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
        let from = 0;
        for (const to of [...at, bytes.length]) {
          split.onReceive(bytes.subarray(from, to));
          from = to;
        }
        expect(split.lastGga).toBe(whole.lastGga);
        // What is kept is one sentence with its CR LF and no other line break inside.
        if (whole.lastGga) expect(whole.lastGga).toMatch(/^\$[A-Z]{2}GGA,[^\r\n]*\r\n$/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('Pull and Stop', () => {
  // A network whose connects stay open until the test resolves or rejects them, so that Stop and
  // Pull can be placed in the middle of a connect. It counts closes and records the writes as
  // text.
  function pendingNetwork() {
    const connects: { resolve: (s: TcpSocket) => void; reject: (e: Error) => void }[] = [];
    const written: string[] = [];
    let closed = 0;
    const socket = (): TcpSocket => ({
      remoteAddress: '127.0.0.1',
      remotePort: 2101,
      data: new StreamController<Uint8Array>(),
      errors: new StreamController<string>(),
      closed: new StreamController<void>(),
      write: async (b) => void written.push(new TextDecoder().decode(b)),
      close: async () => void closed++,
    });
    // Only tcpConnect is replaced; storage and the other services stay those of the test's
    // platform.
    Platform.set({
      ...node,
      network: { ...node.network, tcpConnect: () => new Promise<TcpSocket>((resolve, reject) => connects.push({ resolve, reject })) },
    } as PlatformServices);
    return { connects, written, socket, closedCount: () => closed };
  }

  it('Pull twice opens one connection; Stop during the connect closes it once made and sends nothing', async () => {
    const net = pendingNetwork();
    const ntrip = new NtripClient(undefined);
    clients.push(ntrip);
    void ntrip.fetchRTCMData();
    void ntrip.fetchRTCMData();
    // The connect begins some time after the call, so the test waits for it before it checks that
    // the second Pull added none.
    await waitFor(() => net.connects.length > 0);
    expect(net.connects).toHaveLength(1);
    ntrip.stopFetching();
    expect(ntrip.logText.endsWith('已停止拉取数据')).toBe(true);
    // The stopped connect is still open, and a Pull during that time must not start another beside
    // it.
    void ntrip.fetchRTCMData();
    expect(net.connects).toHaveLength(1);
    net.connects[0].resolve(net.socket());
    await waitFor(() => !ntrip.isFetching);
    expect(net.written).toEqual([]);
    // The connection that came too late is closed once, with nothing written to it.
    expect(net.closedCount()).toBe(1);
    // Once the old attempt has ended, Pull works again and makes the second connect.
    void ntrip.fetchRTCMData();
    await waitFor(() => net.connects.length === 2);
  });

  it('a GGA still wanted when a stream stopped waits for the next acceptance, not for the next connect', async () => {
    const net = pendingNetwork();
    const writes: [number, string][] = [];
    const sockets: (TcpSocket & { data: StreamController<Uint8Array> })[] = [];
    const socket = () => {
      // The index is fixed when the socket is made and goes with each write, so the test can tell
      // which connection got the GGA.
      const n = sockets.length;
      const s = { ...net.socket(), data: new StreamController<Uint8Array>(), write: async (b: Uint8Array) => void writes.push([n, new TextDecoder().decode(b)]) };
      sockets.push(s);
      return s;
    };
    const device = new DeviceModel('Sim RTK Receiver', new FakeConnector(), [], ['gga']);
    const ntrip = new NtripClient(device);
    clients.push(ntrip);
    ntrip.start();
    const accepted = async (n: number) => {
      // The answer is given only after the request was seen on that same connection, as a caster
      // would do.
      await waitFor(() => writes.some(([i, w]) => i === n && w.startsWith('GET /')));
      sockets[n].data.add(enc.encode('ICY 200 OK\r\n'));
    };
    void ntrip.fetchRTCMData();
    await waitFor(() => net.connects.length === 1);
    net.connects[0].resolve(socket());
    await accepted(0);
    // Accepted before the receiver gave a GGA: one is wanted.
    await waitFor(() => ntrip.logText.endsWith('未获取到有效GGA数据，暂不发送'));
    ntrip.stopFetching();
    void ntrip.fetchRTCMData();
    await waitFor(() => net.connects.length === 2);
    // No connection exists at this point. The wish left over from the first stream must not lead
    // to a write now, which would show up as a failed send in the log.
    device.onReceive(enc.encode(GGA));
    expect(ntrip.logText).not.toContain('发送GGA失败');
    net.connects[1].resolve(socket());
    await accepted(1);
    await waitFor(() => writes.some(([, w]) => w === GGA));
    // Exactly one GGA in total, and on the second connection, after its acceptance.
    expect(writes.filter(([, w]) => w === GGA)).toEqual([[1, GGA]]);
  });

  it('a failed connect is logged and Pull is accepted again; Stop while idle logs nothing', async () => {
    const net = pendingNetwork();
    const ntrip = new NtripClient(undefined);
    clients.push(ntrip);
    ntrip.stopFetching();
    expect(ntrip.logText).toBe('');
    const pull = ntrip.fetchRTCMData();
    await waitFor(() => net.connects.length > 0);
    net.connects[0].reject(new Error('connect ECONNREFUSED'));
    // The promise resolves although the connect was rejected; the failure shows only in the log.
    await pull;
    expect(ntrip.logText.split('\n').slice(-2)).toEqual(['正在连接到 NTRIP 服务器...', '连接失败: connect ECONNREFUSED']);
    expect(ntrip.isFetching).toBe(false);
  });

  // Text that is no number, the empty one included, falls back to 2101.
  it.each([
    ['8002', 8002],
    ['abc', 2101],
    ['', 2101],
  ])('port field %j connects to %s', (text, port) => expect(portOf(text)).toBe(port));

  it('the log keeps the last 20 lines', () => {
    const ntrip = new NtripClient(undefined);
    for (let i = 1; i <= 25; i++) ntrip.appendLog(`m${i}`);
    // Of m1 to m25 the first five are dropped: index 0 gives m6 and index 19 gives m25.
    expect(ntrip.logText.split('\n')).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
  });

  // An ICY answer ends with its first line, an HTTP answer with the blank line after its headers,
  // in CR LF or LF form. Whatever follows an accepted header is already correction data and comes
  // back as rest: two bytes in the first row, one in the second.
  it.each([
    ['ICY 200 OK\r\n\xd3\x00', true, 'ICY 200 OK', 2],
    ['HTTP/1.1 200 OK\r\nNtrip-Version: Ntrip/2.0\r\n\r\n\xd3', true, 'HTTP/1.1 200 OK\r\nNtrip-Version: Ntrip/2.0', 1],
    ['HTTP/1.0 200 OK\n\n', true, 'HTTP/1.0 200 OK', 0],
    ['SOURCETABLE 200 OK\r\n', false, 'SOURCETABLE 200 OK', 0],
    ['ERROR - Bad Password\r\n', false, 'ERROR - Bad Password', 0],
  ])('judges the answer %j', (text, accepted, header, rest) => {
    // One byte for each character. The UTF-8 encoder would make two bytes of \xd3, and the
    // expected lengths of rest would no longer fit.
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    expect(judgeAnswer(bytes)).toEqual({ accepted, header, rest: expect.objectContaining({ length: rest }) });
  });

  // Undefined means undecided, not refused: the first text stops inside the status line, the
  // second before the blank line that ends the headers.
  it.each([
    ['ICY 2', undefined],
    ['HTTP/1.1 200 OK\r\nServer: x\r\n', undefined],
  ])('an answer still arriving (%j) waits for more', (text, answer) => expect(judgeAnswer(enc.encode(text))).toBe(answer));

  // An empty name passes, and so do slash, underscore and hyphen. Blanks, line ends and non-ASCII
  // letters do not.
  it.each([
    ['KESSA_SIM', true],
    ['RTCM3/x-1', true],
    ['', true],
    ['A B', false],
    ['A\r\nB', false],
    ['挂载', false],
  ])('mount point %j may be sent: %s', (m, ok) => expect(isSafeMountPoint(m)).toBe(ok));
});

describe('settings', () => {
  it('saved on Pull and on a chosen mount point; the password in the secure store', async () => {
    const c = await caster();
    const { ntrip } = await client(c);
    ntrip.chooseMountPoint('NEAR');
    await ntrip.fetchRTCMData();
    await waitFor(() => c.requests.length === 1);
    const prefs = await node.preferences();
    // The pull does not wait for the save to finish, so the stored value is polled.
    await waitFor(() => prefs.getString(NtripKeys.userName) === 'rover');
    expect([prefs.getString(NtripKeys.server), prefs.getString(NtripKeys.port), prefs.getString(NtripKeys.mountPoint), prefs.getString(NtripKeys.userName)]).toEqual(['127.0.0.1', String(c.port), 'NEAR', 'rover']);
    // The plain preferences must not hold the password; the secure store does.
    expect(prefs.getString(NtripKeys.password)).toBeNull();
    await expect.poll(() => node.secureStore.read(NtripKeys.password)).toBe('pä:ss');
    // A second client on the same storage shows that the saved values are also read back.
    const again = new NtripClient(undefined);
    clients.push(again);
    again.start();
    await again.loaded;
    expect([again.server, again.mountPoint, again.password]).toEqual(['127.0.0.1', 'NEAR', 'pä:ss']);
  });

  it('a legacy plain password moves to the secure store at load time', async () => {
    const prefs = await node.preferences();
    // An earlier test may have left a password in the secure store, which would hide the one to be
    // moved.
    await node.secureStore.delete(NtripKeys.password);
    await prefs.setString(NtripKeys.password, 'old-secret');
    const ntrip = new NtripClient(undefined);
    clients.push(ntrip);
    ntrip.start();
    await ntrip.loaded;
    expect(ntrip.password).toBe('old-secret');
    // The move is complete only when the plain copy is gone.
    expect(prefs.getString(NtripKeys.password)).toBeNull();
    expect(await node.secureStore.read(NtripKeys.password)).toBe('old-secret');
  });

  it.each([
    ['in the secure store', false],
    ['in the legacy plain preference', true],
  ])('a save made before the saved settings were read keeps the password %s', async (_name, legacy) => {
    const prefs = await node.preferences();
    await node.secureStore.delete(NtripKeys.password);
    if (legacy) await prefs.setString(NtripKeys.password, 'kept-secret');
    else await node.secureStore.write(NtripKeys.password, 'kept-secret');
    await prefs.setString(NtripKeys.server, 'caster.test');
    // The secure store answers late, as it may over the page's link.
    let release = () => {};
    // Keeps the read waiting until release is called, by a write or by the timer. A save that ran
    // ahead of the load would thus write the still empty password field over the stored one, and
    // the checks at the end would see it.
    const held = new Promise<void>((r) => (release = r));
    const store = node.secureStore;
    const secureStore: SecureStore = {
      read: async (k) => (await held, store.read(k)),
      // A save that does not wait for the load writes while the read is still held.
      write: async (k, v) => (release(), store.write(k, v)),
      delete: (k) => store.delete(k),
    };
    Platform.set({ ...node, secureStore } as PlatformServices);
    const ntrip = new NtripClient(undefined);
    clients.push(ntrip);
    ntrip.start();
    // What Pull does at once.
    const saved = ntrip.saveInfo();
    // Otherwise the read answers after a while.
    setTimeout(release, 50);
    await saved;
    await ntrip.loaded;
    expect([ntrip.server, ntrip.password]).toEqual(['caster.test', 'kept-secret']);
    // Also checked in the legacy case, where the password has to have moved to this store by now.
    expect(await node.secureStore.read(NtripKeys.password)).toBe('kept-secret');
    expect(prefs.getString(NtripKeys.server)).toBe('caster.test');
  });

  it('defaults without saved settings; a preset sets server and port', async () => {
    await node.secureStore.delete(NtripKeys.password);
    const prefs = await node.preferences();
    // The storage is shared with earlier tests, so each key is removed before the defaults can
    // show.
    for (const k of Object.values(NtripKeys)) await prefs.remove(k);
    const ntrip = new NtripClient(undefined);
    clients.push(ntrip);
    ntrip.start();
    await ntrip.loaded;
    expect([ntrip.server, ntrip.port, ntrip.mountPoint, ntrip.userName, ntrip.password]).toEqual(['rtk.velmorant.com', '8002', 'auto', '', '']);
    ntrip.setServerInfo('198.51.100.23:8002');
    expect([ntrip.server, ntrip.port]).toEqual(['198.51.100.23', '8002']);
    // Three parts are not a server and a port, so the call changes nothing.
    ntrip.setServerInfo('a:b:c');
    expect(ntrip.server).toBe('198.51.100.23');
  });

  it('after dispose the receiver bytes reach the client no more, and the settings are saved', async () => {
    const device = new DeviceModel('R', new FakeConnector(), [], ['gga']);
    // Not added to the clients array, because the test disposes of this client itself.
    const ntrip = new NtripClient(device);
    ntrip.start();
    await ntrip.loaded;
    ntrip.setField('mountPoint', 'LAST');
    // The settings are written before this promise resolves, which is why the last check reads
    // them without polling.
    await ntrip.dispose();
    device.onReceive(enc.encode(GGA));
    // The client no longer listens to the device, so a complete GGA leaves its field empty.
    expect(ntrip.lastGga).toBe('');
    expect((await node.preferences()).getString(NtripKeys.mountPoint)).toBe('LAST');
  });
});
