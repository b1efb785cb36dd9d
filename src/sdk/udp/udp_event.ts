import { log } from '../../platform/log';
import { ListenerList } from '../utils/listener_list';
import type { UdpAddress, UdpListener } from './udp_listener';

const tell = (l: UdpListener, data: Uint8Array, address: UdpAddress) => l.onReceiveData(data, address);

/** The listeners of the UDP socket, in registration order. Listeners add and remove themselves. */
export class UdpEvent {
  readonly udpListeners = new ListenerList<UdpListener>({ duplicates: true, onError: (error) => log.debug('UDP数据处理出错: ', error) });

  onReceiveData(data: Uint8Array, address: UdpAddress): void {
    this.udpListeners.invoke(tell, data, address);
  }
}
