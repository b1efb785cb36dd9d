/*
 * Describes one WiFi sensor model to the rest of the program by overriding the Orbis5 fields:
 * which resolver, processor and configurator classes serve it, and which keys are shown and
 * recorded.
 */
import type { ConfiguratorType } from '../../../sdk/product/entity/product_option';
import type { DKey } from '../../../sdk/sensor/datakey/entity/d_key';
import type { DeviceComponentType } from '../../../sdk/sensor/device/entity/device_option';
import { Orbis5 } from '../../ble5.0/orbis5/orbis5';
import { LantrawifiProcessor } from './components/lantrawifi_processor';
import { LantrawifiResolver } from './components/lantrawifi_resolver';
import { LantrawifiConfigurator } from './configurator/lantrawifi_configurator';
import { lantrawifiRecordKeys, wifiKeys } from './lantrawifi_keys';

/** LANTRAWIFI-55, the WiFi nine-axis sensor: the ORBIS5.0 pages over its own 54-byte frames. */
export class Lantrawifi extends Orbis5 {
  /**
   * The three types are handed over as classes, not instances. Being field initialisers, they are
   * assigned after the Orbis5 constructor has run, so that constructor can't see them.
   */
  override readonly configuratorType: ConfiguratorType = LantrawifiConfigurator;
  override readonly processorType: DeviceComponentType = LantrawifiProcessor;
  override readonly resolverType: DeviceComponentType = LantrawifiResolver;
  override readonly activeKeys: readonly string[] = ['s_0'];
  override readonly name: string = 'LANTRAWIFI-55';
  override readonly keys: readonly DKey[] = wifiKeys;
  override readonly image: string = 'assets/product/lantrawifi.png';
  /**
   * Unlike the displayed keys, these begin with ChipTime and leave out Acc, Gyro and MAG.
   */
  override readonly recordKeys: readonly DKey[] = lantrawifiRecordKeys;
}
