import { log } from '../../platform/log';
import type { TcpSocket } from '../../platform/platform';
import type { TcpListener } from './tcp_listener';

/** The listeners of the TCP server, in registration order. Listeners add and remove themselves. */
export class TcpEvent {
  readonly tcpListeners: TcpListener[] = [];

  onReceiveData(data: Uint8Array, socket: TcpSocket): void {
    const list = this.tcpListeners;
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].onReceiveData(data, socket);
      } catch (error) {
        // One faulty listener must not keep the chunk from the others.
        log.debug('TCP数据处理出错: ', error);
      }
    }
  }
}
