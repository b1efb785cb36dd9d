import { ProductModelManager } from '../sdk/product/context/product_model_manager';
import type { IProduct } from '../sdk/product/interfaces/i_product';
import { Orbis5 } from './ble5.0/orbis5/orbis5';
import { Tracer } from './ble5.0/tracer/tracer';
import { Memora } from './ble5.0/memora/memora';
import { Libra9 } from './hc2.0/libra9/libra9';
import { Kobra6 } from './hc2.0/kobra6/kobra6';
import { Nimbus9 } from './hc2.0/nimbus9/nimbus9';
import { Tamra01 } from './ble5.0/tamra01/tamra01';
import { KvpulseOld } from './pulse/kvpulseold/kvpulseold';
import { Kvpulse } from './pulse/kvpulse/kvpulse';
import { Lantrawifi } from './wifi/lantrawifi/lantrawifi';
import { LantrawifiOld } from './wifi/lantrawifiold/lantrawifi_old';
import { KVRTKA9 } from './rtk/kvrtka9/kvrtka9';
import { KVRTKA6 } from './rtk/zorrtka8/kvrtka6';
import { KVRTKA8 } from './rtk/zorrtka6/kvrtka8';

/** The display names of the fourteen products in their fixed order (also the order of the product page). */
export const productOrder = [
  'ORBIS5.0',
  'TRACER-BT50',
  'MEMORA-BT50',
  'LIBRA9',
  'KOBRA6',
  'NIMBUS9',
  'TAMRA01',
  'PULSE-BT50(old)',
  'KVPULSE-BT50',
  'LANTRAWIFI-55',
  'LANTRAWIFI-53',
  'KVRTK-A9',
  'KVRTK-A6',
  'KVRTK-A8',
] as const;

/** The registered products, in the order of `productOrder`. */
export const productClasses: readonly (new () => IProduct)[] = [
  Orbis5,
  Tracer,
  Memora,
  Libra9,
  Kobra6,
  Nimbus9,
  Tamra01,
  KvpulseOld,
  Kvpulse,
  Lantrawifi,
  LantrawifiOld,
  KVRTKA9,
  KVRTKA6,
  KVRTKA8,
];

/** Makes every product in order and registers their options. */
export async function initializeProductModel(): Promise<void> {
  const products = productClasses.map((type) => new type());
  await ProductModelManager.instance.register(products);
}
