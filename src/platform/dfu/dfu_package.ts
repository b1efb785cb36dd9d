// Reads and checks a firmware package (a zip holding manifest.json, and a .dat init packet and a .bin
// image per part) before anything is sent to a device.
import { inflateSync, strFromU8 } from 'fflate';
import { crc32 } from './crc32';
import { FwType, parseInitPacket } from './init_packet';

/**
 * Bounds the zip as it was handed in, 8,388,608 bytes, and is checked before any parsing. The
 * limits below apply to the unpacked size of single entries.
 */
export const MAX_PACKAGE_BYTES = 8 * 1024 * 1024;
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const MAX_INIT_PACKET_BYTES = 4096;
const MAX_MANIFEST_BYTES = 64 * 1024;

export interface DfuPart {
  /** The manifest entry it came from: "softdevice_bootloader", "softdevice", "bootloader" or "application". */
  kind: string;
  initPacket: Uint8Array;
  firmware: Uint8Array;
}

export interface DfuPackage {
  /** In the order they are sent (system parts first, the application last). */
  parts: DfuPart[];
}

export class DfuPackageError extends Error {
  override name = 'DfuPackageError';
}

/**
 * readDfuPackage walks this list, not the manifest's keys, so the order written in the manifest
 * has no effect on the sending order.
 */
const PART_ORDER = ['softdevice_bootloader', 'softdevice', 'bootloader', 'application'] as const;
/**
 * The image type each part's init packet must carry. It catches a .dat file listed under the wrong
 * manifest key.
 */
const EXPECTED_TYPE: Record<(typeof PART_ORDER)[number], number> = {
  softdevice_bootloader: FwType.softdeviceBootloader,
  softdevice: FwType.softdevice,
  bootloader: FwType.bootloader,
  application: FwType.application,
};

interface ZipEntry {
  name: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /**
   * Counted from the start of the zip; points at the entry's local header, not at its data.
   */
  localOffset: number;
}

const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
/**
 * The OR yields a signed 32-bit number; `>>> 0` makes it unsigned again. Bytes 00 00 00 80 give
 * 2147483648 instead of a negative offset that would slip past the range checks.
 */
const u32 = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;

/**
 * Locates the end record, then walks the directory headers it points to and returns the entries by
 * name. A repeated name keeps its last entry. Sizes and offsets are taken as written; extract
 * checks them against the zip before use.
 */
function readCentralDirectory(zip: Uint8Array): Map<string, ZipEntry> {
  // The end-of-central-directory record sits in the last 22 + 65535 bytes.
  let eocd = -1;
  // 22 is the length of the record without its trailing comment. The search runs backwards, so the
  // match nearest the end wins. With fewer than 22 bytes the start index is negative, the loop
  // never runs and the input is reported as no zip.
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (u32(zip, i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new DfuPackageError('not a zip file');
  const count = u16(zip, eocd + 10);
  const cdSize = u32(zip, eocd + 12);
  let pos = u32(zip, eocd + 16);
  // The directory must lie wholly before the end record. Both values are unsigned and added as
  // ordinary numbers, so the sum cannot wrap around.
  if (pos + cdSize > eocd) throw new DfuPackageError('zip directory out of range');
  const entries = new Map<string, ZipEntry>();
  for (let i = 0; i < count; i++) {
    if (pos + 46 > eocd || u32(zip, pos) !== 0x02014b50) throw new DfuPackageError('zip directory damaged');
    const flags = u16(zip, pos + 8);
    const nameLen = u16(zip, pos + 28);
    const extraLen = u16(zip, pos + 30);
    const commentLen = u16(zip, pos + 32);
    if (pos + 46 + nameLen > eocd) throw new DfuPackageError('zip directory damaged');
    // Flag bit 0x800 marks a UTF-8 name. When it is clear, the second argument makes strFromU8
    // decode the bytes as Latin-1.
    const name = strFromU8(zip.subarray(pos + 46, pos + 46 + nameLen), (flags & 0x800) === 0);
    entries.set(name, {
      name,
      method: u16(zip, pos + 10),
      crc: u32(zip, pos + 16),
      compressedSize: u32(zip, pos + 20),
      size: u32(zip, pos + 24),
      localOffset: u32(zip, pos + 42),
    });
    // Each header is 46 fixed bytes plus three variable fields. For "manifest.json" without extra
    // field or comment the step is 46 + 13 = 59 bytes.
    pos += 46 + nameLen + extraLen + commentLen;
  }
  return entries;
}

function extract(zip: Uint8Array, entry: ZipEntry, limit: number): Uint8Array {
  // Has to come before the output buffer is allocated, because that buffer gets the size the
  // directory claims.
  if (entry.size > limit) throw new DfuPackageError(`${entry.name} is too large (${entry.size} bytes)`);
  const at = entry.localOffset;
  if (at + 30 > zip.length || u32(zip, at) !== 0x04034b50) throw new DfuPackageError(`${entry.name}: damaged entry`);
  // Uses the name and extra lengths of the local header, as its extra field may differ in length
  // from the directory's copy. With the header at 0, a 13-byte name and no extra field, the data
  // starts at 43.
  const start = at + 30 + u16(zip, at + 26) + u16(zip, at + 28);
  const end = start + entry.compressedSize;
  if (end > zip.length) throw new DfuPackageError(`${entry.name}: truncated`);
  const raw = zip.subarray(start, end);
  let data: Uint8Array;
  if (entry.method === 0) {
    data = raw.slice();
  } else if (entry.method === 8) {
    try {
      // A fixed output buffer keeps a lying size field from inflating without bound.
      const out = new Uint8Array(entry.size);
      data = inflateSync(raw, { out });
      // This throw lands in the catch just below, so the caller sees "damaged data" and not a
      // plain Error.
      if (data.length !== entry.size) throw new Error('size mismatch');
    } catch {
      throw new DfuPackageError(`${entry.name}: damaged data`);
    }
  } else {
    throw new DfuPackageError(`${entry.name}: unsupported compression ${entry.method}`);
  }
  // The CRC covers the unpacked bytes. For stored entries this is also the first comparison of the
  // real length with the announced size.
  if (data.length !== entry.size || crc32(data) !== entry.crc) throw new DfuPackageError(`${entry.name}: checksum mismatch`);
  return data;
}

function fileName(value: unknown, part: string, key: string): string {
  if (typeof value !== 'string' || value === '') throw new DfuPackageError(`manifest: ${part}.${key} missing`);
  return value;
}

/** Parses and checks a whole package; throws a DfuPackageError saying what is wrong. */
export function readDfuPackage(zip: Uint8Array): DfuPackage {
  if (zip.length > MAX_PACKAGE_BYTES) throw new DfuPackageError('package too large');
  const entries = readCentralDirectory(zip);
  const manifestEntry = entries.get('manifest.json');
  if (!manifestEntry) throw new DfuPackageError('manifest.json missing');
  let manifest: unknown;
  try {
    manifest = JSON.parse(strFromU8(extract(zip, manifestEntry, MAX_MANIFEST_BYTES)));
  } catch (e) {
    // Errors from extract already name their cause and pass through unchanged; what JSON.parse
    // throws is turned into a package error.
    if (e instanceof DfuPackageError) throw e;
    throw new DfuPackageError('manifest.json is not valid JSON');
  }
  // The optional chaining covers a file holding just `null`. A bare number or string has no
  // `manifest` property and fails the next check too.
  const body = (manifest as { manifest?: unknown } | null)?.manifest;
  if (typeof body !== 'object' || body === null) throw new DfuPackageError('manifest.json has no manifest');
  const parts: DfuPart[] = [];
  for (const kind of PART_ORDER) {
    const entry = (body as Record<string, unknown>)[kind];
    // A kind may be absent, but one that is present must be complete: a `null` entry is an error,
    // not a skip.
    if (entry === undefined) continue;
    if (typeof entry !== 'object' || entry === null) throw new DfuPackageError(`manifest: ${kind} is not an object`);
    const binName = fileName((entry as Record<string, unknown>).bin_file, kind, 'bin_file');
    const datName = fileName((entry as Record<string, unknown>).dat_file, kind, 'dat_file');
    const bin = entries.get(binName);
    const dat = entries.get(datName);
    if (!bin) throw new DfuPackageError(`${binName} named in the manifest is missing`);
    if (!dat) throw new DfuPackageError(`${datName} named in the manifest is missing`);
    const initPacket = extract(zip, dat, MAX_INIT_PACKET_BYTES);
    const firmware = extract(zip, bin, MAX_IMAGE_BYTES);
    if (firmware.length === 0) throw new DfuPackageError(`${binName} is empty`);
    const init = parseInitPacket(initPacket);
    if (!init) throw new DfuPackageError(`${datName} is no init packet`);
    if (init.fwType !== EXPECTED_TYPE[kind]) throw new DfuPackageError(`${datName} is for another image type`);
    // Sums all three sizes because a combined part announces two: sdSize 100000 and blSize 20000
    // require an image of 120000 bytes. A size missing from the packet counts as 0.
    const declared = init.sdSize + init.blSize + init.appSize;
    if (declared !== firmware.length) {
      throw new DfuPackageError(`${binName} has ${firmware.length} bytes, its init packet announces ${declared}`);
    }
    parts.push({ kind, initPacket, firmware });
  }
  // Keys outside PART_ORDER are ignored, so a manifest with only unknown kinds ends here.
  if (parts.length === 0) throw new DfuPackageError('manifest names no firmware');
  return { parts };
}
