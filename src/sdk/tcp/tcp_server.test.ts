/*
 * Checks how the TCP and UDP servers open, hand out data and close. The first group uses real
 * loopback sockets, the second a fake network whose clients fail to close or never answer. The
 * listener lists belong to single shared managers, and a TCP server with a listener left refuses
 * to close, so the tests clear the lists before they expect a close to work.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { tempDir, waitFor } from '../../../host/testing/loopback';
import { testPlatform } from '../../../host/testing/platform';
import { Platform, type PlatformServices, type TcpSocket } from '../../platform/platform';
import { StreamController } from '../../platform/stream';
import { LinkConfig } from '../config/link_config';
import { UdpManager } from '../udp/udp_manager';
import { UdpServer } from '../udp/udp_server';
import { TcpManager } from './tcp_manager';
import { TcpServer } from './tcp_server';
import { TcpServerPool } from './tcp_server_pool';

LinkConfig.serverPort = 0;
const tmp = tempDir();
const node = testPlatform({ storageRoot: tmp.path });
const manager = TcpManager.getInstance();
const clients: Socket[] = [];

afterEach(() => {
  // A listener left behind would receive the next test's data and keep its server from closing.
  manager.tcpListeners.clear();
  UdpManager.getInstance().udpListeners.clear();
  for (const c of clients.splice(0)) c.destroy();
  vi.useRealTimers();
  Platform.set(node);
});
afterAll(async () => {
  await node.dispose();
  tmp.remove();
});
Platform.set(node);

function client(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect({ host: '127.0.0.1', port }, () => resolve(s));
    s.once('error', reject);
    // Listed at once, before the connection is up, so afterEach destroys it even when connecting
    // fails.
    clients.push(s);
  });
}

describe('TcpServer on loopback', () => {
  it('binds once for concurrent opens, passes chunks with their socket, drops clients that leave', async () => {
    const listen = vi.spyOn(node.network, 'tcpListen');
    const server = TcpServerPool.getServer();
    expect(TcpServerPool.getServer()).toBe(server);
    await Promise.all([server.open(), server.open(), server.open()]);
    // The second and third open find the first still pending and share its promise, so one bind
    // serves all three.
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mockRestore();

    const got: string[] = [];
    manager.tcpListeners.add({ onReceiveData: (d, s) => got.push(`${s.remoteAddress} ${Buffer.from(d).toString()}`) });
    const a = await client(server.boundPort!);
    const b = await client(server.boundPort!);
    a.write('one');
    // Two connections have no order between them, so the second write waits until the first has
    // arrived; otherwise the expected order could fail by chance.
    await waitFor(() => got.length === 1);
    b.write('two');
    await waitFor(() => got.length === 2);
    expect(got).toEqual(['127.0.0.1 one', '127.0.0.1 two']);
    expect(server.clients).toHaveLength(2);
    a.destroy();
    await waitFor(() => server.clients.length === 1, 2000, 'dead client dropped');

    // A listener is still registered: close leaves everything up.
    await server.close();
    expect(server.isOpen).toBe(true);
    b.write('three');
    await waitFor(() => got.length === 3);

    manager.tcpListeners.clear();
    // Attached before the server closes, so the event cannot be missed. Awaiting it shows that the
    // server really ended the client's connection.
    const ended = new Promise((r) => b.once('close', r));
    await server.close();
    await ended;
    expect([server.isOpen, server.isRunning, server.serverSocket, server.clients.length]).toEqual([false, false, null, 0]);

    // An open during a close waits for it and binds anew.
    const reopened = server.open();
    await reopened;
    expect(server.boundPort).toBeGreaterThan(0);
    await server.close();
  });

  it('UDP: concurrent opens share one bind; every listener gets every datagram', async () => {
    const bind = vi.spyOn(node.network, 'udpBind');
    const server = new UdpServer(0);
    await Promise.all([server.open(), server.open()]);
    expect(bind).toHaveBeenCalledTimes(1);
    bind.mockRestore();
    const got: string[] = [];
    UdpManager.getInstance().udpListeners.add({ onReceiveData: () => void got.push('a') });
    UdpManager.getInstance().udpListeners.add({ onReceiveData: () => void got.push('b') });
    const sender = await node.network.udpBind({ address: '127.0.0.1', port: 0 });
    await sender.send(Uint8Array.of(1), '127.0.0.1', server.boundPort!);
    await waitFor(() => got.length === 2);
    expect(got).toEqual(['a', 'b']);
    await sender.close();
    UdpManager.getInstance().udpListeners.clear();
    await server.close();
    expect(server.socket).toBeNull();
  });
});

/** A network whose sockets are in the test's hands. */
function fakeNetwork() {
  // Adding a socket here plays the part of a client connecting; the server's accept handler
  // receives it.
  const connections = new StreamController<TcpSocket>();
  const made: { data: StreamController<Uint8Array>; socket: TcpSocket }[] = [];
  let binds = 0;
  const network = {
    tcpListen: async () => {
      binds++;
      return { address: '0.0.0.0', port: 1399, connections, close: async () => {} };
    },
  };
  // The caller decides how the client's close behaves and gets its data stream back, so the test
  // can send chunks at any moment, even during a close.
  const addClient = (close: () => Promise<void>) => {
    const data = new StreamController<Uint8Array>();
    const socket: TcpSocket = {
      remoteAddress: '127.0.0.5',
      remotePort: 5000,
      data,
      errors: new StreamController<string>(),
      closed: new StreamController<void>(true),
      write: async () => {},
      close,
    };
    made.push({ data, socket });
    connections.add(socket);
    return data;
  };
  Platform.set({ network, log: { debug: () => {} } } as unknown as PlatformServices);
  // A function and not the number, which would stay at its value from before the first bind.
  return { addClient, binds: () => binds };
}

describe('TcpServer closing', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('close failed'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('survives a client whose close %s: flags reset, later data reach nobody, the next open binds again', async (_what, close) => {
    // With fake timers, the 3 s the server grants a hanging close pass without real waiting.
    vi.useFakeTimers();
    const net = fakeNetwork();
    const server = new TcpServer(1399);
    await server.open();
    const got: number[] = [];
    manager.tcpListeners.add({ onReceiveData: (d) => void got.push(d[0]) });
    const bad = net.addClient(close);
    // A well-behaved client beside the bad one: both must be gone from the list in the end.
    net.addClient(async () => {});
    bad.add(Uint8Array.of(1));
    manager.tcpListeners.clear();

    // Not awaited yet: when the client never answers, this settles only once the clock is moved
    // on. The call has already set isRunning to false when it returns, so chunk 2 below is dropped
    // although the subscription may still exist.
    const closing = server.close();
    // A search that starts while the server goes down gets nothing from the clients being closed.
    manager.tcpListeners.add({ onReceiveData: (d) => void got.push(d[0]) });
    bad.add(Uint8Array.of(2));
    manager.tcpListeners.clear();
    // Beyond the 3000 ms limit, after which the hanging close is logged and the shutdown carries
    // on to the server socket.
    await vi.advanceTimersByTimeAsync(5000);
    await closing;
    expect(got).toEqual([1]);
    expect([server.isOpen, server.isRunning, server.serverSocket, server.clients.length]).toEqual([false, false, null, 0]);
    await server.open();
    // The shutdown set serverSocket to null, so this open had to bind again: one bind before the
    // close and one after it.
    expect(net.binds()).toBe(2);
    expect(server.isOpen).toBe(true);
  });
});
