/**
 * The current WiFi sensor's wire format. The stream holds 54-byte data frames that begin "KV" (the
 * sensor's id) and, while a read runs, 11-byte register replies that begin 0x55 0x5F. Neither carries a
 * checksum the app relies on, so pieces are found by their two head bytes alone.
 */

export const FRAME_LENGTH = 54;
export const REPLY_LENGTH = 11;

export type Piece = 'frame' | 'reply' | 'wait' | 'skip';

export function isFrameHead(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === 0x4b && bytes[at + 1] === 0x56;
}

export function isReplyHead(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === 0x55 && bytes[at + 1] === 0x5f;
}

/**
 * What the bytes from `at` to `end` begin with: a whole frame, a whole reply, the start of one that
 * needs more bytes ('wait'), or a byte that starts nothing ('skip'). A reply is stepped over whole, so
 * text it carries (a network name may well hold "KV") is never taken for a frame.
 */
export function pieceAt(bytes: Uint8Array, at: number, end: number): Piece {
  const n = end - at;
  if (n < 2) return 'wait';
  if (isFrameHead(bytes, at)) return n >= FRAME_LENGTH ? 'frame' : 'wait';
  if (isReplyHead(bytes, at)) return n >= REPLY_LENGTH ? 'reply' : 'wait';
  return 'skip';
}

/**
 * The position of the first whole register reply in the bytes collected during a read, or -1. Whole
 * data frames are stepped over, so two data bytes that happen to read 0x55 0x5F are not a reply.
 */
export function findReply(bytes: Uint8Array): number {
  const end = bytes.length;
  let i = 0;
  while (i + 1 < end) {
    if (isReplyHead(bytes, i)) {
      if (i + REPLY_LENGTH <= end) return i;
    } else if (isFrameHead(bytes, i) && i + FRAME_LENGTH <= end) {
      i += FRAME_LENGTH;
      continue;
    }
    i++;
  }
  return -1;
}

/** The register a read command asks for: command[4] × 256 + command[3]. */
export function commandRegister(command: Uint8Array): number | undefined {
  if (command.length < 5) return undefined;
  return command[4] * 256 + command[3];
}

/** The register-read command of `register`. */
export function readCommand(register: number): Uint8Array {
  return Uint8Array.of(0xff, 0xaa, 0x27, register & 0xff, (register >> 8) & 0xff);
}

/** The first register's signed value of the reply at `at`. */
export function replyValue(bytes: Uint8Array, at: number): number {
  const v = bytes[at + 2] | (bytes[at + 3] << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

/** The eight characters of the reply at `at`, one per byte, NULs included. */
export function replyText(bytes: Uint8Array, at: number): string {
  let s = '';
  for (let i = 2; i < 10; i++) s += String.fromCharCode(bytes[at + i]);
  return s;
}
