/** Blanks between two aligned columns. */
export const COLUMN_GAP = 2;

/** East Asian wide and fullwidth characters take two cells of a monospaced line. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** The cells `text` takes in a monospaced font. */
export function displayWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x1100) {
      width++;
      continue;
    }
    const cp = text.codePointAt(i) ?? c;
    if (cp > 0xffff) i++;
    width += isWide(cp) ? 2 : 1;
  }
  return width;
}

/**
 * Tab-separated rows laid out as columns for a monospaced font: each field is padded with blanks to the
 * widest field of its column, plus a gap. Lines without a tab stay as they are; a line break keeps its
 * own place (CR LF or LF), only the CR before LF is dropped.
 */
export function alignColumns(text: string): string {
  if (!text.includes('\t')) return text;
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  const widths: number[] = [];
  const rows: (string[] | null)[] = lines.map((line) => {
    if (!line.includes('\t')) return null;
    const fields = line.split('\t');
    // The last field is never padded, so its width does not count.
    for (let i = 0; i < fields.length - 1; i++) {
      const w = displayWidth(fields[i]);
      if (!(w <= (widths[i] ?? -1))) widths[i] = w;
    }
    return fields;
  });
  let out = '';
  for (let r = 0; r < lines.length; r++) {
    if (r > 0) out += '\n';
    const fields = rows[r];
    if (!fields) {
      out += lines[r];
      continue;
    }
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      out += field;
      if (i < fields.length - 1) out += ' '.repeat(widths[i] - displayWidth(field) + COLUMN_GAP);
    }
  }
  return out;
}
