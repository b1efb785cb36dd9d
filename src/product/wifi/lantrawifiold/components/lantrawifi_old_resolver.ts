import { log } from '../../../../platform/log';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import type { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { IProtocolResolver } from '../../../../sdk/sensor/resolver/interfaces/i_protocol_resolver';

export const RECORD_FIELDS = 17;
/** Field 0: the 12-character id, two characters, then the first value. */
export const FIRST_VALUE_AT = 14;

const RECORD_KEYS: readonly string[] = Array.from({ length: RECORD_FIELDS }, (_, i) => `s_${i}`);

/** Text of a chunk, one character per byte. */
function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}

/**
 * The fields of one record, or none when it is no record of `name`: exactly 17 comma-separated fields,
 * the text beginning with the name (unless `name` is undefined) and field 0 at least 14 characters long.
 */
export function recordFields(chunk: Uint8Array, name: string | undefined): string[] | undefined {
  const text = latin1(chunk);
  if (name !== undefined && !text.startsWith(name)) return undefined;
  const fields = text.split(',');
  if (fields.length !== RECORD_FIELDS || fields[0].length < FIRST_VALUE_AT) return undefined;
  return fields;
}

/** The older WiFi sensor's text records: one record per chunk, its fields under "s_0".."s_16". */
export class LantrawifiOldResolver extends IProtocolResolver {
  deviceModel: DeviceModel | undefined;

  onOpen(model: DeviceModel): void {
    this.deviceModel = model;
  }

  onClose(_model: DeviceModel): void {}

  onUpdate(_model: DeviceModel): void {}

  /** The sensor takes no reads. */
  readData(_task: ReadTask): void {}

  onReceive(bytes: Uint8Array): void {
    const model = this.deviceModel;
    if (!model) return;
    // A replay device is named after its file; its records still carry the sensor's id.
    const fields = recordFields(bytes, model.isPlayback ? undefined : model.deviceName);
    if (!fields) return;
    try {
      // "s_0" last, so the active-key listeners see the whole record.
      for (let i = 1; i < RECORD_FIELDS; i++) model.setData(RECORD_KEYS[i], fields[i]);
      model.setData(RECORD_KEYS[0], fields[0].slice(FIRST_VALUE_AT));
    } catch (error) {
      log.debug('处理数据出错: ', error);
    }
  }
}
