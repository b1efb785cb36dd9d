/**
 * A simulated Secure DFU bootloader on the simulated adapter: advertises "DfuTarg" with the DFU service
 * (control point + packet characteristics), takes the init packet and the image in objects, answers
 * select / create / checksum / execute and packet receipt notifications, checks CRCs, the init packet and
 * the image hash, and activates the image (restarts advertising under the application's name).
 *
 *   const target = new SimDfuTarget({ remoteId: 'AA:BB:CC:00:00:02' });
 *   adapter.addPeripheral(target.peripheral);
 *   ... target.activated  // images accepted, in order
 *   ... target.rejections // why the target refused something
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { DFU_CONTROL_POINT_UUID, DFU_PACKET_UUID, DFU_SERVICE_UUID, ExtendedError, ObjectType, Op, Result } from '../../src/platform/dfu/dfu_protocol';
import { parseInitPacket } from '../../src/platform/dfu/init_packet';
import { SimPeripheral, type SimBleAdapter, type SimServiceSpec, type SimWrite } from './sim_ble_adapter';

export const DFU_SERVICE = DFU_SERVICE_UUID;
export const DFU_CONTROL_POINT = DFU_CONTROL_POINT_UUID;
export const DFU_PACKET = DFU_PACKET_UUID;

const FW_APPLICATION = 0;

export const dfuServices = (): SimServiceSpec[] => [
  {
    uuid: DFU_SERVICE,
    characteristics: [
      { uuid: DFU_CONTROL_POINT, properties: { write: true, notify: true } },
      { uuid: DFU_PACKET, properties: { writeWithoutResponse: true } },
    ],
  },
];

export interface SimDfuTargetOptions {
  remoteId: string;
  name?: string;
  commandMaxSize?: number;
  dataMaxSize?: number;
  /** Flash available for an image. */
  flashSize?: number;
  /** Time between the last execute and the reset. */
  resetDelayMs?: number;
  /** Name advertised once an application image is running ('' to stop advertising). */
  appName?: string;
}

export interface ActivatedImage {
  fwType: number;
  image: Uint8Array;
}

/**
 * Little-endian bytes of a 32-bit value: 4096 (0x1000) becomes 00 10 00 00.
 */
const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
/**
 * The final shift by zero makes the result unsigned, since a set top bit would otherwise read as a
 * negative number. Bytes past the end of the message count as 0, so a create without a size reads
 * as size 0 and is refused.
 */
const readU32 = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The order a client must keep is: create a command object, send the init packet, execute it, then
 * create, fill and execute data objects until the announced size is reached. Received bytes are
 * provisional until an execute commits them.
 */
export class SimDfuTarget {
  readonly peripheral: SimPeripheral;
  readonly activated: ActivatedImage[] = [];
  readonly rejections: string[] = [];
  /** Every op code received on the control point, in order. */
  readonly opcodes: number[] = [];
  /** Fault injection: data packets (counted from 1 over the whole run) whose first byte is flipped on arrival. */
  readonly corruptPackets = new Set<number>();
  /** Fault injection: drop the link when this many image bytes have arrived. */
  dropAtOffset: number | undefined;
  /** Told once an image has been checked and activated, before the reset. */
  onActivated: ((image: ActivatedImage) => void) | undefined;

  private readonly commandMaxSize: number;
  private readonly dataMaxSize: number;
  private readonly flashSize: number;
  private readonly resetDelayMs: number;
  private readonly appName: string;
  private readonly bootName: string;

  /**
   * Packets between two receipt notifications; 0 turns them off.
   */
  private prn = 0;
  private prnCount = 0;
  /**
   * The object that packets, checksums and execute apply to. Only an accepted create or an
   * activation changes it; a select does not.
   */
  private current: 'none' | 'command' | 'data' = 'none';
  private command = new Uint8Array(0);
  private commandSize = 0;
  private commandOffset = 0;
  /**
   * True from an accepted init packet until a new command object, a hash mismatch or an
   * activation. Data objects are refused while it is false.
   */
  private initValid = false;
  private expectedSize = 0;
  private expectedHash: Uint8Array = new Uint8Array(0);
  private expectedType = FW_APPLICATION;
  private image = new Uint8Array(0);
  /**
   * Image bytes received so far and their running CRC, including the part of an object not
   * executed yet.
   */
  private offset = 0;
  private crc = 0;
  /**
   * Position and CRC at the last executed data object, to which a new data object returns.
   */
  private executedOffset = 0;
  private executedCrc = 0;
  private objectEnd = 0;
  private dataPackets = 0;

  constructor(options: SimDfuTargetOptions) {
    this.commandMaxSize = options.commandMaxSize ?? 512;
    this.dataMaxSize = options.dataMaxSize ?? 4096;
    this.flashSize = options.flashSize ?? 512 * 1024;
    this.resetDelayMs = options.resetDelayMs ?? 30;
    this.bootName = options.name ?? 'DfuTarg';
    this.appName = options.appName ?? '';
    this.peripheral = new SimPeripheral({ remoteId: options.remoteId, name: this.bootName, rssi: -55, services: dfuServices() });
    this.peripheral.onWrite = (w) => this.onWrite(w);
    // Only the receipt notification settings belong to a link. The init packet, offsets and CRCs
    // outlive a disconnect, so a client that reconnects can select and carry on from the reported
    // offset.
    this.peripheral.onConnect = () => {
      this.prn = 0;
      this.prnCount = 0;
    };
  }

  private reply(op: number, result: number, ...rest: number[]): void {
    this.peripheral.notify(DFU_CONTROL_POINT, Uint8Array.from([Op.response, op, result, ...rest]));
  }

  /**
   * Notes the reason for the test to read and answers the client. When `ext` is given, the answer
   * is always an extended error followed by that code, and `result` is not used.
   */
  private reject(op: number, why: string, result: number, ext?: number): void {
    this.rejections.push(why);
    if (ext === undefined) this.reply(op, result);
    else this.reply(op, Result.extendedError, ext);
  }

  /**
   * The adapter hands over lower-case UUIDs, so the constants compared here must be lower case as
   * well.
   */
  private onWrite(w: SimWrite): void {
    if (w.characteristicUuid === DFU_PACKET) this.onPacket(w.bytes);
    else if (w.characteristicUuid === DFU_CONTROL_POINT) this.onControl(w.bytes);
  }

  private onPacket(bytes: Uint8Array): void {
    if (this.current === 'command') {
      if (this.commandOffset + bytes.length > this.commandSize) {
        this.rejections.push('init packet overflows its object');
        // One past the size can never equal it, so execute refuses this init packet until a new
        // create resets the offset.
        this.commandOffset = this.commandSize + 1;
        return;
      }
      this.command.set(bytes, this.commandOffset);
      this.commandOffset += bytes.length;
    } else if (this.current === 'data') {
      // Works on a copy, so the injected fault does not change the bytes of the write itself.
      const data = new Uint8Array(bytes);
      this.dataPackets++;
      if (this.corruptPackets.has(this.dataPackets)) data[0] ^= 0xff;
      // Bytes beyond the object are cut off: with 4000 bytes received and the object ending at
      // 4096, a 244-byte packet adds only 96.
      const take = Math.min(data.length, this.objectEnd - this.offset);
      if (take < data.length) this.rejections.push('data overflows its object');
      this.image.set(data.subarray(0, take), this.offset);
      // Continues from the previous CRC, so the value covers the image from its first byte and not
      // just the current object.
      this.crc = crc32(data.subarray(0, take), this.crc);
      this.offset += take;
      if (this.dropAtOffset !== undefined && this.offset >= this.dropAtOffset) {
        // Cleared before the drop so the fault happens once and the retry can pass the same
        // offset. The bytes that triggered it stay counted.
        this.dropAtOffset = undefined;
        this.peripheral.drop();
        return;
      }
    } else {
      this.rejections.push('packet without an object');
      return;
    }
    // With a PRN of 12, the 12th packet sends a checksum and the count starts again. The
    // notification has the same form as the answer to a checksum request.
    if (this.prn > 0 && ++this.prnCount >= this.prn) {
      this.prnCount = 0;
      this.sendChecksum(Op.calculateChecksum);
    }
  }

  /**
   * The command checksum covers just the init packet. In the other states, also with no object
   * open, the image's offset and CRC are reported.
   */
  private sendChecksum(op: number): void {
    if (this.current === 'command') this.reply(op, Result.success, ...u32(this.commandOffset), ...u32(crc32(this.command.subarray(0, this.commandOffset))));
    else this.reply(op, Result.success, ...u32(this.offset), ...u32(this.crc));
  }

  private onControl(b: Uint8Array): void {
    const op = b[0];
    this.opcodes.push(op);
    switch (op) {
      case Op.setPrn:
        // Two bytes, low byte first: 0C 00 sets 12.
        this.prn = b[1] | (b[2] << 8);
        this.prnCount = 0;
        this.reply(op, Result.success);
        return;
      case Op.select:
        // Select answers the largest object size, then the offset and CRC reached, from which a
        // client can tell whether to resume. It changes no state.
        if (b[1] === ObjectType.command) {
          this.reply(op, Result.success, ...u32(this.commandMaxSize), ...u32(this.commandOffset), ...u32(crc32(this.command.subarray(0, this.commandOffset))));
        } else if (b[1] === ObjectType.data) {
          this.reply(op, Result.success, ...u32(this.dataMaxSize), ...u32(this.offset), ...u32(this.crc));
        } else {
          this.reject(op, 'select of an unknown object type', Result.unsupportedType);
        }
        return;
      case Op.create:
        this.create(b[1], readU32(b, 2));
        return;
      case Op.calculateChecksum:
        this.sendChecksum(op);
        return;
      case Op.execute:
        this.execute();
        return;
      default:
        this.reject(op, `unknown op code ${op}`, Result.opcodeNotSupported);
    }
  }

  private create(type: number, size: number): void {
    this.prnCount = 0;
    if (type === ObjectType.command) {
      if (size === 0 || size > this.commandMaxSize) return this.reject(Op.create, 'init packet size out of range', Result.insufficientResources);
      this.current = 'command';
      this.command = new Uint8Array(size);
      this.commandSize = size;
      this.commandOffset = 0;
      // A new init packet withdraws the previous one at once, so data objects must wait until this
      // one has been executed.
      this.initValid = false;
      return this.reply(Op.create, Result.success);
    }
    if (type === ObjectType.data) {
      if (!this.initValid) return this.reject(Op.create, 'data object before a valid init packet', Result.operationNotPermitted);
      if (size === 0 || size > this.dataMaxSize) return this.reject(Op.create, 'data object size out of range', Result.invalidParameter);
      // A new object replaces a partly received one.
      this.offset = this.executedOffset;
      // The CRC has to go back together with the offset. If 4096 bytes were executed and 1000 more
      // received, both return to their values at 4096 and the 1000 bytes are sent again.
      this.crc = this.executedCrc;
      // For an image of 5000 bytes with 4096 executed, the last object may hold at most 904.
      if (this.offset + size > this.expectedSize) return this.reject(Op.create, 'data beyond the announced image size', Result.insufficientResources);
      this.current = 'data';
      this.objectEnd = this.offset + size;
      return this.reply(Op.create, Result.success);
    }
    this.reject(Op.create, 'create of an unknown object type', Result.unsupportedType);
  }

  private execute(): void {
    if (this.current === 'command') {
      if (this.commandOffset !== this.commandSize) return this.reject(Op.execute, 'init packet incomplete', Result.operationNotPermitted);
      const init = parseInitPacket(this.command);
      if (!init) return this.reject(Op.execute, 'init packet invalid', Result.extendedError, ExtendedError.initCommandInvalid);
      // Hash type 3 is SHA-256, whose digest has 32 bytes.
      if (init.hashType !== 3 || init.hash.length !== 32) return this.reject(Op.execute, 'init packet hash type', Result.extendedError, ExtendedError.wrongHashType);
      // A package part may carry several images in one file, so the expected length is the sum of
      // their sizes.
      const size = init.sdSize + init.blSize + init.appSize;
      if (size === 0 || size > this.flashSize) return this.reject(Op.execute, 'image does not fit', Result.extendedError, ExtendedError.insufficientSpace);
      this.initValid = true;
      this.expectedSize = size;
      this.expectedHash = init.hash;
      this.expectedType = init.fwType;
      this.image = new Uint8Array(size);
      // Accepting an init packet starts the image from zero and discards whatever was received
      // under an earlier one, even if the packet is the same.
      this.offset = this.crc = this.executedOffset = this.executedCrc = 0;
      return this.reply(Op.execute, Result.success);
    }
    if (this.current === 'data') {
      if (this.offset !== this.objectEnd) return this.reject(Op.execute, 'data object incomplete', Result.operationNotPermitted);
      // Commits the object: from here a new create continues after it instead of repeating it.
      this.executedOffset = this.offset;
      this.executedCrc = this.crc;
      // More objects are to come; the hash can be checked only once the whole image is there.
      if (this.offset < this.expectedSize) return this.reply(Op.execute, Result.success);
      // The digest is reversed because init packets carry the hash least significant byte first.
      const hash = new Uint8Array(createHash('sha256').update(this.image).digest()).reverse();
      if (!sameBytes(hash, this.expectedHash)) {
        // The image cannot be repaired by sending more data, so the client has to start again with
        // an init packet.
        this.initValid = false;
        return this.reject(Op.execute, 'image hash mismatch', Result.extendedError, ExtendedError.hashFailed);
      }
      this.reply(Op.execute, Result.success);
      this.activate();
      return;
    }
    this.reject(Op.execute, 'execute without an object', Result.invalidObject);
  }

  private activate(): void {
    // Takes a copy for the record, and reads the type now because the timer below runs later.
    const activated = { fwType: this.expectedType, image: this.image.slice() };
    this.activated.push(activated);
    this.onActivated?.(activated);
    const application = this.expectedType === FW_APPLICATION;
    // Clears the transfer so that the next part of a package begins with its own init packet at
    // offset 0.
    this.current = 'none';
    this.initValid = false;
    this.command = new Uint8Array(0);
    this.commandOffset = this.commandSize = 0;
    this.offset = this.crc = this.executedOffset = this.executedCrc = 0;
    // The delay lets the last answer out. Notifications are delivered in a microtask through a
    // stream that a drop removes, so resetting at once would lose it.
    setTimeout(() => {
      if (application && this.appName === '') {
        this.peripheral.drop();
        this.peripheral.setAdvertising(false);
      } else {
        // A system image: the bootloader comes back for the next part; an application: it runs.
        this.peripheral.restart({ downMs: 20, name: application ? this.appName : this.bootName });
      }
    }, this.resetDelayMs);
  }
}

/** The address a bootloader advertises under: the sensor's with its last byte increased by one. */
export function bootloaderAddress(sensorAddress: string): string {
  const hex = sensorAddress.replace(/[:-]/g, '');
  // An id that is not twelve hex digits cannot be counted up, so it gets a suffix: `A` becomes
  // `A-dfu`.
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) return `${sensorAddress}-dfu`;
  // The one is added to the whole 48-bit number, so a last byte of FF carries: C0:FF:EE:00:00:FF
  // gives C0:FF:EE:00:01:00. The modulo wraps the highest address to zero, and the padding keeps
  // leading zeros.
  const next = ((BigInt(`0x${hex}`) + 1n) % (1n << 48n)).toString(16).toUpperCase().padStart(12, '0');
  return next.match(/../g)!.join(':');
}

/**
 * A simulated sensor restarting into its bootloader (after its firmware-upgrade command): the sensor drops
 * its link and goes quiet, a DFU target advertises "DfuTarg" at the sensor's address + 1 after `downMs`,
 * and once an application image is activated the target goes away and the sensor advertises again.
 */
export function enterBootloader(
  adapter: SimBleAdapter,
  sensor: SimPeripheral,
  options: { downMs?: number; dataMaxSize?: number } = {},
): SimDfuTarget {
  const target = new SimDfuTarget({ remoteId: bootloaderAddress(sensor.remoteId), dataMaxSize: options.dataMaxSize });
  sensor.drop();
  sensor.setAdvertising(false);
  // Silenced before it joins the adapter, so no scan can list it before `downMs` has passed.
  target.peripheral.setAdvertising(false);
  adapter.addPeripheral(target.peripheral);
  const shown = setTimeout(() => target.peripheral.setAdvertising(true), options.downMs ?? 500);
  // This hook is what brings the sensor back; a caller that assigns its own `onActivated` replaces
  // it.
  target.onActivated = (image) => {
    // After a softdevice or bootloader image the target stays, as it restarts for the next part.
    if (image.fwType !== FW_APPLICATION) return;
    // 100 ms is longer than the target's default reset delay of 30 ms, so its own drop and silence
    // come first.
    setTimeout(() => {
      clearTimeout(shown);
      adapter.removePeripheral(target.peripheral);
      sensor.setAdvertising(true);
    }, 100);
  };
  return target;
}
