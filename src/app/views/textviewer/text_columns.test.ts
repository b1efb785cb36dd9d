/*
 * Checks that tab-separated text is laid out in columns for a monospaced view. The expected column
 * starts are worked out here from the field widths, and `cells` then cuts the aligned lines at
 * those positions. Fixed texts cover exact output, and random ones check that no line or field
 * goes missing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { alignColumns, displayWidth } from './text_columns';

/** The text of `line` between two cells of a monospaced line. */
function cells(line: string, from: number, to: number): string {
  // Counts screen cells, not characters; a wide character belongs to the range in which its first
  // cell lies.
  let cell = 0;
  let out = '';
  for (const ch of line) {
    if (cell >= from && cell < to) out += ch;
    cell += displayWidth(ch);
  }
  return out;
}

describe('alignColumns', () => {
  it.each([
    ['English header and rows', 'time\tDeviceName\tAccX(g)\r\n2024-03-05 09:07:03.045\tKV1\t0.01\r\n2024-03-05 09:07:03.145\tKVOrbis5(D5:0B)\t-0.5\r\n'],
    ['Chinese header', '时间\t设备名称\t加速度X(g)\r\n2024-03-05 09:07:03.045\tKV1\t0.01\r\n'],
    ['empty and null fields', 'a\t\tc\r\n\tnull\t\r\nlonger field\tx\ty\r\n'],
  ])('lines up the columns of %s', (_name, text) => {
    const source = text.split('\n').map((l) => l.replace(/\r$/, ''));
    const rows = source.filter((l) => l.includes('\t')).map((l) => l.split('\t'));
    // Every column starts where the widest field before it ends, plus two blanks.
    const starts = [0];
    // A row's last field is not measured, as nothing follows it. In the third case the widths 12
    // and 4 give the starts 0, 14 and 20.
    for (let c = 0; c < Math.max(...rows.map((r) => r.length)) - 1; c++) {
      starts.push(starts[c] + Math.max(...rows.map((r) => (c < r.length - 1 ? displayWidth(r[c]) : 0))) + 2);
    }
    const aligned = alignColumns(text).split('\n');
    expect(aligned).toHaveLength(source.length);
    source.forEach((line, i) => {
      if (!line.includes('\t')) return expect(aligned[i]).toBe(line);
      line.split('\t').forEach((field, c, fields) => {
        const end = c < fields.length - 1 ? starts[c + 1] : Infinity;
        // padEnd counts characters, so the target length is corrected for wide ones: 时间 before a
        // column at 25 is padded to 2 + 25 - 4 = 23 characters, which fill 25 cells. The last
        // field must have no blanks after it.
        expect(cells(aligned[i], starts[c], end)).toBe(c < fields.length - 1 ? field.padEnd(field.length + end - starts[c] - displayWidth(field)) : field);
      });
    });
  });

  it('keeps lines without tabs, the line order and the text of every field', () => {
    const text = 'ADDR:,72:null\r\nx\t1\r\nplain line\nyy\t22\t333';
    // Once a line has a tab, carriage returns are dropped throughout; the text below without tabs
    // comes back unchanged.
    expect(alignColumns(text)).toBe('ADDR:,72:null\nx   1\nplain line\nyy  22  333');
    expect(alignColumns('no tabs\r\nat all')).toBe('no tabs\r\nat all');
  });

  it('counts wide characters as two cells', () => {
    // The last sample starts with a character of two code units, which must count as one wide
    // character: 2 + 1 = 3.
    expect([displayWidth('abc'), displayWidth('时间'), displayWidth('Ａ'), displayWidth('𠀀x')]).toEqual([3, 4, 2, 3]);
  });

  it('never loses a field for any text', () => {
    fc.assert(
      fc.property(fc.array(fc.array(fc.string({ unit: fc.constantFrom('a', 'b', '时', ' ', '\r') }), { maxLength: 5 }), { maxLength: 6 }), (rows) => {
        const text = rows.map((r) => r.join('\t')).join('\n');
        const aligned = alignColumns(text).split('\n');
        expect(aligned).toHaveLength(text.split('\n').length);
        rows.forEach((fields, r) => {
          let at = 0;
          for (const field of fields) {
            const clean = field.replace(/\r$/, '');
            // The search goes on from the end of the previous field, so the order of the fields is
            // checked as well.
            const i = aligned[r].indexOf(clean, at);
            expect(i).toBeGreaterThanOrEqual(0);
            at = i + clean.length;
          }
        });
      }),
    );
  });
});
