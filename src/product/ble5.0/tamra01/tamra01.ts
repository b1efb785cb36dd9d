/*
 * Describes one product by overriding the parts in which it differs from Orbis5: its configurator,
 * processor and resolver classes, its keys and its pages. The component fields hold classes, not
 * instances. One key list feeds the main page and the recording, while the angle page names its
 * two keys itself. Page titles are read from S.current when a page option is made, so they carry
 * the language of that moment.
 */
import { S } from '../../../generated/l10n';
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import { MainChartViewOption } from '../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { AngleChartView } from '../../../sdk/dataview/modular/page_chart/angle_chart_view';
import { PageChartViewOption } from '../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';
import { Orbis5 } from '../orbis5/orbis5';
import { Tamra01Processor } from './components/tamra01_processor';
import { Tamra01Resolver } from './components/tamra01_resolver';
import { Tamra01Configurator } from './configurator/tamra01_configurator';
import { Tamra01MainChartView } from './dataview/tamra01_main_chart_view';

/** The keys of the TAMRA01 main page and recording. */
export const tamra01Keys: readonly DKey[] = [K.AngleX, K.AngleY, K.T, K.VersionNumber, K.Battery];

/** TAMRA01, the inclinometer: two tilt angles on a Main and an Angle page. */
export class Tamra01 extends Orbis5 {
  override readonly configuratorType: ConfiguratorType = Tamra01Configurator;
  override readonly processorType: DeviceComponentType = Tamra01Processor;
  override readonly resolverType: DeviceComponentType = Tamra01Resolver;
  override readonly name = 'TAMRA01';
  /**
   * The order matters: TamraGridChart puts the first two tiles in its upper grid, so AngleX and
   * AngleY must stay in front.
   */
  override readonly keys: readonly DKey[] = tamra01Keys;
  override readonly recordKeys: readonly DKey[] = tamra01Keys;

  override getPages(): DataViewOption[] {
    // Goes through the two getters below, so a subclass can replace one page and keep the list.
    return [this.getMainChart(), this.getAnglePageChart()];
  }

  override getMainChart(): DataViewOption {
    // Passes a copy, because the same array also serves as recordKeys and must not change through
    // the page option.
    return new MainChartViewOption(Tamra01MainChartView, S.current.MainPageName, [...this.keys], 3);
  }

  override getAnglePageChart(): DataViewOption {
    return new PageChartViewOption(AngleChartView, S.current.AnglePageName, [K.AngleX, K.AngleY]);
  }
}
