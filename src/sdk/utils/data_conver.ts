/** Conversions between integers and big-endian bytes, and bytes to bit strings. */
export class DataConverUtils {
  /** 4 bytes, most significant first, of the low 32 bits in two's complement. */
  static int4ToBytes(value: number): Uint8Array {
    const v = value | 0;
    return Uint8Array.of((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** 8 bytes, most significant first, of the 64-bit value (two's complement). */
  static int8ToBytes(value: number | bigint): Uint8Array {
    let big: bigint;
    if (typeof value === 'bigint') big = value;
    else big = Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
    const out = new Uint8Array(8);
    new DataView(out.buffer).setBigUint64(0, BigInt.asUintN(64, big));
    return out;
  }

  /** 2 bytes, most significant first, of the low 16 bits. */
  static intToBytes(value: number): Uint8Array {
    const v = value | 0;
    return Uint8Array.of((v >> 8) & 0xff, v & 0xff);
  }

  /** Each byte as 8 binary digits, most significant bit first, in byte order. */
  static bytesToBinaryString(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(2).padStart(8, '0');
    return out;
  }
}
