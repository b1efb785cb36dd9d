// Secure DFU bootloader GATT protocol: UUIDs, op codes, result codes and the error numbers reported
// in update events.

export const DFU_SERVICE_UUID = '0000fe59-0000-1000-8000-00805f9b34fb';
/**
 * Requests are written to this characteristic, and the bootloader answers them with notifications
 * from it.
 */
export const DFU_CONTROL_POINT_UUID = '8ec90001-f315-4f60-9fb8-838830daea50';
/**
 * Carries the raw bytes of the current object, without op code or framing.
 */
export const DFU_PACKET_UUID = '8ec90002-f315-4f60-9fb8-838830daea50';

/**
 * `response` is not a request: it is the first byte of each answer, followed by the op code being
 * answered and a Result.
 */
export const Op = {
  create: 0x01,
  setPrn: 0x02,
  calculateChecksum: 0x03,
  execute: 0x04,
  select: 0x06,
  response: 0x60,
} as const;

/**
 * An init packet travels as a command object, the firmware image as a series of data objects.
 */
export const ObjectType = { command: 0x01, data: 0x02 } as const;

/**
 * Success is 1 and 0 is a failure, so compare with `Result.success` instead of testing for zero.
 */
export const Result = {
  invalidOpcode: 0x00,
  success: 0x01,
  opcodeNotSupported: 0x02,
  invalidParameter: 0x03,
  insufficientResources: 0x04,
  invalidObject: 0x05,
  unsupportedType: 0x07,
  operationNotPermitted: 0x08,
  operationFailed: 0x0a,
  extendedError: 0x0b,
} as const;

/**
 * The second-level code that comes with `Result.extendedError`. The numbers overlap with Result:
 * 0x05 is an invalid object there and a firmware version failure here.
 */
export const ExtendedError = {
  noError: 0x00,
  invalidErrorCode: 0x01,
  wrongCommandFormat: 0x02,
  unknownCommand: 0x03,
  initCommandInvalid: 0x04,
  fwVersionFailure: 0x05,
  hwVersionFailure: 0x06,
  sdVersionFailure: 0x07,
  signatureMissing: 0x08,
  wrongHashType: 0x09,
  hashFailed: 0x0a,
  wrongSignatureType: 0x0b,
  verificationFailed: 0x0c,
  insufficientSpace: 0x0d,
} as const;

/**
 * Success has no entry, so resultText(0x01) returns "UNKNOWN RESULT 1".
 */
const RESULT_TEXT: Record<number, string> = {
  [Result.invalidOpcode]: 'INVALID OPCODE',
  [Result.opcodeNotSupported]: 'OPCODE NOT SUPPORTED',
  [Result.invalidParameter]: 'INVALID PARAMETER',
  [Result.insufficientResources]: 'INSUFFICIENT RESOURCES',
  [Result.invalidObject]: 'INVALID OBJECT',
  [Result.unsupportedType]: 'UNSUPPORTED TYPE',
  [Result.operationNotPermitted]: 'OPERATION NOT PERMITTED',
  [Result.operationFailed]: 'OPERATION FAILED',
  [Result.extendedError]: 'EXTENDED ERROR',
};

const EXTENDED_TEXT: Record<number, string> = {
  [ExtendedError.wrongCommandFormat]: 'WRONG COMMAND FORMAT',
  [ExtendedError.unknownCommand]: 'UNKNOWN COMMAND',
  [ExtendedError.initCommandInvalid]: 'INIT COMMAND INVALID',
  [ExtendedError.fwVersionFailure]: 'FW VERSION FAILURE',
  [ExtendedError.hwVersionFailure]: 'HW VERSION FAILURE',
  [ExtendedError.sdVersionFailure]: 'SD VERSION FAILURE',
  [ExtendedError.signatureMissing]: 'SIGNATURE MISSING',
  [ExtendedError.wrongHashType]: 'WRONG HASH TYPE',
  [ExtendedError.hashFailed]: 'HASH FAILED',
  [ExtendedError.wrongSignatureType]: 'WRONG SIGNATURE TYPE',
  [ExtendedError.verificationFailed]: 'VERIFICATION FAILED',
  [ExtendedError.insufficientSpace]: 'INSUFFICIENT SPACE',
};

/**
 * The extended code counts only when the result is 0x0b: (0x0b, 0x0a) gives "HASH FAILED", (0x0b,
 * 0x20) gives "EXTENDED ERROR 32", and 0x0b alone gives "EXTENDED ERROR". For other results it is
 * ignored.
 */
export function resultText(result: number, extended?: number): string {
  if (result === Result.extendedError && extended !== undefined) return EXTENDED_TEXT[extended] ?? `EXTENDED ERROR ${extended}`;
  return RESULT_TEXT[result] ?? `UNKNOWN RESULT ${result}`;
}

/** Error numbers of update events. Remote errors are `remote | result` (`remoteExtended | code` for extended ones). */
export const DfuErrorCode = {
  deviceDisconnected: 0x1000,
  fileNotFound: 0x1001,
  fileError: 0x1002,
  fileInvalid: 0x1003,
  serviceNotFound: 0x1006,
  characteristicsNotFound: 0x1007,
  invalidResponse: 0x1008,
  fileSizeInvalid: 0x100c,
  crcError: 0x100d,
  remote: 0x2000,
  remoteExtended: 0x2400,
  connectionFailed: 0x4000,
} as const;

/** Error types of update events. */
export const DfuErrorType = { other: 0, communicationState: 1, communication: 2, remote: 3 } as const;

/** Values are little-endian on the wire. */
export function putU32(bytes: Uint8Array, offset: number, value: number): void {
  // 0x12345678 is stored as 78 56 34 12. Bits above the 32nd are dropped, so the value must be
  // below 2^32 to survive the round trip through getU32.
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
  bytes[offset + 2] = (value >>> 16) & 0xff;
  bytes[offset + 3] = (value >>> 24) & 0xff;
}

/**
 * The counterpart of putU32. The final `>>> 0` keeps values from 0x80000000 up positive. The
 * caller must make sure four bytes are there, since a missing byte counts as 0.
 */
export function getU32(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}
