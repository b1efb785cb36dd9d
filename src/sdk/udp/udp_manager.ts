import { UdpEvent } from './udp_event';

/** The single list of UDP listeners. */
export class UdpManager extends UdpEvent {
  private static _instance: UdpManager | undefined;

  static getInstance(): UdpManager {
    return (UdpManager._instance ??= new UdpManager());
  }
}
