/**
 * Builds firmware packages the way the maker's tooling lays them out (a zip with manifest.json, an init
 * packet and an image per part), for tests and demos of the firmware update.
 */
import { createHash } from 'node:crypto';
import { zipSync, strToU8 } from 'fflate';

export const FW_TYPE = { application: 0, softdevice: 1, bootloader: 2, softdeviceBootloader: 3 } as const;
const HASH_SHA256 = 3;

function varint(value: number): number[] {
  const out: number[] = [];
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
  return out;
}

const tagVarint = (field: number, value: number) => [...varint(field * 8), ...varint(value)];
const tagBytes = (field: number, bytes: ArrayLike<number>) => [...varint(field * 8 + 2), ...varint(bytes.length), ...Array.from(bytes)];

/** SHA-256 of the image, least significant byte first, as init packets carry it. */
export function imageHash(image: Uint8Array): Uint8Array {
  return new Uint8Array(createHash('sha256').update(image).digest()).reverse();
}

export interface InitPacketSpec {
  fwType?: number;
  /** Image size announced; defaults to the image's length. */
  size?: number;
  hash?: Uint8Array;
  hashType?: number;
}

/** A signed-command init packet (the signature is a placeholder; the simulated target does not check it). */
export function buildInitPacket(image: Uint8Array, spec: InitPacketSpec = {}): Uint8Array {
  const fwType = spec.fwType ?? FW_TYPE.application;
  const size = spec.size ?? image.length;
  const sizeField = fwType === FW_TYPE.softdevice ? 5 : fwType === FW_TYPE.bootloader ? 6 : fwType === FW_TYPE.application ? 7 : 5;
  const hash = [...tagVarint(1, spec.hashType ?? HASH_SHA256), ...tagBytes(2, spec.hash ?? imageHash(image))];
  const init = [
    ...tagVarint(1, 0xffffffff), // fw_version
    ...tagVarint(2, 52), // hw_version
    ...tagBytes(3, varint(0xfffe)), // sd_req, packed
    ...tagVarint(4, fwType),
    ...tagVarint(sizeField, size),
    ...tagBytes(8, hash),
    ...tagVarint(9, 0),
  ];
  const command = [...tagVarint(1, 1), ...tagBytes(2, init)];
  const signed = [...tagBytes(1, command), ...tagVarint(2, 0), ...tagBytes(3, new Uint8Array(64))];
  return Uint8Array.from(tagBytes(2, signed));
}

export interface PackagePart {
  kind?: 'application' | 'bootloader' | 'softdevice' | 'softdevice_bootloader';
  image: Uint8Array;
  initPacket?: Uint8Array;
  binName?: string;
  datName?: string;
}

/** A zip package of the given parts; `omit` leaves named entries out, `manifest` replaces manifest.json. */
export function buildDfuPackage(parts: PackagePart[], options: { omit?: string[]; manifest?: string } = {}): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  const manifest: Record<string, { bin_file: string; dat_file: string }> = {};
  for (const part of parts) {
    const kind = part.kind ?? 'application';
    const fwType = { application: 0, softdevice: 1, bootloader: 2, softdevice_bootloader: 3 }[kind];
    const bin = part.binName ?? `${kind}.bin`;
    const dat = part.datName ?? `${kind}.dat`;
    files[bin] = part.image;
    files[dat] = part.initPacket ?? buildInitPacket(part.image, { fwType });
    manifest[kind] = { bin_file: bin, dat_file: dat };
  }
  files['manifest.json'] = strToU8(options.manifest ?? JSON.stringify({ manifest }, null, 2));
  for (const name of options.omit ?? []) delete files[name];
  return zipSync(files);
}

/** A pseudo-random image of `size` bytes (deterministic per seed). */
export function testImage(size: number, seed = 1): Uint8Array {
  const out = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
