/*
 * Pins the text and number helpers with tables of input and expected output. The first two groups
 * cover formatting, cutting, degree conversion and field parsing, while the last covers the
 * receivers' state texts. Every case calls a pure function directly, so the tests share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getRtkStateTxt, getSolutionStateTxt, getStatusTxt, gpsDmsToD, numberText, parseNumber, truncateToFixed } from './rtk_text';

describe('number text', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1, '0.1'],
    [1.15, '1.15'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-0.0000001, '-1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [2.5e-10, '2.5e-10'],
    [31.846366666, '31.846366666'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is %s', (value, text) => {
    // toBe compares with Object.is, so 0 and -0 count as different here, and the text must also
    // read back as the same double.
    expect(numberText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('cutting and parsing', () => {
  // 45.678 becomes 45.67, not 45.68, because digits are cut, never rounded up. 1e307 comes back
  // unchanged because scaling it by 100 would overflow.
  it.each([
    [1.15, 2, 1.15],
    [45.678, 2, 45.67],
    [-45.678, 2, -45.67],
    [-0.004, 2, -0],
    [359.9999, 3, 359.999],
    [0.1 + 0.2, 1, 0.3],
    [12.999999999, 9, 12.999999999],
    [1e307, 2, 1e307],
    [-1.7e308, 9, -1.7e308],
  ])('truncateToFixed(%s, %s) = %s', (value, n, expected) => {
    expect(truncateToFixed(value, n)).toBe(expected);
  });

  // 3150.782 is 31 degrees and 50.782 minutes: 31 + 50.782 / 60, cut to nine decimals, gives
  // 31.846366666.
  it.each([
    [3150.782, 31.846366666],
    [11356.6194954, 113.943658256],
    [4807.038, 48.1173],
    [0, 0],
    [59.99999999, 0.999999999],
    [1.7e308, 1.7e306],
  ])('gpsDmsToD(%s) = %s', (value, degrees) => {
    expect(gpsDmsToD(value, 9)).toBe(degrees);
  });

  // Number() alone would turn '' into 0 and '0x10' into 16; both must give undefined.
  it.each([
    ['12.5', 12.5],
    [' 08 ', 8],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', undefined],
    ['N', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
    ['1.2*4F', undefined],
  ])('parseNumber(%j) = %s', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});

describe('status texts', () => {
  it.each([
    [0, '0：初始化'],
    [4, '4：固定解'],
    [5, '5：浮点解'],
    [7, '7：外部输入固定位置'],
    [9, 'other：状态值异常'],
    [-1, 'other：状态值异常'],
  ])('fix quality %s', (q, text) => expect(getStatusTxt(q)).toBe(text));

  it.each([
    ['SOL_COMPUTED', '已解出'],
    ['COV_TRACE', '数据异常'],
    ['sol_computed', ''],
    ['', ''],
  ])('solution state %j', (s, text) => expect(getSolutionStateTxt(s)).toBe(text));

  it.each([
    [0, '无效解'],
    [4, '固定解'],
    [5, '浮点解'],
    [1, '无效解:1'],
    [-2, '无效解:-2'],
  ])('RTK state %s', (n, text) => expect(getRtkStateTxt(n)).toBe(text));
});
