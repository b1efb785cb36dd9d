/**
 * Number and status texts of the RTK receivers' values. Values go into the data map as the shortest
 * decimal text that reads back as the same double, whole numbers keeping ".0" ("1.0", "-0.0", "1e+21").
 */

/** The shortest round-trip text of a double; a whole number keeps ".0". */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e': already has a fraction or an exponent.
    if (c === 0x2e || c === 0x65) return text;
  }
  return text + '.0';
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integer = /^[+-]?\d+$/;

/** The number a field holds, or undefined: finite decimal text only, blanks around it allowed. */
export function parseNumber(text: string): number | undefined {
  const t = text.trim();
  if (!decimal.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

export function tryParseDouble(text: string): boolean {
  return parseNumber(text) !== undefined;
}

/** The integer a field holds; throws when it holds none ("4.0" included), as the line then ends. */
export function parseIntOrThrow(text: string): number {
  const t = text.trim();
  if (!integer.test(t)) throw new Error(`not an integer: "${text}"`);
  return Number(t);
}

/** A field that must be a number; throws when it is none. */
export function parseNumberOrThrow(text: string): number {
  const value = parseNumber(text);
  if (value === undefined) throw new Error(`not a number: "${text}"`);
  return value;
}

const powers = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12];

/**
 * Cuts toward zero to `decimals` decimals. Decimal inputs are seldom exact doubles: 1.15 * 100 is
 * 114.99999999999999 and 48 + 7.038 / 60 lands one ulp under 48.1173, so a step that the value misses
 * by rounding error alone (a few ulps) counts as reached.
 */
export function truncateToFixed(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const p = powers[decimals] ?? 10 ** decimals;
  const magnitude = Math.abs(value);
  // So large that it has no decimals: scaling it would overflow to Infinity.
  if (!Number.isFinite(magnitude * p)) return value;
  let steps = Math.trunc(magnitude * p);
  if ((steps + 1) / p - magnitude <= magnitude * 1e-15) steps++;
  const cut = steps / p;
  return value < 0 ? -cut : cut;
}

/** NMEA degrees and minutes (ddmm.mmmm) to decimal degrees, cut to `decimals` decimals. */
export function gpsDmsToD(value: number, decimals: number): number {
  const degrees = Math.trunc(value / 100);
  const minutes = ((value % 100) + 100) % 100;
  return truncateToFixed(degrees + minutes / 60, decimals);
}

/** GGA fix quality (field 6). */
export function getStatusTxt(quality: number): string {
  switch (quality) {
    case 0:
      return '0：初始化';
    case 1:
      return '1：单点定位';
    case 2:
      return '2：码差分';
    case 3:
      return '3：无效PPS';
    case 4:
      return '4：固定解';
    case 5:
      return '5：浮点解';
    case 6:
      return '6：正在估算';
    case 7:
      return '7：外部输入固定位置';
    default:
      return 'other：状态值异常';
  }
}

/** Solution state of a heading log (exact comparison). */
export function getSolutionStateTxt(state: string): string {
  switch (state) {
    case 'SOL_COMPUTED':
      return '已解出';
    case 'INSUFFICIENT_OBS':
      return '观测数据不足';
    case 'NO_CONVERGENCE':
      return '无法收敛';
    case 'COV_TRACE':
      return '数据异常';
    default:
      return '';
  }
}

/** RTK state of an agricultural log. */
export function getRtkStateTxt(state: number): string {
  if (state === 0) return '无效解';
  if (state === 4) return '固定解';
  if (state === 5) return '浮点解';
  return '无效解:' + String(state);
}

const ascii = new TextDecoder('utf-8');

/** Text of bytes, one character per byte (0x80..0xFF become U+0080..U+00FF). */
export function latin1Text(bytes: Uint8Array, start: number, end: number): string {
  // The native decoder is several times faster; it gives one character per byte only for ASCII, and
  // any other byte makes the text shorter or brings in U+FFFD.
  const text = ascii.decode(bytes.subarray(start, end));
  if (text.length === end - start && !text.includes('\uFFFD')) return text;
  // Lines are bounded well below the argument limit of apply.
  return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
}

/**
 * Field `index` of the comma-separated text that starts at `from`, or undefined when the text has
 * fewer fields. Reads one field without splitting a long line.
 */
export function fieldAt(text: string, index: number, from = 0): string | undefined {
  let start = from;
  for (let i = 0; i < index; i++) {
    const comma = text.indexOf(',', start);
    if (comma < 0) return undefined;
    start = comma + 1;
  }
  const end = text.indexOf(',', start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

/** Number of comma-separated fields from `from`, counting no further than `limit`. */
export function fieldCount(text: string, limit: number, from = 0): number {
  let n = 1;
  for (let at = text.indexOf(',', from); at >= 0 && n < limit; at = text.indexOf(',', at + 1)) n++;
  return n;
}

/** The text's characters as bytes (the ASCII commands sent to the receiver). */
export function stringToByteList(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

const two = (n: number) => (n < 10 ? '0' : '') + String(n);

/** "yyyy-MM-dd" of the local date. */
export function localDate(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** "yyyy-MM-dd\r\nHH:mm:ss" of the local date and time. */
export function localDateTime(time: Date): string {
  return `${localDate(time)}\r\n${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
