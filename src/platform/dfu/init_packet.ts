// Reads the few fields of a Secure DFU init packet (a protocol-buffer message) that are checked
// before an update starts: the image type and the image sizes it announces.

export const FwType = { application: 0, softdevice: 1, bootloader: 2, softdeviceBootloader: 3 } as const;

export interface InitCommandInfo {
  fwType: number;
  sdSize: number;
  blSize: number;
  appSize: number;
  hashType: number;
  hash: Uint8Array;
}

type Field = number | Uint8Array;

/** Splits one message into its fields; null when the bytes are no well-formed message. */
function readFields(bytes: Uint8Array): Map<number, Field[]> | null {
  const fields = new Map<number, Field[]>();
  let pos = 0;
  const varint = (): number | null => {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 10; i++) {
      if (pos >= bytes.length) return null;
      const b = bytes[pos++];
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) return result <= Number.MAX_SAFE_INTEGER ? result : null;
      scale *= 128;
    }
    return null;
  };
  while (pos < bytes.length) {
    const key = varint();
    if (key === null) return null;
    const field = Math.floor(key / 8);
    const wire = key % 8;
    if (field === 0) return null;
    let value: Field;
    if (wire === 0) {
      const v = varint();
      if (v === null) return null;
      value = v;
    } else if (wire === 2) {
      const len = varint();
      if (len === null || pos + len > bytes.length) return null;
      value = bytes.subarray(pos, pos + len);
      pos += len;
    } else if (wire === 5) {
      if (pos + 4 > bytes.length) return null;
      value = (bytes[pos] | (bytes[pos + 1] << 8) | (bytes[pos + 2] << 16) | (bytes[pos + 3] << 24)) >>> 0;
      pos += 4;
    } else if (wire === 1) {
      if (pos + 8 > bytes.length) return null;
      value = bytes.subarray(pos, pos + 8);
      pos += 8;
    } else {
      return null;
    }
    const list = fields.get(field);
    if (list) list.push(value);
    else fields.set(field, [value]);
  }
  return fields;
}

function message(fields: Map<number, Field[]> | null, field: number): Map<number, Field[]> | null {
  const v = fields?.get(field)?.at(-1);
  return v instanceof Uint8Array ? readFields(v) : null;
}

function int(fields: Map<number, Field[]>, field: number, fallback: number): number {
  const v = fields.get(field)?.at(-1);
  return typeof v === 'number' ? v : fallback;
}

const OP_INIT = 1;

/**
 * Reads an init packet: Packet { command = 1 | signed_command = 2 { command = 1 } }, Command { op_code = 1,
 * init = 2 }. Null when the bytes hold no init command.
 */
export function parseInitPacket(bytes: Uint8Array): InitCommandInfo | null {
  const packet = readFields(bytes);
  if (!packet) return null;
  const command = message(packet, 1) ?? message(message(packet, 2), 1);
  if (!command || int(command, 1, OP_INIT) !== OP_INIT) return null;
  const init = message(command, 2);
  if (!init) return null;
  const hash = message(init, 8);
  const hashBytes = hash?.get(2)?.at(-1);
  return {
    fwType: int(init, 4, FwType.application),
    sdSize: int(init, 5, 0),
    blSize: int(init, 6, 0),
    appSize: int(init, 7, 0),
    hashType: hash ? int(hash, 1, 0) : 0,
    hash: hashBytes instanceof Uint8Array ? hashBytes.slice() : new Uint8Array(0),
  };
}
