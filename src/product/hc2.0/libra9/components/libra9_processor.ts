/*
 * Sets up Hc2Processor for nine-axis frames, with the conversion steps built by a method so that
 * Nimbus9Processor can extend the list.
 */
import { Hc2Processor, type FirstRead, type Hc2Step } from '../../shared/components/hc2_processor';
import {
  BATTERY_REGISTER,
  convertAcceleration,
  convertAngle,
  convertAngularVelocity,
  convertBattery,
  convertChipTime,
  convertMagnetic,
  convertQuaternion,
  convertTemperature,
  convertVersion,
  MAG_RANGE_REGISTER,
} from '../../shared/components/hc2_convert';

/** LIBRA9, nine axes: the KOBRA6 values plus chip time, magnetic field and quaternion. */
export class Libra9Processor extends Hc2Processor {
  protected readonly steps: readonly Hc2Step[] = this.libra9Steps();
  protected readonly firstReads: readonly FirstRead[] = [
    [BATTERY_REGISTER, 250],
    [MAG_RANGE_REGISTER, 250],
  ];
  protected readonly retryAfterMs = 1000;
  protected override readonly setsClock = true;

  /**
   * Called from a field initializer during construction, so an override can't rely on subclass
   * fields. Nimbus9Processor looks for convertMagnetic here to insert pressure and height after
   * it; without that entry, both would silently disappear there.
   */
  protected libra9Steps(): Hc2Step[] {
    return [
      convertChipTime,
      convertAcceleration,
      convertTemperature,
      convertAngularVelocity,
      convertAngle,
      convertMagnetic,
      convertQuaternion,
      convertVersion,
      convertBattery,
    ];
  }
}
