import { log } from '../../platform/log';
import type { TcpSocket } from '../../platform/platform';
import { ListenerList } from '../utils/listener_list';
import type { TcpListener } from './tcp_listener';

const tell = (l: TcpListener, data: Uint8Array, socket: TcpSocket) => l.onReceiveData(data, socket);

/** The listeners of the TCP server, in registration order. Listeners add and remove themselves. */
export class TcpEvent {
  // Appending does not look for an earlier entry; one faulty listener must not keep the chunk from the others.
  readonly tcpListeners = new ListenerList<TcpListener>({ duplicates: true, onError: (error) => log.debug('TCP数据处理出错: ', error) });

  onReceiveData(data: Uint8Array, socket: TcpSocket): void {
    this.tcpListeners.invoke(tell, data, socket);
  }
}
