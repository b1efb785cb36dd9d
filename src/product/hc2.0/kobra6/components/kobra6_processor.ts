/*
 * Supplies Hc2Processor with the settings for this product: an ordered list of conversion
 * functions, one first read for the battery register and a retry delay. It has no methods of its
 * own.
 */
import { Hc2Processor, type FirstRead, type Hc2Step } from '../../shared/components/hc2_processor';
import {
  BATTERY_REGISTER,
  convertAcceleration,
  convertAngle,
  convertAngularVelocity,
  convertBattery,
  convertTemperature,
  convertVersion,
} from '../../shared/components/hc2_convert';

/** KOBRA6, six axes: acceleration, angular velocity, angle, temperature, version and battery. */
export class Kobra6Processor extends Hc2Processor {
  protected readonly steps: readonly Hc2Step[] = [convertAcceleration, convertTemperature, convertAngularVelocity, convertAngle, convertVersion, convertBattery];
  protected readonly firstReads: readonly FirstRead[] = [[BATTERY_REGISTER, 250]];
  protected readonly retryAfterMs = 500;
}
