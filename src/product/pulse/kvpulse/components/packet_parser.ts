import { log } from '../../../../platform/log';
import { ByteWindow } from '../../../../sdk/sensor/resolver/byte_window';
import { fixed } from '../../../ble5.0/orbis5/components/ble5_convert';
import { dateTimeText, realText } from '../../shared/number_text';
import { cutFrames, FRAME_HEAD, PACKET } from '../../shared/pulse_frames';

/** A value that is shown as a real number (25.0), not as an integer. */
export class RealValue {
  constructor(readonly value: number) {}
}

/** Integers, texts, real numbers and the chip clock. */
export type PacketValue = number | string | RealValue | Date;
/** The fields of one packet in wire order, "packetHeader" and "flag" first. */
export type PacketMap = Map<string, PacketValue>;
export type PacketCallback = (map: PacketMap) => void;

/** A field as it is stored in the data map. */
export function valueText(value: PacketValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof RealValue) return realText(value.value);
  return dateTimeText(value);
}

/** Signed 16-bit little-endian word. */
export function word(bytes: Uint8Array, at: number): number {
  const v = bytes[at] | (bytes[at + 1] << 8);
  return v >= 0x8000 ? v - 0x10000 : v;
}

/** v / 32768 × scale with three decimals. */
export function scaled(v: number, scale: number): string {
  return fixed((v / 32768) * scale, 3);
}

/**
 * A cutter of one kind of 0x55 0x61 packet with a receive window of its own: whole packets go to
 * `parse`; register replies and bytes that start no frame are stepped over.
 */
export abstract class PacketParser {
  abstract readonly packetLength: number;
  private readonly window = new ByteWindow();
  /** False from a switch to this parser's data mode until a packet of its length is seen followed by a frame head. */
  private aligned = true;

  constructor(readonly callback: PacketCallback) {}

  /** The pending bytes (a copy). */
  get receiveData(): Uint8Array {
    return this.window.pending;
  }

  onReceive(bytes: Uint8Array): void {
    this.window.append(bytes);
    cutFrames(
      this.window,
      PACKET,
      this.packetLength,
      (b, at) => {
        this.aligned = true;
        this.parse(b.subarray(at, at + this.packetLength));
      },
      () => !this.aligned,
    );
  }

  /**
   * The data mode has just switched to this parser's. Until the sensor takes the new mode it goes on
   * sending packets of the other length, and the bytes held from before the last switch away belong to
   * no packet: they are dropped, and packets are cut again only where a frame head follows them.
   */
  realign(): void {
    this.drop();
    this.aligned = false;
  }

  /** Drops the pending bytes. */
  drop(): void {
    this.window.clear();
  }

  /** Checks one cut packet, builds its map and hands it to the callback; a bad packet is logged and dropped. */
  parse(packet: Uint8Array): void {
    if (packet.length < this.packetLength) {
      log.debug('数据包长度不足，无法解析');
      return;
    }
    if (packet[0] !== FRAME_HEAD) {
      log.debug('数据包头错误，应为 0x55');
      return;
    }
    if (packet[1] !== PACKET) {
      log.debug('标志位错误，应为 0x61');
      return;
    }
    const map: PacketMap = new Map<string, PacketValue>([
      ['packetHeader', packet[0]],
      ['flag', packet[1]],
    ]);
    this.decode(packet, map);
    this.callback(map);
  }

  protected abstract decode(packet: Uint8Array, map: PacketMap): void;
}
