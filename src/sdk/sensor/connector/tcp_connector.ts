import { log } from '../../../platform/log';
import type { TcpSocket } from '../../../platform/platform';
import type { Subscription } from '../../../platform/stream';
import { S } from '../../../generated/l10n';
import { Identity } from '../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import type { TcpListener } from '../../tcp/tcp_listener';
import { TcpManager } from '../../tcp/tcp_manager';
import type { TcpServer } from '../../tcp/tcp_server';
import { TcpServerPool } from '../../tcp/tcp_server_pool';
import { IConnectConfig, IConnector } from './interfaces/i_core_connector';

export class TcpConig extends IConnectConfig {
  constructor(
    readonly id: string,
    private readonly descText: string,
    private readonly rssiValue: number,
    /** The sensor's numeric address, from the client socket it was found on. */
    readonly address: string,
    readonly port = 9250,
  ) {
    super();
  }

  get desc(): string {
    return this.descText;
  }

  get rssi(): number {
    return this.rssiValue;
  }
}

/**
 * The link of a WiFi sensor that connects to the phone's TCP server. It takes only what comes from the
 * sensor's address, and sends on the connection its data last came on (a sensor whose earlier connection
 * had already ended when the device was opened gets its commands on the new one). While open, the end
 * of the connection that brought its data is the end of the link.
 */
export class TcpConnector extends IConnector implements TcpListener {
  readonly config: TcpConig;
  readonly tcpManager = TcpManager.getInstance();
  tcpServer: TcpServer | undefined;
  socket: TcpSocket;
  private open = false;
  /** The connection that brought data since the connect, and the watch on its end. */
  private watched: TcpSocket | undefined;
  private watch: Subscription | undefined;

  constructor(config: TcpConig, socket: TcpSocket) {
    super();
    this.config = config;
    this.socket = socket;
  }

  getConfig(): TcpConig {
    return this.config;
  }

  connect(): void {
    try {
      const server = TcpServerPool.getServer();
      this.tcpServer = server;
      server.open().catch((error: unknown) => log.debug('打开TCP服务出错: ', error));
      this.leave();
      this.open = true;
      this.tcpManager.tcpListeners.add(this);
      NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.ConnectedDevice));
    } catch (error) {
      log.debug('TCP连接出错: ', error);
    }
  }

  private leave(): void {
    this.open = false;
    this.unwatch();
    this.tcpManager.tcpListeners.remove(this);
  }

  private unwatch(): void {
    this.watch?.cancel();
    this.watch = undefined;
    this.watched = undefined;
  }

  /**
   * Watches the end of the connection that data came on. Only such a connection counts: the one the
   * sensor was found on may have ended with the search before the device was opened.
   */
  private watchEnd(socket: TcpSocket): void {
    if (this.watched === socket) return;
    this.unwatch();
    this.watched = socket;
    let ended = false;
    const watch = socket.closed.listen(
      () => {
        if (ended) return;
        ended = true;
        if (!this.open || this.watched !== socket) return;
        this.unwatch();
        this.linkLost(`${this.config.id}: the connection from ${socket.remoteAddress} closed`);
      },
    );
    // A stream that told of the end while being listened to has no watch left to keep.
    if (!ended) this.watch = watch;
    else watch.cancel();
  }

  disconnect(): void {
    try {
      this.leave();
      this.tcpServer?.close().catch((error: unknown) => log.debug('关闭TCP服务出错: ', error));
    } catch (error) {
      log.debug('TCP断开出错: ', error);
    }
  }

  onReceiveData(data: Uint8Array, socket: TcpSocket): void {
    if (socket.remoteAddress !== this.config.address) return;
    this.socket = socket;
    if (this.open) this.watchEnd(socket);
    this.onReceive(data);
  }

  sendData(bytes: Uint8Array): void {
    try {
      this.socket.write(bytes).catch((error: unknown) => log.debug('发送TCP数据出错: ', error));
    } catch (error) {
      log.debug('发送TCP数据出错: ', error);
    }
  }
}
