/*
 * Checks the readers and request builders of the SD-card exchange byte by byte. Tables of
 * hand-built replies fix the exact result for good, cut, foreign and junk-led input, and
 * fast-check properties then repeat the broader promises on generated data. The cases share only
 * the small `bytes` builder and the marker constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { blockData, blockRequest, countRequest, parseBlockCount, parseFileList, parseSdStatus, safeBaseName } from './sd_protocol';

/**
 * Joins strings and number lists into one reply, one byte per character: `bytes([0x55, 0xaa],
 * 'A')` gives 55 aa 41. Characters must stay below 256, as `Uint8Array` keeps only the low eight
 * bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));
/**
 * Spelled out instead of imported, so a changed marker in the protocol module fails here.
 */
const LIST = [0x55, 0xaa];
const COUNT = [0x55, 0xbb];
const CRLF = '\r\n';

// The state is a low-byte-first word at offsets 4 and 5 from the marker, so 00 01 reads as 0 + 256
// * 1 = 256, which counts as on. In the junk case 55 61 fails on its second byte and the search
// goes on to offset 5.
describe('SD status reply', () => {
  it.each([
    ['on', bytes([0x55, 0x71, 0x5d, 0x00, 0x01, 0x00]), true],
    ['off', bytes([0x55, 0x71, 0x5d, 0x00, 0x00, 0x00]), false],
    ['256 is on', bytes([0x55, 0x71, 0x5d, 0x00, 0x00, 0x01]), true],
    ['a whole 20-byte reply after junk', bytes([1, 2, 0x55, 0x61, 9], [0x55, 0x71, 0x5d, 0x00, 0x01, 0x00], new Array(14).fill(0)), true],
    ['cut after 5 bytes', bytes([0x55, 0x71, 0x5d, 0x00, 0x01]), undefined],
    ['nothing', bytes(), undefined],
    ['another register', bytes([0x55, 0x71, 0x3a, 0x00, 0x01, 0x00]), undefined],
  ])('%s', (_n, reply, expected) => {
    expect(parseSdStatus(reply)).toBe(expected);
  });
});

// The last piece is dropped as the closing line, which is why a lone `LOG1` gives no names. With a
// final CR LF the split leaves an empty piece, removed first so that `END` is still the one
// dropped.
describe('file list reply', () => {
  it.each([
    ['markers, the last line no name', bytes(LIST, 'LOG1', CRLF, LIST, 'LOG2', CRLF, LIST, 'END'), ['LOG1', 'LOG2']],
    ['junk before the first marker', bytes([0x00, 0x55, 0x61, 0xff], LIST, 'A.TXT', CRLF, LIST, 'END'), ['A.TXT']],
    ['a single line without CR LF', bytes(LIST, 'LOG1'), []],
    ['a reply that ends with CR LF', bytes(LIST, 'LOG1', CRLF, LIST, 'END', CRLF), ['LOG1']],
    ['empty and too short lines between', bytes(LIST, 'LOG1', CRLF, CRLF, 'x', CRLF, LIST, CRLF, LIST, 'END'), ['LOG1']],
    ['no marker at all', bytes('LOG1', CRLF, 'END'), []],
    ['nothing', bytes(), []],
    ['bytes above 127 read one character each', bytes(LIST, [0xc4, 0xe9], CRLF, LIST, 'END'), ['\u00c4\u00e9']],
  ])('%s', (_n, reply, names) => {
    expect(parseFileList(reply)).toEqual(names);
  });
});

describe('block count', () => {
  it('asks with the marker, the listed name byte for byte and CR LF', () => {
    expect([...countRequest('LOG1')]).toEqual([0x55, 0xbb, 0x4c, 0x4f, 0x47, 0x31, 0x0d, 0x0a]);
    // A name listed from bytes above 127 goes back as those bytes, so the sensor finds its file.
    expect([...countRequest('\u00c4\u00e9')]).toEqual([0x55, 0xbb, 0xc4, 0xe9, 0x0d, 0x0a]);
  });

  // Only the first line after the marker counts, so the later `LOG1:99` is ignored. Undefined
  // means no answer for this file, while 0 means an answer without a usable count. The reader sets
  // no upper limit: 70000 comes back whole although block numbers end at 65535.
  it.each([
    ['LOG1', bytes(COUNT, 'LOG1:12', CRLF), 12],
    ['LOG1', bytes([9, 9], COUNT, 'LOG1: 12 ', CRLF, 'LOG1:99'), 12],
    ['LOG1', bytes(COUNT, 'LOG1:+7'), 7],
    ['LOG1', bytes(COUNT, 'LOG1:abc', CRLF), 0],
    ['LOG1', bytes(COUNT, 'LOG1:-5', CRLF), 0],
    ['LOG1', bytes(COUNT, 'LOG1', CRLF), 0],
    ['LOG2', bytes(COUNT, 'LOG1:12', CRLF), undefined],
    ['LOG1', bytes('LOG1:12', CRLF), undefined],
    ['LOG1', bytes(), undefined],
    ['LOG1', bytes(COUNT, 'LOG1:70000', CRLF), 70000],
  ])('%s from %j', (name, reply, count) => {
    expect(parseBlockCount(reply, name)).toBe(count);
  });
});

describe('blocks', () => {
  // 300 is 1 * 256 + 44, hence 01 2c.
  it.each([
    [0, [0x55, 0xff, 0x00, 0x00]],
    [255, [0x55, 0xff, 0x00, 0xff]],
    [300, [0x55, 0xff, 0x01, 0x2c]],
    [65535, [0x55, 0xff, 0xff, 0xff]],
  ])('block %d is asked high byte first', (n, request) => {
    expect([...blockRequest(n)]).toEqual(request);
  });

  // Unlike the other readers, `blockData` does not search for its marker: it must stand at byte 0,
  // so a single junk byte in front rejects the reply. A bare four-byte header is refused too,
  // since it carries no data.
  it.each([
    ['good', [0x55, 0xff, 0x01, 0x2c, 7, 8], 300, [7, 8]],
    ['header only', [0x55, 0xff, 0x01, 0x2c], 300, undefined],
    ['another block', [0x55, 0xff, 0x00, 0x03, 7], 4, undefined],
    ['another marker', [0x55, 0xfe, 0x00, 0x04, 7], 4, undefined],
    ['junk first', [0x00, 0x55, 0xff, 0x00, 0x04, 7], 4, undefined],
    ['nothing', [], 0, undefined],
    ['the last block number', [0x55, 0xff, 0xff, 0xff, 1], 65535, [1]],
  ])('%s reply', (_n, reply, expected, data) => {
    const got = blockData(Uint8Array.from(reply), expected);
    expect(got === undefined ? undefined : [...got]).toEqual(data);
  });
});

describe('safe base name', () => {
  // The path is cut before the characters are replaced, and leading dots go last but one, before
  // the length cut. So `..` shrinks to nothing and falls back to `sdfile`.
  it.each([
    ['LOG1', 'LOG1'],
    ['DATA_01.BIN', 'DATA_01.BIN'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\evil', 'evil'],
    ['..', 'sdfile'],
    ['.hidden', 'hidden'],
    ['', 'sdfile'],
    ['a b:c*?', 'a_b_c__'],
    ['\u00c4\u00e9\u0000', '___'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('is never empty, never leaves the folder and never hides', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (name) => {
        const safe = safeBaseName(name);
        // The first character may not be a dot, and up to 119 more make the limit of 120.
        expect(safe).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,119}$/);
      }),
    );
  });
});

describe('random reply bytes', () => {
  it('never throw in any reader', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.string({ maxLength: 12 }), fc.nat(65535), (reply, name, block) => {
        // The result is ignored; an exception alone would fail the property.
        parseSdStatus(reply);
        for (const n of parseFileList(reply)) expect(n.length).toBeGreaterThan(0);
        const count = parseBlockCount(reply, name);
        if (count !== undefined) expect(Number.isInteger(count) && count >= 0).toBe(true);
        blockData(reply, block);
      }),
    );
  });

  it('any list of names reads back, whatever junk comes first', () => {
    const names = fc.array(fc.stringMatching(/^[A-Z0-9]{1,8}$/), { maxLength: 6 });
    fc.assert(
      fc.property(names, fc.uint8Array({ maxLength: 5 }), (list, junk) => {
        const reply = bytes(
          [...junk].filter((b) => b !== 0x55),
          ...list.flatMap((n) => [LIST, n, CRLF]),
          LIST,
          'END',
        );
        expect(parseFileList(reply)).toEqual(list);
      }),
    );
  });
});
