import { TcpEvent } from './tcp_event';

/** The single list of TCP listeners. */
export class TcpManager extends TcpEvent {
  private static _instance: TcpManager | undefined;

  static getInstance(): TcpManager {
    return (TcpManager._instance ??= new TcpManager());
  }
}
