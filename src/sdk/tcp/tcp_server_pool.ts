import { LinkConfig } from '../config/link_config';
import { TcpServer } from './tcp_server';

/** The TCP servers by port; only the phone's one port is ever used. */
export class TcpServerPool {
  static readonly dict = new Map<number, TcpServer>();

  static getServer(): TcpServer {
    const port = LinkConfig.serverPort;
    let server = TcpServerPool.dict.get(port);
    if (!server) {
      server = TcpServer.getInstance(port);
      TcpServerPool.dict.set(port, server);
    }
    return server;
  }
}
