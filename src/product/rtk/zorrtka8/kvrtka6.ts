import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { KVRTKA9 } from '../kvrtka9/kvrtka9';
import { KvRTKA6Resolver } from './components/kvrtka6_resolver';

/** KVRTK-A6: the KVRTK-A9 pages, recorders and panel with its own resolver. */
export class KVRTKA6 extends KVRTKA9 {
  override readonly resolverType: DeviceComponentType = KvRTKA6Resolver;
  override readonly name: string = 'KVRTK-A6';
}
