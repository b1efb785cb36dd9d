/*
 * Defines the LIBRA9 product on top of Orbis5, replacing the configurator, processor, resolver and
 * key lists while reusing the inherited page builders. Its getPages returns a fixed selection of
 * those builders' results.
 */
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Orbis5 } from '../../ble5.0/orbis5/orbis5';
import { libra9Keys, libra9RecordKeys } from '../shared/hc2_keys';
import { Libra9Processor } from './components/libra9_processor';
import { Libra9Resolver } from './components/libra9_resolver';
import { Libra9Configurator } from './configurator/libra9_configurator';

/** LIBRA9, the nine-axis Bluetooth 2.0 sensor: the ORBIS5.0 builders over its own frames and keys. */
export class Libra9 extends Orbis5 {
  override readonly configuratorType: ConfiguratorType = Libra9Configurator;
  override readonly processorType: DeviceComponentType = Libra9Processor;
  override readonly resolverType: DeviceComponentType = Libra9Resolver;
  override readonly activeKeys: readonly string[] = ['51_0'];
  override readonly name: string = 'LIBRA9';
  override readonly keys: readonly DKey[] = libra9Keys;
  override readonly recordKeys: readonly DKey[] = libra9RecordKeys;

  override getPages(): DataViewOption[] {
    // The KOBRA6 pages in the same order, with the magnetic page last. The list doesn't call
    // super.getPages(), so changes to the Orbis5 selection have no effect here.
    return [this.getMainChart(), this.getAccPageChart(), this.getGyroPageChart(), this.getAnglePageChart(), this.getMagPageChart()];
  }
}
