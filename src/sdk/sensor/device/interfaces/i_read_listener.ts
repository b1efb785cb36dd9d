/** Told of every command before it goes to the connector: reads (`onRead`) and register writes (`onWrite`). */
export interface IReadListener {
  onRead(bytes: Uint8Array): void;
  onWrite(bytes: Uint8Array): void;
}
