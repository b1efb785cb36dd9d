import { log } from '../../platform/log';
import { Platform, type UdpSocket } from '../../platform/platform';
import type { Subscription } from '../../platform/stream';
import { LinkConfig } from '../config/link_config';
import { within } from '../tcp/close_guard';
import { UdpManager } from './udp_manager';

/**
 * The phone's UDP socket. Every datagram goes to the UDP listeners; it closes only when no listener is
 * left. Datagrams to sensors go to their port 9250.
 */
export class UdpServer {
  socket: UdpSocket | null = null;
  readonly port: number;
  isOpen = false;
  readonly udpManager = UdpManager.getInstance();
  private subs: Subscription[] = [];
  private opening: Promise<void> | undefined;

  static getInstance(port: number = LinkConfig.serverPort): UdpServer {
    return new UdpServer(port);
  }

  constructor(port: number) {
    this.port = port;
  }

  get boundPort(): number | undefined {
    return this.socket?.port;
  }

  async loadData(port: number): Promise<boolean> {
    try {
      this.socket = await Platform.instance.network.udpBind({
        address: LinkConfig.serverAddress,
        port,
        reuseAddress: true,
        ttl: 1,
        broadcast: true,
      });
      return true;
    } catch (error) {
      log.debug('UDP服务绑定失败: ', error);
      return false;
    }
  }

  /** Binds (once) and starts receiving; concurrent callers share one bind. */
  open(): Promise<void> {
    if (this.opening) return this.opening;
    if (this.isOpen) return Promise.resolve();
    const pending: Promise<void> = this.doOpen().finally(() => {
      if (this.opening === pending) this.opening = undefined;
    });
    this.opening = pending;
    return pending;
  }

  private async doOpen(): Promise<void> {
    if (!this.socket) await this.loadData(this.port);
    this.isOpen = true;
    const socket = this.socket;
    if (!socket) {
      log.debug('UDP服务未绑定');
      return;
    }
    try {
      this.subs.push(
        socket.messages.listen(
          (d) => this.udpManager.onReceiveData(d.bytes, { address: d.address, port: d.port }),
          (error) => log.debug('UDP服务出错: ', error),
        ),
      );
      this.subs.push(socket.errors.listen((error) => log.debug('UDP服务出错: ', error)));
    } catch (error) {
      log.debug('UDP服务监听失败: ', error);
    }
  }

  /** Closes the socket unless a listener is still registered. */
  async close(): Promise<void> {
    if (this.udpManager.udpListeners.length > 0) return;
    if (this.opening) {
      await this.opening;
      if (this.udpManager.udpListeners.length > 0) return;
    }
    this.isOpen = false;
    for (const s of this.subs.splice(0)) s.cancel();
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    try {
      await within(socket.close(), 3000, 'udp close');
    } catch (error) {
      log.debug('关闭UDP服务出错: ', error);
    }
  }

  /** One datagram to `address`, port 9250; dropped while unbound. */
  sendData(bytes: Uint8Array, address: string): void {
    this.send(bytes, address).catch((error: unknown) => log.debug('发送UDP数据出错: ', error));
  }

  /** As `sendData`, for callers that want the outcome. Resolves false when dropped. */
  async send(bytes: Uint8Array, address: string, port: number = LinkConfig.sensorPort): Promise<boolean> {
    const socket = this.socket;
    if (!socket) return false;
    await socket.send(bytes, address, port);
    return true;
  }
}
