/**
 * The framing of the Bluetooth 2.0 sensors: 11-byte frames of 0x55, a type 0x50..0x5F, four signed 16-bit
 * little-endian words and a byte sum of the first ten bytes. Register reads are answered by a frame of type
 * 0x5F whose word 0 is the register's value.
 */

export const FRAME_HEAD = 0x55;
export const FRAME_LENGTH = 11;
export const REGISTER_REPLY = 0x5f;

/** Low 8 bits of the sum of bytes `at` to `at + 9`. */
export function checksum(bytes: Uint8Array, at: number): number {
  let sum = 0;
  for (let i = at; i < at + FRAME_LENGTH - 1; i++) sum += bytes[i];
  return sum & 0xff;
}

/** True when a whole frame starts at `at`: the head, a type 0x50..0x5F and a checksum that holds. */
export function isFrameAt(bytes: Uint8Array, at: number, end: number = bytes.length): boolean {
  if (end - at < FRAME_LENGTH || bytes[at] !== FRAME_HEAD || bytes[at + 1] >> 4 !== 0x5) return false;
  return checksum(bytes, at) === bytes[at + FRAME_LENGTH - 1];
}

/**
 * The position of the first register reply in the bytes collected during a read, or -1. Whole frames are
 * stepped over, so two bytes inside a good data frame are never taken for a reply.
 */
export function findRegisterReply(bytes: Uint8Array): number {
  let i = 0;
  while (i + FRAME_LENGTH <= bytes.length) {
    if (isFrameAt(bytes, i)) {
      if (bytes[i + 1] === REGISTER_REPLY) return i;
      i += FRAME_LENGTH;
    } else {
      i++;
    }
  }
  return -1;
}

/** The register a read command asks for (bytes 3 and 4, low byte first); undefined for a short command. */
export function readRegister(command: Uint8Array): number | undefined {
  if (command.length < 5) return undefined;
  return command[3] + 256 * command[4];
}

/** A frame of `type` with four words (for tests, benchmarks and the simulated sensors). */
export function hc2Frame(type: number, words: readonly number[]): Uint8Array {
  const out = new Uint8Array(FRAME_LENGTH);
  out[0] = FRAME_HEAD;
  out[1] = type;
  for (let i = 0; i < 4; i++) {
    const w = Math.round(words[i] ?? 0);
    out[2 + 2 * i] = w & 0xff;
    out[3 + 2 * i] = (w >> 8) & 0xff;
  }
  out[10] = checksum(out, 0);
  return out;
}
