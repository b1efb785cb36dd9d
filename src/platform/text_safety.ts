// Bidirectional embeddings, overrides and isolates, C0 and C1 controls and DEL: a sensor can put them in
// its name to make a file name, a recorded row or a log line read other than it is.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex
const UNSAFE_KEEP_LINES = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
// eslint-disable-next-line no-control-regex
const ANY_UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/**
 * `text` without control and bidirectional-formatting characters. Tabs and line breaks become spaces,
 * so the words on either side stay apart.
 */
export function stripUnsafeChars(text: string): string {
  if (!ANY_UNSAFE.test(text)) return text;
  return text.replace(/[\t\r\n]/g, ' ').replace(UNSAFE, '');
}

/** Like `stripUnsafeChars`, but keeps tabs and line feeds (a multi-line log entry); CR LF becomes LF. */
export function stripUnsafeKeepLines(text: string): string {
  if (!ANY_UNSAFE.test(text)) return text;
  return text.replace(/\r\n?/g, '\n').replace(UNSAFE_KEEP_LINES, '');
}
