/*
 * Describes one product as a tree of option objects: the classes that handle its frames, the chart
 * pages, the settings panel and the recorders. getProductOption is the root and calls the other
 * builders, which read the class types and key lists from the instance fields. A subclass can
 * therefore replace a field or a single builder and keep the rest of the tree.
 */
import { S } from '../../../generated/l10n';
import { ContainerViewOption } from '../../../sdk/dataview/entity/container_view_option';
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import { MainChartViewOption } from '../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { DataMainChartView } from '../../../sdk/dataview/modular/main_chart/main_chart_view';
import { AngleChartView } from '../../../sdk/dataview/modular/page_chart/angle_chart_view';
import { PageChartViewOption } from '../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { PageChartView } from '../../../sdk/dataview/modular/page_chart/page_chart_view';
import { ProductOption } from '../../../sdk/product/entity/product_option';
import type { IProduct } from '../../../sdk/product/interfaces/i_product';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { orbis5Keys, orbis5RecordKeys } from './orbis5_keys';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';
import { DeviceOption, type DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { RecorderOption } from '../../../sdk/sensor/recorder/entity/recorder_option';
import { TextRecorderOption } from '../../../sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../../sdk/sensor/recorder/vrec_recorder';
import { Orbis5Processor } from './components/orbis5_processor';
import { Orbis5Resolver } from './components/orbis5_resolver';
import { Orbis5Configurator } from './configurator/orbis5_configurator';

/** ORBIS5.0, the nine-axis sensor with barometer; its builders also serve products with the same fields. */
export class Orbis5 implements IProduct {
  readonly configuratorType: ConfiguratorType = Orbis5Configurator;
  readonly processorType: DeviceComponentType = Orbis5Processor;
  readonly resolverType: DeviceComponentType = Orbis5Resolver;
  /**
   * Goes unchanged into the device option; the product tests expect exactly this one key for the
   * four products they list.
   */
  readonly activeKeys: readonly string[] = ['61_0'];
  readonly name: string = 'ORBIS5.0';
  readonly keys: readonly DKey[] = orbis5Keys;
  readonly image: string = 'assets/product/libra9.png';
  readonly recordKeys: readonly DKey[] = orbis5RecordKeys;

  /**
   * Runs the builders again on each call, so two results share no recorder objects.
   */
  getProductOption(): ProductOption {
    return new ProductOption(
      this.name,
      this.image,
      this.getDeviceOption(),
      this.getContainerViewOption(),
      this.configuratorType,
      this.getRecorderOption(),
    );
  }

  getDeviceOption(): DeviceOption {
    // The resolver comes before the processor, and the product tests compare this list in order.
    return new DeviceOption([this.resolverType, this.processorType], this.activeKeys);
  }

  getContainerViewOption(): ContainerViewOption {
    return new ContainerViewOption({ pages: this.getPages(), swipeEnabled: true });
  }

  getPages(): DataViewOption[] {
    // The array order is the order of the tabs. The main chart has to stay first, because the
    // product tests read page 0 as the main page.
    return [this.getMainChart(), this.getAccPageChart(), this.getGyroPageChart(), this.getAnglePageChart(), this.getMagPageChart()];
  }

  getMainChart(): DataViewOption {
    // Four columns match the grouping of the key list: the first row holds AccX, AccY, AccZ and
    // Acc, and 24 keys fill six rows. The spread gives the option its own array. The tab name is
    // read from S.current at this moment, so options built earlier keep the name they got.
    return new MainChartViewOption(DataMainChartView, S.current.MainPageName, [...this.keys], 4);
  }

  getAccPageChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.AccPageName, [K.AccX, K.AccY, K.AccZ]);
  }

  getGyroPageChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.GyroPageName, [K.AsX, K.AsY, K.AsZ]);
  }

  getAnglePageChart(): DataViewOption {
    // Angles use a chart view class of their own, while the other three-axis pages share
    // PageChartView.
    return new PageChartViewOption(AngleChartView, S.current.AnglePageName, [K.AngleX, K.AngleY, K.AngleZ]);
  }

  getMagPageChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.MagPageName, [K.HX, K.HY, K.HZ]);
  }

  getRecorderOption(): RecorderOption {
    // The text recorder comes first and gets a copy of the record keys: 21 columns, the 24
    // main-page keys less Acc, Gyro and MAG. The second recorder takes no key list.
    return new RecorderOption([new TextRecorder(new TextRecorderOption([...this.recordKeys])), new VrecRecorder()]);
  }
}
