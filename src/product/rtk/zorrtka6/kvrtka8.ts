import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { KVRTKA9 } from '../kvrtka9/kvrtka9';
import { KvRTKA8Resolver } from './components/kvrtka8_resolver';

/** KVRTK-A8: the KVRTK-A9 pages, recorders and panel with its own resolver. */
export class KVRTKA8 extends KVRTKA9 {
  override readonly resolverType: DeviceComponentType = KvRTKA8Resolver;
  override readonly name: string = 'KVRTK-A8';
}
