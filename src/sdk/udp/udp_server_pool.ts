import { LinkConfig } from '../config/link_config';
import { UdpServer } from './udp_server';

/** The UDP servers by port; only the phone's one port is ever used. */
export class UdpServerPool {
  static readonly dict = new Map<number, UdpServer>();

  static getServer(): UdpServer {
    const port = LinkConfig.serverPort;
    let server = UdpServerPool.dict.get(port);
    if (!server) {
      server = UdpServer.getInstance(port);
      UdpServerPool.dict.set(port, server);
    }
    return server;
  }
}
