/*
 * Describes one product as a subclass that replaces four fields of its base and inherits
 * everything else.
 */
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Orbis5 } from '../orbis5/orbis5';
import { MemoraProcessor } from './components/memora_processor';
import { MemoraResolver } from './components/memora_resolver';
import { MemoraConfigurator } from './configurator/memora_configurator';

/** MEMORA-BT50: the ORBIS5.0 pages and recorders with a sensor that keeps an SD card. */
export class Memora extends Orbis5 {
  /**
   * Holds the class itself, not an instance. Like the fields below, it is set after the base
   * constructor has run, so that constructor cannot see it.
   */
  override readonly configuratorType: ConfiguratorType = MemoraConfigurator;
  override readonly processorType: DeviceComponentType = MemoraProcessor;
  override readonly resolverType: DeviceComponentType = MemoraResolver;
  override readonly name: string = 'MEMORA-BT50';
}
