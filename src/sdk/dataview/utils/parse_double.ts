const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a decimal floating-point text ("12.5", " -3e2 "); anything else gives NaN. */
export function parseDecimal(text: string): number {
  return decimal.test(text) ? Number(text) : NaN;
}

/** Reads a decimal text or throws a format error that carries the text. */
export function parseDecimalOrThrow(text: string): number {
  const v = parseDecimal(text);
  if (Number.isNaN(v)) throw new FormatError('Invalid double', text);
  return v;
}

export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'FormatError';
  }
}
