/*
 * Defines the TRACER-BT50 product as a variation of Orbis5: it replaces the configurator,
 * processor, resolver, name, image and key lists, and inherits the rest. Its pages are the
 * inherited ones followed by a trajectory page. The live keys are derived from the Orbis5 list,
 * while the recording columns are a separate list, so a key added to one doesn't reach the other.
 */
import { S } from '../../../generated/l10n';
import type { DataViewOption } from '../../../sdk/dataview/entity/data_view_option';
import { PageChartViewOption } from '../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Orbis5 } from '../orbis5/orbis5';
import { orbis5Keys } from '../orbis5/orbis5_keys';
import { TracerProcessor } from './components/tracer_processor';
import { TracerResolver } from './components/tracer_resolver';
import { TracerConfigurator } from './configurator/tracer_configurator';
import { Line3DPageView } from './dataview/line3d_page_view';

/** The columns of a TRACER-BT50 recording. */
export const tracerRecordKeys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ, K.HX, K.HY, K.HZ,
  K.TrajectoryX, K.TrajectoryY, K.TrajectoryZ, K.SpeedX, K.SpeedY, K.SpeedZ,
  K.Q0, K.Q1, K.Q2, K.Q3, K.T, K.VersionNumber, K.Battery,
];

/** TRACER-BT50: nine axes without barometer, with a displacement mode and its trajectory page. */
export class Tracer extends Orbis5 {
  override readonly configuratorType: ConfiguratorType = TracerConfigurator;
  override readonly processorType: DeviceComponentType = TracerProcessor;
  override readonly resolverType: DeviceComponentType = TracerResolver;
  override readonly name = 'TRACER-BT50';
  /**
   * Keys are compared by identity, so this works only while both lists use the same K objects.
   */
  override readonly keys: readonly DKey[] = orbis5Keys.filter((k) => k !== K.Height && k !== K.Pressure);
  override readonly image = 'assets/product/tracer.png';
  override readonly recordKeys: readonly DKey[] = tracerRecordKeys;

  override getPages(): DataViewOption[] {
    return [...super.getPages(), this.getTrajectoryPageChart()];
  }

  getTrajectoryPageChart(): DataViewOption {
    // The title is read from S.current at each call, so it follows the language loaded at that
    // moment.
    return new PageChartViewOption(Line3DPageView, S.current.Trajectory, [K.TrajectoryX, K.TrajectoryY, K.TrajectoryZ, K.SpeedX, K.SpeedY, K.SpeedZ]);
  }
}
