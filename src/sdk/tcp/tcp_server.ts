import { log } from '../../platform/log';
import { Platform, type TcpServer as ServerSocket, type TcpSocket } from '../../platform/platform';
import type { Subscription } from '../../platform/stream';
import { LinkConfig } from '../config/link_config';
import { within } from './close_guard';
import { TcpManager } from './tcp_manager';

const closeWaitMs = 3000;

/**
 * The phone's TCP server. Every chunk of every client goes to the TCP listeners while the server runs;
 * it closes only when no listener is left.
 */
export class TcpServer {
  serverSocket: ServerSocket | null = null;
  readonly port: number;
  isOpen = false;
  isRunning = false;
  /** Clients accepted since the last close that are still connected, in order of arrival. */
  readonly clients: TcpSocket[] = [];
  readonly tcpManager = TcpManager.getInstance();
  private readonly clientSubs = new Map<TcpSocket, Subscription[]>();
  private acceptSub: Subscription | undefined;
  private opening: Promise<void> | undefined;
  private closing: Promise<void> | undefined;

  static getInstance(port: number = LinkConfig.serverPort): TcpServer {
    return new TcpServer(port);
  }

  constructor(port: number) {
    this.port = port;
  }

  /** The port actually bound, while bound (differs from `port` only when that is 0). */
  get boundPort(): number | undefined {
    return this.serverSocket?.port;
  }

  async loadData(): Promise<boolean> {
    try {
      this.serverSocket = await Platform.instance.network.tcpListen(LinkConfig.serverAddress, this.port);
      return true;
    } catch (error) {
      log.debug('TCP服务绑定失败: ', error);
      return false;
    }
  }

  /** Binds (once) and starts accepting. Callers arriving while an open or a close runs share its outcome. */
  open(): Promise<void> {
    if (this.opening) return this.opening;
    if (this.isOpen && !this.closing) return Promise.resolve();
    const pending: Promise<void> = this.doOpen().finally(() => {
      if (this.opening === pending) this.opening = undefined;
    });
    this.opening = pending;
    return pending;
  }

  private async doOpen(): Promise<void> {
    if (this.closing) await this.closing;
    if (this.isOpen) return;
    if (!this.serverSocket) await this.loadData();
    this.isRunning = true;
    this.isOpen = true;
    const server = this.serverSocket;
    if (!server) return;
    try {
      this.acceptSub = server.connections.listen(
        (socket) => this.accept(socket),
        (error) => log.debug('TCP服务出错: ', error),
      );
    } catch (error) {
      log.debug('TCP服务监听失败: ', error);
    }
  }

  private accept(socket: TcpSocket): void {
    if (!this.isRunning) {
      // Came in while the server is going down.
      socket.close().catch(() => {});
      return;
    }
    this.clients.push(socket);
    const subs: Subscription[] = [];
    this.clientSubs.set(socket, subs);
    try {
      subs.push(
        socket.data.listen(
          (chunk) => {
            if (this.isRunning) this.tcpManager.onReceiveData(chunk, socket);
          },
          (error) => log.debug('TCP客户端出错: ', error),
        ),
      );
      subs.push(socket.errors.listen((error) => log.debug('TCP客户端出错: ', error)));
      subs.push(socket.closed.listen(() => this.drop(socket)));
    } catch (error) {
      log.debug('TCP客户端监听失败: ', error);
    }
    // The socket may have closed before we listened.
    if (!this.clients.includes(socket)) this.cancelSubs(socket);
  }

  /** A client that went away leaves the list. */
  private drop(socket: TcpSocket): void {
    const i = this.clients.indexOf(socket);
    if (i >= 0) this.clients.splice(i, 1);
    this.cancelSubs(socket);
  }

  private cancelSubs(socket: TcpSocket): void {
    const subs = this.clientSubs.get(socket);
    if (!subs) return;
    this.clientSubs.delete(socket);
    for (const s of subs) s.cancel();
  }

  /** Closes clients and the server socket, unless a listener is still registered. */
  async close(): Promise<void> {
    if (this.tcpManager.tcpListeners.length > 0) return;
    if (this.opening) {
      await this.opening;
      if (this.tcpManager.tcpListeners.length > 0) return;
    }
    if (this.closing) return this.closing;
    if (!this.isOpen && !this.serverSocket) return;
    const pending: Promise<void> = this.shutdown().finally(() => {
      if (this.closing === pending) this.closing = undefined;
    });
    this.closing = pending;
    return pending;
  }

  private async shutdown(): Promise<void> {
    this.isRunning = false;
    const clients = this.clients.splice(0);
    // Best effort: a client that fails to close is logged and forgotten; the rest still close.
    await Promise.all(
      clients.map(async (client) => {
        try {
          await within(client.close(), closeWaitMs, 'client close');
        } catch (error) {
          log.debug('关闭TCP客户端出错: ', error);
        } finally {
          this.cancelSubs(client);
        }
      }),
    );
    const server = this.serverSocket;
    if (server) {
      try {
        await within(server.close(), closeWaitMs, 'server close');
      } catch (error) {
        log.debug('关闭TCP服务出错: ', error);
      }
    }
    this.acceptSub?.cancel();
    this.acceptSub = undefined;
    this.serverSocket = null;
    this.isOpen = false;
  }
}
