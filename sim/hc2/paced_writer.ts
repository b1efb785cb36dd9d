/** What the paced writer needs of a serial port. */
export interface WritablePort {
  readonly isOpen: boolean;
  write(data: Buffer): unknown;
  drain(callback: () => void): unknown;
}

/**
 * Writes to a pty one chunk at a time. A pty holds only a few kB: while a write waits (nobody reading),
 * stream frames are dropped, but register replies wait for it, as a sensor always answers a read.
 */
export function pacedWriter(port: WritablePort, maxHeld = 8): (bytes: Uint8Array, reply?: boolean) => void {
  let writing = false;
  const held: Uint8Array[] = [];
  const write = (bytes: Uint8Array) => {
    writing = true;
    port.write(Buffer.from(bytes));
    port.drain(() => {
      writing = false;
      const next = held.shift();
      if (next && port.isOpen) write(next);
    });
  };
  return (bytes, reply = false) => {
    if (!port.isOpen) return;
    if (!writing) write(bytes);
    else if (reply && held.length < maxHeld) held.push(bytes);
  };
}
