import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import { ZorSensorKey as K } from '../../../sdk/sensor/datakey/zor_sensor_key';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Lantrawifi } from '../lantrawifi/lantrawifi';
import { LantrawifiOldProcessor } from './components/lantrawifi_old_processor';
import { LantrawifiOldResolver } from './components/lantrawifi_old_resolver';
import { LantrawifiOldConfigurator } from './configurator/lantrawifi_old_configurator';

/** The columns of a LANTRAWIFI-53 recording: it has no chip time, and its signal strength is not kept. */
export const lantrawifiOldRecordKeys: readonly DKey[] = [
  K.AccX, K.AccY, K.AccZ, K.AsX, K.AsY, K.AsZ, K.AngleX, K.AngleY, K.AngleZ, K.HX, K.HY, K.HZ, K.T, K.Battery, K.VersionNumber,
];

/** LANTRAWIFI-53, the older WiFi sensor with text records: the LANTRAWIFI-55 pages. */
export class LantrawifiOld extends Lantrawifi {
  override readonly configuratorType: ConfiguratorType = LantrawifiOldConfigurator;
  override readonly processorType: DeviceComponentType = LantrawifiOldProcessor;
  override readonly resolverType: DeviceComponentType = LantrawifiOldResolver;
  override readonly name: string = 'LANTRAWIFI-53';
  override readonly recordKeys: readonly DKey[] = lantrawifiOldRecordKeys;
}
