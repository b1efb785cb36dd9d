/**
 * Addresses and ports of the links. The values are those of the sensors and the phone; tests change
 * the ports (0 binds an ephemeral one) so several runs can share a machine.
 */
export const LinkConfig = {
  /** Where the phone's TCP server and UDP socket bind: every IPv4 address. */
  serverAddress: '0.0.0.0',
  /** Port of the phone's TCP server and UDP socket. */
  serverPort: 1399,
  /** Port on which the WiFi sensors take the discovery datagram and UDP commands. */
  sensorPort: 9250,
  /**
   * The one GET sent before a UDP search (nothing reads its answer). Empty: no request is made.
   */
  searchGetUrl: '',
  /** How long a TCP or UDP search listens. */
  searchWindowMs: 15000,
};
