/*
 * Implements the platform's network on Node's TCP and UDP sockets, turning their events into
 * streams and their callbacks into promises. NodeNetwork opens servers, clients and datagram
 * sockets and keeps each in a set until it closes, so dispose can release whatever is left.
 * Accepted connections are tracked by their server instead and end with it. Connections and TCP
 * bytes that arrive before anyone listens are held up to a bound; beyond it, extra connections are
 * closed, while a sending peer is made to wait.
 */
import { createServer, connect as netConnect, type Server, type Socket } from 'node:net';
import { createSocket, type Socket as DgramSocket } from 'node:dgram';
import { networkInterfaces } from 'node:os';
import type { Network, TcpServer, TcpSocket, UdpBindOptions, UdpDatagram, UdpSocket } from '../../src/platform/platform';
import { StreamController } from '../../src/platform/stream';
import { BufferedStreamController, EARLY_BYTES, FlowGate, type Pausable } from './buffered_stream';

/** Connections held for a listener that has not come yet; more are closed at once. */
export const MAX_PENDING_CONNECTIONS = 64;

/**
 * A view on the same memory, not a copy. The offset and length matter because a Node Buffer may be
 * a slice of a larger shared ArrayBuffer.
 */
function bytesOf(buf: Buffer): Uint8Array {
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Everything a Network opened, so a page (or a test) that goes away can release it all. */
export interface Closable {
  close(): Promise<void>;
}

export class NodeTcpSocket implements TcpSocket, Pausable {
  readonly remoteAddress: string;
  readonly remotePort: number;
  /**
   * Pauses and resumes the socket by named reasons. The early-data bound uses 'unheard' and
   * pauseData uses the caller's own, so neither has to know about the other.
   */
  private readonly gate: FlowGate;
  // What a peer sends before anyone listens is held, up to a bound; past it the peer is made to wait.
  private readonly dataC = new BufferedStreamController<Uint8Array>({
    limit: Infinity,
    maxBytes: EARLY_BYTES,
    sizeOf: (b) => b.byteLength,
    // Bytes already read can't be handed back to the peer, so the chunk that crosses the bound is
    // kept and only further reading stops.
    onOverflow: () => {
      this.gate.hold('unheard');
      return true;
    },
    onFirstListen: () => this.gate.release('unheard'),
  });
  private readonly errorC = new StreamController<string>();
  private readonly closedC = new StreamController<void>(true);
  private isClosed = false;

  constructor(
    private readonly socket: Socket,
    private readonly onGone?: (s: NodeTcpSocket) => void,
  ) {
    this.remoteAddress = (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    this.remotePort = socket.remotePort ?? 0;
    // Must be set before the data handler below is attached, since an overflow in dataC reaches
    // for the gate.
    this.gate = new FlowGate(socket);
    // Turns off Nagle's algorithm, so small writes go out without waiting for earlier ones to be
    // acknowledged.
    socket.setNoDelay(true);
    socket.on('data', (b: Buffer) => this.dataC.add(bytesOf(b)));
    // Node throws on an error event without a handler, so this also keeps a reset connection from
    // ending the process. A close event follows the error and does the cleanup.
    socket.on('error', (e) => this.errorC.add(messageOf(e)));
    socket.on('close', () => this.markClosed());
  }

  get data() {
    return this.dataC;
  }
  get errors() {
    return this.errorC;
  }
  get closed() {
    return this.closedC;
  }

  pauseData(reason: string): void {
    this.gate.hold(reason);
  }

  resumeData(reason: string): void {
    this.gate.release(reason);
  }

  /**
   * Runs its body once: listeners hear of the close first, then the owner drops the socket from
   * its set.
   */
  private markClosed(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.closedC.add();
    this.onGone?.(this);
  }

  write(bytes: Uint8Array): Promise<void> {
    // The destroyed flag is already set in the time between destroy and the close event, when
    // isClosed is still false.
    if (this.isClosed || this.socket.destroyed) return Promise.reject(new Error('socket closed'));
    return new Promise((resolve, reject) => {
      // Buffer.from copies the bytes, so the caller may reuse its array before the write
      // completes.
      this.socket.write(Buffer.from(bytes), (e) => (e ? reject(e) : resolve()));
    });
  }

  /**
   * Ends the sending side, which still lets queued writes go out, and resolves on the close event.
   * A peer that hasn't finished within a second is cut off by destroy, which raises the same
   * event, so the promise doesn't hang.
   */
  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => this.socket.destroy(), 1000);
      this.socket.once('close', () => {
        clearTimeout(t);
        resolve();
      });
      this.socket.end();
    });
  }
}

class NodeTcpServer implements TcpServer {
  // A peer may connect before the caller (a page, a round trip away) listens: keep it for the first listener.
  readonly connections = new BufferedStreamController<TcpSocket>({
    limit: MAX_PENDING_CONNECTIONS,
    // The connection that finds 64 already waiting is closed, and false keeps it out of the held
    // ones.
    onOverflow: (c) => {
      void c.close();
      return false;
    },
  });
  private readonly clients = new Set<NodeTcpSocket>();

  constructor(
    private readonly server: Server,
    readonly address: string,
    readonly port: number,
    private readonly onGone: () => void,
  ) {
    server.on('connection', (s) => {
      // The socket removes itself when it closes, including one turned away by the overflow
      // handler, so the set doesn't grow with past connections.
      const c = new NodeTcpSocket(s, (x) => this.clients.delete(x));
      this.clients.add(c);
      this.connections.add(c);
    });
  }

  async close(): Promise<void> {
    // server.close waits for accepted sockets, so end them alongside
    const stopped = new Promise<void>((resolve) => this.server.close(() => resolve()));
    // Works on a copy, because each socket that closes deletes itself from the set.
    await Promise.all([...this.clients].map((c) => c.close()));
    await stopped;
    this.onGone();
  }
}

class NodeUdpSocket implements UdpSocket {
  readonly messages = new StreamController<UdpDatagram>();
  readonly errors = new StreamController<string>();
  private isClosed = false;

  constructor(
    private readonly socket: DgramSocket,
    readonly address: string,
    readonly port: number,
    private readonly onGone: () => void,
  ) {
    socket.on('message', (msg, rinfo) => this.messages.add({ bytes: bytesOf(msg), address: rinfo.address, port: rinfo.port }));
    socket.on('error', (e) => this.errors.add(messageOf(e)));
  }

  send(bytes: Uint8Array, address: string, port: number): Promise<void> {
    if (this.isClosed) return Promise.reject(new Error('socket closed'));
    return new Promise((resolve, reject) => {
      this.socket.send(Buffer.from(bytes), port, address, (e) => (e ? reject(e) : resolve()));
    });
  }

  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // Set before the socket is closed, so a later send is rejected at once and a second close does
    // nothing.
    this.isClosed = true;
    this.onGone();
    return new Promise((resolve) => {
      try {
        this.socket.close(() => resolve());
      } catch {
        resolve();
      }
    });
  }
}

/** The host's LAN IPv4: the first non-internal IPv4 of any interface. */
export function hostLanIPv4(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

export class NodeNetwork implements Network {
  /**
   * What this network opened and hasn't seen close; each entry deletes itself through the callback
   * passed to its constructor.
   */
  private readonly open = new Set<Closable>();

  /** `wifiAddress`: the address to report (127.0.0.1 under tests and simulation); undefined asks the OS. */
  constructor(private readonly wifiAddress?: string | null) {}

  tcpListen(address: string, port: number): Promise<TcpServer> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      // Turns a failed bind, such as a port in use, into a rejection. It is taken off once
      // listening succeeds, as the promise is settled from then on.
      server.once('error', reject);
      server.listen({ host: address, port, exclusive: true }, () => {
        server.off('error', reject);
        // Asked after binding because port 0 lets the system choose; the caller needs the real
        // number.
        const a = server.address();
        const bound = typeof a === 'object' && a ? a : { address, port };
        // The callback names s before it has a value, which works because it runs only when the
        // server closes.
        const s: NodeTcpServer = new NodeTcpServer(server, bound.address, bound.port, () => this.open.delete(s));
        this.open.add(s);
        resolve(s);
      });
    });
  }

  tcpConnect(host: string, port: number, options?: { timeoutMs?: number }): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = netConnect({ host, port });
      const timeoutMs = options?.timeoutMs;
      const timer =
        timeoutMs !== undefined && timeoutMs > 0
          ? setTimeout(() => {
              // Destroying without an error emits close but no error, so the promise has to be
              // rejected here explicitly.
              socket.destroy();
              reject(new Error(`connect to ${host}:${port} timed out`));
            }, timeoutMs)
          : undefined;
      socket.once('error', (e) => {
        if (timer) clearTimeout(timer);
        reject(e);
      });
      socket.once('connect', () => {
        if (timer) clearTimeout(timer);
        // Drops the connect-time handler. The constructor on the next line attaches its own within
        // the same tick, so no error can slip in between.
        socket.removeAllListeners('error');
        const s: NodeTcpSocket = new NodeTcpSocket(socket, () => this.open.delete(s));
        this.open.add(s);
        resolve(s);
      });
    });
  }

  udpBind(options: UdpBindOptions): Promise<UdpSocket> {
    return new Promise((resolve, reject) => {
      const socket = createSocket({ type: 'udp4', reuseAddr: options.reuseAddress ?? false });
      socket.once('error', reject);
      socket.bind({ address: options.address, port: options.port }, () => {
        socket.off('error', reject);
        // These options need a bound socket, hence their place in the callback. If one is refused,
        // for example a TTL out of range, the socket is closed so the port isn't left taken.
        try {
          if (options.broadcast) socket.setBroadcast(true);
          if (options.ttl !== undefined) socket.setTTL(options.ttl);
        } catch (e) {
          socket.close();
          reject(e);
          return;
        }
        const a = socket.address();
        const s: NodeUdpSocket = new NodeUdpSocket(socket, a.address, a.port, () => this.open.delete(s));
        this.open.add(s);
        resolve(s);
      });
    });
  }

  async wifiIPv4(): Promise<string | null> {
    if (this.wifiAddress !== undefined) return this.wifiAddress;
    return hostLanIPv4();
  }

  /** Closes every server and socket still open. */
  async dispose(): Promise<void> {
    // Iterates over a copy, as closing deletes from the set, and swallows each failure so that one
    // bad close doesn't stop the wait for the others.
    await Promise.all([...this.open].map((c) => c.close().catch(() => {})));
    this.open.clear();
  }
}
