import { log } from '../../platform/log';
import type { UdpAddress, UdpListener } from './udp_listener';

/** The listeners of the UDP socket, in registration order. Listeners add and remove themselves. */
export class UdpEvent {
  readonly udpListeners: UdpListener[] = [];

  onReceiveData(data: Uint8Array, address: UdpAddress): void {
    const list = this.udpListeners;
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].onReceiveData(data, address);
      } catch (error) {
        log.debug('UDP数据处理出错: ', error);
      }
    }
  }
}
