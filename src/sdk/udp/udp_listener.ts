/** Where a datagram came from. */
export interface UdpAddress {
  readonly address: string;
  readonly port: number;
}

/** Gets every datagram that reaches the phone's UDP socket, with its sender. */
export interface UdpListener {
  onReceiveData(data: Uint8Array, address: UdpAddress): void;
}
