import { stripUnsafeChars } from '../../../../platform/text_safety';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** yyyyMMdd of the local time. */
export function formatDay(time: Date): string {
  return `${time.getFullYear()}${pad2(time.getMonth() + 1)}${pad2(time.getDate())}`;
}

/** HHmmss of the local time (24-hour clock). */
export function formatClock(time: Date): string {
  return `${pad2(time.getHours())}${pad2(time.getMinutes())}${pad2(time.getSeconds())}`;
}

/** yyyyMMddHHmmss of the local time. */
export function formatStamp(time: Date): string {
  return formatDay(time) + formatClock(time);
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n);
}

/**
 * The time field of a text row, every part zero-padded to a fixed width: yyyy-MM-dd HH:mm:ss.SSS (e.g.
 * 2024-03-05 09:07:03.045). Unpadded, 19 ms read as ".19", which parses as 190 ms.
 */
export function formatRowTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}.${pad3(time.getMilliseconds())}`
  );
}

// ":" as the file format always did, and every character that could leave or rename the folder.
const unsafeChars = /[:/\\]/g;

/** Longest name part, in UTF-8 bytes: every file system takes it with a suffix and extension added. */
export const MAX_NAME_BYTES = 100;

/** `text` cut to at most `max` UTF-8 bytes, never inside a character. */
export function cutUtf8(text: string, max: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const n = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + n > max) break;
    bytes += n;
    end += ch.length;
  }
  return end === text.length ? text : text.slice(0, end);
}

/**
 * A device name made fit to be one file name inside its folder: control and bidirectional-formatting
 * characters go, ":", "/" and "\" become "_", the names "", "." and ".." become underscores, and the
 * name is cut to `MAX_NAME_BYTES`.
 */
export function safeFileName(name: string): string {
  const cleaned = cutUtf8(stripUnsafeChars(name).replace(unsafeChars, '_'), MAX_NAME_BYTES);
  if (cleaned === '') return '_';
  if (cleaned === '.' || cleaned === '..') return '_'.repeat(cleaned.length);
  return cleaned;
}

/** Joins a folder and one name with "/". */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
