/*
 * Defines the KOBRA6 product on top of Orbis5, swapping in its own configurator, processor,
 * resolver and key lists. The page builders are inherited, and getPages picks which of them are
 * shown and in what order.
 */
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Orbis5 } from '../../ble5.0/orbis5/orbis5';
import { kobra6Keys, kobra6RecordKeys } from '../shared/hc2_keys';
import { Kobra6Processor } from './components/kobra6_processor';
import { Kobra6Resolver } from './components/kobra6_resolver';
import { Kobra6Configurator } from './configurator/kobra6_configurator';

/** KOBRA6, the six-axis Bluetooth 2.0 sensor: no magnetic page. */
export class Kobra6 extends Orbis5 {
  override readonly configuratorType: ConfiguratorType = Kobra6Configurator;
  override readonly processorType: DeviceComponentType = Kobra6Processor;
  override readonly resolverType: DeviceComponentType = Kobra6Resolver;
  override readonly activeKeys: readonly string[] = ['51_0'];
  override readonly name: string = 'KOBRA6';
  override readonly keys: readonly DKey[] = kobra6Keys;
  override readonly recordKeys: readonly DKey[] = kobra6RecordKeys;

  override getPages(): DataViewOption[] {
    // Lists the pages itself instead of extending super.getPages(), so a page added to the Orbis5
    // list won't appear here until it is added to this array too.
    return [this.getMainChart(), this.getAccPageChart(), this.getGyroPageChart(), this.getAnglePageChart()];
  }
}
