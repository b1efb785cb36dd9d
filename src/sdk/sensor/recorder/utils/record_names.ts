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

/** The time field of a text row: plain numbers without leading zeros, e.g. 2024-3-5 9:7:3.45. */
export function formatRowTime(time: Date): string {
  return (
    `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()} ` +
    `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}.${time.getMilliseconds()}`
  );
}

// ":" as the file format always did, and every character that could leave or rename the folder.
// eslint-disable-next-line no-control-regex
const unsafeChars = /[:/\\\u0000-\u001f\u007f]/g;

/**
 * A device name made fit to be one file name inside its folder: ":", "/", "\" and control characters
 * become "_", and the names "", "." and ".." become underscores.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(unsafeChars, '_');
  if (cleaned === '') return '_';
  if (cleaned === '.' || cleaned === '..') return '_'.repeat(cleaned.length);
  return cleaned;
}

/** Joins a folder and one name with "/". */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
