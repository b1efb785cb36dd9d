/** Gets every chunk a link delivers, as delivered (no framing implied). Listeners must not change it. */
export interface IReceiveListener {
  onReceive(bytes: Uint8Array): void;
}
