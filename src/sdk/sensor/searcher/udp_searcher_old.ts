import type { UdpAddress } from '../../udp/udp_listener';
import { latin1 } from './found_device';
import { UdpSearchBase } from './udp_searcher';

const signedInt = /^[+-]?\d+$/;
/** A reply is a short record; nothing past this is looked at. */
const maxReplyText = 2048;

/** Id and signal strength of an older sensor's text reply; none unless it is a whole "KV53" reply. */
export function readKv53(data: Uint8Array): { id: string; rssi: number } | undefined {
  if (data.length < 4 || data[0] !== 0x4b || data[1] !== 0x56 || data[2] !== 0x35 || data[3] !== 0x33) return undefined;
  const fields = latin1(data, 0, maxReplyText).split(',');
  if (fields.length < 15 || fields[0].length < 12) return undefined;
  const rssiText = fields[14].trim();
  if (!signedInt.test(rssiText)) return undefined;
  const rssi = Number(rssiText);
  if (!Number.isSafeInteger(rssi)) return undefined;
  return { id: fields[0].slice(0, 12), rssi };
}

/** The search of the older WiFi sensors: comma-separated text that begins "KV53". */
export class OldUdpSearcher extends UdpSearchBase {
  onReceiveData(data: Uint8Array, address: UdpAddress): void {
    const found = readKv53(data);
    if (found) this.found(found.id, found.rssi, address);
  }
}
