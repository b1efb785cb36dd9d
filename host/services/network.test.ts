/*
 * Runs NodeNetwork over real loopback sockets: TCP echo, early data, failed connects and binds,
 * datagrams, disposal and the two bounds on what waits for a listener. Most tests share one
 * instance, listen on port 0 so the system picks a free port, and poll with waitFor because socket
 * events arrive later. The bound tests use plain node:net clients, so the far side shows how the
 * host's limits look to an ordinary peer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect as netConnect, type Socket } from 'node:net';
import { MAX_PENDING_CONNECTIONS, NodeNetwork } from './network';
import { BufferedStreamController, EARLY_BYTES } from './buffered_stream';
import { concat, waitFor } from '../testing/loopback';
import type { TcpSocket } from '../../src/platform/platform';

/**
 * Stays usable after the dispose that follows each test, since dispose closes what is open and
 * empties the set but sets no closed state.
 */
const net = new NodeNetwork('127.0.0.1');

/** The host's streams hold what comes before anyone listens; this one does. */
function held<T>(stream: unknown): BufferedStreamController<T> {
  // The platform types don't expose the held counts, so this checks the class at run time before
  // the cast.
  if (!(stream instanceof BufferedStreamController)) throw new Error('not a holding stream');
  return stream as BufferedStreamController<T>;
}
afterEach(() => net.dispose());

describe('NodeNetwork', () => {
  it('echoes bytes between a loopback server and client and reports the close to both sides', async () => {
    const server = await net.tcpListen('127.0.0.1', 0);
    expect(server.port).toBeGreaterThan(0);
    let peer: TcpSocket | undefined;
    let peerClosed = false;
    server.connections.listen((s) => {
      peer = s;
      // The echo handler is attached as soon as the connection is delivered; whatever arrived
      // before that is held and still echoed.
      s.data.listen((b) => void s.write(b));
      s.closed.listen(() => (peerClosed = true));
    });
    const client = await net.tcpConnect('127.0.0.1', server.port, { timeoutMs: 2000 });
    const got: Uint8Array[] = [];
    client.data.listen((b) => got.push(b));
    // The bytes cycle through 0 to 255, so a shifted or missing piece shows in the comparison,
    // which a constant fill would hide.
    const payload = new Uint8Array(100_000).map((_, i) => i & 0xff);
    await client.write(payload);
    // TCP keeps byte order but not write boundaries, so the echo may come back in many pieces and
    // only the total length tells when it is complete.
    await waitFor(() => concat(got).length === payload.length, 5000, 'echo');
    expect(concat(got)).toEqual(payload);
    expect(peer?.remoteAddress).toBe('127.0.0.1');
    let clientClosed = false;
    client.closed.listen(() => (clientClosed = true));
    await client.close();
    await waitFor(() => peerClosed && clientClosed, 2000, 'close');
    await expect(client.write(new Uint8Array([1]))).rejects.toThrow();
  });

  it('holds clients and bytes that arrive before anyone listens', async () => {
    const server = await net.tcpListen('127.0.0.1', 0);
    const client = await net.tcpConnect('127.0.0.1', server.port);
    await client.write(new TextEncoder().encode('KV55early'));
    await waitFor(() => held(server.connections).heldCount === 1, 2000, 'the connection held');
    let socket: TcpSocket | undefined;
    server.connections.listen((s) => (socket = s));
    // 'KV55early' is nine bytes. They were sent before the connection itself had a listener, so
    // both the connection and its data had to be held.
    await waitFor(() => socket !== undefined && held(socket.data).heldBytes === 9, 2000, 'the early bytes held');
    const early: Uint8Array[] = [];
    socket!.data.listen((b) => early.push(b));
    // There is no wait after listen: held bytes must be delivered during the listen call itself.
    expect(new TextDecoder().decode(concat(early))).toBe('KV55early');

    await socket!.write(new TextEncoder().encode('KV55hello'));
    await waitFor(() => held(client.data).heldBytes === 9, 2000, 'the reply held');
    const got: Uint8Array[] = [];
    client.data.listen((b) => got.push(b));
    expect(new TextDecoder().decode(concat(got))).toBe('KV55hello');
  });

  it('fails to connect to a closed port and to bind a port in use', async () => {
    const server = await net.tcpListen('127.0.0.1', 0);
    await expect(net.tcpListen('127.0.0.1', server.port)).rejects.toThrow();
    const port = server.port;
    // Closing first frees a port number that was just in use, so the connect that follows finds
    // nobody listening there.
    await server.close();
    await expect(net.tcpConnect('127.0.0.1', port, { timeoutMs: 1000 })).rejects.toThrow();
  });

  it('sends datagrams with their sender address over loopback, two sockets sharing a port with reuse', async () => {
    const a = await net.udpBind({ address: '127.0.0.1', port: 0, reuseAddress: true, broadcast: true, ttl: 1 });
    const b = await net.udpBind({ address: '127.0.0.1', port: 0 });
    // Both this socket and the first one ask for address reuse; binding the same port depends on
    // both doing so.
    const shared = await net.udpBind({ address: '127.0.0.1', port: a.port, reuseAddress: true });
    expect(shared.port).toBe(a.port);
    // Closed before anything is sent, so the datagram can't go to this socket instead of the one
    // being watched.
    await shared.close();
    const got: { text: string; port: number; address: string }[] = [];
    a.messages.listen((d) => got.push({ text: new TextDecoder().decode(d.bytes), port: d.port, address: d.address }));
    await b.send(new TextEncoder().encode('ZOR127.0.0.1\r\n'), '127.0.0.1', a.port);
    await waitFor(() => got.length === 1, 2000, 'datagram');
    expect(got[0]).toEqual({ text: 'ZOR127.0.0.1\r\n', port: b.port, address: '127.0.0.1' });
  });

  it('closes everything it opened on dispose', async () => {
    // A null address is an answer in itself and is returned as it is; only undefined makes the
    // network ask the system.
    const n = new NodeNetwork(null);
    const server = await n.tcpListen('127.0.0.1', 0);
    const client = await n.tcpConnect('127.0.0.1', server.port);
    let closed = false;
    client.closed.listen(() => (closed = true));
    await n.dispose();
    // No polling is needed: a socket's own close handler is registered before the one that
    // resolves close, so closed has been reported by the time dispose resolves.
    expect(closed).toBe(true);
    await expect(net.tcpConnect('127.0.0.1', server.port, { timeoutMs: 1000 })).rejects.toThrow();
    expect(await n.wifiIPv4()).toBeNull();
  });

  it('holds at most a bounded number of connections for a listener that has not come; closes the rest', async () => {
    const server = await net.tcpListen('127.0.0.1', 0);
    const raw: Socket[] = [];
    let ended = 0;
    // With a bound of 64 this opens 84 connections: 64 are held and 20 must be closed.
    for (let i = 0; i < MAX_PENDING_CONNECTIONS + 20; i++) {
      const s = netConnect({ host: '127.0.0.1', port: server.port });
      // A Node socket that emits an error without a handler throws, which would end the test run
      // if a refused connection is reset.
      s.on('error', () => {});
      s.on('close', () => ended++);
      raw.push(s);
    }
    await waitFor(() => ended === 20, 5000, 'connections past the bound closed');
    const accepted: TcpSocket[] = [];
    server.connections.listen((c) => accepted.push(c));
    expect(accepted).toHaveLength(MAX_PENDING_CONNECTIONS);
    for (const s of raw) s.destroy();
  });

  it('makes a peer wait once a bounded amount of bytes waits for a listener, then hands all of it over', async () => {
    const server = await net.tcpListen('127.0.0.1', 0);
    let socket: TcpSocket | undefined;
    server.connections.listen((c) => (socket = c));
    const peer = netConnect({ host: '127.0.0.1', port: server.port });
    const total = EARLY_BYTES * 12;
    // The last wait compares with the total exactly, so the total has to be a multiple of this 64
    // KiB block.
    const block = Buffer.alloc(64 * 1024, 1);
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        sent += block.length;
        // A false return means the peer's own send buffer is full; pumping on regardless would
        // only pile up memory and never show that the peer is held back.
        if (!peer.write(block)) return void peer.once('drain', pump);
      }
    };
    peer.on('connect', pump);
    await waitFor(() => socket !== undefined && peer.writableNeedDrain, 10_000, 'peer held back');
    expect(sent).toBeLessThan(total);
    const got: Uint8Array[] = [];
    // The first listener gets the held bytes and lifts the hold, which lets the peer drain and
    // send the rest.
    socket?.data.listen((b) => got.push(b));
    await waitFor(() => concat(got).length === total, 10_000, 'everything after listening');
    peer.destroy();
  });
});
