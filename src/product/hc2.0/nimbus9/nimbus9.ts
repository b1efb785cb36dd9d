/*
 * Defines one product by replacing the parts of the LIBRA9 definition that differ: component
 * types, name, key lists and page list. The rest is inherited, so a change in Libra9 reaches this
 * product too. The added page is shown through HeightChartView, which charts fewer keys than the
 * page holds.
 */
import { S } from '../../../generated/l10n';
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import { PageChartViewOption } from '../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Libra9 } from '../libra9/libra9';
import { nimbus9Keys, nimbus9RecordKeys } from '../shared/hc2_keys';
import { Nimbus9Processor } from './components/nimbus9_processor';
import { Nimbus9Resolver } from './components/nimbus9_resolver';
import { Nimbus9Configurator } from './configurator/nimbus9_configurator';
import { HeightChartView } from './dataview/height_page_view';

/** NIMBUS9, the nine-axis Bluetooth 2.0 sensor with barometer: the LIBRA9 pages and a Height page. */
export class Nimbus9 extends Libra9 {
  override readonly configuratorType: ConfiguratorType = Nimbus9Configurator;
  override readonly processorType: DeviceComponentType = Nimbus9Processor;
  override readonly resolverType: DeviceComponentType = Nimbus9Resolver;
  override readonly name: string = 'NIMBUS9';
  override readonly keys: readonly DKey[] = nimbus9Keys;
  override readonly recordKeys: readonly DKey[] = nimbus9RecordKeys;

  override getPages(): DataViewOption[] {
    // The added page goes last, so the inherited tabs keep their positions and Main stays at index
    // 0.
    return [...super.getPages(), this.getHeightPageChart()];
  }

  getHeightPageChart(): DataViewOption {
    // The order matters: HeightChartView draws slice(1, 2) of these keys, so swapping them would
    // chart pressure instead of height.
    return new PageChartViewOption(HeightChartView, S.current.Height, [K.Pressure, K.Height]);
  }
}
