/*
 * Describes the sensor to the app: the classes that parse, configure, show and record it, with its
 * name and image. getProductOption gathers it all by calling the device, container and recorder
 * builders, and the container builder in turn calls one builder per page. The builders read
 * several classes and keys from fields through this, so a subclass can replace a field and keep
 * the methods. Page titles come from the language that is current when a builder runs.
 */
import { S } from '../../../generated/l10n';
import { ContainerViewOption } from '../../../sdk/dataview/entity/container_view_option';
import type { DataViewOption, DataViewType } from '../../../sdk/dataview/entity/data_view_option';
import { MainChartViewOption } from '../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { PageChartViewOption } from '../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { PageChartView } from '../../../sdk/dataview/modular/page_chart/page_chart_view';
import { ProductOption, type ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { IProduct } from '../../../sdk/product/interfaces/i_product';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorPulseSensorKey as K } from '../../../sdk/sensor/datakey/zor_pulsesensor_key';
import { DeviceOption, type DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { RecorderOption } from '../../../sdk/sensor/recorder/entity/recorder_option';
import { TextRecorderOption } from '../../../sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../../sdk/sensor/recorder/vrec_recorder';
import { FLAG_KEY, KvpulseResolver } from './components/kvpulse_resolver';
import { pulseRecordKeys } from './kvpulse_keys';
import { KvpulseConfigurator } from './configurator/kvpulse_configurator';
import { PulseMainChartView } from './dataview/main_chart/pulse_main_chart_view';
import { ScatterChartView } from './dataview/page_chart/scatter_chart_view';

/** KVPULSE-BT50, the vibration sensor with data and time packets; its builders also serve the older one. */
export class Kvpulse implements IProduct {
  readonly name: string = 'KVPULSE-BT50';
  readonly image: string = 'assets/product/kvpulsebt50.png';
  readonly configuratorType: ConfiguratorType = KvpulseConfigurator;
  readonly resolverType: DeviceComponentType = KvpulseResolver;
  /**
   * Goes into the device option together with the resolver that exports it, so a subclass that
   * replaces one has to check the other.
   */
  readonly keys: readonly string[] = [FLAG_KEY];
  /**
   * The union of both data modes: each key in either tile list of KeyListConst is also here.
   */
  readonly dataKeys: readonly DKey[] = [
    K.ChipTime, K.AccX, K.AccY, K.AccZ, K.GyroX, K.GyroY, K.GyroZ, K.SpeedX, K.SpeedY, K.SpeedZ, K.AngleX, K.AngleY,
    K.AngleZ, K.DisplacementX, K.DisplacementY, K.DisplacementZ, K.FrequencyX, K.FrequencyY, K.FrequencyZ, K.T,
    K.AlarmFlag, K.VersionNumber, K.Electricity,
  ];
  protected readonly mainViewType: DataViewType = PulseMainChartView;
  protected readonly scatterViewType: DataViewType = ScatterChartView;

  getProductOption(): ProductOption {
    return new ProductOption(this.name, this.image, this.getDeviceOption(), this.getContainerViewOption(), this.configuratorType, this.getRecorderOption());
  }

  /** The resolver alone: this sensor has no processor. */
  getDeviceOption(): DeviceOption {
    return new DeviceOption([this.resolverType], this.keys);
  }

  getContainerViewOption(): ContainerViewOption {
    return new ContainerViewOption({
      pages: [this.getMainChart(), this.getSpeedChart(), this.getAngleChart(), this.getScatterChart(), this.getFreqChart()],
      swipeEnabled: true,
    });
  }

  getMainChart(): DataViewOption {
    // PulseMainChartView takes only the column count from this option and picks its tiles from
    // KeyListConst by data mode, so editing dataKeys does not change the tiles on that page.
    return new MainChartViewOption(this.mainViewType, S.current.MainPageName, [...this.dataKeys], 3);
  }

  getSpeedChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.VibrationVelocity, [K.SpeedX, K.SpeedY, K.SpeedZ]);
  }

  getAngleChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.VibrationAngle, [K.AngleX, K.AngleY, K.AngleZ]);
  }

  getScatterChart(): DataViewOption {
    // The one page chart whose view class comes from a field; the speed, angle and frequency pages
    // name PageChartView directly.
    return new PageChartViewOption(this.scatterViewType, S.current.vibrationDisplacement, [K.DisplacementX, K.DisplacementY, K.DisplacementZ]);
  }

  getFreqChart(): DataViewOption {
    return new PageChartViewOption(PageChartView, S.current.VibrationFrequency, [K.FrequencyX, K.FrequencyY, K.FrequencyZ]);
  }

  getRecorderOption(): RecorderOption {
    // The text columns leave out ChipTime, the Acc and Gyro keys and AlarmFlag, which dataKeys
    // does hold. The spread gives this recorder its own array, apart from the constant both
    // products share.
    return new RecorderOption([new TextRecorder(new TextRecorderOption([...pulseRecordKeys])), new VrecRecorder()]);
  }
}
