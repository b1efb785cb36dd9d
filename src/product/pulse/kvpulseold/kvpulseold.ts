/*
 * Defines a vibration product by replacing what differs from its parent: name, settings panel,
 * components, keys and two of the page views. The inherited getProductOption assembles the
 * complete option from such parts. Classes are handed over, not instances.
 */
import type { DataViewType } from '../../../sdk/dataview/entity/data_view_option';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { DeviceOption, type DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Kvpulse } from '../kvpulse/kvpulse';
import { pulseRecordKeys } from '../kvpulse/kvpulse_keys';
import { KvpulseProcessor } from './components/kvpulse_processor';
import { KvpulseResolver } from './components/kvpulse_resolver';
import { KvpulseConfigurator } from './configurator/kvpulse_configurator';
import { PulseMainChartView } from './dataview/main_chart/pulse_main_chart_view';
import { ScatterChartView } from './dataview/page_chart/scatter_chart_view';

/** PULSE-BT50(old): the older vibration sensor, with its own frames, processor, panel and pages. */
export class KvpulseOld extends Kvpulse {
  /**
   * Field initialisers of a subclass run after the parent's constructor, so these values hold only
   * once construction has finished.
   */
  override readonly name: string = 'PULSE-BT50(old)';
  override readonly configuratorType: ConfiguratorType = KvpulseConfigurator;
  override readonly resolverType: DeviceComponentType = KvpulseResolver;
  readonly processorType: DeviceComponentType = KvpulseProcessor;
  /**
   * Replaces the parent's list, which the product test expects to be ['flag'].
   */
  override readonly keys: readonly string[] = ['61_0'];
  // The Main page shows the recorded values.
  override readonly dataKeys: readonly DKey[] = pulseRecordKeys;
  protected override readonly mainViewType: DataViewType = PulseMainChartView;
  protected override readonly scatterViewType: DataViewType = ScatterChartView;

  /** The resolver first, then the processor. */
  override getDeviceOption(): DeviceOption {
    // The product test compares this list in order, so swapping the two components fails it.
    return new DeviceOption([this.resolverType, this.processorType], this.keys);
  }
}
