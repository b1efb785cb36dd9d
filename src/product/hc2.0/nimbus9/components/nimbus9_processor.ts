import type { FirstRead, Hc2Step } from '../../shared/components/hc2_processor';
import { BATTERY_REGISTER, convertMagnetic, convertPressureAndHeight, MAG_RANGE_REGISTER } from '../../shared/components/hc2_convert';
import { Libra9Processor } from '../../libra9/components/libra9_processor';

/** NIMBUS9, nine axes with barometer: the LIBRA9 values plus pressure and height, after the magnetic field. */
export class Nimbus9Processor extends Libra9Processor {
  protected override readonly steps: readonly Hc2Step[] = this.libra9Steps().flatMap((step) => (step === convertMagnetic ? [step, convertPressureAndHeight] : [step]));
  protected override readonly firstReads: readonly FirstRead[] = [
    [BATTERY_REGISTER, 500],
    [MAG_RANGE_REGISTER, 200],
  ];
}
