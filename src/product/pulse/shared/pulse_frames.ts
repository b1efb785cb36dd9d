import { log } from '../../../platform/log';
import type { ByteWindow } from '../../../sdk/sensor/resolver/byte_window';

/** Every frame of a vibration sensor starts with 0x55 and its type byte. */
export const FRAME_HEAD = 0x55;
/** Data and time packets (and the older sensor's data frames). */
export const PACKET = 0x61;
/** Register replies: four registers from the one asked for. */
export const REPLY = 0x71;
export const REPLY_LENGTH = 20;
/** The data packet (data mode 0) and the time packet (data mode 1) of KVPULSE-BT50. */
export const DATA_PACKET_LENGTH = 32;
export const TIME_PACKET_LENGTH = 40;

function isHead(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === FRAME_HEAD && (bytes[at + 1] === PACKET || bytes[at + 1] === REPLY);
}

/**
 * How many bytes the frame standing at `at` takes: 0 while more bytes are needed to tell, 1 where no frame
 * starts (drop the byte and search on), 20 for a register reply, the packet length for a 0x61 packet.
 * Without a known packet length (no data mode yet) a packet is as long as the frame head that follows it
 * says, 32 or 40, so no reply is looked for inside it. With `followed`, a packet of the known length
 * counts only once the frame head after it is there.
 */
export function frameLength(bytes: Uint8Array, at: number, end: number, packetLength?: number, followed = false): number {
  const n = end - at;
  if (n < 2) return 0;
  if (bytes[at] !== FRAME_HEAD) return 1;
  const type = bytes[at + 1];
  if (type === REPLY) return n >= REPLY_LENGTH ? REPLY_LENGTH : 0;
  if (type !== PACKET) return 1;
  if (packetLength !== undefined && followed) return n < packetLength + 2 ? 0 : isHead(bytes, at + packetLength) ? packetLength : 1;
  if (packetLength !== undefined) return n >= packetLength ? packetLength : 0;
  if (n >= DATA_PACKET_LENGTH + 2 && isHead(bytes, at + DATA_PACKET_LENGTH)) return DATA_PACKET_LENGTH;
  if (n >= TIME_PACKET_LENGTH + 2 && isHead(bytes, at + TIME_PACKET_LENGTH)) return TIME_PACKET_LENGTH;
  return n >= TIME_PACKET_LENGTH + 2 ? 1 : 0;
}

/**
 * Walks the pending bytes frame by frame and hands every whole frame of `type` (and `length`, for
 * packets) to `take`; everything else is stepped over. Each frame is consumed before `take` runs, and an
 * error of `take` ends that frame only. While `followed()` holds, a packet needs the frame head after it.
 */
export function cutFrames(
  window: ByteWindow,
  type: number,
  packetLength: number | undefined,
  take: (bytes: Uint8Array, at: number) => void,
  followed: () => boolean = () => false,
): void {
  const b = window.bytes;
  for (;;) {
    const at = window.head;
    const n = frameLength(b, at, window.tail, packetLength, followed());
    if (n === 0) break;
    window.head = at + n;
    if (n > 1 && b[at + 1] === type) {
      try {
        take(b, at);
      } catch (error) {
        log.debug('处理数据帧出错: ', error);
      }
    }
  }
  if (window.head === window.tail) window.clear();
}
