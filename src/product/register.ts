import { ProductModelManager } from '../sdk/product/context/product_model_manager';
import type { IProduct } from '../sdk/product/interfaces/i_product';
import { Orbis5 } from './ble5.0/orbis5/orbis5';
import { Tracer } from './ble5.0/tracer/tracer';
import { Memora } from './ble5.0/memora/memora';
import { Tamra01 } from './ble5.0/tamra01/tamra01';

/**
 * The products in their fixed order (also the order of the product page). Each product takes its own
 * numbered slot: import its class above and put `ClassName,` on its line.
 */
export const productClasses: readonly (new () => IProduct)[] = [
  Orbis5, // 1 "ORBIS5.0"
  Tracer, // 2 "TRACER-BT50"
  Memora, // 3 "MEMORA-BT50"
  // 4 Libra9        "LIBRA9"           product/hc2.0/libra9
  // 5 Kobra6        "KOBRA6"           product/hc2.0/kobra6
  // 6 Nimbus9       "NIMBUS9"          product/hc2.0/nimbus9
  Tamra01, // 7 "TAMRA01"
  // 8 KvpulseOld    "PULSE-BT50(old)"  product/pulse/kvpulseold
  // 9 Kvpulse       "KVPULSE-BT50"     product/pulse/kvpulse
  // 10 Lantrawifi   "LANTRAWIFI-55"    product/wifi/lantrawifi
  // 11 LantrawifiOld "LANTRAWIFI-53"   product/wifi/lantrawifiold
  // 12 KVRTKA9      "KVRTK-A9"         product/rtk/kvrtka9
  // 13 KVRTKA6      "KVRTK-A6"         product/rtk/kvrtka6
  // 14 KVRTKA8      "KVRTK-A8"         product/rtk/kvrtka8
];

/** Makes every product in order and registers their options. */
export async function initializeProductModel(): Promise<void> {
  const products = productClasses.map((type) => new type());
  await ProductModelManager.instance.register(products);
}
