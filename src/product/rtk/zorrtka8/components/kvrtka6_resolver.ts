import { nmeaEnabling, RtkResolver, type EnablingStep } from '../../kvrtka9/components/rtk_resolver';

/** KVRTK-A6: the NMEA set; the correction age from GGA field 13. */
export class KvRTKA6Resolver extends RtkResolver {
  protected readonly readsNavigationLog = false;
  protected readonly readsGgaAge = true;
  protected readonly enablingSteps: readonly EnablingStep[] = nmeaEnabling;
}
