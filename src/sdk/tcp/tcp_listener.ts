import type { TcpSocket } from '../../platform/platform';

/** Gets every chunk that any client of the phone's TCP server sends, with the socket it came on. */
export interface TcpListener {
  onReceiveData(data: Uint8Array, socket: TcpSocket): void;
}
