/*
 * Pins the exact bytes and bit strings of the integer conversions, comparing bytes as hex text,
 * and then the empty-text check of `ZorUtils`.
 */
import { describe, expect, it } from 'vitest';
import { DataConverUtils } from './data_conver';
import { ZorUtils } from './zor_utils';

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');

describe('DataConverUtils', () => {
  // Higher bits are dropped: 0x1_0000_0001 becomes 1 after `| 0`, and NaN becomes 0.
  it.each([
    [0x1234, '1234', '00001234'],
    [1, '0001', '00000001'],
    [-1, 'ffff', 'ffffffff'],
    [0x12345678, '5678', '12345678'],
    [0x1_0000_0001, '0001', '00000001'],
    [-2147483648, '0000', '80000000'],
    [Number.NaN, '0000', '00000000'],
  ])('%d: 2 bytes %s, 4 bytes %s', (value, two, four) => {
    expect(hex(DataConverUtils.intToBytes(value))).toBe(two);
    expect(hex(DataConverUtils.int4ToBytes(value))).toBe(four);
  });

  // The first value needs more than 32 bits. The two limits are bigints because a number cannot
  // hold 2^63 - 1 exactly.
  it.each([
    [1_700_000_000_123, '0000018bcfe5687b'],
    [-1, 'ffffffffffffffff'],
    [0, '0000000000000000'],
    [2n ** 63n - 1n, '7fffffffffffffff'],
    [-(2n ** 63n), '8000000000000000'],
  ])('int8ToBytes(%s) = %s', (value, expected) => {
    expect(hex(DataConverUtils.int8ToBytes(value))).toBe(expected);
  });

  // Leading zeros must stay, so 5 gives eight digits and bit positions remain fixed.
  it.each([
    [[], ''],
    [[5], '00000101'],
    [[0x80, 0x01], '1000000000000001'],
    [[0xff], '11111111'],
  ])('bytesToBinaryString(%j) = %s', (bytes, expected) => {
    expect(DataConverUtils.bytesToBinaryString(bytes)).toBe(expected);
  });

  it('reads flags of two register values', () => {
    expect(DataConverUtils.bytesToBinaryString(DataConverUtils.intToBytes(0x8001))).toBe('1000000000000001');
  });
});

// A single space counts as content, so the text is not trimmed first.
describe('ZorUtils.isNotNullOrEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['1', true],
  ])('%j: %s', (text, expected) => {
    expect(ZorUtils.isNotNullOrEmpty(text)).toBe(expected);
  });
});
