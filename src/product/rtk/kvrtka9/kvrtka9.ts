/*
 * Assembles a product description from its parts: the component that reads the device, the pages,
 * the recorders and the settings panel. getProductOption is the entry point and reaches the parts
 * through fields and getters on this, so a subclass changes the result by overriding a field
 * alone. One ordered key list feeds both the home page and the text recording.
 */
import { S } from '../../../generated/l10n';
import { ContainerViewOption } from '../../../sdk/dataview/entity/container_view_option';
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import { MainChartViewOption } from '../../../sdk/dataview/modular/main_chart/Entity/main_chart_view_option';
import { ProductOption, type ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { IProduct } from '../../../sdk/product/interfaces/i_product';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorRtkKey as K } from '../../../sdk/sensor/datakey/zor_rtk_key';
import { DeviceOption, type DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { RecorderOption } from '../../../sdk/sensor/recorder/entity/recorder_option';
import { TextRecorderOption } from '../../../sdk/sensor/recorder/entity/text_recorder_option';
import { TextRecorder } from '../../../sdk/sensor/recorder/text_recorder';
import { VrecRecorder } from '../../../sdk/sensor/recorder/vrec_recorder';
import { GGA_KEY } from './components/rtk_resolver';
import { KvRTKA9Resolver } from './components/kvrtka9_resolver';
import { KvRtkA9Configurator } from './configurator/kvrtka9_configurator';
import { RtkHomeView } from './dataview/home/rtk_home_view';
import { RecordCoordViewOption } from './dataview/record_coord/record_coord_view_option';
import { RtcmDownViewOption } from './dataview/rtcm_down/rtcm_down_view_option';

/** The tiles of the home page and the columns of the text recording, in order. */
export const rtkDataKeys: readonly DKey[] = [
  K.SystemTime,
  K.GPSTime,
  K.SN,
  K.STATUS_TEXT,
  K.RTKState_TEXT,
  K.SolutionState_TEXT,
  K.LonDeg,
  K.LatDeg,
  K.PDOP,
  K.GPSHeight,
  K.GPSV,
  K.GPSYaw,
  K.Pitch,
  K.BaselineLength,
  K.RTK_Age,
  K.DistanceBaseStation,
];

/** KVRTK-A9, the dual-antenna RTK receiver on USB serial; its pages, recorders and panel serve every RTK model. */
export class KVRTKA9 implements IProduct {
  /**
   * The getters read these fields when called, not during construction, so the values of a
   * subclass are already in place. KVRTKA8, for example, replaces resolverType and name and
   * inherits the rest.
   */
  readonly configuratorType: ConfiguratorType = KvRtkA9Configurator;
  readonly resolverType: DeviceComponentType = KvRTKA9Resolver;
  /** One whole GGA sentence is one frame. */
  readonly keys: readonly string[] = [GGA_KEY];
  /**
   * The string annotation is needed: without it the type would be the literal 'KVRTK-A9', and a
   * subclass could not override it with another name.
   */
  readonly name: string = 'KVRTK-A9';
  readonly image: string = 'assets/product/libra9.png';
  /**
   * The same array is shared by all instances, so the getters below pass copies of it.
   */
  readonly dataKeys: readonly DKey[] = rtkDataKeys;

  /**
   * Builds new options, pages and recorders on each call; nothing is cached here.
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

  /** The resolver is the device's only component. */
  getDeviceOption(): DeviceOption {
    // Passes the resolver class itself, not an instance.
    return new DeviceOption([this.resolverType], this.keys);
  }

  getContainerViewOption(): ContainerViewOption {
    return new ContainerViewOption({ pages: this.getPages(), swipeEnabled: false });
  }

  getPages(): DataViewOption[] {
    // The order is the tab order, and the product tests expect the main chart first.
    return [this.getMainChart(), this.getRtcmDownView(), this.getRecordCoordView()];
  }

  /** The home page sets its own column count. */
  getMainChart(): DataViewOption {
    // S.current is read on each call, so the tab name follows the language set at that moment. The
    // spread gives the option its own array, which keeps changes to it away from rtkDataKeys.
    return new MainChartViewOption(RtkHomeView, S.current.MainPageName, [...this.dataKeys], 4);
  }

  /** The NTRIP client page. */
  getRtcmDownView(): DataViewOption {
    return new RtcmDownViewOption();
  }

  /** The coordinate recording page. */
  getRecordCoordView(): DataViewOption {
    return new RecordCoordViewOption();
  }

  getRecorderOption(): RecorderOption {
    // The text recorder comes first and the VrecRecorder second; the product tests pick them by
    // position. The text recorder gets its own copy of the keys, whose order sets the columns.
    return new RecorderOption([new TextRecorder(new TextRecorderOption([...this.dataKeys])), new VrecRecorder()]);
  }
}
