/*
 * Feeds random sizes, random bytes and single-byte changes to the package reader and the init
 * packet parser. Bad input has two allowed outcomes: the parser returns null, while the reader
 * throws a DfuPackageError and nothing else. The CRC function has its own fixed vector, because
 * the damage test compares parts by their CRC.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildDfuPackage, buildInitPacket, FW_TYPE, testImage } from '../../../sim/ble/dfu_package';
import { crc32 } from './crc32';
import { DfuPackageError, readDfuPackage } from './dfu_package';
import { parseInitPacket } from './init_packet';

describe('firmware package reader', () => {
  it('reads the announced sizes and type back from an init packet', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 3_000_000 }), fc.constantFrom(FW_TYPE.application, FW_TYPE.bootloader, FW_TYPE.softdevice), (size, fwType) => {
        const info = parseInitPacket(buildInitPacket(new Uint8Array(4), { size, fwType }));
        // The size has to land in the one field that matches the type: a bootloader of 5000 bytes
        // reads as blSize 5000 with sdSize and appSize 0.
        expect(info).toMatchObject({ fwType, sdSize: fwType === FW_TYPE.softdevice ? size : 0, blSize: fwType === FW_TYPE.bootloader ? size : 0, appSize: fwType === FW_TYPE.application ? size : 0, hashType: 3 });
        expect(info?.hash).toHaveLength(32);
      }),
    );
  });

  it('never fails on arbitrary bytes except with a package error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => {
        expect(() => parseInitPacket(bytes)).not.toThrow();
        try {
          readDfuPackage(bytes);
        } catch (e) {
          expect(e).toBeInstanceOf(DfuPackageError);
        }
      }),
    );
  });

  it('refuses any single damaged byte of a package or reads the same parts', () => {
    const image = testImage(700, 4);
    const zip = buildDfuPackage([{ image }]);
    const good = readDfuPackage(zip).parts[0];
    fc.assert(
      fc.property(fc.integer({ min: 0, max: zip.length - 1 }), fc.integer({ min: 1, max: 255 }), (at, flip) => {
        // Works on a copy, since `zip` is shared by all runs. The flip is at least 1, so the XOR
        // below really changes the byte.
        const damaged = zip.slice();
        damaged[at] ^= flip;
        try {
          const part = readDfuPackage(damaged).parts[0];
          // Bytes outside the data that matters (times, comments) may change freely.
          expect(crc32(part.firmware)).toBe(crc32(good.firmware));
          expect(crc32(part.initPacket)).toBe(crc32(good.initPacket));
        } catch (e) {
          expect(e).toBeInstanceOf(DfuPackageError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('checks the crc against the known check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
