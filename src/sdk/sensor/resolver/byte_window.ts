/**
 * The receive buffer of a frame parser: bytes from `head` to `tail` of `bytes` are pending. It grows when a
 * chunk does not fit and moves the pending bytes to the front instead when that is enough, so a steady
 * stream reuses one array. Parsers read `bytes` directly between `head` and `tail` and consume with
 * `skip`/`consume`; `bytes` may be replaced by `append`.
 */
export class ByteWindow {
  bytes: Uint8Array;
  head = 0;
  tail = 0;

  constructor(initialSize = 512) {
    this.bytes = new Uint8Array(initialSize);
  }

  /** Number of pending bytes. */
  get length(): number {
    return this.tail - this.head;
  }

  /** The pending bytes (a copy). */
  get pending(): Uint8Array {
    return this.bytes.slice(this.head, this.tail);
  }

  append(chunk: Uint8Array): void {
    const pending = this.tail - this.head;
    if (this.tail + chunk.length > this.bytes.length) {
      if (pending + chunk.length <= this.bytes.length) {
        this.bytes.copyWithin(0, this.head, this.tail);
      } else {
        const grown = new Uint8Array(Math.max(this.bytes.length * 2, pending + chunk.length));
        grown.set(this.bytes.subarray(this.head, this.tail));
        this.bytes = grown;
      }
      this.head = 0;
      this.tail = pending;
    }
    this.bytes.set(chunk, this.tail);
    this.tail += chunk.length;
  }

  /** Drops `count` pending bytes from the front. */
  skip(count = 1): void {
    this.head = Math.min(this.head + count, this.tail);
    if (this.head === this.tail) this.clear();
  }

  /** Drops every pending byte. */
  clear(): void {
    this.head = 0;
    this.tail = 0;
  }
}
