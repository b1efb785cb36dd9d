/** Receives replayed records by their type. */
export interface IPlaybackListener {
  /** A command the app had sent (type 0). */
  read(bytes: Uint8Array): void;
  /** Bytes the sensor had sent (type 1). */
  receive(bytes: Uint8Array): void;
  /** A register write or configuration command (type 2). */
  write(bytes: Uint8Array): void;
}
