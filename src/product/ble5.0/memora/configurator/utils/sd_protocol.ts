/**
 * The SD-card exchange of a MEMORA-BT50: the commands the app sends and the readers of the sensor's
 * replies. Reply bytes are read as text one character per byte.
 */

/** Register 93: the sensor records to its SD card while it holds anything but 0. */
export const SD_RECORD_REGISTER = 93;

export const SD_STATUS_READ = Uint8Array.of(0xff, 0xaa, 0x27, SD_RECORD_REGISTER, 0x00);
export const SD_RECORD_ON = Uint8Array.of(0xff, 0xaa, SD_RECORD_REGISTER, 0x01, 0x00);
export const SD_RECORD_OFF = Uint8Array.of(0xff, 0xaa, SD_RECORD_REGISTER, 0x00, 0x00);
export const LIST_FILES = Uint8Array.of(0xff, 0xaa, 0x5a, 0x01, 0x00);
export const TRANSFER_START = Uint8Array.of(0xff, 0xaa, 0x5b, 0x01, 0x00);
export const TRANSFER_END = Uint8Array.of(0xff, 0xaa, 0x5b, 0x02, 0x00);

export const LIST_MARKER = [0x55, 0xaa] as const;
export const COUNT_MARKER = [0x55, 0xbb] as const;
export const BLOCK_MARKER = [0x55, 0xff] as const;

/** Reply windows, in milliseconds. */
export const STATUS_WAIT_MS = 500;
export const LIST_WAIT_MS = 3000;
export const COUNT_WAIT_MS = 400;
export const BLOCK_WAIT_MS = 200;

/** Block numbers are 16 bits wide. */
export const MAX_BLOCKS = 65536;

/** Bytes as text, one character per byte. */
export function byteText(bytes: Uint8Array, from = 0, to = bytes.length): string {
  let text = '';
  for (let at = from; at < to; at += 4096) text += String.fromCharCode(...bytes.subarray(at, Math.min(to, at + 4096)));
  return text;
}

/** Text back to the bytes it was read from (every character code below 256). */
function textBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** Where `bytes` first hold the two-byte `marker` (skipping byte by byte while `min` bytes remain), or -1. */
function skipTo(bytes: Uint8Array, marker: readonly number[], min = 2): number {
  for (let at = 0; bytes.length - at >= min; at++) {
    let hit = true;
    for (let i = 0; i < marker.length; i++) if (bytes[at + i] !== marker[i]) hit = false;
    if (hit) return at;
  }
  return -1;
}

/** The SD recording state in the reply to the register-93 read; undefined when the reply is missing or cut. */
export function parseSdStatus(collected: Uint8Array): boolean | undefined {
  const at = skipTo(collected, [0x55, 0x71, SD_RECORD_REGISTER], 4);
  if (at < 0 || collected.length - at < 6) return undefined;
  return collected[at + 4] + 256 * collected[at + 5] !== 0;
}

/**
 * The file names of a list reply: from the first marker on, one line per name after its two leading
 * characters (the marker), the last line not a name. A reply that ends with CR LF has no name after it,
 * and lines too short to hold a name are skipped.
 */
export function parseFileList(collected: Uint8Array): string[] {
  const at = skipTo(collected, LIST_MARKER);
  if (at < 0) return [];
  const pieces = byteText(collected, at).split('\r\n');
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  pieces.pop();
  return pieces.filter((p) => p.length > 2).map((p) => p.slice(2));
}

/** The block-count request for a listed file: the marker, the name's own bytes and CR LF. */
export function countRequest(fileName: string): Uint8Array {
  const name = textBytes(fileName);
  const out = new Uint8Array(name.length + 4);
  out.set(COUNT_MARKER, 0);
  out.set(name, 2);
  out[name.length + 2] = 0x0d;
  out[name.length + 3] = 0x0a;
  return out;
}

/**
 * The block count in a count reply for `fileName`: undefined when the reply is for another file (or none
 * came); 0 when the count is not a whole number or the line has no ":".
 */
export function parseBlockCount(collected: Uint8Array, fileName: string): number | undefined {
  const at = skipTo(collected, COUNT_MARKER);
  if (at < 0) return undefined;
  const text = byteText(collected, at);
  const end = text.indexOf('\r\n');
  const parts = (end < 0 ? text : text.slice(0, end)).split(':');
  if (!parts[0].includes(fileName)) return undefined;
  if (parts.length < 2) return 0;
  const count = parts[1].trim();
  return /^\+?\d+$/.test(count) ? Number(count) : 0;
}

/** The request for block `n` (0 to 65535), its number high byte first. */
export function blockRequest(n: number): Uint8Array {
  return Uint8Array.of(BLOCK_MARKER[0], BLOCK_MARKER[1], (n >> 8) & 0xff, n & 0xff);
}

/** The data of a reply for block `expected`; undefined for anything else (nothing, too short, another block). */
export function blockData(collected: Uint8Array, expected: number): Uint8Array | undefined {
  if (collected.length < 5 || collected[0] !== BLOCK_MARKER[0] || collected[1] !== BLOCK_MARKER[1]) return undefined;
  if (collected[2] * 256 + collected[3] !== expected) return undefined;
  return collected.subarray(4);
}

const NAME_LIMIT = 120;

/**
 * A card file name made fit to name one file in the output folder: the part after any "/" or "\", each
 * character other than a letter, digit, ".", "_" or "-" replaced by "_", no leading dot, at most 120
 * characters, never empty.
 */
export function safeBaseName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, NAME_LIMIT);
  return cleaned === '' ? 'sdfile' : cleaned;
}
