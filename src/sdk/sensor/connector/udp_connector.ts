/*
 * Carries one WiFi sensor's traffic over a UDP server taken from a pool. Connecting opens that
 * server and registers the connector with the shared UDP manager; incoming datagrams are then
 * filtered by sender before they reach the receive listeners. Commands leave through the same
 * server, to the target that loadData sets; connect does not set it, so loadData has to run before
 * the first send. No lost link is ever reported from here.
 */
import { log } from '../../../platform/log';
import { S } from '../../../generated/l10n';
import { Identity } from '../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../app/broadcast/notify_broadcast';
import { LinkConfig } from '../../config/link_config';
import type { UdpAddress, UdpListener } from '../../udp/udp_listener';
import { UdpManager } from '../../udp/udp_manager';
import type { UdpServer } from '../../udp/udp_server';
import { UdpServerPool } from '../../udp/udp_server_pool';
import { IConnectConfig, IConnector } from './interfaces/i_core_connector';

export class UdpConig extends IConnectConfig {
  constructor(
    readonly id: string,
    private readonly descText: string,
    private readonly rssiValue: number,
    /** The sender of the discovery reply: only its datagrams reach the device. */
    readonly address: string,
    readonly senderPort: number,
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

/** The link of a WiFi sensor that sends datagrams to the phone's UDP socket. */
export class UdpConnector extends IConnector implements UdpListener {
  readonly config: UdpConig;
  readonly udpManager = UdpManager.getInstance();
  udpServer: UdpServer | undefined;
  sourceIp = '';
  sourcePort = 0;

  constructor(config: UdpConig) {
    super();
    this.config = config;
  }

  /** Where commands go: the sensor's address, port 9250. */
  loadData(): void {
    this.sourceIp = this.config.address;
    // Commands do not go to config.senderPort; that port serves only to recognise incoming
    // datagrams.
    this.sourcePort = LinkConfig.sensorPort;
  }

  getConfig(): UdpConig {
    return this.config;
  }

  connect(): void {
    try {
      const server = UdpServerPool.getServer();
      this.udpServer = server;
      // Not awaited: connect goes on to register and announce the device even if the open fails
      // later, which is only logged.
      server.open().catch((error: unknown) => log.debug('打开UDP服务出错: ', error));
      // Drops an earlier registration first, so connecting twice without a disconnect does not
      // leave two that would deliver each datagram twice.
      this.leave();
      this.udpManager.udpListeners.add(this);
      NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.ConnectedDevice));
    } catch (error) {
      log.debug('UDP连接出错: ', error);
    }
  }

  private leave(): void {
    this.udpManager.udpListeners.remove(this);
  }

  disconnect(): void {
    try {
      this.leave();
      this.udpServer?.close().catch((error: unknown) => log.debug('关闭UDP服务出错: ', error));
    } catch (error) {
      log.debug('UDP断开出错: ', error);
    }
  }

  /** Only datagrams from the address and port the sensor was found at are its own. */
  onReceiveData(data: Uint8Array, address: UdpAddress): void {
    // Both parts must match: with senderPort 5000, a datagram from the right address but port 5001
    // is dropped.
    if (address.address !== this.config.address || address.port !== this.config.senderPort) return;
    this.onReceive(data);
  }

  sendData(bytes: Uint8Array): void {
    const server = this.udpServer;
    // Before the first connect there is no server, and the bytes are dropped silently.
    if (!server) return;
    server.send(bytes, this.sourceIp, this.sourcePort).catch((error: unknown) => log.debug('发送UDP数据出错: ', error));
  }
}
