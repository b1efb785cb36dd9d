import { ZorSensorKey as K } from '../../../../../sdk/sensor/datakey/zor_sensor_key';
import type { DKey } from '../../../../../sdk/sensor/datakey/entity/d_key';
import type { ByteWindow } from '../../../../../sdk/sensor/resolver/byte_window';
import { ACC_TEXT, ANGLE_TEXT, GYRO_TEXT } from '../../../orbis5/components/ble5_convert';
import { DATA_FRAME, FRAME_HEAD } from '../../../orbis5/components/ble5_resolver';

/** A record on the card: the 28-byte data frame with the sensor's clock in its last eight bytes. */
export const RECORD_LENGTH = 28;

/** The columns of a converted file after the time and the device name. */
export const RECORD_KEYS: readonly DKey[] = [K.ChipTime, K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ];

const numberTexts: (string | undefined)[] = new Array(65536);
const numberText = (n: number) => (numberTexts[n] ??= String(n));

/**
 * The clock of the record at `at` as text: year-month-day hour:minute:second:sub-second count, numbers
 * without leading zeros (bytes 24, 3, 5, 9, 7, 2, 0x01, 0xF4 give 2024-3-5 9:7:2:500).
 */
export function chipTimeText(bytes: Uint8Array, at: number): string {
  return chipTimePrefix(bytes, at) + numberText(bytes[at + 26] * 256 + bytes[at + 27]);
}

function chipTimePrefix(bytes: Uint8Array, at: number): string {
  return (
    `${2000 + bytes[at + 20]}-${bytes[at + 21]}-${bytes[at + 22]} ` + `${bytes[at + 23]}:${bytes[at + 24]}:${bytes[at + 25]}:`
  );
}

/** A column's text for each raw word, tab first, made once per word and kept (indexed by the unsigned word). */
class ColumnTexts {
  private readonly texts: (string | undefined)[] = new Array(65536);
  constructor(private readonly scaled: { of(w: number): string }) {}

  at(b: Uint8Array, at: number): string {
    const u = b[at] | (b[at + 1] << 8);
    return (this.texts[u] ??= '\t' + this.scaled.of(u >= 0x8000 ? u - 0x10000 : u));
  }
}

const ACC = new ColumnTexts(ACC_TEXT);
const GYRO = new ColumnTexts(GYRO_TEXT);
const ANGLE = new ColumnTexts(ANGLE_TEXT);

/**
 * Turns the whole records pending in a window into text rows, each from one record: `rowStart` (the
 * row's time and device name, tab-ended), the clock, then acceleration, angular velocity and angle with
 * the processor's scaling, tab-separated, CR LF. Bytes that do not start a record are skipped one by
 * one; a partial record stays pending.
 */
export class RecordConverter {
  /** Records converted so far. */
  records = 0;
  // Neighbouring records share their clock up to the second: its text is made once per second.
  private lastClock = -1;
  private lastPrefix = '';

  convert(window: ByteWindow, rowStart: string): string {
    const b = window.bytes;
    let head = window.head;
    const tail = window.tail;
    let out = '';
    while (tail - head >= 2 && !(b[head] === FRAME_HEAD && b[head + 1] === DATA_FRAME)) head++;
    while (tail - head >= RECORD_LENGTH) {
      if (b[head] !== FRAME_HEAD || b[head + 1] !== DATA_FRAME) {
        head++;
        continue;
      }
      const at = head;
      const clock = ((((b[at + 20] * 256 + b[at + 21]) * 256 + b[at + 22]) * 256 + b[at + 23]) * 256 + b[at + 24]) * 256 + b[at + 25];
      if (clock !== this.lastClock) {
        this.lastClock = clock;
        this.lastPrefix = chipTimePrefix(b, at);
      }
      out +=
        rowStart +
        this.lastPrefix +
        numberText(b[at + 26] * 256 + b[at + 27]) +
        ACC.at(b, at + 2) +
        ACC.at(b, at + 4) +
        ACC.at(b, at + 6) +
        GYRO.at(b, at + 8) +
        GYRO.at(b, at + 10) +
        GYRO.at(b, at + 12) +
        ANGLE.at(b, at + 14) +
        ANGLE.at(b, at + 16) +
        ANGLE.at(b, at + 18) +
        '\r\n';
      this.records++;
      head += RECORD_LENGTH;
    }
    window.skip(head - window.head);
    return out;
  }
}
