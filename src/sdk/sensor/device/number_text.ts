/**
 * How a number stored in a slot becomes its text. The text is made only when something reads the value;
 * a recorder that only needs the bytes has `put` write them without making the text at all.
 */
export interface NumberText {
  /** The text of `n`. */
  text(n: number): string;
  /** Writes the UTF-8 bytes of `text(n)` at `out[at]` and returns their end. */
  put(out: Uint8Array, at: number, n: number): number;
  /** The most bytes `put` writes. */
  readonly room: number;
}

/** Writes a text of ASCII characters (what number texts are made of) and returns the end. */
export function putAscii(out: Uint8Array, at: number, text: string): number {
  for (let i = 0; i < text.length; i++) out[at++] = text.charCodeAt(i);
  return at;
}

/** Writes the decimal digits of a whole number below 2^31 (no sign) and returns the end. */
export function putDigits(out: Uint8Array, at: number, n: number): number {
  let v = n | 0;
  const end =
    at +
    (v < 10 ? 1 : v < 100 ? 2 : v < 1000 ? 3 : v < 10000 ? 4 : v < 100000 ? 5 : v < 1000000 ? 6 : v < 10000000 ? 7 : v < 100000000 ? 8 : v < 1000000000 ? 9 : 10);
  for (let i = end - 1; i >= at; i--) {
    const q = (v / 10) | 0;
    out[i] = 48 + v - q * 10;
    v = q;
  }
  return end;
}

/** The decimal text of an integer, what `String(n)` gives. */
export const INTEGER_TEXT: NumberText = {
  text: (n) => String(n),
  put(out, at, n) {
    if (!(Math.abs(n) < 2147483648) || Object.is(n, -0) || !Number.isInteger(n)) return putAscii(out, at, String(n));
    if (n < 0) {
      out[at++] = 45;
      n = -n;
    }
    return putDigits(out, at, n);
  },
  // "-1.7976931348623157e+308" and the like, the longest texts `String` gives.
  room: 24,
};
