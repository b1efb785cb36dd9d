/*
 * Checks that rows written as bytes decode to the same text as a plain string version of the row.
 * `expected` is that simple version; a property test feeds random changes to one `DeviceData` and
 * compares after each row. Since `RowColumns` reuses bytes from earlier rows, the cases keep one
 * instance across many rows, where a stale column would show.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DeviceData } from '../../device/device_data';
import type { NumberText } from '../../device/number_text';
import { maxBytes, putText, RowColumns } from './row_bytes';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The columns as text, the way a row is defined: "\t" and each value, breaks as spaces, "null" for none. */
function expected(data: DeviceData, keys: readonly string[]): string {
  // Only a missing value becomes "null"; an empty text stays empty. Tab, CR and LF are replaced
  // one for one, so "\r\n" gives two spaces.
  return keys.map((k) => '\t' + (data.getData(k) ?? 'null').replace(/[\t\r\n]/g, ' ')).join('');
}

describe('putText', () => {
  it.each([
    ['12.5', '12.5'],
    ['', ''],
    ['a\tb\r\nc', 'a b  c'],
    ['固定解', '固定解'],
    ['x\t固\n', 'x 固 '],
    ['\ud83d\ude00 ok', '\ud83d\ude00 ok'],
  ])('%j is written as %j', (text, written) => {
    // Writing starts at 2, so a result counted from 0 instead of from the start of `out` would
    // fail.
    const out = new Uint8Array(maxBytes(text) + 4);
    const end = putText(out, 2, text);
    expect(decode(out.subarray(2, end))).toBe(written);
  });
});

/** Two number formats, as products make them. */
const half: NumberText = { text: (x) => (x / 2).toFixed(2), put: (out, at, x) => putText(out, at, (x / 2).toFixed(2)), room: 40 };
/**
 * Differs from `half` for one source number: 1234.5678 gives "617.28" there and "123.5" here. A
 * change of format alone must therefore count as a changed column.
 */
const tenth: NumberText = { text: (x) => (x / 10).toFixed(1), put: (out, at, x) => putText(out, at, (x / 10).toFixed(1)), room: 40 };

describe('RowColumns', () => {
  const keys = ['a', 'b', 'c', 'd', 'e'];

  it('writes the same bytes as the text of its columns, whatever changes between rows', () => {
    const text = fc.constantFrom('1', '-0.25', '', '12345.678', 'a\tb', 'x\r\ny', '固定解', 'é', '\ud83d\ude00');
    // Texts, the same text in a new string (a reply parsed again), integers and scaled numbers whose text is
    // made on reading (or not at all: the row is written from the number).
    const scaled = fc.tuple(fc.constantFrom(0.5, -1.25, 1234.5678, 0), fc.constantFrom(half, tenth));
    // Spreading and joining builds an equal text anew, which must still count as unchanged. An
    // undefined draw removes the key.
    const value = fc.option(fc.oneof(text, text.map((t) => [...t].join('')), fc.integer({ min: -32768, max: 99999 }), scaled), { nil: undefined });
    const update = fc.tuple(fc.integer({ min: 0, max: keys.length - 1 }), value);
    fc.assert(
      fc.property(fc.array(fc.array(update, { maxLength: 4 }), { minLength: 1, maxLength: 30 }), (rows) => {
        const data = new DeviceData();
        // Made once per run, not per row: the kept bytes carry over from row to row, and that
        // carrying is what the property tests.
        const columns = new RowColumns(data.slots(keys));
        for (const updates of rows) {
          for (const [k, v] of updates) {
            if (v === undefined) data.removeData(keys[k]);
            else if (typeof v === 'number') data.putSlotInteger(data.slot(keys[k]), v);
            else if (Array.isArray(v)) data.putSlotFormatted(data.slot(keys[k]), v[0], v[1]);
            else data.putData(keys[k], v);
          }
          // `room` must be asked after the updates and before `write`, as it sizes the row from
          // the current values.
          const out = new Uint8Array(columns.room() + 8);
          const end = columns.write(out, 3);
          expect(decode(out.subarray(3, end))).toBe(expected(data, keys));
        }
      }),
    );
  });

  it('copies the unchanged columns at the end of a row and encodes the others', () => {
    const data = new DeviceData();
    keys.forEach((k, i) => data.putData(k, `v${i}`));
    const columns = new RowColumns(data.slots(keys));
    const write = () => {
      // No spare bytes here, so a `room` that came out too small would lose or refuse part of the
      // row.
      const out = new Uint8Array(columns.room());
      return decode(out.subarray(0, columns.write(out, 0)));
    };
    expect(write()).toBe('\tv0\tv1\tv2\tv3\tv4');
    data.putData('a', 'A');
    // Only "a" differs, so the kept part now starts at "b". It is still empty from the first row,
    // so all five columns are encoded and the last four saved, 12 bytes.
    expect(write()).toBe('\tA\tv1\tv2\tv3\tv4');
    data.putData('d', 'D\t');
    // With "d" changed only "e" is copied: "d" ends at byte 9 of the 12 kept, leaving 3 bytes.
    expect(write()).toBe('\tA\tv1\tv2\tD \tv4');
    data.putData('a', 'AA');
    expect(write()).toBe('\tAA\tv1\tv2\tD \tv4');
    data.removeData('e');
    // The last column changed, so nothing is kept after this row. The repeat below encodes all
    // five again and saves them.
    expect(write()).toBe('\tAA\tv1\tv2\tD \tnull');
    expect(write()).toBe('\tAA\tv1\tv2\tD \tnull');
  });
});
