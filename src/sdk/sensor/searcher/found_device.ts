import { log } from '../../../platform/log';
import type { ProductModelManager } from '../../product/context/product_model_manager';
import type { IConnector } from '../connector/interfaces/i_core_connector';
import type { DeviceModel } from '../device/device_model';
import { DeviceModelFactory } from '../device/utils/device_model_factory';

/** A device for a found sensor, built with the product current right now; none when there is no product. */
export function deviceForFound(products: ProductModelManager, name: string, connector: IConnector): DeviceModel | undefined {
  try {
    const option = products.getCurrentOption();
    return DeviceModelFactory.createDevice(name, option.deviceOption, connector);
  } catch (error) {
    log.debug('创建设备失败: ', error);
    return undefined;
  }
}

/** Bytes as text, one character per byte. */
export function latin1(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let s = '';
  const stop = Math.min(end, bytes.length);
  for (let i = start; i < stop; i++) s += String.fromCharCode(bytes[i]);
  return s;
}
